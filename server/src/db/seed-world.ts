import { randomBytes } from 'node:crypto';
import { hashPasswordSync } from '../auth/passwords';
import type { UserStore } from '../users/users';
import type { Db } from './database';
import { seedCarTeams } from './seed-car-teams';
import { seedPicture, writeSeedPictures } from './seed-pictures';
import { seededRandom } from './seed-random';
import { EXTRA_ACCOUNTS, SHOP_PICTURES, seedShops } from './seed-shops';

/**
 * The shop world around the demo accounts: more shops, their DMs, scores and
 * evaluations, the home shortcuts, tags and car teams. Runs inside the demo
 * seed's transaction, after the accounts, scripts and hand-made shops.
 */
export function seedShopWorld(db: Db, users: UserStore, o: { at: number; ownerId: number; uploadsDir: string }): void {
  writeSeedPictures(o.uploadsDir, SHOP_PICTURES);
  // One unknown password for all of them: they fill lists, nobody signs in with them.
  const passwordHash = hashPasswordSync(randomBytes(18).toString('base64url'));
  const extras = EXTRA_ACCOUNTS.map((a) => ({
    ...a,
    id: users.create({
      mobile: a.mobile, passwordHash, username: a.username, avatar: seedPicture(a.avatar), infoStep: 3, creditScore: 300,
    }).id,
  }));
  const dms = extras.filter((a) => a.tags !== '').map((a) => ({ id: a.id, tags: a.tags }));
  const playerIds = extras.filter((a) => a.tags === '').map((a) => a.id);
  const scenIds = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id').all().map((r) => r.id);

  const rnd = seededRandom(20240501);
  const stores = seedShops(db, rnd, { at: o.at, ownerId: o.ownerId, dms, playerIds, scenIds });
  seedCarTeams(db, rnd, { at: o.at, dmId: o.ownerId, playerIds, stores });
}
