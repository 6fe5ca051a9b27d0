/*
 * Holds the state and actions behind two pages: a friend's details, and the form for their remark
 * name. load sets the id and the opener first, and later actions read both when they run.
 * Deleting, blocking and applying follow one path: ask, call the server, and only on success show
 * a message and notify the other side by socket. A saved remark leaves the form as an event whose
 * payload has the shape remarkSaved accepts, which renames the title and passes the change on.
 */
import { ref } from 'vue';
import { SocketAction, type FriendRecord, type Id, type SocketFrame } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { appSocket } from '@/session';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { openLoadingBox } from '@/utils/loadingBox';
import { laterOnThisPage } from '@/utils/pageTimer';

/** Pause before the page leaves after an action or a failed load. */
export const LEAVE_DELAY = 1000;

/** Pages to go back: into the address book when it opened the page, else past the chat room. */
export function returnDistance(pIndex: string | undefined): 1 | 2 {
  return pIndex ? 1 : 2;
}

/** The region line: the three names one after the other, or "暂无". */
export function regionText(model: Partial<FriendRecord>): string {
  return [model.areapName, model.areacName, model.areaxName].map((p) => (typeof p === 'string' ? p : '')).join('') || '暂无';
}

/**
 * With no socket attached the optional call sends nothing and reports nothing, so the server
 * request made before it has to carry the change itself.
 */
const notice = (extend: 4 | 5 | 7, receiverId: Id) =>
  appSocket()?.sendMsg({ data: { action: SocketAction.chat, extend, chatMsg: { receiverId, sendFlag: 0 } } });

/** One friend or former friend, what the user may do with them, and where the page returns. */
export function createFriendDetail() {
  const id = ref('');
  const pIndex = ref<string | undefined>();
  // A blank record lets the accessors work before load has answered. isFriend is absent, which
  // Number turns into NaN, so nobody counts as a friend until then.
  const model = ref<FriendRecord>({ id: '', avatar: '', remarkName: '', areapName: '', areacName: '', areaxName: '', sex: 0, userFriendId: '', userName: '' });
  const showD = ref(false);
  const leave = () => uni.navigateBack({ delta: returnDistance(pIndex.value) });
  const isFriend = () => Number(model.value.isFriend) === 1;

  function end(kind: 'delete' | 'block'): void {
    showD.value = false;
    showModals({
      title: '提示',
      content: kind === 'delete' ? '您确定要删除该好友吗？' : '您确定要拉黑该好友吗？',
      confirmText: '确定',
      cancelText: '取消',
      // Nothing is announced unless the server accepted the request. Then both events go out with
      // the same id, the notice tells the friend (5 for deleted, 4 for blocked), and the page
      // leaves after LEAVE_DELAY.
      success: async ({ confirm }) => {
        if (!confirm) return;
        const closeBox = openLoadingBox('操作中');
        const r = await call(kind === 'delete' ? api.deleteFriendre(id.value) : api.blackFriends(id.value));
        closeBox();
        if (!r.ok) return;
        notify.success(r.msg);
        emitAppEvent('onDeleteFriendre', { userFriendId: id.value });
        emitAppEvent('friendDetail2DeleteFri', { userFriendId: id.value });
        notice(kind === 'delete' ? 5 : 4, id.value);
        laterOnThisPage(LEAVE_DELAY, leave);
      },
    });
  }

  return {
    id,
    pIndex,
    model,
    showD,
    isFriend,
    title: () => model.value.remarkName || model.value.userName || '',
    sexText: () => (Number(model.value.sex) === 0 ? '男' : '女'),
    region: () => regionText(model.value),
    async load(route: { id?: string; pIndex?: string }): Promise<void> {
      id.value = route.id ?? '';
      pIndex.value = route.pIndex || undefined;
      const r = await call(api.getMailUserInfo(id.value));
      // An ok reply without data is treated as a failed load too, because the accessors need a
      // record to read.
      if (r.ok && r.data) model.value = r.data;
      else laterOnThisPage(LEAVE_DELAY, () => uni.navigateBack({ delta: 2 }));
    },
    toggleMenu: () => void (showD.value = !showD.value),
    remove: () => end('delete'),
    block: () => end('block'),
    complain(): void {
      showD.value = false;
      judgeLoginAndNav(buildRoute(Routes.complaint, { id: model.value.userFriendId, type: 2 }));
    },
    openRemark: () => helper.to(buildRoute(Routes.friendRemark, { id: id.value })),
    sendMessage(): void {
      // Without pIndex the chat room is the page beneath, so going back reaches it. From the
      // address book there is no such page, so the chat takes this page's place.
      if (!pIndex.value) return helper.back();
      helper.redirect(buildRoute(Routes.chat, { id: model.value.userFriendId, chatRoomName: model.value.userName ?? '', type: 1 }));
    },
    apply(): void {
      showModals({
        title: '提示',
        content: '您确定要向 “' + (model.value.userName ?? '') + '” 发送好友申请吗？',
        confirmText: '确定',
        cancelText: '取消',
        success: async ({ confirm }) => {
          if (!confirm) return;
          notify.plain('操作中');
          // The model's id comes first and keeps the type the server gave it; the route's string
          // is used only when that id is null or undefined.
          const friend = model.value.userFriendId ?? id.value;
          const r = await call(api.friendApply(friend));
          if (!r.ok) return;
          notify.success(r.msg);
          notice(7, friend);
        },
      });
    },
    remarkSaved({ data }: { data: { remarkName: string } }): void {
      model.value = { ...model.value, remarkName: data.remarkName };
      // keyName names the field of data that holds the id, the same pair mergeFriendData takes to
      // find the row.
      emitAppEvent('onSetFriendreData', { keyName: 'userFriendId', data: { userFriendId: id.value, remarkName: data.remarkName } });
    },
    notice(frame: SocketFrame): void {
      const m = frame.chatMsg;
      // Sender ids may be numbers, so the comparison is made as text: 62 matches '62'. Frames
      // without chatMsg or from another sender are ignored.
      if (!m || String(m.senderId) !== id.value) return;
      const extend = Number(frame.extend);
      if (extend !== 4 && extend !== 5) return;
      // The page's own dialog: going back first closes it, and its button then moves nothing.
      showModals({
        title: '提示',
        content: extend === 4 ? '您的好友已经把您加入黑名单' : '您的好友已经把您删除',
        showCancel: false,
        success: leave,
      });
    },
  };
}

export type FriendDetail = ReturnType<typeof createFriendDetail>;

/** The remark page: saves the typed name, renames the conversation in place and goes back. */
export function createRemarkPage(deps: { commitRemark: (friendId: string, name: string) => void }) {
  const id = ref('');
  const value = ref('');
  return {
    id,
    value,
    load: (route: { id?: string }) => void (id.value = route.id ?? ''),
    async save(): Promise<void> {
      if (!value.value) return notify.plain('请输入备注姓名');
      const closeBox = openLoadingBox('操作中');
      const r = await call(api.editRemarkName({ friendUserId: id.value, remarkName: value.value }));
      closeBox();
      if (!r.ok) return;
      // Sent only after the server accepted the name, and before going back, so the rename is
      // announced while this page is still open.
      emitAppEvent('setUserFriendRemarkName', { data: { remarkName: value.value } });
      deps.commitRemark(id.value, value.value);
      helper.back();
    },
  };
}
