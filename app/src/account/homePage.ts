import { computed, reactive, ref } from 'vue';
import { SocketAction, type Id, type PostRecord, type UserHomeHeader } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { appSocket } from '@/session';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

export interface HomeRoute {
  userId: string;
  origin: string;
  index: string;
  emit: string;
}

/** What the page shows for its `origin`: "mine" is one's own page, empty another user's, anything else a bare list. */
export function homeLayout(origin: string): { showMessage: boolean; showFollow: boolean; tabs: 'two' | 'label' | 'none' } {
  if (origin === 'mine') return { showMessage: false, showFollow: false, tabs: 'two' };
  return { showMessage: true, showFollow: true, tabs: origin === '' ? 'label' : 'none' };
}

/** Pause before a follow change shows on the page. */
export const HOME_FOLLOW_DELAY = 100;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A user's home page: the header, the follow button and the post tabs.
 * Several can be open on top of each other; each acts on its own route.
 */
export function createHomePage() {
  const route = reactive<HomeRoute>({ userId: '', origin: '', index: '', emit: '' });
  const detailObj = ref<UserHomeHeader>();
  const currentTabIndex = ref(0);
  const layout = computed(() => homeLayout(route.origin));
  /** A follow change is under way, from the tap until the button shows it (or it failed). */
  const following = ref(false);
  async function busy(work: () => Promise<void>): Promise<void> {
    if (following.value) return;
    following.value = true;
    try {
      await work();
    } finally {
      following.value = false;
    }
  }

  const list = createPagedList<PostRecord>({
    fetch: ({ pageNo, pageSize }) =>
      currentTabIndex.value === 1
        ? api.getMyCollectPost({ userId: route.userId, pageNo, pageSize })
        : api.getMySendPost({ userId: route.userId, pageNo, pageSize }),
  });

  const isOwnPage = () => detailObj.value?.id !== undefined && String(detailObj.value.id) === String(store.getters.userId);
  const tell = (event: 'handleGZ1' | 'handleCancelGZ1') => {
    const userId = detailObj.value?.id ?? '';
    if (route.emit === '1') emitAppEvent('uploadeGZ1', {});
    emitAppEvent(event, { index: route.index, userId });
  };

  async function loadHeader(): Promise<void> {
    const r = await call(api.getMyHomeData({ userId: route.userId }));
    if (r.ok) detailObj.value = r.data;
  }

  return {
    route,
    detailObj,
    currentTabIndex,
    layout,
    list,
    load(query: Partial<HomeRoute>): void {
      Object.assign(route, { userId: query.userId ?? '', origin: query.origin ?? '', index: query.index ?? '', emit: query.emit ?? '' });
      void loadHeader();
      void list.getList();
    },
    switchTab(index: number): void {
      if (index === currentTabIndex.value) return;
      currentTabIndex.value = index;
      void list.reload();
    },
    following,
    /** A follow: one request from the tap until the button has turned. */
    follow(): Promise<void> {
      const id = detailObj.value?.id;
      if (id === undefined) return Promise.resolve();
      return busy(async () => {
        const r = await call(api.doUserCollect({ bizId: id, bizType: 4 }));
        if (!r.ok) return;
        helper.showN('关注成功');
        await later(HOME_FOLLOW_DELAY);
        if (detailObj.value) detailObj.value.attentionType = 1;
        tell('handleGZ1');
      });
    },
    unfollow(): void {
      const id = detailObj.value?.id;
      if (id === undefined) return;
      showModals({
        title: '提示',
        content: '确认取消关注么？',
        success: ({ confirm }) => {
          if (!confirm) return;
          void busy(async () => {
            const r = await call(api.doUserCancelCollect({ id, type: 4 }));
            if (!r.ok) return;
            helper.showN('取消成功');
            await later(HOME_FOLLOW_DELAY);
            if (detailObj.value) detailObj.value.attentionType = 0;
            tell('handleCancelGZ1');
          });
        },
      });
    },
    /** An unfollow on one's own follows list lowers the follows count of one's own page only. */
    onCancelGuanZhu(): void {
      if (!detailObj.value || !isOwnPage()) return;
      detailObj.value.bizNum = Math.max(0, (Number(detailObj.value.bizNum) || 0) - 1);
    },
    onPostMarksChanged: () => list.reload(),
    /** A like of a listed post; the card's list layout offers no like, so nothing calls it yet. */
    async handlePostZan({ id, index }: { id: Id; index: number }): Promise<void> {
      const r = await call(api.doPostLike({ postId: id }));
      const row = list.state.lists[index];
      if (r.ok && row) row.postLikeNum = (Number(row.postLikeNum) || 0) + 1;
    },
    /** A friend application to the page's user, told to them over the own socket; no control offers it yet. */
    applyFriend({ id, userName }: { id: Id; userName: string }): void {
      showModals({
        title: '提示',
        content: '您确定要向 “' + userName + '” 发送好友申请吗？',
        success: async ({ confirm }) => {
          if (!confirm) return;
          notify.plain('操作中');
          const r = await call(api.friendApply(id));
          if (!r.ok) {
            if (r.msg) notify.plain(r.msg);
            return;
          }
          notify.success(r.msg || '申请已发送');
          if (detailObj.value) detailObj.value.friendType = '1';
          appSocket()?.sendMsg({ data: { action: SocketAction.chat, chatMsg: { receiverId: id, sendFlag: 0 }, extend: 7 } });
        },
      });
    },
    openFans: () => helper.to(buildRoute(Routes.myFans, { userId: route.userId, origin: route.origin })),
    openFollows: () => helper.to(buildRoute(Routes.myFocus, { userId: route.userId, origin: route.origin })),
    openChat: () => helper.to(buildRoute(Routes.chat, { id: route.userId, chatRoomName: detailObj.value?.username ?? '', type: 1 })),
  };
}
