import type { FastifyRequest } from 'fastify';
import { isLoopback } from '../config';
import { requestOrigin } from '../envelope';

export interface DevRefusal {
  status: number;
  message: string;
}

/** The host name of a Host header, without its port ("[::1]:8080" gives "[::1]"). */
function hostName(host: string): string {
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  return host.split(':')[0];
}

const hasBody = (request: FastifyRequest) =>
  Number(request.headers['content-length'] ?? 0) > 0 ||
  request.headers['transfer-encoding'] !== undefined;

/**
 * Why a /dev request is refused, if it is. The routes change orders and sessions, so a page on
 * another origin must not reach them: a cross-site form or `text/plain` fetch needs no preflight,
 * hence JSON only and the Origin checked. Requests without an Origin (Node, curl, navigation)
 * are the server's own tools and pass. While the server listens on loopback, the Host must name
 * this machine too (loopback, or a name of `DEV_HOST_NAMES`), so a rebound DNS name cannot pass
 * for the server's own origin.
 */
export function devRefusal(
  request: FastifyRequest,
  listenHost: string,
  ownNames: readonly string[] = [],
): DevRefusal | undefined {
  const name = hostName(request.headers.host ?? '').toLowerCase();
  if (isLoopback(listenHost) && !isLoopback(name) && !ownNames.includes(name)) {
    return { status: 403, message: '开发接口只接受本机地址的请求' };
  }
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== requestOrigin(request)) {
    return { status: 403, message: '开发接口只接受本站页面的请求' };
  }
  if (request.method === 'POST' || hasBody(request)) {
    const type = (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (type !== 'application/json') {
      return { status: 415, message: '开发接口只接受 application/json 请求体' };
    }
  }
  return undefined;
}
