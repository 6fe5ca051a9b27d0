/*
 * Checks how a group row is worded, where the group list navigates, and how a group is created.
 * Each page object is built by calling its factory directly, with spies in place of the store
 * reloads. The results are read back from the shared `state`, which records navigations, toasts
 * and requests. The creation test also looks in the test server's database, so it covers the path
 * from a page method through the request to the stored member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FriendRecord } from '@quorvel/contract';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createGroupList, groupNameLine, groupPicture, lastMessageLine, unreadBadge } from './groupList';
import { createNewGroup, joinUserList } from './newGroup';

const { state } = uniDouble;
const server = useTestServer();
// The creation test fakes `setTimeout`. Restoring real timers here, not at the end of that test,
// keeps a failed assertion from leaving the fake clock to later tests.
afterEach(() => vi.useRealTimers());

const OWNER = '13800000001';
/**
 * The token in storage and the id in the store come from the same mobile number, so both name one
 * user.
 */
const signIn = async (mobile: string) => {
  uni.setStorageSync('user_token', await server().tokenFor(mobile));
  store.commit(USER_INFO, { id: server().userIdOf(mobile) });
};
/**
 * Compares decoded values instead of a raw URL, so a name such as `周末 & 局` can be written plainly.
 * Query values come back as strings, hence '2' and not 2.
 */
const lastNav = () => {
  const nav = state.navigations.at(-1);
  return { kind: nav?.kind, ...parseRoute(nav?.url ?? '') };
};
/**
 * `id` and `userFriendId` hold the same server id, so a test may compare either one.
 */
const friend = (mobile: string, userName: string): FriendRecord => {
  const id = server().userIdOf(mobile);
  return { id, userFriendId: id, userName, avatar: '' };
};

describe('a group row', () => {
  // Flag 10 comes both as a number and as a string and must read the same. Flags 6 and 3 and a
  // missing flag give an empty line, not the raw `msg`.
  it.each([
    [0, '今晚开车', '今晚开车'],
    [1, 'https://x/a.png', '图片消息'],
    [2, 'https://x/a.mp3', '语音消息'],
    [9, '{}', '店铺链接'],
    [10, '{}', '车队链接'],
    ['10', '{}', '车队链接'],
    [6, '1700000000000', ''],
    [3, 'x', ''],
    [undefined, 'x', ''],
  ] as const)('msgFlag %j shows %j as %j', (msgFlag, msg, line) => expect(lastMessageLine({ msgFlag, msg })).toBe(line));

  it('leads a car team’s group with the start time, and badges only unread messages', () => {
    // Both rows carry the same `openCarTime`; type 1 puts it before the name and type 0 leaves it
    // out.
    expect(groupNameLine({ groupType: 1, openCarTime: '12-30 19:00', groupName: '雾山庄园' })).toBe('12-30 19:00 雾山庄园');
    expect(groupNameLine({ groupType: 0, openCarTime: '12-30 19:00', groupName: '周末局' })).toBe('周末局');
    expect([unreadBadge({ unreadNum: 0 }), unreadBadge({}), unreadBadge({ unreadNum: 3 })]).toEqual(['', '', '3']);
    expect([groupPicture({ groupImg: '' }), groupPicture({ groupImg: 'https://x/g.png' })]).toEqual(['/static/images/message/msg3.png', 'https://x/g.png']);
  });
});

describe('the group list', () => {
  it('opens the group’s chat for reading, and as a share target gives its place to the chat that sends the card', () => {
    const reload = vi.fn();
    const list = createGroupList({ reload });
    list.load({});
    expect(reload).toHaveBeenCalledTimes(1);
    list.open({ id: '@TGS#a', imGroupId: '@TGS#a', groupName: '周末 & 局' });
    expect(lastNav()).toEqual({ kind: 'navigateTo', path: Routes.chat, query: { id: '@TGS#a', chatRoomName: '周末 & 局', type: '2' } });

    // A fresh list is needed because `load` decides the mode. The share target uses `redirectTo`,
    // which replaces the picker page, so going back from the chat does not return to it.
    const picker = createGroupList({ reload });
    picker.load({ origin: '2', shareExtend: '2' });
    picker.open({ id: '@TGS#b', imGroupId: '@TGS#b', groupName: '车友群' });
    expect(lastNav()).toEqual({
      kind: 'redirectTo',
      path: Routes.chat,
      query: { id: '@TGS#b', chatRoomName: '车友群', type: '2', share: 'shareLink', shareExtend: '2' },
    });
  });
});

describe('creating a group', () => {
  it('checks the name first, then the members, sending nothing', async () => {
    const page = createNewGroup({ reloadGroups: vi.fn() });
    const sent = state.requests.length;
    // Name and members are both missing here, and the name toast wins. The next call has a name
    // and so reaches the member check.
    await page.create();
    page.groupName.value = '周末局';
    await page.create();
    expect(state.toasts.slice(-2).map((t) => t.title)).toEqual(['请输入群聊名称', '请先添加群成员']);
    expect(state.requests.length).toBe(sent);
  });

  it('lists picks newest first, hands them to the picker, and a dropped member is offered again', () => {
    const page = createNewGroup({ reloadGroups: vi.fn() });
    const a = friend('13800000061', 'Alice');
    const b = friend('13800000062', '陈晨');
    page.added({ data: a });
    page.added({ data: b });
    // Adding Alice again changes nothing: she is neither listed twice nor moved to the front.
    page.added({ data: a });
    expect(page.lists.value.map((m) => m.userName)).toEqual(['陈晨', 'Alice']);
    expect(joinUserList(page.lists.value)).toBe(`${b.id},${a.id}`);

    // The picker hides whoever is in the hand-off, so leaving the removed member out of it is what
    // makes them selectable again.
    page.remove(b);
    page.openPicker();
    expect(pageHandOff.addedMemberList?.map((m) => m.userFriendId)).toEqual([a.id]);
    expect(lastNav()).toEqual({ kind: 'navigateTo', path: Routes.addMember, query: { imgType: '2' } });
  });

  it('makes the group with the members in the order listed, reloads the groups and goes back after 1000 ms', async () => {
    await signIn(OWNER);
    // Faked only after signing in, and only `setTimeout`, because the pause before going back runs
    // on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const reloadGroups = vi.fn();
    const page = createNewGroup({ reloadGroups });
    page.groupName.value = '新建的推理群';
    page.added({ data: friend('13800000063', '林夕') });
    // Alice is added last and so is listed first, which is why her id leads `joinUserList` below.
    page.added({ data: friend('13800000061', 'Alice') });
    const back = vi.spyOn(uni, 'navigateBack');
    await page.create();
    expect(state.loadingTitles).toContain('加载中');
    expect(state.toasts.at(-1)).toMatchObject({ icon: 'success' });
    expect(reloadGroups).toHaveBeenCalledTimes(1);
    const sent = state.requests.find((r) => r.url.endsWith('group/group/createUserGroup'));
    expect(sent?.data).toMatchObject({ groupName: '新建的推理群', joinUserList: `${server().userIdOf('13800000061')},${server().userIdOf('13800000063')}` });
    const made = server().db.prepare(`SELECT id FROM chat_groups WHERE group_name = '新建的推理群'`).get() as { id: number };
    expect(server().groups.isLiveMember(made.id, server().userIdOf('13800000063'))).toBe(true);
    // The pause began before `create` resolved, so the fake clock counts from here: nothing at 999
    // ms, and the page goes back at 1000.
    vi.advanceTimersByTime(999);
    expect(back).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(back).toHaveBeenCalledWith({ delta: 1 });
  });
});
