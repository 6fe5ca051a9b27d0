import { ref } from 'vue';
import type { PointsLedgerEntry } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';

export const LEDGER_PAGE_SIZE = 10;
export const CALENDAR_CLOSES_MS = 800;

export const LEDGER_TABS = [
  { label: '全部', type: '' },
  { label: '收入记录', type: 1 },
  { label: '支出记录', type: 2 },
] as const;

type LedgerType = (typeof LEDGER_TABS)[number]['type'];

/** What a reset does to the filters and whether it shows the loading block. */
export type LedgerReset = { kind: 'show' } | { kind: 'pullDown' } | { kind: 'tab'; index: number } | { kind: 'day'; time: string };

/** The filters after a reset: showing and pulling down clear the day, the kind tab survives both. */
export function afterReset(now: { tabIndex: number; time: string }, reset: LedgerReset): { tabIndex: number; time: string; block: boolean } {
  switch (reset.kind) {
    case 'show':
      return { tabIndex: now.tabIndex, time: '', block: true };
    case 'pullDown':
      return { tabIndex: now.tabIndex, time: '', block: false };
    case 'tab':
      return { tabIndex: reset.index, time: now.time, block: false };
    case 'day':
      return { tabIndex: now.tabIndex, time: reset.time, block: true };
  }
}

/** The points ledger, ten entries a page, by kind and optionally by one day. */
export function createPointsLedger() {
  const tabIndex = ref(0);
  const time = ref('');
  const isInit = ref(false);
  const isShowLoading = ref(false);
  const isShow = ref(false);
  const typeOf = (i: number): LedgerType => LEDGER_TABS[i]?.type ?? '';
  const list = createPagedList<PointsLedgerEntry>({
    pageSize: LEDGER_PAGE_SIZE,
    fetch: async ({ pageNo, pageSize }) => {
      const reply = await api.getScoreList({ time: time.value, type: typeOf(tabIndex.value), pageNo, pageSize });
      isInit.value = true;
      isShowLoading.value = false;
      return reply;
    },
  });

  async function reset(r: LedgerReset): Promise<void> {
    const next = afterReset({ tabIndex: tabIndex.value, time: time.value }, r);
    tabIndex.value = next.tabIndex;
    time.value = next.time;
    if (next.block) isShowLoading.value = true;
    await list.reload();
    isShowLoading.value = false;
  }

  return {
    tabs: LEDGER_TABS,
    tabIndex,
    time,
    isInit,
    isShowLoading,
    isShow,
    list,
    reset,
    tapTab(index: number): Promise<void> {
      uni.pageScrollTo({ scrollTop: 0, duration: 0 });
      return reset({ kind: 'tab', index });
    },
    /** The calendar's `change`; the one it raises at its own start-up is ignored. */
    async onDay(e: { time: string; isInit: boolean }): Promise<void> {
      if (e.isInit) return;
      setTimeout(() => (isShow.value = false), CALENDAR_CLOSES_MS);
      await reset({ kind: 'day', time: e.time });
    },
  };
}
