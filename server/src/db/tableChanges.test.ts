/*
 * Exercises `watchTable` against real SQLite databases with a hand-set clock, so no test waits for
 * time to pass. One case stays on a single in-memory connection; the other opens the same
 * temporary file twice to play a second writer. Opened connections and directories are collected
 * in shared arrays and released after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Db } from './database';
import { watchTable } from './tableChanges';

const dirs: string[] = [];
const dbs: Db[] = [];
// `splice(0)` empties the arrays while handing over their items, so the next test starts with
// none. Connections close first, because some systems refuse to delete open files.
afterEach(() => {
  for (const db of dbs.splice(0)) db.close();
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function opened(file: string): Db {
  const db = openDatabase(file);
  dbs.push(db);
  return db;
}

const addShop = (db: Db, name: string) =>
  Number(db.prepare(`INSERT INTO stores (store_name, city, store_latitude, store_longitude, created_at) VALUES (?, '郑州市', 34.7, 113.6, 0)`).run(name).lastInsertRowid);

describe('the stamp of a watched table', () => {
  it('moves at once on every insert, update and delete through the connection, and not on reads or other tables', () => {
    const db = opened(':memory:');
    migrate(db);
    // The clock stands at 0, so `table_versions` is not read again and only the connection's own
    // counter can move this stamp.
    const stamp = watchTable(db, 'stores', 1000, () => 0);
    const seen = [stamp()];
    const id = addShop(db, '一店');
    seen.push(stamp());
    db.prepare('UPDATE stores SET store_name = ? WHERE id = ?').run('二店', id);
    seen.push(stamp());
    db.prepare('DELETE FROM stores WHERE id = ?').run(id);
    seen.push(stamp());
    expect(new Set(seen).size).toBe(4);
    db.prepare('SELECT * FROM stores').all();
    db.prepare("INSERT INTO config_entries (config_name) VALUES ('x')").run();
    expect(stamp()).toBe(seen.at(-1));
    // A second watcher of the same connection counts the same writes.
    const other = watchTable(db, 'stores', 1000, () => 0);
    const before = other();
    addShop(db, '三店');
    expect(other()).not.toBe(before);
  });

  it("sees another connection's write once its interval has passed", () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'quorvel-watch-'));
    dirs.push(dir);
    const file = path.join(dir, 'db.sqlite');
    const server = opened(file);
    // Must precede `watchTable`, which prepares a read of `table_versions` and puts triggers on
    // `stores`.
    migrate(server);
    const tool = opened(file);
    let now = 0;
    const stamp = watchTable(server, 'stores', 1000, () => now);
    const before = stamp();
    addShop(tool, '旁边写的店');
    // 999 - 0 is below 1000, so the old number still serves; at 1000 it is read again.
    now = 999;
    expect(stamp()).toBe(before);
    now = 1000;
    expect(stamp()).not.toBe(before);
  });
});
