import { createRequire } from 'node:module';
import { Worker } from 'node:worker_threads';
import type { Db } from './database';

/** How often the background connection moves the write-ahead log into the database file. */
export const CHECKPOINT_EVERY_MS = 1000;

// Plain JavaScript, so the thread runs the same under tsx, the tests and a build.
const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
const timer = setInterval(() => {
  try {
    // PASSIVE never waits for the server's readers or writers: what it cannot move now, it moves next time.
    db.pragma('wal_checkpoint(PASSIVE)');
  } catch (error) {
    parentPort.postMessage({ failed: String((error && error.message) || error) });
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.postMessage({ stopped: true });
});
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

/**
 * Moves WAL checkpoints off the event loop. SQLite checkpoints on the commit
 * that fills the log past 1000 pages, so every so many chat messages one of
 * them waited for a few megabytes to be copied and synced. The server's own
 * connection stops checkpointing; a connection of its own on a worker thread
 * checkpoints every second instead, while the server keeps writing.
 */
export function startCheckpointer(db: Db, file: string, onFailure: (message: string) => void, everyMs = CHECKPOINT_EVERY_MS): Checkpointer {
  db.pragma('wal_autocheckpoint = 0');
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(WORKER, { eval: true, workerData: { driver, file, everyMs } });
  // It never holds the process open: the server's close stops it, an exit ends it.
  worker.unref();
  let stopping: Promise<void> | undefined;
  let closed: () => void = () => undefined;
  const done = new Promise<void>((resolve) => {
    closed = resolve;
    worker.once('exit', () => resolve());
  });
  worker.on('message', (m: { failed?: string; stopped?: boolean }) => {
    if (m.failed) onFailure(m.failed);
    if (m.stopped) closed();
  });
  worker.on('error', (error) => onFailure(error.message));
  return {
    stop() {
      stopping ??= (async () => {
        worker.postMessage('stop');
        await done;
        await worker.terminate();
        // Back to checkpointing on commit, for whatever the connection still writes.
        if (db.open) db.pragma('wal_autocheckpoint = 1000');
      })();
      return stopping;
    },
  };
}
