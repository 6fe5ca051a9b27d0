/*
 * Gathers the game room's part of the user-scope tables: reads, writes and refusals for notes,
 * clues, role choice and relationship guesses. The cases are data with callbacks. `arrange` puts
 * rows in place through `call` or SQL, and `check` then looks at the tables or reads back through
 * the endpoints as both players. Team and role ids are looked up in the running server's database
 * on each use, so the callbacks need a server started through `useScopeServer`.
 */
import type { ClueRecord, Page, RelationshipCenter } from '@quorvel/contract';
import { expect } from 'vitest';
import { uploadTestPicture } from '../testUpload';
import {
  call,
  HONG,
  idOf,
  one,
  OWNER,
  PLAYER,
  scopeServer as server,
  type Mobile,
  type ReadCase,
  type RefusalCase,
  type WriteCase,
} from './userScopeFixtures';

/*
 * The game room's demo: the players 小明 (PLAYER) and 小红 (HONG) in one car
 * team still choosing roles, and one the DM (OWNER) has started.
 */
const ROLE = 1;
/**
 * A scalar subquery spliced into the lookups below. If no script has this name it yields NULL, the
 * comparison matches nothing and the lookups fall back to 0.
 */
const SCRIPT = "(SELECT id FROM scens WHERE scen_name = '雾山庄园')";
/**
 * `one` returns the first row, so the ordering picks the lowest matching id without a LIMIT.
 */
const room = () => one<{ id: number }>(`SELECT id FROM car_teams WHERE scen_id = ${SCRIPT} AND dm_start = 0 AND status = 2 ORDER BY id`)?.id ?? 0;
const started = () => one<{ id: number }>(`SELECT id FROM car_teams WHERE scen_id = ${SCRIPT} AND dm_start = 1 AND status = 2 ORDER BY id`)?.id ?? 0;
/**
 * `n` counts from zero in display order, with `id` settling equal `sort` values: `role(0)` is the
 * first role, `role(1)` the second. An index past the end gives 0.
 */
const role = (n: number) =>
  server()
    .db.prepare<[], { id: number }>(`SELECT id FROM scen_roles WHERE scen_id = ${SCRIPT} ORDER BY sort, id`)
    .all()[n]?.id ?? 0;
const holders = (team: number) =>
  server()
    .db.prepare<[number], { scen_role_id: number; user_id: number }>('SELECT scen_role_id, user_id FROM car_team_roles WHERE car_team_id = ? ORDER BY scen_role_id')
    .all(team);
/**
 * Empties the undecided team's role choices, so that a check can compare the complete list of
 * holders.
 */
const freeRoom = () => server().db.prepare<[number]>('DELETE FROM car_team_roles WHERE car_team_id = ?').run(room());

/** A private clue of `who` in the started game; its id. */
async function privateClue(who: Mobile): Promise<number> {
  const img = await uploadTestPicture(server(), await server().tokenFor(who));
  // Asserted here because a failed insert would otherwise let the query below return an older
  // clue, or 0.
  expect(await call('getAddClue', who, { img, carTeamId: started(), isRelease: 0, scenRoleId: role(0) })).toMatchObject({ code: 1 });
  return one<{ id: number }>('SELECT id FROM car_team_clues WHERE user_id = ? ORDER BY id DESC', idOf(who))?.id ?? 0;
}

/**
 * Goes through the endpoint with that user's own token, so it shows what the user would see.
 */
const note = async (who: Mobile) => (await call<{ content: string }>('getNote', who, { carTeamId: started() })).data.content;
const remarksOf = async (who: Mobile) =>
  (await call<RelationshipCenter>('getRelationship', who, { centerId: role(0), carTeamId: started(), type: ROLE })).data.realList?.map((e) => e.remarks);

