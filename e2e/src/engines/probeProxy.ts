/**
 * A pass-through proxy in front of the test server for the engine run: it
 * forwards every request and socket as it comes, and puts the run's page
 * probe (pageProbe.js, served by the proxy from the page's own origin) first
 * into every HTML page. The app and the back end stay as they are: only the
 * engine run's browsers go through it.
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PROBE_PATH = '/__engine/probe.js';

const probe = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), 'pageProbe.js'));
const PROBE_TAG = `<script src="${PROBE_PATH}"></script>`;

export interface ProbeProxy {
  /** Origin of the proxy, e.g. "http://127.0.0.1:41235". */
  url: string;
  close(): Promise<void>;
}

/** Puts the probe's tag first in the page's head (or first in the page when it has none). */
export function withProbe(html: string): string {
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return PROBE_TAG + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + PROBE_TAG + html.slice(at);
}

/**
 * Starts the proxy on a random port of 127.0.0.1 in front of `target` (an http origin on 127.0.0.1).
 * The target may be given as a function, read at each request: the back end must know the proxy's
 * origin before it starts, since it builds its picture addresses on it.
 */
export async function startProbeProxy(target: string | (() => string)): Promise<ProbeProxy> {
  const targetOf = () => {
    const { hostname, port } = new URL(typeof target === 'string' ? target : target());
    return { hostname, targetPort: Number(port) };
  };

  const server = http.createServer((request, reply) => {
    if (request.url === PROBE_PATH) {
      reply.writeHead(200, { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' });
      reply.end(probe);
      return;
    }
    const page = request.method === 'GET' && (request.headers.accept ?? '').includes('text/html');
    // A page is asked for uncompressed, so that the tag can be put in.
    const headers = page ? { ...request.headers, 'accept-encoding': 'identity' } : request.headers;
    const { hostname, targetPort } = targetOf();
    const forward = http.request({ host: hostname, port: targetPort, method: request.method, path: request.url, headers }, (answer) => {
      const html = (answer.headers['content-type'] ?? '').startsWith('text/html');
      if (!page || !html) {
        reply.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(reply);
        return;
      }
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const body = Buffer.from(withProbe(Buffer.concat(chunks).toString('utf8')));
        const outHeaders = { ...answer.headers, 'content-length': String(body.length), 'cache-control': 'no-store' };
        delete outHeaders.etag;
        delete outHeaders['last-modified'];
        reply.writeHead(answer.statusCode ?? 200, outHeaders);
        reply.end(body);
      });
    });
    forward.on('error', () => reply.destroy());
    request.pipe(forward);
  });

  // The chat sockets: the upgrade request goes on as it came, then bytes flow both ways.
  server.on('upgrade', (request, socket, head) => {
    const { hostname, targetPort } = targetOf();
    const upstream = net.connect(targetPort, hostname, () => {
      const lines = [`${request.method} ${request.url} HTTP/${request.httpVersion}`];
      for (let i = 0; i < request.rawHeaders.length; i += 2) lines.push(`${request.rawHeaders[i]}: ${request.rawHeaders[i + 1]}`);
      upstream.write(`${lines.join('\r\n')}\r\n\r\n`);
      if (head.length) upstream.write(head);
      upstream.pipe(socket);
      socket.pipe(upstream);
    });
    const end = () => {
      upstream.destroy();
      socket.destroy();
    };
    upstream.on('error', end);
    socket.on('error', end);
    upstream.on('close', end);
    socket.on('close', end);
  });

  const sockets = new Set<net.Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: own } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${own}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
