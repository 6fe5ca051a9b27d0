/*
 * Builds the user's two collection pages, shops and scripts, on the shared paged list. The list
 * decides which page to load, and the fetch functions here add what the request needs from current
 * state: the position for shops, the tab's kind for scripts. Rows open a detail page by id.
 * Removing a script goes through a confirmation, then the request, then a reload.
 */
import { ref } from 'vue';
import type { ScriptRecord, ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

export const SCRIPT_TABS = ['种草', '玩过'] as const;

/** The user's collected shops, measured from the position the store holds now. */
export function createCollectedShops() {
  const list = createPagedList<ShopRecord>({
    fetch: ({ pageNo, pageSize }) => {
      // Read on every fetch, so a reload measures from the position held by then.
      const p = store.state.userPosition;
      return api.getMyCollectStoreList({ storeLongitude: p.longitude, storeLatitude: p.latitude, pageNo, pageSize });
    },
  });
  return { list, open: (row: Record<string, unknown> | undefined) => row && helper.to(buildRoute(Routes.shopIndex, { id: row.id as ShopRecord['id'] })) };
}

/**
 * The scripts marked "种草" (kind 2) and "玩过" (kind 3), a tab each. A
 * removal reloads the tab from its first page, so the next page neither
 * skips a row nor repeats one.
 */
export function createCollectedScripts() {
  const current = ref(0);
  const list = createPagedList<ScriptRecord>({
    // The tab is read when a page is fetched, so the same list object serves both tabs.
    fetch: ({ pageNo, pageSize }) => api.getMyPlaySceneList({ bizType: current.value === 0 ? 2 : 3, pageNo, pageSize }),
  });
  return {
    current,
    list,
    switchTab(index: number): void {
      if (index === current.value) return;
      // Must be set before the reload, since fetch derives the kind from it; the other way round
      // would load the old tab's rows.
      current.value = index;
      void list.reload();
    },
    open: (row: Record<string, unknown> | undefined) => row && helper.to(buildRoute(Routes.playDetail, { sceneId: row.id as ScriptRecord['id'] })),
    remove({ itemObj }: { index: number; itemObj: Record<string, unknown> | undefined }): void {
      const id = itemObj?.id as ScriptRecord['id'] | undefined;
      // A row without an id cannot be named to the server, so no dialog opens.
      if (id === undefined) return;
      // Fixed before the dialog opens, so the request keeps the kind of the tab the row was
      // removed from.
      const type = current.value === 0 ? 2 : 3;
      showModals({
        title: '提示',
        content: '是否确认删除？',
        confirmText: '确认',
        success: async ({ confirm }) => {
          if (!confirm) return;
          // Reached on confirmation alone. A refusal ends without a toast and leaves the list
          // unchanged.
          const r = await call(api.doUserCancelCollect({ id, type }));
          if (!r.ok) return;
          helper.showN('删除成功');
          await list.reload();
        },
      });
    },
  };
}
