import type { Db } from '../db/database';
import { seedCarTeams } from './carTeams';
import { writeSeedPictures } from './pictures';
import { seededRandom } from './random';
import { SHOP_PICTURES, seedShops } from './shops';

/**
 * The shop world around the demo accounts: more shops, their DM, scores and
 * evaluations, the home shortcuts, tags and car teams. Runs inside the demo
 * seed's transaction, after the accounts, scripts and hand-made shops.
 */
export function seedShopWorld(db: Db, o: { at: number; ownerId: number; reviewerId: number; uploadsDir: string }): void {
  writeSeedPictures(o.uploadsDir, SHOP_PICTURES);
  const scenIds = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id').all().map((r) => r.id);
  const rnd = seededRandom(20240501);
  const stores = seedShops(db, rnd, { at: o.at, ownerId: o.ownerId, reviewerId: o.reviewerId, scenIds });
  seedCarTeams(db, rnd, { at: o.at, dmId: o.ownerId, stores });
}
