/*
 * Checks the pure list functions behind a chat room: joining a history page to the messages
 * already held, collecting pictures for the previewer, and deciding whether a live message belongs
 * to the room. Messages come from one small factory and are compared mostly by their ids, since
 * order and filtering are what matter here.
 */
import { describe, expect, it } from 'vitest';
import type { ImMessage } from '@/store';
import { belongsToRoom, mergeHistory, previewImagesOf } from './history';

/**
 * `extra` is spread last, so a case can override any default, such as `status: 3` for a failed
 * message.
 */
const msg = (msgId: number, extra: ImMessage = {}): ImMessage => ({ msgId: String(msgId), elemType: 1, status: 2, textElem: { msg: `m${msgId}` }, ...extra });
const ids = (list: ImMessage[]) => list.map((m) => m.msgId);

describe('history pages', () => {
  it('puts a page (newest first) in front, oldest first, and moves the cursor to its oldest kept message', () => {
    // The page 9, 8, 7 is reversed to 7, 8, 9 and set before 10, so the first kept message is also
    // the oldest.
    const { list, oldest } = mergeHistory([msg(10)], [msg(9), msg(8), msg(7)], false);
    expect(ids(list)).toEqual(['7', '8', '9', '10']);
    expect(oldest?.msgId).toBe('7');
  });

  it.each([
    ['one-to-one', false, ['5', '6']],
    ['group', true, ['6']],
  ])('drops hidden messages, and failed ones in a %s room', (_name, group, kept) => {
    // Id 7 has the hidden kind and goes in both rooms; id 5 failed to send and goes only in the
    // group.
    const page = [msg(7, { elemType: 9 }), msg(6), msg(5, { status: 3 })];
    expect(ids(mergeHistory([], page, group).list)).toEqual(kept);
  });

  it('keeps the cursor when every message of a page is dropped', () => {
    const { list, oldest } = mergeHistory([msg(10)], [msg(9, { elemType: 9 }), msg(8, { elemType: 9 })], true);
    expect(ids(list)).toEqual(['10']);
    // Undefined tells the caller that this page gave no new cursor, so the old one has to stay in
    // use.
    expect(oldest).toBeUndefined();
  });

  it('leaves live messages that came before the first page at the end', () => {
    const live = [msg(20), msg(21)];
    // Nothing is sorted by id: the page simply goes before the list, which keeps 20 and 21 last.
    expect(ids(mergeHistory(live, [msg(3), msg(2)], false).list)).toEqual(['2', '3', '20', '21']);
  });

  it('offers every picture of the room to the previewer, in order', () => {
    const pic = (id: number, url: string) => msg(id, { textElem: undefined, elemType: 2, customElem: { desc: 'image', customMsg: url } });
    expect(previewImagesOf([pic(1, 'a'), msg(2), pic(3, 'b')])).toEqual(['a', 'b']);
  });
});

describe('live messages reach their room by its type', () => {
  it.each([
    ['the other user’s message in a one-to-one room', { userId: '5' }, { id: '5', type: '1' }, true],
    ['a group message whose sender is the room’s user', { userId: '5', groupId: 'g1' }, { id: '5', type: '1' }, false],
    ['another user’s message', { userId: '6' }, { id: '5', type: '1' }, false],
    ['the group’s message', { groupId: 'g1' }, { id: 'g1', type: '2' }, true],
    ['a one-to-one message whose user id equals the group id', { userId: '77' }, { id: '77', type: '2' }, false],
    ['another group’s message', { groupId: 'g2' }, { id: 'g1', type: '2' }, false],
  ])('%s', (_name, fields, room, belongs) => {
    // `msg` sets no `groupId` itself, so a case without one stands for a one-to-one message.
    expect(belongsToRoom(msg(1, fields), room)).toBe(belongs);
  });
});
