/*
 * Lists general reads that must ignore a forged identity, and requests that must be refused when
 * they name someone else's order, game or posts. For a read to prove anything, caller and victim
 * need different honest answers, so where the seed does not provide that, `arrange` adds rows on
 * the victim's side. Several refusals first run the same route as the rightful user, which shows
 * that the request itself is valid.
 */
import { expect } from 'vitest';
import {
  call,
  chatted,
  forged,
  freshTeam,
  HERE,
  idOf,
  joined,
  NEWCOMER,
  one,
  OWNER,
  PLAYER,
  scopeServer as server,
  type ReadCase,
  type RefusalCase,
} from './userScopeFixtures';

/** Reads for the signed-in user: with a forged userId or id they answer as without it. */
export const readCases: ReadCase[] = [
  { name: 'getUserInfo', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  // the points mall reads the same user record
  { name: 'getMyScore', caller: PLAYER, victim: OWNER, pick: (d) => (d as { mobile: string }).mobile },
  {
    name: 'getMyTeamList',
    caller: PLAYER,
    victim: NEWCOMER,
    fields: { type: 1 },
    // `freshTeam()` creates an empty team, then `joined` enters NEWCOMER, giving the victim a team
    // the caller is not in.
    arrange: () => joined(NEWCOMER, freshTeam()),
  },
  { name: 'doMyCar', caller: PLAYER, victim: OWNER, fields: { spellCarType: 1, ...HERE } },
  {
    name: 'getOrderList',
    caller: PLAYER,
    victim: OWNER,
    fields: { type: 1, pageNo: 1, pageSize: 50 },
    // Pairing the id with `isDm` keeps two lists apart even where they contain the same order.
    pick: (d) => (d as { records: { id: number; isDm: number }[] }).records.map((r) => [r.id, r.isDm]),
  },
  { name: 'getUserLists', caller: PLAYER, victim: NEWCOMER, arrange: () => chatted(OWNER, NEWCOMER) },
  { name: 'getMyLevel', caller: PLAYER, victim: OWNER },
  {
    name: 'blacklist',
    caller: OWNER,
    victim: PLAYER,
    // The block is made by the victim, so their blacklist has an entry that the caller's lacks.
    arrange: () => server().relations.block(idOf(PLAYER), idOf(NEWCOMER)),
  },
  { name: 'inviteUser', caller: OWNER, victim: PLAYER },
  // the demo player has invited, collected and marked; the owner has not
  { name: 'inviteList', caller: OWNER, victim: PLAYER },
  { name: 'getMyCollectStoreList', caller: OWNER, victim: PLAYER, fields: HERE },
  { name: 'getMyPlaySceneList', caller: OWNER, victim: PLAYER, fields: { bizType: 2 } },
  {
    name: 'getChatGroupList',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => {
      // PLAYER is left out of this group, so it may show up for NEWCOMER but not in the caller's
      // list.
      server().groups.create({ name: '不带小明', type: 0, ownerId: idOf(OWNER), memberIds: [idOf(NEWCOMER)] });
    },
  },
];


/** The finished demo game of the order list, which the player and the DM may still evaluate. */
const finishedGame = () => one<{ id: number }>("SELECT id FROM car_teams WHERE status = 3 AND im_group_id LIKE 'quorvel_order_team_%'")?.id;

/**
 * In these cases the token belongs to `caller`, while the request names the user who would be
 * entitled.
 */
export const refusalCases: RefusalCase[] = [
  {
    name: 'doOrderRefund',
    what: 'a jump-off from the order of another user',
    caller: NEWCOMER,
    arrange: () => {
      const order = one<{ id: number }>('SELECT id FROM team_orders WHERE user_id = ? ORDER BY id LIMIT 1', idOf(PLAYER));
      return { id: order?.id, orderRefundReason: '有事', userId: idOf(PLAYER) };
    },
    msg: '订单不存在',
  },
  ...(['doUserStatus', 'getDeletZ'] as const).map((name, i): RefusalCase => ({
    name,
    what: 'a mark of a co-player in the name of a player of the game',
    caller: NEWCOMER,
    // The index picks the mark type for the route: `doUserStatus` (0) sends 1, `getDeletZ` (1)
    // sends 3.
    arrange: () => ({ carTeamId: finishedGame(), linkUserId: idOf(OWNER), type: i === 0 ? 1 : 3, userId: idOf(PLAYER) }),
  })),
  {
    name: 'getScenEvaluate',
    what: 'an evaluation in the name of a player of the game',
    caller: NEWCOMER,
    // The body is filled in completely, so that the caller's missing part in the game is the
    // reason left for a refusal.
    arrange: () => ({
      senseId: 1, carTeamId: finishedGame(), userDtoList: [], dmDtoList: [], userId: idOf(PLAYER),
      populationDto: { star: 5, content: '好' }, scenDto: { scenId: 1, scenStar: 5 },
    }),
  },
  {
    name: 'getDmEvaluate',
    what: 'a host’s evaluation in the name of the host',
    caller: PLAYER,
    // PLAYER did take part in this game, but as a player; the forged `userId` is the host's.
    arrange: () => ({ carTeamId: finishedGame(), svpUserId: idOf(PLAYER), mvpUserId: idOf(PLAYER), userList: [], userId: idOf(OWNER) }),
  },
  {
    name: 'getOrderDetail',
    what: 'the order of another user by its id',
    caller: PLAYER,
    arrange: async () => {
      const team = freshTeam();
      // Joining creates the order that the next query looks up by team and user.
      await joined(NEWCOMER, team);
      const order = one<{ id: number }>('SELECT id FROM team_orders WHERE car_team_id = ? AND user_id = ?', team, idOf(NEWCOMER));
      // Shows that the order can be read by its owner, so the refusal expected later cannot come
      // from a bad id.
      expect(await call('getOrderDetail', NEWCOMER, { id: order?.id, ...HERE })).toMatchObject({ code: 1 });
      return { id: order?.id, ...HERE, userId: idOf(NEWCOMER) };
    },
    msg: '订单不存在',
  },
  {
    name: 'getMyCollectPost',
    what: 'the collected posts of another user',
    caller: OWNER,
    arrange: async () => {
      // The same `userId` succeeds when its owner asks, which leaves the caller as the only
      // difference.
      expect(await call('getMyCollectPost', PLAYER, { userId: idOf(PLAYER) })).toMatchObject({ code: 1 });
      return { userId: idOf(PLAYER), id: idOf(PLAYER) };
    },
  },
  {
    // the demo owner leads every car team of the demo shops: none is left for them to pick
    name: 'doRandomCar',
    what: 'to leave out the forged user’s car teams in place of the caller’s',
    caller: OWNER,
    arrange: async () => {
      const fields = { ...HERE, type: '', city: '' };
      // With identical filters PLAYER does get a team. If the owner's request left out PLAYER's
      // teams because of the forged id, the owner's own teams would remain and one could be
      // picked, so success there would reveal the mix-up.
      expect(await call('doRandomCar', PLAYER, fields)).toMatchObject({ code: 1 });
      return { ...fields, ...forged(PLAYER) };
    },
  },
];