export const gameRoomReads: ReadCase[] = [
  {
    name: 'getNote',
    caller: PLAYER,
    victim: HONG,
    fields: () => ({ carTeamId: started() }),
    // Only the victim gets a note, which makes the two players' honest answers differ.
    arrange: () => call('getAddNote', HONG, { carTeamId: started(), content: '小红的笔记' }),
  },
  {
    name: 'getClueList',
    caller: PLAYER,
    victim: HONG,
    fields: () => ({ carTeamId: started(), type: 1 }),
    arrange: () => privateClue(HONG),
    // Ids are enough to tell whose private clue is in the list.
    pick: (d) => (d as Page<ClueRecord>).records.map((c) => c.id),
  },
  {
    name: 'getRelationship',
    caller: PLAYER,
    victim: HONG,
    fields: () => ({ centerId: role(0), carTeamId: started(), type: ROLE }),
    arrange: () => call('getRelationshipEdit', HONG, { fromRoleId: role(0), carTeamId: started(), toRoleId: role(1), type: ROLE, remarks: '小红的猜测' }),
  },
];

export const gameRoomWrites: WriteCase[] = [
  {
    name: 'getAddNote',
    caller: PLAYER,
    victim: HONG,
    arrange: () => ({ carTeamId: started(), content: '小明的笔记' }),
    check: async () => {
      // The empty string for HONG holds only if she has written no note in this game on the same
      // server.
      expect([await note(PLAYER), await note(HONG)]).toEqual(['小明的笔记', '']);
    },
  },
  {
    name: 'getRoleLink',
    caller: PLAYER,
    victim: HONG,
    arrange: () => {
      freeRoom();
      return { scenRoleId: role(0), carTeamId: room() };
    },
    check: () => {
      // Exactly one holder may exist. Had the forged `userId` been used, the row would carry
      // HONG's id.
      expect(holders(room())).toEqual([{ scen_role_id: role(0), user_id: idOf(PLAYER) }]);
    },
  },
  {
    name: 'getCancleRoleLink',
    caller: PLAYER,
    victim: HONG,
    arrange: async () => {
      // Both players hold a role before the request: PLAYER `role(0)`, HONG `role(1)`. Cancelling
      // `role(0)` must leave just HONG's row.
      freeRoom();
      await call('getRoleLink', PLAYER, { scenRoleId: role(0), carTeamId: room() });
      await call('getRoleLink', HONG, { scenRoleId: role(1), carTeamId: room() });
      return { scenRoleId: role(0), carTeamId: room() };
    },
    check: () => {
      expect(holders(room())).toEqual([{ scen_role_id: role(1), user_id: idOf(HONG) }]);
    },
  },
  {
    name: 'getRelationshipEdit',
    caller: PLAYER,
    victim: HONG,
    arrange: () => ({ fromRoleId: role(0), carTeamId: started(), toRoleId: role(1), type: ROLE, remarks: '可疑' }),
    check: async () => {
      expect(await remarksOf(PLAYER)).toContain('可疑');
      expect(await remarksOf(HONG)).not.toContain('可疑');
    },
  },
  {
    name: 'getAddClue',
    caller: PLAYER,
    victim: HONG,
    arrange: async () => ({
      img: await uploadTestPicture(server(), await server().tokenFor(PLAYER)),
      carTeamId: started(),
      isRelease: 0,
      scenRoleId: role(0),
    }),
    check: () => {
      // Deliberately not filtered by user: the highest id is the clue just added, whoever it was
      // stored for.
      const newest = one<{ user_id: number }>('SELECT user_id FROM car_team_clues ORDER BY id DESC');
      expect(newest?.user_id).toBe(idOf(PLAYER));
    },
  },
];

export const gameRoomRefusals: RefusalCase[] = [
  {
    name: 'getStartCar',
    what: 'a player naming the DM',
    caller: PLAYER,
    arrange: () => ({ carTeamId: room(), teamRoleList: [], userId: idOf(OWNER) }),
    msg: '只有本车队的DM可以开始剧本',
  },
  {
    name: 'getClueItem',
    what: 'another player’s private clue',
    caller: PLAYER,
    // HONG really owns this clue, so the id in the forged request points at an existing row.
    arrange: async () => ({ clueId: await privateClue(HONG), userId: idOf(HONG) }),
  },
  {
    name: 'getClueOpen',
    what: 'another player’s private clue',
    caller: PLAYER,
    arrange: async () => ({ clueId: await privateClue(HONG), userId: idOf(HONG) }),
  },
];

/** Signed-in routes whose answer is the same for every caller: cards of a script's roles and of a player. */
export const gameRoomSameForAll = ['getClueRole', 'getUserDtail', 'getRoleDtail'];
