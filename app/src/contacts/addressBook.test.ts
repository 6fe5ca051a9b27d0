/*
 * Drives the address book without a page, against the test server and the runtime double. Each
 * test signs a user in, creates a book and loads it with a route, then reads the book's refs, the
 * recorded navigations and toasts, or the app events it sent. Listeners and the hand-off list
 * outlive a single book, so both are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { modalStore } from '@/components/ToastModal/initModal';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { onAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createAddressBook } from './addressBook';

const { state } = uniDouble;
const server = useTestServer();
const stops: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array while handing its contents over, so a later test does not stop
  // the same listener again.
  for (const stop of stops.splice(0)) stop();
  pageHandOff.addedMemberList = [];
});

/**
 * Sets both halves of a session: the token in storage and the user's id in the store.
 */
const signIn = async (mobile: string) => {
  uni.setStorageSync('user_token', await server().tokenFor(mobile));
  store.commit(USER_INFO, { id: server().userIdOf(mobile) });
};
/**
 * Flattens all sections into the shown names; an empty remark falls back to the user name.
 */
const names = (book: ReturnType<typeof createAddressBook>) => Object.values(book.friendMap.value).flat().map((f) => f.remarkName || f.userName);

describe('the address book', () => {
  it('lists the friends by section with the waiting applications, and a row opens the friend detail with its place', async () => {
    await signIn('13800000001');
    const book = createAddressBook();
    await book.load({ imgType: '1' });
    expect(book.title()).toBe('通讯录');
    expect(book.friendMap.value['a']?.map((f) => f.userName)).toEqual(['Alice']);
    // A name that starts with a digit is filed under "#".
    expect(book.friendMap.value['#']?.map((f) => f.userName)).toEqual(['7号侦探']);
    expect(book.friendApplyNum.value).toBe(1);
    const row = book.friendMap.value['c']?.[0];
    if (!row) throw new Error('陈晨 is missing');
    book.tap(row, 'c', 0);
    // The navigation is read straight after the tap, so the tap must reach it without waiting for
    // anything first.
    expect(parseRoute(state.navigations.at(-1)?.url ?? '')).toEqual({ path: Routes.friendDetail, query: { id: String(row.id), pIndex: 'c', cIndex: '0' } });
  });

  it('a friend who blocked the user opens only the dialog, even in the picker', async () => {
    await signIn('13800000002');
    const book = createAddressBook();
    await book.load({ imgType: '2' });
    const judge = Object.values(book.friendMap.value).flat().find((f) => f.userName === '冷面判官');
    if (!judge) throw new Error('the blocker is missing');
    const picked: unknown[] = [];
    stops.push(onAppEvent('onAddmember', (p) => picked.push(p)));
    // While picking, the section and index have no effect; only the row counts. The block is
    // checked before the event goes out, which keeps `picked` empty.
    await book.tap(judge, 'l', 0);
    expect(modalStore.state.content).toBe('您的好友已经把您加入黑名单');
    expect(picked).toEqual([]);
  });

  it('the picker hides chosen members and hands each pick on once', async () => {
    await signIn('13800000001');
    // Must be set before `load`, because the list is read when the reply is merged.
    pageHandOff.addedMemberList = [{ userFriendId: server().userIdOf('13800000061') }];
    const book = createAddressBook();
    await book.load({ imgType: '2' });
    expect(book.title()).toBe('邀请成员');
    expect(names(book)).not.toContain('Alice');
    const picked: unknown[] = [];
    stops.push(onAppEvent('onAddmember', (p) => picked.push(p)));
    const chen = book.friendMap.value['c']?.[0];
    if (!chen) throw new Error('陈晨 is missing');
    await book.pick(chen);
    // The exact array shows that the event went out once, with the same row that was picked.
    expect(picked).toEqual([{ data: chen }]);
    // The row is gone without another load; `pick` takes it out of the shown book itself.
    expect(names(book)).not.toContain('陈晨');
    book.unload();
    expect(pageHandOff.addedMemberList).toEqual([]);
  });

  it('a refused invitation shows the message and keeps the row', async () => {
    await signIn('13800000002');
    // Makes the friendship directly on the server, so that the invitation list has a row to
    // refuse.
    server().relations.befriend(server().userIdOf('13800000002'), server().userIdOf('13800000004'));
    const book = createAddressBook();
    // the player is a member, not the owner, of the owner's group
    const group = server().db.prepare<[], { im_group_id: string }>("SELECT im_group_id FROM chat_groups WHERE group_name = '店主的推理群'").get();
    // Type 3 together with a group id loads the group's own invitation list instead of the plain
    // friend list.
    await book.load({ imgType: '3', groupId: group?.im_group_id });
    const row = Object.values(book.friendMap.value).flat().find((f) => f.userName === '玩家小红');
    if (!row) throw new Error('no friend to invite');
    const before = names(book);
    await book.pick(row);
    expect(state.toasts.at(-1)?.title).toBe('只有群主可以操作');
    // The refusal ends `pick` before the event and the removal, so names and order stay as they
    // were.
    expect(names(book)).toEqual(before);
  });

  it('turns friend notices into the friend events, counts applications and files an agreement first', async () => {
    await signIn('13800000001');
    const book = createAddressBook();
    await book.load({});
    const heard: unknown[] = [];
    stops.push(onAppEvent('onSetFriendreData', (p) => heard.push(['set', p])));
    stops.push(onAppEvent('onDeleteFriendre', (p) => heard.push(['delete', p])));
    book.notice({ action: 3, extend: 4, chatMsg: { senderId: 9 } });
    book.notice({ action: 3, extend: 5, chatMsg: { senderId: 9 } });
    book.notice({ action: 3, extend: 7, chatMsg: { senderId: 9 } });
    book.notice({ action: 3, extend: 8, chatMsg: { senderId: 99, username: 'Zed', itemKeyName: 'z', avatar: '' } });
    // Only notices 4 and 5 become events; 7 and 8 change the book's own count and sections, so
    // they leave no entry here.
    expect(heard).toEqual([
      ['set', { keyName: 'userFriendId', data: { userFriendId: 9, blackType: 1 } }],
      ['delete', { userFriendId: 9 }],
    ]);
    // One application was waiting on the server at load, and notice 7 adds one: 1 + 1 = 2.
    expect(book.friendApplyNum.value).toBe(2);
    expect(book.friendMap.value['z']?.[0]).toMatchObject({ id: 99, userName: 'Zed' });
  });

  it('reloads on the search key and on deleting the last character only', async () => {
    await signIn('13800000001');
    const book = createAddressBook();
    await book.load({});
    book.username.value = 'Ali';
    await book.search();
    expect(names(book)).toEqual(['Alice']);
    // "Ali" to "Al" and "Al" to "A" only store the text, and `undefined` says that no load began.
    // "A" to "" is the step that reloads.
    expect(book.input('Al')).toBeUndefined();
    expect(book.input('A')).toBeUndefined();
    await book.input('');
    expect(names(book)).toContain('陈晨');
  });
});
