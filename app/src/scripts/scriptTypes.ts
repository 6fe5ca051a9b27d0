import { ref } from 'vue';
import type { ScriptType } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { dataOf } from '@/api/result';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The grid of every script type; an empty or failed load leaves the grid empty. */
export function createScriptTypes() {
  const typeList = ref<ScriptType[]>([]);
  return {
    typeList,
    async load(): Promise<void> {
      const types = await dataOf(api.getMoreTypeList());
      if (types) typeList.value = types;
    },
    open(type: ScriptType): void {
      helper.to(buildRoute(Routes.scriptList, { typeId: type.id }));
    },
  };
}
