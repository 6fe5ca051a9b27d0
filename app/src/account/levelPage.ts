/*
 * Loads the user's level record, then the list of levels, and works out from both how far the bar
 * is filled. The rights text is fetched alongside and does not hold up or depend on the other two.
 * State lives in refs created per page.
 */
import { ref } from 'vue';
import type { LevelInfo, LevelStep } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { richTextFromServer } from '@/utils/richText';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { levelPercent } from './levelPercent';

/** The level page: the user's level and points, every level on one bar, the rights text. */
export function createLevelPage() {
  const info = ref<LevelInfo>();
  const score = ref(0);
  const numList = ref<LevelStep[]>([]);
  const percent = ref(0);
  const quanyi = ref('');
  const isShowLoading = ref(false);

  async function loadLevels(): Promise<void> {
    isShowLoading.value = true;
    const r = await call(api.getProgress());
    // The loading block ends on any outcome, a lost request included.
    isShowLoading.value = false;
    if (!r.ok) return;
    // An answer that is not an array counts as no levels, so the bar always has a list to work on.
    numList.value = Array.isArray(r.data) ? r.data : [];
    percent.value = levelPercent(numList.value, info.value?.tagName, score.value);
  }

  return {
    info,
    score,
    numList,
    percent,
    quanyi,
    isShowLoading,
    async load(): Promise<void> {
      void call(api.getAgreementDetail({ configName: 'djqy' })).then((r) => {
        if (r.ok) quanyi.value = richTextFromServer(r.data?.description ?? '');
      });
      const r = await call(api.getMyLevel());
      if (!r.ok) return;
      info.value = r.data;
      // A missing or non-numeric score becomes 0. Title and score must both be set before
      // `loadLevels`, which reads them for the percent.
      score.value = Number(r.data?.expreScore) || 0;
      await loadLevels();
    },
    openLeaderboard: () => judgeLoginAndNav(buildRoute(Routes.leaderboard, { origin: 2 })),
  };
}
