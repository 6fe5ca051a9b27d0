import { ref } from 'vue';
import type { CarTeamRecord, Page, TagRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import type { Reply } from '@/api/http';
import { dataOf } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { SET_USER_POSITION } from '@/store/mutation-types';
import type { CityHandOff } from '@/utils/events';
import { withDays } from './carTeamRows';

export interface CarSharingApi {
  getTagList: (typeof ApiCatalogue)['getTagList'];
  getCarTeamList: (typeof ApiCatalogue)['getCarTeamList'];
}

/**
 * The car-sharing tab: the city's forming car teams, filtered by a keyword,
 * a day and one tag. Choosing a day or a tag only marks it; the list asks
 * again at "搜索", at "重置", at every show and on pull-down.
 */
export function createCarSharingTab(api: CarSharingApi = ApiCatalogue) {
  const keyword = ref('');
  const date = ref('');
  const tagList = ref<TagRecord[]>([]);
  const activeTagIndex = ref(-1);
  const activeTagId = ref<string | number>('');
  const isShowLoading = ref(false);
  let latest = 0;

  async function fetchPage({ pageNo, pageSize }: { pageNo: number; pageSize: number }): Promise<Reply<Page<CarTeamRecord>>> {
    const mine = ++latest;
    isShowLoading.value = true;
    const p = store.state.userPosition;
    try {
      const reply = await api.getCarTeamList({
        name: keyword.value,
        date: date.value,
        tagId: activeTagId.value,
        storeLongitude: p.longitude,
        storeLatitude: p.latitude,
        pageNo,
        pageSize,
        city: p.city,
      });
      return withDays(reply);
    } finally {
      // an older page that answers late leaves the newer one's loading block up
      if (mine === latest) isShowLoading.value = false;
    }
  }

  // the HTTP client has already shown a refusal's text
  const list = createPagedList<CarTeamRecord>({ fetch: fetchPage, showRefusal: () => undefined });

  return {
    keyword,
    date,
    tagList,
    activeTagIndex,
    activeTagId,
    isShowLoading,
    list,
    async loadTags(): Promise<void> {
      const tags = await dataOf(api.getTagList({ tagType: 2 }));
      if (Array.isArray(tags)) tagList.value = tags;
    },
    setKeyword(text: string): void {
      keyword.value = text;
    },
    chooseDate(day: string): void {
      date.value = day;
    },
    chooseTag(index: number): void {
      const tag = tagList.value[index];
      if (!tag) return;
      activeTagIndex.value = index;
      activeTagId.value = tag.id;
    },
    search: (): Promise<void> => list.reload(),
    reset(): Promise<void> {
      keyword.value = '';
      date.value = '';
      activeTagIndex.value = -1;
      activeTagId.value = '';
      return list.reload();
    },
    /** A city chosen in the picker; the tab reloads when it shows again. */
    onCityChosen(payload: CityHandOff | undefined): void {
      if (!payload || !payload.city) return;
      store.commit(SET_USER_POSITION, { city: payload.city, latitude: Number(payload.latitude), longitude: Number(payload.longitude) });
    },
  };
}
