/*
 * Exercises the group information logic against a test server: first what a viewer is offered,
 * then inviting, removing, dissolving and leaving, and last the socket notices that arrive while
 * the page is open. madeGroup creates a fresh group on the server, groupNewsPage builds the page
 * with its outside effects replaced by recorders, and load connects the two. The user must be
 * signed in before load, as the token decides what the server allows. Dialogs are answered by
 * committing to the shared modal store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { modalStore } from '@/components/ToastModal/initModal';
import { useTestServer } from '../../test/server';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { groupControls, memberBadge, showsRemoveMark } from './groupMembers';
import { createGroupNews, type GroupNewsDeps } from './groupNews';

const { state } = uniDouble;
const server = useTestServer();
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const OWNER = '13800000001';
const PLAYER = '13800000002';
const id = (mobile: string) => server().userIdOf(mobile);
const signIn = async (mobile: string) => {
  uni.setStorageSync('user_token', await server().tokenFor(mobile));
  store.commit(USER_INFO, { id: id(mobile) });
};
/** A group of the owner with the player and one more friend, by its IM id. */
const madeGroup = (type: 0 | 1 = 0, members = [PLAYER, '13800000062']) =>
  server().groups.create({ name: type === 0 ? '店主的群' : '车队群', type, ownerId: id(OWNER), memberIds: members.map(id) }).im_group_id;

/** The page with its world recorded: notices sent and groups taken out of the store, in order. */
function groupNewsPage() {
  // One list takes all three kinds of effect, so a single comparison checks their order as well as
  // their content.
  const steps: string[] = [];
  const deps: GroupNewsDeps = {
    ownId: () => store.getters.userId,
    removeGroup: (g) => steps.push(`remove ${g}`),
    notice: (extend, chatMsg) => steps.push(`notice ${extend} ${JSON.stringify(chatMsg)}`),
  };
  vi.spyOn(uni, 'navigateBack').mockImplementation((o) => void steps.push(`back ${o?.delta}`));
  return { page: createGroupNews(deps), steps };
}
/** The answer to the page's dialog, as its button gives it. */
const answerDialog = (confirm: boolean) => {
  modalStore.commit('hideModal');
  modalStore.commit('success', confirm ? 'confirm' : 'cancel');
};

describe('what the page offers', () => {
  // The count includes the owner, so at 1 there is nobody to remove and the remove tile goes. The
  // string '1' for groupType checks that the kind is read as a number, and toEqual accepts a
  // leaveLabel that is either missing or undefined.
  it.each([
    ['the owner of a user’s group', { groupType: 0, groupOwnerType: 1 }, 3, { leaveLabel: '解散群聊', addTile: true, removeTile: true }],
    ['the owner alone in the group', { groupType: 0, groupOwnerType: 1 }, 1, { leaveLabel: '解散群聊', addTile: true, removeTile: false }],
    ['a member of a user’s group', { groupType: 0, groupOwnerType: 0 }, 3, { leaveLabel: '退出群聊', addTile: false, removeTile: false }],
    ['the owner of a car team’s group', { groupType: 1, groupOwnerType: 1 }, 3, { addTile: false, removeTile: false }],
    ['a member of a car team’s group', { groupType: '1', groupOwnerType: 0 }, 3, { addTile: false, removeTile: false }],
    ['a group whose kind is not known', undefined, 3, { addTile: false, removeTile: false }],
  ] as const)('%s', (_who, kind, count, controls) => expect(groupControls(kind, count)).toEqual(controls));

  it('badges the owner and the DM outside delete mode; in it marks everybody but oneself', () => {
    // Flags may be strings or numbers: '2' and 2 both mean no badge. The own id is passed below as
    // the text '1' and still has to match the numeric 1, so only the first tile escapes the remove
    // mark.
    const tiles = [{ id: 1, flag: '0' }, { id: 2, flag: '1' }, { id: 3, flag: '2' }, { id: 4, flag: 2 }];
    expect(tiles.map((m) => memberBadge(m, false))).toEqual(['群主', 'DM', '', '']);
    expect(tiles.map((m) => memberBadge(m, true))).toEqual(['', '', '', '']);
    expect(tiles.map((m) => showsRemoveMark(m, true, '1'))).toEqual([false, true, true, true]);
    expect(tiles.map((m) => showsRemoveMark(m, false, '1'))).toEqual([false, false, false, false]);
  });

  it('offers a car team’s owner nothing but the members, as the server tells the kind', async () => {
    await signIn(OWNER);
    const { page } = groupNewsPage();
    await page.load({ id: madeGroup(1) });
    expect(page.lists.value.map((m) => m.flag)).toEqual(['0', '2', '2']);
    expect(page.controls()).toEqual({ addTile: false, removeTile: false });
  });
});

