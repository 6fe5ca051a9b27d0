/*
 * Backs the mall's front page with a paged goods list, the user's balance and the latest exchange.
 * The list loads once on onLoad and again on pull-down, while the balance is fetched on each show.
 * Opening a goods item passes the balance along in the route, where the detail page reads it as
 * its score.
 */
import { ref } from 'vue';
import type { GoodsRecord, LatestExchange } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

export const GOODS_PAGE_SIZE = 10;

/** The mall's front: the balance, the latest exchange and the goods grid. */
export function createGoodsList() {
  const integral = ref(0);
  const newRecord = ref<LatestExchange>();
  const isInit = ref(false);
  const list = createPagedList<GoodsRecord>({
    fetch: async (page) => {
      const reply = await api.getScoreMallList(page);
      // Set only after the reply has arrived, so a request that throws leaves the flag as it was.
      isInit.value = true;
      return reply;
    },
    pageSize: GOODS_PAGE_SIZE,
  });

  async function ticker(): Promise<void> {
    const r = await call(api.getScoreRecord());
    if (r.ok) newRecord.value = r.data ?? undefined;
  }

  return {
    integral,
    newRecord,
    isInit,
    list,
    onLoad: () => list.reload(),
    onShow(): void {
      void call(api.getMyScore()).then((r) => {
        // A failed call keeps the last balance; a reply without a usable number shows 0.
        if (r.ok) integral.value = Number(r.data?.integral) || 0;
      });
      void ticker();
    },
    onPullDown(): void {
      // Ends the pull-down indicator at once, without waiting for the two requests below.
      uni.stopPullDownRefresh();
      void list.reload();
      void ticker();
    },
    open(g: GoodsRecord): void {
      helper.to(buildRoute(Routes.pointsGoodsDetail, { goods_id: g.id, score: integral.value }));
    },
    openRules: () => helper.to(Routes.pointsRules),
    openRecords: () => helper.to(Routes.exchangeRecords),
    openLedger: () => helper.to(Routes.pointsDetail),
    openInvite: () => helper.to(Routes.invitation),
  };
}
