/*
 * Lists the account, relation, collection and car team writes, each checked from both sides: the
 * caller's rows must change and the victim's must not. `arrange` often puts both users in the same
 * state first, so that a change to the wrong one shows. Some checks compare a whole table or
 * member list, which works only on a server without leftovers from other cases. Sign-out is the
 * exception in how it passes data on: it keeps two tokens in a module variable for its check.
 */
import { expect } from 'vitest';
import { CANCELLATION_REASONS } from './AccountApi/reports';
import { COMPLAINT_REASONS } from '../seed/account';
import { uploadTestPicture } from '../testUpload';
import {
  call,
  firstStore,
  freshTeam,
  idOf,
  joined,
  marked,
  membersOf,
  NEWCOMER,
  OWNER,
  PLAYER,
  scopeServer as server,
  userRow,
  type WriteCase,
} from './userScopeFixtures';

/**
 * A table name cannot be bound as a parameter, so it is spliced in; the union type limits it to
 * these two.
 */
const rowsOf = (table: 'reports' | 'cancellation_requests') =>
  server().db.prepare<[], { user_id: number }>(`SELECT user_id FROM ${table}`).all().map((r) => r.user_id);

/** Sessions the sign-out case opens before it signs the caller out. */
const sessionsBefore = { caller: '', victim: '' };

