/*
 * Checks the two steps that make a usable database, migrating the schema and seeding the demo
 * world, along with the foreign keys the connection enforces. Each test gets its own empty
 * in-memory database and temporary directory, so it has to call `migrate` before it touches a
 * table, and `seedDemo` only after that. Both steps are called twice in a row to show that a
 * repeat changes nothing.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { migrate, openDatabase, type Db } from './database';
import { migrations } from './migrations';
import { GENERATED_SCRIPTS, LEADERBOARD_USERS } from '../seed/scriptWorldData';
import { seedDemo } from '../seed/demo';

describe('database', () => {
  let db: Db;
  let dir: string;
  beforeEach(() => {
    // Every `:memory:` connection is a separate database, so no schema or row carries over from
    // the test before.
    db = openDatabase(':memory:');
    dir = mkdtempSync(path.join(tmpdir(), 'quorvel-db-'));
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('applies each migration once and records it', () => {
    // `migrate` returns versions in ascending order, while the expected list keeps the array's
    // order. This therefore also fails if a version stands out of ascending order in `migrations`,
    // although `migrate` itself would sort it.
    expect(migrate(db)).toEqual(migrations.map((m) => m.version));
    // The second run finds every version recorded and skips it; without that the plain CREATE
    // TABLE statements would throw.
    expect(migrate(db)).toEqual([]);
    const rows = db.prepare<[], { version: number }>('SELECT version FROM schema_migrations ORDER BY version').all();
    expect(rows.map((r) => r.version)).toEqual(migrations.map((m) => m.version));
  });

  it('rolls a failing migration back whole', () => {
    migrate(db);
    // The first statement succeeds and the second fails for want of a table, so only a rollback
    // can make `half_done` disappear. The number must be one that no real migration uses: a
    // recorded version would be skipped and nothing would throw.
    const bad = { version: 99, name: 'bad', sql: 'CREATE TABLE half_done (x INTEGER); INSERT INTO nowhere VALUES (1);' };
    expect(() => migrate(db, [...migrations, bad])).toThrow();
    expect(db.prepare("SELECT name FROM sqlite_master WHERE name = 'half_done'").get()).toBeUndefined();
    // The version must stay unrecorded too, or a corrected migration under the same number would
    // be skipped on the next run.
    expect(db.prepare('SELECT 1 FROM schema_migrations WHERE version = 99').get()).toBeUndefined();
  });

  it('enforces foreign keys', () => {
    migrate(db);
    // All columns are filled with acceptable values and no user has been seeded, so the missing
    // user 999 is the one thing that can be refused. Matching the message keeps another error,
    // such as a misspelt column, from passing the test.
    expect(() => db.prepare('INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, 0, 1)').run('x', 999)).toThrow(
      /FOREIGN KEY/,
    );
  });

  it('seeds the demo world once, on an empty database only', () => {
    migrate(db);
    // The clock is fixed at 0, and pictures go to the temporary directory that `afterEach`
    // removes.
    const options = { demoPassword: 'demo1234', uploadsDir: dir, now: () => 0 };
    expect(seedDemo(db, options)).toBe(true);
    // The return value tells whether anything was seeded; the counts below are taken after this
    // second call, so they would also show doubled rows.
    expect(seedDemo(db, options)).toBe(false);
    const counts = db
      .prepare<[], { users: number; stores: number; scens: number; links: number }>(
        `SELECT (SELECT COUNT(*) FROM users) AS users, (SELECT COUNT(*) FROM stores) AS stores,
                (SELECT COUNT(*) FROM scens) AS scens, (SELECT COUNT(*) FROM store_scens) AS links`,
      )
      .get();
    // the four demo accounts, the account area's twenty other users, the address book's six and the ranking of 郑州市;
    // the hand-made scripts, the game room's four-role script and those that fill the first type
    expect(counts).toMatchObject({ users: 30 + LEADERBOARD_USERS.length, stores: 41, scens: 8 + GENERATED_SCRIPTS.length });
    // The inner join drops shops without an owner, so only those of this one account are listed.
    const owned = db.prepare<[], { store_name: string }>(
      "SELECT s.store_name FROM stores s JOIN users u ON u.id = s.user_id WHERE u.mobile = '13800000001'",
    ).all();
    // The same number as the total of stores above: this account owns every seeded shop.
    expect(owned).toHaveLength(41);
  });
});
