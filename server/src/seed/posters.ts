import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { migrate, openDatabase, type Db } from '../db/database';
import { ACCOUNT_PICTURES } from './account';
import { DEMO_PICTURES, seedDemo } from './demo';
import { MALL_PICTURES } from './mall';
import type { PictureSpec } from './pictures';
import { SHOP_PICTURES } from './shops';

/** One demo picture to draw: its file name (without ".png"), look and words. */
export interface SeedPoster {
  name: string;
  spec: PictureSpec;
  title?: string;
}

/** Every demo picture the seeds write, by name. */
export const SEED_PICTURE_SPECS: Readonly<Record<string, PictureSpec>> = {
  ...DEMO_PICTURES,
  ...SHOP_PICTURES,
  ...ACCOUNT_PICTURES,
  ...MALL_PICTURES,
};

/**
 * Records whose picture shows their name: the first record that names a
 * picture of the given kind gives it its title.
 */
const NAMED_BY = [
  { prefix: 'store-', sql: 'SELECT store_img AS img, store_name AS title FROM stores ORDER BY id' },
  { prefix: 'scen-', sql: 'SELECT scen_img AS img, scen_name AS title FROM scens ORDER BY id' },
  { prefix: 'type-', sql: 'SELECT scen_type_img AS img, scen_type_name AS title FROM scen_types ORDER BY id' },
  { prefix: 'goods-', sql: 'SELECT picture AS img, goods_name AS title FROM goods ORDER BY id' },
  { prefix: 'role-', sql: 'SELECT role_avatar AS img, role_name AS title FROM scen_roles ORDER BY id' },
] as const;

const nameOf = (stored: string) => /^uploads\/seed\/([\w-]+)\.png$/.exec(stored)?.[1];

/** The titles the seeded records give their pictures. */
export function recordTitles(db: Db): Map<string, string> {
  const titles = new Map<string, string>();
  for (const { prefix, sql } of NAMED_BY) {
    for (const row of db.prepare<[], { img: string; title: string }>(sql).all()) {
      const name = nameOf(row.img);
      if (name?.startsWith(prefix) && !titles.has(name)) titles.set(name, row.title);
    }
  }
  return titles;
}

/** Every "uploads/seed/NAME.png" a text column of the seeded data holds, by name. */
export function namedSeedPictures(db: Db): Set<string> {
  const names = new Set<string>();
  const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'").all();
  for (const { name: table } of tables) {
    const columns = db.prepare<[], { name: string; type: string }>(`SELECT name, type FROM pragma_table_info('${table}')`).all();
    for (const c of columns.filter((col) => col.type.toUpperCase() === 'TEXT')) {
      const rows = db.prepare<[], { v: string }>(`SELECT "${c.name}" AS v FROM "${table}" WHERE "${c.name}" LIKE '%uploads/seed/%'`).all();
      for (const { v } of rows) for (const m of v.matchAll(/uploads\/seed\/([\w-]+)\.png/g)) names.add(m[1]!);
    }
  }
  return names;
}

/** Seeds a throw-away demo world and hands `use` its database. */
export function withSeededWorld<T>(use: (db: Db) => T): T {
  const dir = mkdtempSync(path.join(tmpdir(), 'quorvel-posters-'));
  const db = openDatabase(':memory:');
  try {
    migrate(db);
    seedDemo(db, { demoPassword: 'posters', uploadsDir: dir, now: () => Date.UTC(2026, 0, 5, 4) });
    return use(db);
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The demo pictures with the titles their records give them, for the drawing script. */
export function seedPosters(): SeedPoster[] {
  const titles = withSeededWorld(recordTitles);
  return Object.entries(SEED_PICTURE_SPECS).map(([name, spec]) => {
    const title = spec.title ?? titles.get(name);
    return title === undefined ? { name, spec } : { name, spec, title };
  });
}
