/*
 * Keeps the state of one friend list and decides what its rows do. `load` turns the route's
 * strings into a mode, and that mode selects the first request, the hiding of chosen members and
 * the effect of a tap, so it has to run before the page is used. Replies, picks and agreements put
 * a new book from the friendBook functions into `friendMap`. Block and delete notices are sent on
 * as app events instead, with payloads shaped for `merged` and `deleted`.
 */
import { ref } from 'vue';
import type { FriendBook, FriendRecord, Id } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { emitAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import type { SocketFrame } from '@quorvel/contract';
import { emptyBook, hideAdded, mergeFriendData, mergeReply, noticeEffect, reloadsOnInput, removeFriend } from './friendBook';
import { openLoadingBox } from '@/utils/loadingBox';

/** How the page was opened: the address book, a picker for a new group, an invitation, or a share target. */
export interface AddressBookRoute {
  /**
   * 1 is the address book, 2 picks members locally, 3 invites through the server; 2 and 3 both
   * count as picking.
   */
  imgType?: string;
  groupId?: string;
  /**
   * 2 makes a tap open the chat with that friend to share into; a missing value counts as 1.
   */
  origin?: string;
  shareExtend?: string;
}

const BLOCKED_TEXT = '您的好友已经把您加入黑名单';

/** The address book and member picker; pages wire it through `useAddressBook`. */
export function createAddressBook() {
  const friendMap = ref<FriendBook>(emptyBook());
  const friendApplyNum = ref(0);
  const username = ref('');
  // Until `load` runs, these defaults describe the plain address book.
  const mode = ref<{ imgType: number; groupId: string; origin: number; shareExtend: number }>({ imgType: 1, groupId: '', origin: 1, shareExtend: 1 });
  const picking = () => mode.value.imgType === 2 || mode.value.imgType === 3;

  async function loadFriends(searchWord: string, inviting: boolean): Promise<void> {
    const r = inviting
      ? await call(api.getGroupAddList({ searchWord, groupId: mode.value.groupId }))
      : await call(api.getMailList({ searchWord }));
    // A failed or empty reply leaves the shown friends as they are.
    if (!r.ok || !r.data) return;
    // Merges into the book as it is when the reply arrives, so sections the reply does not hold
    // stay.
    const merged = mergeReply(friendMap.value, r.data);
    friendMap.value = picking() ? hideAdded(merged, pageHandOff.addedMemberList) : merged;
  }

  async function loadApplyNum(): Promise<void> {
    const r = await call(api.getFriendApplyNum());
    // Any reply that is not a number leaves the count unchanged.
    if (r.ok && typeof r.data === 'number') friendApplyNum.value = r.data;
  }

  const blockedDialog = () => showModals({ title: '提示', content: BLOCKED_TEXT, showCancel: false });

  // Hands one friend on as a chosen member. A blocker gets only the dialog. For a new group (type
  // 2) the choice stays local, as the event and the removal need no request; otherwise the server
  // must accept the member first.
  async function pick(row: FriendRecord): Promise<void> {
    if (Number(row.blackType) === 1) return blockedDialog();
    if (mode.value.imgType === 2) {
      emitAppEvent('onAddmember', { data: row });
      friendMap.value = removeFriend(friendMap.value, row.id);
      return;
    }
    const closeBox = openLoadingBox('添加中');
    const r = await call(api.addGroupUser({ groupId: mode.value.groupId, joinUserId: row.id }));
    // Closed before the result is looked at, so a refusal does not leave the box open.
    closeBox();
    // a refusal's message is shown by the client; the row stays
    if (!r.ok) return;
    notify.success(r.msg);
    emitAppEvent('onAddmember', { data: row });
    friendMap.value = removeFriend(friendMap.value, row.id);
  }

  return {
    friendMap,
    friendApplyNum,
    username,
    title: () => (picking() ? '邀请成员' : '通讯录'),
    picking,
    sharing: () => mode.value.origin === 2,
    inviteLabel: () => mode.value.shareExtend === 2,
    async load(route: AddressBookRoute): Promise<void> {
      // Route values are strings or missing. `Number(undefined)` is NaN and falls back to 1, as
      // does "0"; "3" becomes 3.
      mode.value = {
        imgType: Number(route.imgType) || 1,
        groupId: route.groupId ?? '',
        origin: Number(route.origin) || 1,
        shareExtend: Number(route.shareExtend) || 1,
      };
      // Emptied first, because merging a reply keeps sections it does not mention and rows of an
      // earlier load could remain.
      friendMap.value = emptyBook();
      // An invitation without a group id falls back to the plain friend list. The two requests run
      // side by side, and the promise settles once both are done.
      await Promise.all([loadFriends('', mode.value.imgType === 3 && mode.value.groupId !== ''), loadApplyNum()]);
    },
    search: () => loadFriends(username.value, false),
    input(text: string): Promise<void> | undefined {
      // The old text has to be read before it is overwritten, since the reload depends on the step
      // between the two.
      const previous = username.value;
      username.value = text;
      return reloadsOnInput(previous, text) ? loadFriends('', false) : undefined;
    },
    // Sharing comes before picking, and picking before the friend detail. The section and index
    // travel to the detail page as the row's place in the book.
    tap(row: FriendRecord, section: string, index: number): Promise<void> | void {
      if (mode.value.origin === 2) {
        return helper.redirect(
          buildRoute(Routes.chat, { id: row.id, chatRoomName: row.userName ?? '', type: 1, share: 'shareLink', shareExtend: mode.value.shareExtend }),
        );
      }
      if (picking()) return pick(row);
      if (Number(row.blackType) === 1) return blockedDialog();
      helper.to(buildRoute(Routes.friendDetail, { id: row.id, pIndex: section, cIndex: index }));
    },
    pick,
    openSearch: () => helper.to(buildRoute(Routes.addFriends, { addType: 1 })),
    openApplications: () => helper.to(buildRoute(Routes.addFriends, { addType: 3 })),
    deleted: ({ userFriendId }: { userFriendId: Id }) => {
      friendMap.value = removeFriend(friendMap.value, userFriendId);
    },
    merged: ({ keyName, data }: { keyName: string; data: Partial<FriendRecord> }) => {
      friendMap.value = mergeFriendData(friendMap.value, keyName, data);
    },
    // 0 means an application was answered: the count drops by one, not below 0, and the friends
    // are loaded again, as an agreement may have added one. Any other number counts as one more
    // application.
    applyAnswered: ({ data }: { data: number }) => {
      if (Number(data) === 0) {
        friendApplyNum.value = Math.max(0, friendApplyNum.value - 1);
        return loadFriends('', false);
      }
      friendApplyNum.value += 1;
      return undefined;
    },
    notice(frame: SocketFrame): void {
      const effect = noticeEffect(friendMap.value, frame);
      // A block or delete notice without a user id falls through all branches and changes nothing.
      if (effect.kind === 'blocked' && effect.userFriendId !== undefined) {
        emitAppEvent('onSetFriendreData', { keyName: 'userFriendId', data: { userFriendId: effect.userFriendId as Id, blackType: 1 } });
      } else if (effect.kind === 'deleted' && effect.userFriendId !== undefined) {
        emitAppEvent('onDeleteFriendre', { userFriendId: effect.userFriendId as Id });
      } else if (effect.kind === 'applied') friendApplyNum.value += 1;
      else if (effect.kind === 'agreed') friendMap.value = effect.book;
    },
    unload(): void {
      // The hand-off list is shared between pages; left filled, it would hide these members in the
      // next picker.
      pageHandOff.addedMemberList = [];
    },
  };
}

export type AddressBook = ReturnType<typeof createAddressBook>;
