/*
 * Serves two pages with one paged list: `addType`, set by `load`, selects the request behind it,
 * and values other than 1 and 3 load nothing. Applying and answering share one path: a dialog, the
 * request, and only after the server accepts it the change to the list and the notice to the other
 * user. Incoming notices can add a row to the applications without a reload.
 */
import { ref } from 'vue';
import { SocketAction, type FriendApplyRecord, type Id, type SocketFrame, type UserSearchRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { createPagedList } from '@/composables/pagedList';
import { appSocket } from '@/session';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/**
 * The two kinds use `id` differently: in a search row it is the user, in an application the
 * application itself, with the user in `userFriendId`.
 */
export type ApplyRow = UserSearchRecord | FriendApplyRecord;

/** The title by `addType`: 1 the user search, 3 the applications, 2 a new group's screen. */
export function applicationsTitle(addType: number): string {
  if (addType === 3) return '新的朋友';
  if (addType === 2) return '新建群聊';
  return '添加好友';
}

/**
 * Tells the other user over the socket: 7 for a new application, 8 for an agreement. Without an
 * attached socket nothing is sent.
 */
const notice = (extend: 7 | 8, receiverId: Id) =>
  appSocket()?.sendMsg({ data: { action: SocketAction.chat, extend, chatMsg: { receiverId, sendFlag: 0 } } });

/** The user search (`addType` 1) and the friend applications (`addType` 3) on the shared paged list. */
export function createFriendApplications() {
  const addType = ref(0);
  const searchStr = ref('');
  const list = createPagedList<ApplyRow>({
    // The type and the search text are read at each request, so later pages follow the text as it
    // is then. Everything but type 1 would ask for applications, which is why callers check
    // `loads()` first.
    fetch: (page) => {
      const fields = { ...page, searchWord: searchStr.value };
      return addType.value === 1 ? api.queryUserBySearchWord(fields) : api.getSureFriendApply(fields);
    },
  });
  const loads = () => addType.value === 1 || addType.value === 3;
  const loadFirst = () => {
    list.init();
    return loads() ? list.getList() : Promise.resolve();
  };

  function confirm(content: string, then: () => Promise<void>): void {
    // Cancelling runs nothing. The `void` drops the promise, so the dialog does not wait for the
    // request.
    showModals({ title: '提示', content, confirmText: '确定', cancelText: '取消', success: ({ confirm: yes }) => void (yes && then()) });
  }

  return {
    addType,
    searchStr,
    list,
    title: () => applicationsTitle(addType.value),
    /** The empty state only once a list that loads has answered with nothing. */
    showsEmpty: () => loads() && list.len.value === 0 && list.state.loadStatus !== 'loading',
    load(route: { addType?: string }): Promise<void> {
      // A missing or non-numeric value becomes 0, the type that loads nothing.
      addType.value = Number(route.addType) || 0;
      if (!loads()) list.state.loadStatus = 'noMore';
      return loadFirst();
    },
    search(): Promise<void> {
      // An empty search stops before the list is touched, so the rows found earlier stay.
      if (!searchStr.value) {
        notify.plain('请输入要搜索的内容');
        return Promise.resolve();
      }
      return loadFirst();
    },
    input(text: string): Promise<void> | undefined {
      const had = searchStr.value !== '';
      searchStr.value = text;
      // Only clearing a filled field reloads: "ab" to "" does, "" to "" and "ab" to "a" do not.
      return had && text === '' ? loadFirst() : undefined;
    },
    reachBottom: () => (loads() ? list.reachBottom() : Promise.resolve()),
    openHome: (row: ApplyRow) =>
      helper.to(buildRoute(Routes.myHomepage, { userId: addType.value === 3 ? (row as FriendApplyRecord).userFriendId : row.id })),

    apply(row: UserSearchRecord): void {
      confirm('您确定要向 “' + (row.userName ?? '') + '” 发送好友申请吗？', async () => {
        notify.plain('操作中');
        const r = await call(api.friendApply(row.id));
        // On a refusal the row stays and no notice goes out.
        if (!r.ok) return;
        notify.success(r.msg);
        // Looks for the very same row object. The list may have been reloaded while the request
        // ran; without the check, an index of -1 would make `splice` remove the last row.
        const index = list.state.lists.indexOf(row);
        if (index >= 0) list.state.lists.splice(index, 1);
        notice(7, row.id);
      });
    },

    answer(row: FriendApplyRecord, status: 1 | 2): void {
      confirm('您确定要' + (status === 1 ? '拒绝' : '同意') + ' “' + (row.userName ?? '') + '” 的好友申请吗？', async () => {
        notify.plain('操作中');
        const r = await call(api.friendApplyEdit({ id: row.id, status }));
        if (!r.ok) return;
        notify.success(r.msg);
        // `data: 0` is the value on which the address book lowers its application count and
        // reloads the friends.
        emitAppEvent('onPutFriendApplyNum', { code: 1, msg: '审核好友申请', data: 0 });
        // The row stays in the list and is changed in place, unlike an applied search row, which
        // is taken out.
        row.status = status;
        // Only an agreement is announced; a refusal stays silent towards the applicant.
        if (status === 2 && row.userFriendId !== undefined) notice(8, row.userFriendId);
      });
    },

    /** A new application arriving while the list is shown goes first, once. */
    notice(frame: SocketFrame): void {
      if (addType.value !== 3 || Number(frame.extend) !== 7) return;
      const m = frame.chatMsg ?? {};
      // Ids are compared as strings, so 999 and "999" are the same application. A notice without
      // an id is ignored, as it could not be told from a repeat.
      if (m.itemId === undefined || list.state.lists.some((row) => String(row.id) === String(m.itemId))) return;
      list.state.lists.unshift({
        id: m.itemId,
        userFriendId: m.senderId,
        avatar: typeof m.avatar === 'string' ? m.avatar : '',
        userName: typeof m.username === 'string' ? m.username : '',
        status: m.status ?? 0,
      });
    },
  };
}

export type FriendApplications = ReturnType<typeof createFriendApplications>;
