/*
 * Holds the committed posters and the titles recorded with them to what a freshly seeded demo
 * world names, so a picture or name changed in the seed without redrawing fails here. The world is
 * seeded once, while the module loads, and both tests read the collections taken from it.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { SEED_PICTURES_DIR } from './pictures';
import { SEED_PICTURE_SPECS, namedSeedPictures, recordTitles, withSeededWorld } from './posters';

const drawnTitles = JSON.parse(readFileSync(path.join(SEED_PICTURES_DIR, 'titles.json'), 'utf8')) as Record<string, string>;
const { named, titles } = withSeededWorld((db) => ({ named: namedSeedPictures(db), titles: recordTitles(db) }));

describe('the demo pictures', () => {
  it('has a drawn poster for every picture the seeded data names', () => {
    const unknown = [...named].filter((n) => !SEED_PICTURE_SPECS[n]);
    const undrawn = [...named].filter((n) => !existsSync(path.join(SEED_PICTURES_DIR, `${n}.png`)));
    expect({ unknown, undrawn }).toEqual({ unknown: [], undrawn: [] });
  });

  it("shows each shop's, script's and goods' own name, as the seed names them now", () => {
    // a renamed record or a new one needs `npm run draw:pictures -w app`
    const stale = [...titles].filter(([name, title]) => drawnTitles[name] !== title);
    expect(stale).toEqual([]);
    const shops = [...titles.keys()].filter((n) => n.startsWith('store-'));
    // Equal sizes mean that no two shops' posters carry the same name.
    expect(new Set(shops.map((n) => titles.get(n))).size).toBe(shops.length);
  });
});
