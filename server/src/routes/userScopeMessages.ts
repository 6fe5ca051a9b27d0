/*
 * Checks that unread counts, friend applications and system messages follow the signed-in user.
 * Notices are added and inspected directly through the message store, while the route under test
 * does the marking.
 */
import { expect } from 'vitest';
import { createSystemMessageStore } from '../messages/systemMessages';
import { idOf, NEWCOMER, OWNER, PLAYER, scopeServer as server, type ReadCase, type RefusalCase, type WriteCase } from './userScopeFixtures';

// The message tab's counts and the system messages.

const notices = () => createSystemMessageStore(server().db);
const unreadOf = (mobile: typeof PLAYER | typeof OWNER) => notices().unreadCount(idOf(mobile));
/** A fresh unread notice of the user; its id. */
const noticeOf = (mobile: typeof PLAYER | typeof OWNER) =>
  notices().add({ userId: idOf(mobile), type: 1, title: '测试通知', content: '', at: Date.now() });

/**
 * The friend application is addressed to the victim, so their count differs from the caller's.
 */
export const messageReads: ReadCase[] = [
  { name: 'getFriendApplyNum', caller: PLAYER, victim: NEWCOMER, arrange: () => void server().relations.apply(idOf(OWNER), idOf(NEWCOMER)) },
  // the seed gives the player unread notices, the owner none
  { name: 'getUserUnReadMsgNum', caller: PLAYER, victim: OWNER },
  { name: 'getSystemMsgList', caller: PLAYER, victim: OWNER, fields: { pageNo: 1, pageSize: 15 } },
];

export const messageWrites: WriteCase[] = [
  {
    name: 'messageUpdateMessageIsRead',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => {
      // The victim gets an unread notice too, but only the caller's id goes into the request.
      noticeOf(OWNER);
      return { messageId: noticeOf(PLAYER) };
    },
    check: async (_before, fields) => {
      expect(notices().ownerOf(Number(fields.messageId))).toBe(idOf(PLAYER));
      const own = notices().page(idOf(PLAYER), 1, 0).records[0];
      expect(own).toMatchObject({ id: fields.messageId, isRead: '1' });
      // The owner starts with no unread notices, so 1 means the arranged one was left alone.
      expect(unreadOf(OWNER)).toBe(1);
    },
  },
];

export const messageRefusals: RefusalCase[] = [
  {
    name: 'messageUpdateMessageIsRead',
    what: 'another user’s notice',
    caller: PLAYER,
    // The notice exists and belongs to the user named in `userId`; only the token is someone
    // else's.
    arrange: () => ({ messageId: noticeOf(OWNER), userId: idOf(OWNER) }),
    msg: '消息不存在',
  },
];
