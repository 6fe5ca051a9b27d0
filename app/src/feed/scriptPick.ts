import { ref } from 'vue';
import type { ScriptRecord, ScriptType } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { pageHandOff } from '@/utils/handOff';
import { helper } from '@/utils/helper';

/** Height of one type in the column, in rpx. */
export const TYPE_ROW_RPX = 110;

/** The column's scroll offset that puts the chosen type 1/2.8 of the column below its top. */
export function typeColumnOffset(o: { currentTab: number; rowPx: number; windowHeight: number; customBar: number }): number {
  return o.currentTab * o.rowPx - (o.windowHeight - o.customBar) / 2.8;
}

const ALL: ScriptType = { id: '', scenTypeImg: '', scenTypeName: '全部', sort: 0, useFlag: '' };

/** The post editor's script pick page: types on the left, their scripts on the right; a tap hands one back. */
export function createScriptPick() {
  const keyword = ref('');
  const typeList = ref<ScriptType[]>([]);
  const currentTab = ref(0);
  const curTypeId = ref<ScriptType['id']>('');
  const list = createPagedList<ScriptRecord>({
    fetch: ({ pageNo, pageSize }) => api.getSceneList({ searchWord: keyword.value, scenTypeId: curTypeId.value, pageNo, pageSize }),
  });

  return {
    keyword,
    typeList,
    currentTab,
    list,
    async load(): Promise<void> {
      const r = await call(api.getMoreTypeList({}));
      if (!r.ok) return;
      typeList.value = [ALL, ...(Array.isArray(r.data) ? r.data : [])];
      curTypeId.value = typeList.value[0]?.id ?? '';
      await list.getList();
    },
    /** A type: its scripts from page 1, the words kept. */
    chooseType(i: number): Promise<void> {
      currentTab.value = i;
      curTypeId.value = typeList.value[i]?.id ?? '';
      return list.reload();
    },
    /** A search: the type kept. */
    doSearch(text: string): Promise<void> {
      keyword.value = text;
      return list.reload();
    },
    pick(row: ScriptRecord): void {
      pageHandOff.scenObj = { ...row };
      helper.back();
    },
  };
}
