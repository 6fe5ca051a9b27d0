import type { Db } from './database';

/** Tables whose copies in memory are watched; each has its number in `table_versions`. */
export type WatchedTable = 'stores';

interface Counter {
  count: number;
}

const counters = new WeakMap<Db, Map<WatchedTable, Counter>>();

/**
 * Writes through this connection, counted as they happen: temporary triggers,
 * which only this connection has, call back into this process. A question
 * then costs no statement (on a file in WAL mode every statement takes and
 * drops a lock of the log, which on a busy server costs more than the rest
 * of a cached reply).
 */
function counterOf(db: Db, table: WatchedTable): Counter {
  let tables = counters.get(db);
  if (!tables) {
    tables = new Map();
    counters.set(db, tables);
  }
  let counter = tables.get(table);
  if (!counter) {
    const own: Counter = { count: 0 };
    const fn = `${table}_changed_here`;
    db.function(fn, () => {
      own.count += 1;
      return null;
    });
    for (const event of ['INSERT', 'UPDATE', 'DELETE']) {
      db.exec(`CREATE TEMP TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_here AFTER ${event} ON main.${table} BEGIN SELECT ${fn}(); END`);
    }
    tables.set(table, own);
    counter = own;
  }
  return counter;
}

/**
 * A stamp of the table's state for a copy of it kept in memory: when the
 * stamp moves, the copy is old. A write through this connection moves it at
 * once; one through any other connection (a tool beside the server) moves
 * the table's number, which is read at most once per `othersEveryMs`.
 */
export function watchTable(db: Db, table: WatchedTable, othersEveryMs = 1000, clock: () => number = Date.now): () => number {
  const counter = counterOf(db, table);
  const version = db.prepare<[string], number>('SELECT version FROM table_versions WHERE name = ?').pluck();
  let others = version.get(table) ?? 0;
  let askedAt = clock();
  return () => {
    const at = clock();
    if (at - askedAt >= othersEveryMs) {
      others = version.get(table) ?? 0;
      askedAt = at;
    }
    // Both only grow, so their sum moves whenever either does.
    return counter.count + others;
  };
}
