/*
 * Drives the friend detail logic directly, with a test server answering requests and the uni
 * double recording navigation. A page test signs a user in, creates the page object, awaits load,
 * then calls an action or feeds in a socket frame and checks what follows. Sign-in has to come
 * before load, because the stored token decides whose view of the friend the server returns.
 * Dialogs and the socket are reached through shared modules, so tests answer or reset them through
 * modalStore and attachSocket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { modalStore } from '@/components/ToastModal/initModal';
import { attachSocket } from '@/session';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { onAppEvent } from '@/utils/events';
import { ImSocketClient } from '@/utils/im';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createFriendDetail, regionText, returnDistance } from './friendDetail';

const { state } = uniDouble;
const server = useTestServer();
afterEach(() => vi.restoreAllMocks());

const OWNER = '13800000001';
const signIn = async (mobile: string) => {
  uni.setStorageSync('user_token', await server().tokenFor(mobile));
  store.commit(USER_INFO, { id: server().userIdOf(mobile) });
};
/**
 * Acts as a press of the confirm button: the dialog is hidden and then its answer is committed,
 * which runs the success callback the page passed to showModals.
 */
const confirm = () => {
  modalStore.commit('hideModal');
  modalStore.commit('success', 'confirm');
};
/**
 * The id as a string, the form a route query gives it, since the page stores and compares its id
 * as text.
 */
const friendOfOwner = (mobile: string) => String(server().userIdOf(mobile));

describe('the return distance', () => {
  it.each([
    ['c', 1],
    [undefined, 2],
    ['', 2],
  ] as const)('pIndex %j goes back %s', (pIndex, pages) => expect(returnDistance(pIndex)).toBe(pages));

  it('writes the region or "暂无"', () => {
    expect(regionText({ areapName: '河南省', areacName: '郑州市' })).toBe('河南省郑州市');
    expect(regionText({ areapName: '', areacName: '', areaxName: '' })).toBe('暂无');
  });
});

describe('the friend detail', () => {
  it('"发信息" goes back into the chat room, or replaces the page from the address book', async () => {
    await signIn(OWNER);
    // Without pIndex the page is taken to lie on top of the chat room, so going back is enough and
    // no second chat is opened.
    const fromRoom = createFriendDetail();
    await fromRoom.load({ id: friendOfOwner('13800000062') });
    expect(fromRoom.isFriend()).toBe(true);
    expect(fromRoom.title()).toBe('陈晨');
    fromRoom.sendMessage();
    expect(state.navigations.at(-1)?.kind).toBe('navigateBack');

    const fromBook = createFriendDetail();
    await fromBook.load({ id: friendOfOwner('13800000062'), pIndex: 'c' });
    fromBook.sendMessage();
    const last = state.navigations.at(-1);
    expect(last?.kind).toBe('redirectTo');
    // The numeric type 1 comes back as '1' because it has passed through a URL.
    expect(parseRoute(last?.url ?? '')).toEqual({ path: Routes.chat, query: { id: friendOfOwner('13800000062'), chatRoomName: '陈晨', type: '1' } });
  });

  it.each([
    ['remove', 5, 'c', 1],
    ['block', 4, undefined, 2],
  ] as const)('%s tells the pages and the friend, then goes back by the distance', async (action, extend, pIndex, delta) => {
    await signIn(OWNER);
    const socket = new ImSocketClient();
    const send = vi.spyOn(socket, 'sendMsg').mockImplementation(() => undefined);
    attachSocket(socket);
    const back = vi.spyOn(uni, 'navigateBack');
    const heard: unknown[] = [];
    const stops = [onAppEvent('onDeleteFriendre', (p) => heard.push(p)), onAppEvent('friendDetail2DeleteFri', (p) => heard.push(p))];
    const page = createFriendDetail();
    const id = friendOfOwner(action === 'remove' ? '13800000063' : '13800000064');
    await page.load({ id, pIndex });
    page[action]();
    confirm();
    // Confirming starts a request and then a wait of 1000 ms before navigateBack, so the poll gets
    // 3000 ms instead of its default of one second.
    await expect.poll(() => back.mock.calls.length, { timeout: 3000 }).toBe(1);
    expect(back).toHaveBeenCalledWith({ delta });
    expect(heard).toEqual([{ userFriendId: id }, { userFriendId: id }]);
    expect(send).toHaveBeenCalledWith({ data: { action: 2, extend, chatMsg: { receiverId: id, sendFlag: 0 } } });
    for (const stop of stops) stop();
  });

  it.each([
    [4, '您的好友已经把您加入黑名单', 'c', 1],
    [5, '您的好友已经把您删除', undefined, 2],
  ] as const)('notice %s from the friend shows "%s" and leaves by the distance; another sender changes nothing', async (extend, text, pIndex, delta) => {
    await signIn(OWNER);
    const back = vi.spyOn(uni, 'navigateBack');
    const page = createFriendDetail();
    const id = friendOfOwner('13800000061');
    await page.load({ id, pIndex });
    // The modal store is shared, so it is hidden first; otherwise the check for the other sender
    // could see a dialog left open earlier.
    modalStore.commit('hideModal');
    page.notice({ action: 3, extend, chatMsg: { senderId: 12345 } });
    expect(modalStore.state.show).toBe(false);
    // The sender id arrives as a number while the page holds text, so this passes only if the two
    // are compared as strings.
    page.notice({ action: 3, extend, chatMsg: { senderId: Number(id) } });
    expect(modalStore.state).toMatchObject({ show: true, content: text, showCancel: false });
    expect(back).not.toHaveBeenCalled();
    confirm();
    expect(back).toHaveBeenCalledWith({ delta });
  });

  it('shows a non-friend without remark or friend actions, and applies again with notice 7', async () => {
    await signIn('13800000003');
    const socket = new ImSocketClient();
    const send = vi.spyOn(socket, 'sendMsg').mockImplementation(() => undefined);
    attachSocket(socket);
    const page = createFriendDetail();
    const id = friendOfOwner(OWNER);
    await page.load({ id });
    expect(page.isFriend()).toBe(false);
    expect(page.model.value).toMatchObject({ userName: '剧本杀店主', remarkName: '' });
    // Searching the whole serialised model catches the owner's phone number in whatever field it
    // might turn up.
    expect(JSON.stringify(page.model.value)).not.toContain('13800000001');
    page.apply();
    expect(modalStore.state.content).toBe('您确定要向 “剧本杀店主” 发送好友申请吗？');
    confirm();
    await expect.poll(() => send.mock.calls.length).toBe(1);
    // receiverId is a number here because apply takes userFriendId from the loaded model, whereas
    // remove and block pass on the route's string id.
    expect(send).toHaveBeenCalledWith({ data: { action: 2, extend: 7, chatMsg: { receiverId: Number(id), sendFlag: 0 } } });
  });

  it('a saved remark renames the page and is handed to the address book', async () => {
    await signIn(OWNER);
    const page = createFriendDetail();
    const id = friendOfOwner('13800000061');
    await page.load({ id });
    const heard: unknown[] = [];
    const stop = onAppEvent('onSetFriendreData', (p) => heard.push(p));
    page.remarkSaved({ data: { remarkName: '小A' } });
    // Unsubscribing before the checks loses nothing, because remarkSaved emits its event before it
    // returns.
    stop();
    expect(page.title()).toBe('小A');
    expect(heard).toEqual([{ keyName: 'userFriendId', data: { userFriendId: id, remarkName: '小A' } }]);
  });
});
