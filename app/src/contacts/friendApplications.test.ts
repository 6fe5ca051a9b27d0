/*
 * Follows the user search and the friend applications from the dialog to their effects. The server
 * is the test server, the dialog is answered by committing to its store, and the socket's
 * `sendMsg` is a spy, so the tests can read which notices would go out. The work after a confirmed
 * dialog runs unawaited, so the tests poll for its result.
 */
import type { FriendApplyRecord } from '@quorvel/contract';
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { modalStore } from '@/components/ToastModal/initModal';
import { attachSocket } from '@/session';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { onAppEvent } from '@/utils/events';
import { ImSocketClient } from '@/utils/im';
import { createFriendApplications } from './friendApplications';

const { state } = uniDouble;
const server = useTestServer();

const signIn = async (mobile: string) => {
  uni.setStorageSync('user_token', await server().tokenFor(mobile));
  store.commit(USER_INFO, { id: server().userIdOf(mobile) });
};
/**
 * Answers the open dialog as its confirm button would: hide it, then report the choice.
 */
const confirm = () => {
  modalStore.commit('hideModal');
  modalStore.commit('success', 'confirm');
};
/**
 * Replaces `sendMsg` with an empty function and attaches the socket to the session, where the page
 * looks it up when it sends a notice. It must run before the dialog is confirmed.
 */
const spySocket = () => {
  const socket = new ImSocketClient();
  const send = vi.spyOn(socket, 'sendMsg').mockImplementation(() => undefined);
  attachSocket(socket);
  return send;
};
const lists = (page: ReturnType<typeof createFriendApplications>) => page.list.state.lists;

describe('the user search', () => {
  it('an empty search only shows "请输入要搜索的内容"', async () => {
    await signIn('13800000002');
    const page = createFriendApplications();
    await page.load({ addType: '1' });
    // Counted after `load`, which sends a first request of its own for the user search.
    const sent = state.requests.length;
    await page.search();
    expect(state.toasts.at(-1)?.title).toBe('请输入要搜索的内容');
    expect(state.requests.length).toBe(sent);
  });

  it('applies after the dialog, drops the row and tells the user with notice 7', async () => {
    await signIn('13800000002');
    const send = spySocket();
    const page = createFriendApplications();
    await page.load({ addType: '1' });
    page.searchStr.value = '玩家小红';
    await page.search();
    const row = lists(page)[0];
    if (!row) throw new Error('nobody found');
    page.apply(row);
    expect(modalStore.state.content).toBe('您确定要向 “玩家小红” 发送好友申请吗？');
    confirm();
    // Removing the row and sending the notice happen in one go, so once the list is empty the spy
    // has been called too.
    await expect.poll(() => lists(page).length).toBe(0);
    expect(send).toHaveBeenCalledWith({ data: { action: 2, extend: 7, chatMsg: { receiverId: row.id, sendFlag: 0 } } });
  });

  // A missing `addType` becomes 0, which has the default title but no list behind it.
  it('without addType loads nothing and shows no empty state', async () => {
    await signIn('13800000002');
    const page = createFriendApplications();
    const sent = state.requests.length;
    await page.load({});
    expect(page.title()).toBe('添加好友');
    expect(state.requests.length).toBe(sent);
    expect(page.showsEmpty()).toBe(false);
  });
});

describe('the applications', () => {
  // Status 2 agrees and sends notice 8 to the applicant; status 1 refuses and sends nothing. Both
  // emit the event.
  it.each([
    [2, [8]],
    [1, []],
  ] as const)('answering %s emits "onPutFriendApplyNum" once and sends notices %j', async (status, notices) => {
    await signIn('13800000001');
    server().relations.apply(server().userIdOf(status === 2 ? '13800000003' : '13800000004'), server().userIdOf('13800000001'));
    const send = spySocket();
    const heard: unknown[] = [];
    const stop = onAppEvent('onPutFriendApplyNum', (p) => heard.push(p));
    const page = createFriendApplications();
    await page.load({ addType: '3' });
    expect(page.title()).toBe('新的朋友');
    const row = lists(page)[0] as FriendApplyRecord | undefined;
    if (!row) throw new Error('no application');
    expect(row).toMatchObject({ status: 0 });
    page.answer(row, status);
    confirm();
    // The status is set after the event has gone out, so waiting for it also ensures that `heard`
    // is filled.
    await expect.poll(() => Number(row.status)).toBe(status);
    stop();
    expect(heard).toEqual([{ code: 1, msg: '审核好友申请', data: 0 }]);
    expect(send.mock.calls.map(([args]) => args.data.extend)).toEqual(notices);
  });

  it('a notice 7 puts the application first, once', async () => {
    await signIn('13800000001');
    const page = createFriendApplications();
    await page.load({ addType: '3' });
    const frame = { action: 3, extend: 7, chatMsg: { itemId: 999, senderId: 5, username: '新人', avatar: '', status: 0 } };
    // The second, identical frame is dropped because a row with id 999 is already listed.
    page.notice(frame);
    page.notice(frame);
    expect(lists(page).filter((r) => r.id === 999)).toHaveLength(1);
    // The frame's `itemId` becomes the row's id and `senderId` its `userFriendId`.
    expect(lists(page)[0]).toEqual({ id: 999, userFriendId: 5, avatar: '', userName: '新人', status: 0 });
  });
});
