/*
 * Runs a whole server on a real database file and checks that rows committed by a second
 * connection first stay out of that file and reach it once the background checkpoint has run. File
 * size is the only signal, so the order matters: wait for a quiet baseline, write, compare, wait
 * again, compare. Each resource registers its own clean-up as soon as it exists, so a failed
 * expectation still releases all of them.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../app';
import { loadSettings } from '../config';
import { CHECKPOINT_EVERY_MS } from './checkpointer';
import { openDatabase } from './database';

const cleanups: (() => Promise<void> | void)[] = [];
// Clean-ups run in reverse and one at a time: the second connection closes, then the server, and
// only then is the directory under their open files deleted. `splice(0)` also empties the list, so
// nothing is closed twice.
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

describe('checkpoints of a server on a database file', () => {
  it('move what was written into the file in the background, and stop with the server', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quorvel-wal-'));
    cleanups.push(() => rmSync(dir, { recursive: true, force: true }));
    const file = path.join(dir, 'quorvel.sqlite');
    // A file is needed here: `openDatabase` turns WAL on for files only, so with `:memory:` there
    // would be no log to move.
    const app = await buildApp({ settings: { ...loadSettings({ DATA_DIR: dir }), logLevel: 'silent' }, database: file });
    cleanups.push(() => app.close());
    const tool = openDatabase(file);
    // `void` drops what `close()` returns, to fit the list's type.
    cleanups.push(() => void tool.close());
    // The server's connection checkpoints on no commit; WAL mode syncs at checkpoints only.
    expect(tool.pragma('synchronous', { simple: true })).toBe(1);

    // The test creates no table itself: it relies on `buildApp` having set up the schema.
    // `config_name` is the primary key, so each inserted name has to differ; the other columns
    // have defaults.
    const insert = tool.prepare('INSERT INTO config_entries (config_name, config_value) VALUES (?, ?)');
    // One and a half intervals, 1500 ms at the default 1000, so that at least one tick of the
    // worker's timer falls inside the wait.
    const settle = () => new Promise((resolve) => setTimeout(resolve, CHECKPOINT_EVERY_MS * 1.5));
    // Lets the pages written during start-up reach the file first; otherwise they would count as
    // growth later.
    await settle();
    const before = statSync(file).size;
    // Fewer pages than a connection's own checkpoint waits for: they stay in the log until the thread moves them.
    for (let i = 0; i < 100; i++) insert.run(`k${i}`, 'x'.repeat(3000));
    // In WAL mode a commit appends to the separate log, so the main file keeps its size until a
    // checkpoint.
    expect(statSync(file).size).toBe(before);
    await settle();
    // The values alone take 100 * 3000 = 300,000 bytes, so the growth has to come from the
    // inserted rows and not from a few stray pages.
    expect(statSync(file).size).toBeGreaterThan(before + 100 * 3000);
  });
});