describe('acting on the group', () => {
  it('the owner invites: the picker hides the members, and the invited friend shows without badge and can be removed at once', async () => {
    await signIn(OWNER);
    const groupId = madeGroup(0, [PLAYER]);
    const { page, steps } = groupNewsPage();
    await page.load({ id: groupId });
    page.openInvite();
    // The picker compares friends by userFriendId, so each member's own id has to appear under
    // that name in the hand-off, the owner's included.
    expect(pageHandOff.addedMemberList?.map((m) => m.userFriendId)).toEqual([id(OWNER), id(PLAYER)]);
    expect(parseRoute(state.navigations.at(-1)?.url ?? '')).toEqual({ path: Routes.addMember, query: { imgType: '3', groupId } });

    // the picker has added the friend on the server before it tells the page
    server().groups.addMember(server().groups.byImGroupId(groupId)?.id ?? 0, id('13800000063'));
    page.added({ data: { id: id('13800000063'), userFriendId: id('13800000063'), userName: '林夕', avatar: '' } });
    const invited = page.lists.value.at(-1);
    expect(invited).toMatchObject({ id: id('13800000063'), flag: 2, username: '林夕' });
    expect(memberBadge(invited ?? { id: 0 }, false)).toBe('');

    page.toggleDelete();
    page.askRemove(invited ?? { id: 0 });
    expect(page.removal.value).toEqual({ id: id('13800000063'), chatName: '林夕' });
    await page.confirmRemove();
    expect(page.removal.value).toBeUndefined();
    expect(state.loadingTitles).toContain('删除中');
    expect(page.lists.value.map((m) => m.id)).toEqual([id(OWNER), id(PLAYER)]);
    // Delete mode outlives a removal, so several members can be taken out in a row.
    expect(page.deltType.value).toBe(true);
    // The single entry shows that the removed member is told, and that the invitation before it
    // sent no notice from this page.
    expect(steps).toEqual([`notice 6 ${JSON.stringify({ receiverId: id('13800000063'), sendFlag: 1, groupId })}`]);
  });

  it('a refused removal changes nothing and tells nobody', async () => {
    await signIn(PLAYER);
    const groupId = madeGroup();
    const { page, steps } = groupNewsPage();
    await page.load({ id: groupId });
    // A plain member is offered no remove tile; calling askRemove directly goes past the page's
    // controls and leaves the decision to the server.
    page.askRemove({ id: id('13800000062'), username: '陈晨' });
    await page.confirmRemove();
    expect(page.lists.value).toHaveLength(3);
    expect(steps).toEqual([]);
  });

  it('the owner dissolves: after 1000 ms notice 3, then the store, then back past the chat room', async () => {
    await signIn(OWNER);
    const groupId = madeGroup();
    const { page, steps } = groupNewsPage();
    await page.load({ id: groupId });
    page.leave();
    expect(modalStore.state).toMatchObject({ show: true, title: '提示', content: '您确定要解散群聊吗' });
    // Faked before the answer, because the leaving timer is set only once the reply is in. Only
    // setTimeout is replaced, so promises and the request to the test server still run.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answerDialog(true);
    await vi.waitFor(() => expect(state.toasts.at(-1)).toMatchObject({ icon: 'success' }));
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1000);
    // The notice goes out while the group is still in the store, and navigation comes last. It
    // goes back two pages because the chat room of the dissolved group lies beneath this one.
    expect(steps).toEqual([`notice 3 ${JSON.stringify({ groupId, sendFlag: 1 })}`, `remove ${groupId}`, 'back 2']);
    expect(server().groups.byImGroupId(groupId)?.dissolved_at).not.toBeNull();
  });

  it('a member leaves without a notice; a cancelled dialog does nothing', async () => {
    await signIn(PLAYER);
    const groupId = madeGroup();
    const { page, steps } = groupNewsPage();
    await page.load({ id: groupId });
    page.leave();
    expect(modalStore.state).toMatchObject({ show: true, content: '您确定要退出群聊吗' });
    // After a cancel, leave has to be called again to open a new dialog. The single pair of steps
    // at the end shows that the first answer had no effect.
    answerDialog(false);
    page.leave();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    answerDialog(true);
    await vi.waitFor(() => expect(state.toasts.at(-1)).toMatchObject({ icon: 'success' }));
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual([`remove ${groupId}`, 'back 2']);
    const group = server().groups.byImGroupId(groupId);
    expect(server().groups.isLiveMember(group?.id ?? 0, id(PLAYER))).toBe(false);
  });
});

describe('notices while the page is open', () => {
  it('notice 6 for this group shows "您已被群主移除该群" and leaves past the chat room; for another group nothing', async () => {
    await signIn(PLAYER);
    const groupId = madeGroup();
    const { page, steps } = groupNewsPage();
    await page.load({ id: groupId });
    modalStore.commit('hideModal');
    // Three near misses that must stay silent: the right notice for another group, notice 3 for
    // this group, and an ordinary message with extend 0.
    page.notice({ action: 3, extend: 6, chatMsg: { groupId: '@TGS#another', receiverId: id(PLAYER), sendFlag: 1 } });
    page.notice({ action: 3, extend: 3, chatMsg: { groupId, sendFlag: 1 } });
    page.notice({ action: 3, extend: 0, chatMsg: { groupId, msg: '你好', sendFlag: 1 } });
    expect(modalStore.state.show).toBe(false);

    // Here extend is the string '6', which has to count the same as the number.
    page.notice({ action: 3, extend: '6', chatMsg: { groupId, receiverId: id(PLAYER), sendFlag: 1 } });
    expect(modalStore.state).toMatchObject({ show: true, title: '提示', content: '您已被群主移除该群', showCancel: false });
    answerDialog(true);
    // No remove step appears: on this notice the page only navigates and does not itself take the
    // group out of the store.
    expect(steps).toEqual(['back 2']);
  });

  it('members that cannot be loaded: an empty grid, then back two pages after 1000 ms', async () => {
    // This user is not among the members madeGroup puts in the group, so the member list cannot be
    // loaded.
    await signIn('13800000003');
    // The clock is faked before load, since the failed load itself sets the timer for going back.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { page, steps } = groupNewsPage();
    await page.load({ id: madeGroup() });
    expect(page.lists.value).toEqual([]);
    expect(page.controls()).toEqual({ addTile: false, removeTile: false });
    vi.advanceTimersByTime(1000);
    expect(steps).toEqual(['back 2']);
  });
});
