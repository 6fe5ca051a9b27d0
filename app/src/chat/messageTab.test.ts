/*
 * Exercises the message tab against the real store and modal state, with a plugin double for
 * deletions and a test server for the counts and the world channel. The deletion tests fill the
 * conversation list, trigger a deletion, then release the held plugin answers by hand and compare
 * the ids left. That manual release lets a test change the list between request and answer. The
 * remaining tests read the navigations and requests recorded by the platform double, or call the
 * route and picture helpers directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { modalStore } from '@/components/ToastModal/initModal';
import type { ImResult } from '@/platform/imPluginTypes';
import { store, type ImConversation } from '@/store';
import { parseRoute } from '@/utils/route';
import { conversationPicture, conversationRoute, createMessageTab } from './messageTab';

const { state } = uniDouble;
const server = useTestServer();

/**
 * With a user id the row is one-to-one (type 1); without one it is a group, whose id is what
 * follows the six characters of "group_": "group_g" gives "g".
 */
const conversation = (id: string, time: number, userId?: string): ImConversation => ({
  conversationId: id,
  type: userId ? 1 : 2,
  ...(userId ? { userId } : { groupId: id.slice(6) }),
  showName: id,
  avatar: '',
  unreadCount: 0,
  lastMessage: { msgId: id, time, sender: '1', userName: '', userAvatar: '', isSelf: false, status: 2, elemType: 1, textElem: { msg: id } },
});

/** A plugin whose deletions answer with `code`, once the test lets them. */
function deletions(code: number) {
  // Each deletion waits here as a function, so its length also counts how many deletions were
  // asked for.
  const pending: (() => void)[] = [];
  return {
    pending,
    plugin: () => ({
      deleteConversation: (_args: { conversationId: string }, cb?: (r: ImResult) => void) => {
        pending.push(() => cb?.({ code }));
      },
    }),
  };
}

/**
 * Answers the dialog opened last by calling its stored callback, as a tap on the confirm button
 * would.
 */
const confirmDialog = () => modalStore.state.success?.({ confirm: true, cancel: false });
const ids = () => store.state.conversationList.map((c) => c.conversationId);

describe('deleting a conversation', () => {
  it('removes the pressed row by its id even when the list was re-sorted before the deletion came back', () => {
    store.commit('conversationList', [conversation('c2c_1', 30, '1'), conversation('c2c_2', 20, '2'), conversation('group_g', 10)]);
    const fake = deletions(0);
    const tab = createMessageTab(fake);
    // The pressed row is "c2c_2" at index 1. After the re-sort below, index 1 holds "c2c_1", so
    // removing by position would take the wrong row.
    tab.longpressFun(store.state.conversationList[1] as ImConversation);
    expect(modalStore.state).toMatchObject({ title: '系统提醒', content: '是否确认删除此会话？', confirmText: '确认', cancelText: '取消' });
    confirmDialog();
    // A new message moves the group first before the plugin answers.
    store.commit('conversationList', [conversation('group_g', 40), conversation('c2c_1', 30, '1'), conversation('c2c_2', 20, '2')]);
    fake.pending.forEach((f) => f());
    expect(ids()).toEqual(['group_g', 'c2c_1']);
  });

  it('keeps the row when the deletion failed, and a cancel asks nothing', () => {
    store.commit('conversationList', [conversation('c2c_1', 30, '1')]);
    // Any code other than 0 counts as a failed deletion and must leave the list alone.
    const fake = deletions(6017);
    const tab = createMessageTab(fake);
    tab.longpressFun(store.state.conversationList[0] as ImConversation);
    modalStore.state.success?.({ confirm: false, cancel: true });
    expect(fake.pending).toHaveLength(0);
    tab.longpressFun(store.state.conversationList[0] as ImConversation);
    confirmDialog();
    fake.pending.forEach((f) => f());
    expect(ids()).toEqual(['c2c_1']);
  });

  it('a deleted friend’s conversations go, the others stay', () => {
    store.commit('conversationList', [conversation('c2c_1', 30, '1'), conversation('c2c_2', 20, '2')]);
    const fake = deletions(0);
    // The id comes as the number 2 while the row holds the string "2"; both are compared as
    // strings, so just one deletion is queued.
    createMessageTab(fake).onFriendDeleted({ userFriendId: 2 });
    fake.pending.forEach((f) => f());
    expect(ids()).toEqual(['c2c_1']);
  });
});

describe('counts and the world channel', () => {
  it('asks the server for the world channel once; a second tap opens it at once', async () => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    const tab = createMessageTab(deletions(0));
    tab.msgDetail(3);
    // The second tap must wait for this navigation: the channel id is remembered just before it,
    // and an earlier tap would send its own join request.
    await vi.waitFor(() => expect(state.navigations).toHaveLength(1), { timeout: 5000 });
    tab.msgDetail(3);
    await vi.waitFor(() => expect(state.navigations).toHaveLength(2));
    // Two navigations but one join request show that the second tap used the remembered id.
    expect(state.requests.filter((r) => r.url.includes('joinIMWorldGroup'))).toHaveLength(1);
    expect(state.navigations.map((n) => parseRoute(n.url ?? ''))).toEqual([
      { path: '/pages/view/chat/chat', query: { id: '@WORLD', chatRoomName: '世界频道', type: '2' } },
      { path: '/pages/view/chat/chat', query: { id: '@WORLD', chatRoomName: '世界频道', type: '2' } },
    ]);
  });

  it('reads both counts, and the application count never drops below 0', async () => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    const tab = createMessageTab(deletions(0));
    await tab.refreshCounts();
    expect(tab.unReadMsgNum.value).toBeGreaterThan(0);
    expect(tab.friendApplyNum.value).toBe(0);
    // A payload of 0 takes one application off; the count is 0 here, so it has to stay there
    // instead of becoming -1.
    tab.onPutFriendApplyNum({ data: 0 });
    expect(tab.friendApplyNum.value).toBe(0);
    // Extend 7 announces a friend application and adds one; the non-zero payload after it adds
    // another, which makes the 2 expected below.
    tab.onChatMessage({ action: 3, extend: 7 });
    tab.onPutFriendApplyNum({ data: 1 });
    expect(tab.friendApplyNum.value).toBe(2);
  });

  it('a conversation name holding "&" adds no route parameter', () => {
    // Unescaped, this name would end at "A" and bring in a second `type`; the parsed query must
    // keep the whole name and type "1".
    const c = { ...conversation('c2c_5', 1, '5'), showName: 'A&type=2' };
    expect(parseRoute(conversationRoute(c)).query).toEqual({ id: '5', chatRoomName: 'A&type=2', type: '1' });
  });

  // An own picture wins for both types; a group without one falls back to the picture of the group
  // chat tile.
  it.each([
    ['a group without a picture', { type: 2, avatar: '' }, '/static/images/message/msg3.png'],
    ['a group with its own', { type: 2, avatar: 'https://x/g.png' }, 'https://x/g.png'],
    ['a friend with an avatar', { type: 1, avatar: 'https://x/a.png' }, 'https://x/a.png'],
  ] as const)('the row of %s shows its picture', (_name, c, picture) => {
    expect(conversationPicture(c)).toBe(picture);
  });
});
