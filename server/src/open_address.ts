import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';
import { isLoopback } from './config';

type Interfaces = NodeJS.Dict<NetworkInterfaceInfo[]>;

const ANY_HOST = new Set(['0.0.0.0', '::', '']);

/**
 * The addresses to print at start-up: what a browser on this machine or, when the server
 * listens on every interface, a phone on the same network can open. Listening on every
 * interface gives each LAN IPv4 address first, then localhost for this machine.
 */
export function openAddresses(
  host: string,
  port: string | number,
  interfaces: Interfaces = networkInterfaces(),
): string[] {
  const url = (name: string) => `http://${name.includes(':') ? `[${name}]` : name}:${port}/`;
  if (isLoopback(host)) return [url('localhost')];
  if (!ANY_HOST.has(host)) return [url(host)];
  const lan = Object.values(interfaces)
    .flat()
    .filter((entry) => entry !== undefined && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => url(entry!.address));
  return [...lan, url('localhost')];
}