export const writeCases: WriteCase[] = [
  {
    name: 'userLogout',
    caller: PLAYER,
    victim: OWNER,
    arrange: async () => {
      // Both tokens are taken before the request. They are kept outside the returned fields
      // because those are sent to the route.
      sessionsBefore.caller = await server().tokenFor(PLAYER);
      sessionsBefore.victim = await server().tokenFor(OWNER);
      return {};
    },
    check: async () => {
      // Reuses the earlier tokens: the caller's session must have ended (code 2) while the
      // victim's still answers (code 1).
      expect(await server().api.get('user/queryUser', {}, sessionsBefore.caller)).toMatchObject({ code: 2 });
      expect(await server().api.get('user/queryUser', {}, sessionsBefore.victim)).toMatchObject({ code: 1 });
    },
  },
  {
    name: 'removeBlacklist',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => {
      // Both users block the same person, so lifting the wrong block would turn the expected
      // `[false, true]` around.
      for (const who of [PLAYER, OWNER] as const) server().relations.block(idOf(who), idOf(NEWCOMER));
      return { friendUserId: idOf(NEWCOMER) };
    },
    check: () => {
      expect(([PLAYER, OWNER] as const).map((who) => server().relations.hasBlocked(idOf(who), idOf(NEWCOMER)))).toEqual([false, true]);
    },
  },
  {
    name: 'addJubao',
    caller: PLAYER,
    victim: OWNER,
    arrange: async () => ({
      type: 2,
      reportType: COMPLAINT_REASONS[0],
      linkId: idOf(NEWCOMER),
      content: '骚扰',
      image: await uploadTestPicture(server(), await server().tokenFor(PLAYER)),
    }),
    check: () => {
      // Reads the whole table, so it also fails on a second report or on one filed under the
      // victim.
      expect(rowsOf('reports')).toEqual([idOf(PLAYER)]);
    },
  },
  {
    name: 'applyCancellation',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ curIndex: CANCELLATION_REASONS[0], content: '不再使用' }),
    check: () => {
      expect(rowsOf('cancellation_requests')).toEqual([idOf(PLAYER)]);
    },
  },
  {
    name: 'userEditPwd',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ oldPassword: server().demoPassword, newPassword: 'changed12', userType: 2 }),
    check: (before) => {
      // Comparing the full row catches a change to any of the victim's columns, not just the
      // password.
      expect(userRow(OWNER)).toEqual(before.victim);
      expect(userRow(PLAYER)?.['password_hash']).not.toBe(before.victim?.['password_hash']);
    },
  },
  {
    name: 'changePhoneAliSend',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ oldMobile: PLAYER, mobile: '13900000009', event: 'changePhone', userType: '2' }),
    check: () => {
      // A code must have gone out for the caller's number, and none for the victim's.
      expect([server().sms.last(PLAYER, 'changePhone'), server().sms.last(OWNER, 'changePhone')]).toEqual([expect.any(String), undefined]);
    },
  },
  {
    name: 'editBindPhone',
    caller: PLAYER,
    victim: OWNER,
    arrange: async () => {
      // The code has to be requested first, as the caller, since the next line reads it back from
      // the test server's messages.
      await call('changePhoneAliSend', PLAYER, { oldMobile: PLAYER, mobile: '13900000009', event: 'changePhone', userType: '2' });
      return { oldMobile: PLAYER, mobile: '13900000009', captcha: server().sms.last(PLAYER, 'changePhone'), event: 'changePhone', userType: 2 };
    },
    check: (before) => {
      // The caller's number has just changed, so the new number is resolved and compared with the
      // id recorded beforehand.
      expect(server().userIdOf('13900000009')).toBe(before.callerId);
      expect(userRow(OWNER)).toEqual(before.victim);
    },
  },
  {
    name: 'editUserInfo',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ username: '改过的名字' }),
    check: (before) => {
      // Checks the new name on the caller first, since an unchanged victim alone would also fit a
      // request that did nothing.
      expect(userRow(PLAYER)?.['username']).toBe('改过的名字');
      expect(userRow(OWNER)).toEqual(before.victim);
    },
  },
  {
    name: 'userStep',
    caller: NEWCOMER,
    victim: PLAYER,
    arrange: () => ({ infoStep: 1, sex: 1 }),
    check: (before) => {
      expect(userRow(NEWCOMER)).toMatchObject({ sex: 1 });
      expect(userRow(PLAYER)).toEqual(before.victim);
    },
  },
  {
    name: 'doUserCollect',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => ({ bizId: firstStore(), bizType: 1 }),
    check: () => {
      expect([marked(PLAYER, firstStore()), marked(OWNER, firstStore())]).toEqual([true, false]);
    },
  },
  {
    name: 'doUserCancelCollect',
    caller: PLAYER,
    victim: OWNER,
    arrange: async () => {
      // Both users collect the store, so the check can tell whose mark was removed.
      for (const who of [PLAYER, OWNER] as const) await call('doUserCollect', who, { bizId: firstStore(), bizType: 1 });
      // `id` is the store here, not a user, so only `userId` may be forged.
      return { id: firstStore(), type: 1 };
    },
    idIsTheRow: true,
    check: () => {
      expect([marked(PLAYER, firstStore()), marked(OWNER, firstStore())]).toEqual([false, true]);
    },
  },
  {
    name: 'doUserAddCarTeam',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ carTeamId: freshTeam(), occupiedNum: 1, payType: 4 }),
    check: (_before, fields) => {
      // The team starts empty, so the list must hold the caller alone.
      expect(membersOf(Number(fields['carTeamId']))).toEqual([idOf(PLAYER)]);
    },
  },
  {
    name: 'doUserExitCarTeam',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: async () => {
      const team = freshTeam();
      // `joined` also raises the user's credit score and info step, and asserts that the join
      // worked. The team then has two members, and after the exit only NEWCOMER may be left.
      await joined(PLAYER, team);
      await joined(NEWCOMER, team);
      return { id: team };
    },
    idIsTheRow: true,
    check: (_before, fields) => {
      expect(membersOf(Number(fields['id']))).toEqual([idOf(NEWCOMER)]);
    },
  },
  {
    name: 'addShopFriend',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({ shopUserId: idOf(OWNER) }),
    check: () => {
      expect(server().relations.areFriends(idOf(PLAYER), idOf(OWNER))).toBe(true);
      // Had the forged id been used, the friendship would have been made for NEWCOMER.
      expect(server().relations.areFriends(idOf(NEWCOMER), idOf(OWNER))).toBe(false);
    },
  },
  {
    name: 'joinIMWorldGroup',
    caller: PLAYER,
    victim: NEWCOMER,
    arrange: () => ({}),
    check: () => {
      const world = server().groups.world().id;
      // Membership is asked for both users in the same group: the caller must be in it, the victim
      // must not.
      expect([server().groups.isLiveMember(world, idOf(PLAYER)), server().groups.isLiveMember(world, idOf(NEWCOMER))]).toEqual([true, false]);
    },
  },
];

