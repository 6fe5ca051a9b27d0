import type { IncomingMessage } from 'node:http';
import proxyAddr from '@fastify/proxy-addr';

/** Addresses and ranges of the proxies whose X-Forwarded-For is believed ("loopback" and the like included). */
export type TrustedProxies = readonly string[];

/** Checks a list of trusted proxies; throws naming the first entry that is no address or range. */
export function checkTrustedProxies(list: TrustedProxies): void {
  for (const entry of list) proxyAddr.compile([entry]);
}

/**
 * The client address of a request: the peer's own address, unless the peer
 * is a trusted proxy; then the nearest address in X-Forwarded-For that is not
 * itself a trusted proxy. HTTP requests get the same through Fastify's
 * `trustProxy`; the socket upgrades use this.
 */
export function clientAddressOf(trusted: TrustedProxies): (request: IncomingMessage) => string {
  if (trusted.length === 0) return (request) => request.socket.remoteAddress ?? '';
  const trust = proxyAddr.compile([...trusted]);
  return (request) => proxyAddr(request, trust);
}
