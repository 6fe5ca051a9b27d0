import type { WebSocketServer } from 'ws';

/** How long a client may take to answer the close frame before its connection is cut. */
export const CLOSE_GRACE_MS = 500;

/**
 * Closes every connection of the server: a close frame first, so clients
 * learn that the server goes away, then a hard cut for those that do not
 * answer, so no client can hold a stop open.
 */
export function closeAll(wss: WebSocketServer, graceMs = CLOSE_GRACE_MS): Promise<void> {
  for (const ws of wss.clients) ws.close(1001, 'server stopping');
  return new Promise((resolve) => {
    const cut = setTimeout(() => {
      for (const ws of wss.clients) ws.terminate();
    }, graceMs);
    wss.close(() => {
      clearTimeout(cut);
      resolve();
    });
  });
}
