/*
 * Requests the page data once plainly and once with another user's ids and mobile in the query,
 * and expects equal answers.
 */
import { describe, expect, it } from 'vitest';
import { KF_DATA_PATH, KF_DEMO_GOODS_ID } from '../standIns/customerService';
import { idOf, OWNER, PLAYER, scopeServer, useScopeServer } from './userScopeFixtures';

// The customer-service page's data request reads its user from X-Access-Token only.

describe('a forged user on the customer-service data request', () => {
  useScopeServer('all');

  it('answers with the token’s visitor, whatever uid or userId the query names', async () => {
    const token = await scopeServer().tokenFor(PLAYER);
    const ask = async (query: string) => {
      // `query` follows the `id` parameter directly, so it must be empty or start with `&`.
      const res = await fetch(`${scopeServer().url}${KF_DATA_PATH}?id=${KF_DEMO_GOODS_ID}${query}`, { headers: { 'X-Access-Token': token } });
      return ((await res.json()) as { data: { kfcrmvo: { uid: string; mobile: string } } }).data.kfcrmvo;
    };
    const own = await ask('');
    // The plain answer is first tied to the token's user; otherwise two equal answers about the
    // wrong user would pass.
    expect(own).toMatchObject({ uid: String(idOf(PLAYER)), mobile: PLAYER });
    const victim = idOf(OWNER);
    expect(await ask(`&userId=${victim}&uid=${victim}&mobile=${OWNER}`)).toEqual(own);
  });
});
