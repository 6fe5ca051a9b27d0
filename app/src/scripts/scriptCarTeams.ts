import { ref } from 'vue';
import type { CarTeamRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';

/** The car teams forming for one script at any shop, in the server's order. */
export function createScriptCarTeams() {
  const scenId = ref('');
  const list = createPagedList<CarTeamRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const p = store.state.userPosition;
      return api.getSceneSpellCartList({ scenId: scenId.value, storeLongitude: p.longitude, storeLatitude: p.latitude, pageNo, pageSize });
    },
  });
  return {
    scenId,
    list,
    /** The route's key is `scenId`; a route naming `sceneId` instead asks with an empty one. */
    load(query: Record<string, string>): Promise<void> {
      scenId.value = query.scenId ?? '';
      return list.reload();
    },
  };
}
