import { ref } from 'vue';
import type { ShopEvaluation, ShopScores } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { dataOf } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { pageHandOff } from '@/utils/handOff';
import { richTextFromServer } from '@/utils/richText';

/**
 * What the activity page shows: the hand-off as the shop page wrote it, the
 * text decoded (a malformed "%" leaves it as it came) and sanitised.
 */
export function readShopActivity(): { html: string; img: string } | undefined {
  const info = pageHandOff.shopActiveDetailInfo;
  if (!info) return undefined;
  return { html: richTextFromServer(info.storeActiveInfo), img: info.storeActiveImg };
}

/** The five stars of a score from 0 to 5, lit up to the rounded score. */
export function litStars(score: unknown): boolean[] {
  const n = Math.max(0, Math.min(5, Math.round(Number(score) || 0)));
  return [1, 2, 3, 4, 5].map((i) => i <= n);
}

/** A shop's score summary and its users' evaluations, paged. */
export function createShopScores() {
  const storeId = ref('');
  const summary = ref<ShopScores>({});
  // The heading reads "用户评价()" until the first page is in.
  const totalText = ref('');
  const list = createPagedList<ShopEvaluation>({
    fetch: (page) => {
      const request = api.queryUserStoreEvalList({ storeId: storeId.value, ...page });
      void dataOf(request).then((found) => {
        if (found !== undefined) totalText.value = String(found?.total ?? 0);
      });
      return request;
    },
  });

  function load(id: string): void {
    storeId.value = id;
    void dataOf(api.checkUserStore({ storeId: id })).then((found) => {
      if (found !== undefined) summary.value = found ?? {};
    });
    void list.getList();
  }

  return { storeId, summary, totalText, list, load };
}
