import type { FastifyInstance } from 'fastify';

/** A stop finishes within this, whatever clients are connected. */
export const STOP_DEADLINE_MS = 4500;

/**
 * Closes the server: it stops accepting, the sockets get a close frame and
 * are cut a moment later (see the realtime hook), running requests finish.
 * True when all of that was done before the deadline.
 */
export async function stopWithin(app: FastifyInstance, deadlineMs: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), deadlineMs);
  });
  try {
    return await Promise.race([app.close().then(() => true as const), late]);
  } finally {
    clearTimeout(timer);
  }
}
