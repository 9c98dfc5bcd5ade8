/*
 * Checks which start-up addresses are printed for a given listening host, using a fixed set of
 * network interfaces instead of those of the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { openAddresses } from './open_address';

/**
 * The cast object fills netmask, mac and cidr with blanks, since openAddresses reads just address,
 * family and internal.
 */
const entry = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;

/**
 * The loopback and IPv6 entries are there to be filtered out: listening on every interface should
 * leave the two external IPv4 addresses, in this order, before localhost.
 */
const INTERFACES = {
  lo: [entry('127.0.0.1', 'IPv4', true), entry('::1', 'IPv6', true)],
  wlan0: [entry('192.168.1.23', 'IPv4'), entry('fe80::1', 'IPv6')],
  docker0: [entry('172.17.0.1', 'IPv4')],
};

describe('openAddresses', () => {
  it.each([
    ['0.0.0.0', ['http://192.168.1.23:8080/', 'http://172.17.0.1:8080/', 'http://localhost:8080/']],
    ['::', ['http://192.168.1.23:8080/', 'http://172.17.0.1:8080/', 'http://localhost:8080/']],
    ['localhost', ['http://localhost:8080/']],
    ['127.0.0.1', ['http://localhost:8080/']],
    ['192.168.1.23', ['http://192.168.1.23:8080/']],
    ['fd00::5', ['http://[fd00::5]:8080/']],
  ])('listening on %s prints %j', (host, printed) => {
    expect(openAddresses(host, 8080, INTERFACES)).toEqual(printed);
  });

  it('falls back to localhost on a machine without a network', () => {
    expect(openAddresses('0.0.0.0', 9000, { lo: INTERFACES.lo })).toEqual([
      'http://localhost:9000/',
    ]);
  });
});
