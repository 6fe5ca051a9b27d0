import { ref } from 'vue';
import type { ScriptRecord, ShopRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { notify } from '@/utils/notify';

export const RESULT_TABS = ['剧本结果', '店铺结果'] as const;
/** `SearchResultType` of each tab: 1 scripts, 2 shops. */
export type ResultTab = 0 | 1;
const TYPE_OF: Record<ResultTab, 1 | 2> = { 0: 1, 1: 2 };

/** The two tabs of one search; each tab change and each new search starts from page 1. */
export function createSearchResults() {
  const current = ref<ResultTab>(0);
  const searchStr = ref('');
  const list = createPagedList<ScriptRecord | ShopRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const p = store.state.userPosition;
      return api.homePageList({
        storeLongitude: p.longitude,
        storeLatitude: p.latitude,
        city: p.city,
        pageNo,
        pageSize,
        searchWord: searchStr.value,
        type: TYPE_OF[current.value],
      });
    },
  });
  return {
    current,
    searchStr,
    list,
    /** Page load: the route's text, always on the scripts tab. */
    load(text: string | undefined): Promise<void> {
      searchStr.value = text ?? '';
      current.value = 0;
      return list.reload();
    },
    changeTab(tab: ResultTab): Promise<void> {
      if (tab === current.value) return Promise.resolve();
      current.value = tab;
      return list.reload();
    },
    /** The title bar's search key: the current tab again from page 1; the history is not touched. */
    search(text: string): Promise<void> {
      if (text === '') {
        notify.plain('请输入搜索内容');
        return Promise.resolve();
      }
      searchStr.value = text;
      return list.reload();
    },
  };
}
