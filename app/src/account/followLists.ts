import { reactive, ref } from 'vue';
import { onLoad, onPullDownRefresh } from '@dcloudio/uni-app';
import type { FollowUserRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { useAppEvent } from '@/composables/useAppEvent';
import { store } from '@/store';
import { debounce, TAP_QUIET_MS } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { buildRoute, readRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

export type FollowListKind = 'fans' | 'follows';

/** Pause before a row shows a follow change. */
export const ROW_FOLLOW_DELAY = 500;
const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The title of a list: "我的…" on one's own. */
export function listTitle(kind: FollowListKind, own: boolean): string {
  if (kind === 'fans') return own ? '我的粉丝' : '粉丝';
  return own ? '我的关注' : '关注';
}

/**
 * A user's fans or follows. On one's own list a fan can be followed back or
 * unfollowed, a follow unfollowed (the row then leaves the list).
 */
export function createFollowList(kind: FollowListKind) {
  const userId = ref('');
  const lists = ref<FollowUserRecord[]>([]);
  /** Rows whose follow change is under way, from the tap until the row shows it (or it failed). */
  const pending = reactive(new Set<string>());
  const own = () => userId.value !== '' && userId.value === String(store.getters.userId);

  async function getList(): Promise<void> {
    lists.value = [];
    const r = await call(api.getUserFansAndAttentionList({ type: kind === 'fans' ? 2 : 1, userId: userId.value, pageNo: 1, pageSize: 15 }));
    uni.stopPullDownRefresh();
    if (r.ok) lists.value = Array.isArray(r.data) ? r.data : [];
  }

  /** One change per row at a time, from the tap until the row shows it: a double tap sends one request. */
  async function once(row: FollowUserRecord, work: () => Promise<void>): Promise<void> {
    const key = String(row.id);
    if (pending.has(key)) return;
    pending.add(key);
    try {
      await work();
    } finally {
      pending.delete(key);
    }
  }

  const unfollowNow = debounce(
    (row: FollowUserRecord) =>
      once(row, async () => {
        if (!(await call(api.doUserCancelCollect({ id: row.id, type: 4 }))).ok) return;
        helper.showN('取消成功');
        await later(ROW_FOLLOW_DELAY);
        const index = lists.value.indexOf(row);
        if (kind === 'follows') {
          if (index >= 0) lists.value.splice(index, 1);
          emitAppEvent('cancelGuanZhu');
        } else {
          row.attentionType = 0;
        }
        emitAppEvent('handleCancelGZ1', { index, userId: row.id });
      }),
    TAP_QUIET_MS,
  );

  return {
    userId,
    lists,
    own,
    title: () => listTitle(kind, own()),
    load(routeUserId: string | undefined): Promise<void> {
      userId.value = routeUserId ?? '';
      return getList();
    },
    reload: getList,
    /** What the row's button does: "关注" or "取消关注", or no button on another's list. */
    button(row: FollowUserRecord): 'follow' | 'unfollow' | 'none' {
      if (!own()) return 'none';
      if (kind === 'follows') return 'unfollow';
      return Number(row.attentionType) === 1 ? 'unfollow' : 'follow';
    },
    followBack(row: FollowUserRecord): Promise<void> {
      return once(row, async () => {
        if (!(await call(api.doUserCollect({ bizId: row.id, bizType: 4 }))).ok) return;
        helper.showN('关注成功');
        await later(ROW_FOLLOW_DELAY);
        row.attentionType = 1;
        emitAppEvent('handleGZ1', { index: lists.value.indexOf(row), userId: row.id });
      });
    },
    /** The row's button is busy: it shows so and takes no tap. */
    isPending: (row: FollowUserRecord): boolean => pending.has(String(row.id)),
    unfollow(row: FollowUserRecord): void {
      showModals({
        title: kind === 'fans' ? '系统提醒' : '提示',
        content: '确认取消关注么？',
        success: ({ confirm }) => {
          if (confirm) unfollowNow(row);
        },
      });
    },
    openHome(row: FollowUserRecord): void {
      const mine = String(row.id) === String(store.getters.userId);
      helper.to(buildRoute(Routes.myHomepage, { userId: row.id, origin: mine ? 'mine' : '', emit: 1 }));
    },
  };
}

/** A fans or follows page with its page life: the route's user on load, reloads on pull-down and "uploadeGZ1". */
export function useFollowList(kind: FollowListKind) {
  const list = createFollowList(kind);
  onLoad((query) => void list.load(readRoute(query as Record<string, string | undefined>).userId));
  useAppEvent('uploadeGZ1', () => void list.reload());
  onPullDownRefresh(() => void list.reload());
  return list;
}

export type FollowList = ReturnType<typeof createFollowList>;
