import { ref } from 'vue';
import type { ScriptRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';

/**
 * The scripts of one type, narrowed by a search word that is sent as typed
 * (blanks kept; an empty word lists the whole type again).
 */
export function createScriptList() {
  const typeId = ref('');
  const keyword = ref('');
  const list = createPagedList<ScriptRecord>({
    fetch: ({ pageNo, pageSize }) => api.getSceneList({ scenTypeId: typeId.value, searchWord: keyword.value, pageNo, pageSize }),
  });
  return {
    typeId,
    keyword,
    list,
    /** Page load: the type of the route (absent: every type) from page 1 with no word. */
    load(routeTypeId: string | undefined): Promise<void> {
      typeId.value = routeTypeId ?? '';
      keyword.value = '';
      return list.reload();
    },
    /** The title bar's search key. */
    search(text: string): Promise<void> {
      keyword.value = text;
      return list.reload();
    },
  };
}
