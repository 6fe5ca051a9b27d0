import { ref, type Ref } from 'vue';
import type { Page } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';
import type { PageRequest } from './pagedList';

/** How long after a page's reply the list element hears that the page ended. */
export const PAGE_END_DELAY_MS = 500;

/** The part of the pull-to-refresh element (`z-paging`) these lists drive. */
export interface DelayedPagingElement<T> {
  /** The element's own start of a refresh: asks for page 1. */
  reload(): unknown;
  completeByNoMore(data: T[], noMore: boolean, success?: boolean): unknown;
  complete(data?: T[] | false, success?: boolean): unknown;
}

/**
 * A pull-to-refresh list whose rows live in `lists` (the element is not bound
 * to them): rows show as soon as a page is in, and the element hears of the
 * page's end `PAGE_END_DELAY_MS` later, with no more pages once the reply's
 * `pages` is reached. A failed page is reported at once, so pull-down and
 * paging ask again, and the rows held stay.
 *
 * A refresh or the list's removal starts a new round: replies and pending page
 * ends of an older round are dropped, so they never reach a newer list.
 */
export function createDelayedPaging<T>(fetch: (page: PageRequest) => Promise<Reply<Page<T>>>) {
  const lists = ref([]) as Ref<T[]>;
  const paging = ref<DelayedPagingElement<T>>();

  let round = 0;
  let pageEnd: ReturnType<typeof setTimeout> | undefined;
  let refreshed: (() => void) | undefined;

  function newRound(): void {
    round++;
    if (pageEnd !== undefined) clearTimeout(pageEnd);
    pageEnd = undefined;
  }

  /** Empties the rows and has the element ask for page 1; settles once that page is answered. */
  function reload(): Promise<void> {
    lists.value = [];
    const el = paging.value;
    if (!el) return Promise.resolve();
    const done = new Promise<void>((resolve) => (refreshed = resolve));
    void el.reload();
    return done;
  }

  /** The element's paging callback. */
  async function onQuery(pageNo: number, pageSize: number): Promise<void> {
    if (pageNo === 1) {
      newRound();
      lists.value = [];
    }
    const mine = round;
    const reply = await call(fetch({ pageNo, pageSize }));
    if (mine !== round) return;
    if (!reply.ok) {
      if (reply.kind !== 'transport' && reply.msg) helper.showN(reply.msg);
      paging.value?.complete(false);
    } else {
      const records: T[] = Array.isArray(reply.data?.records) ? reply.data.records : [];
      lists.value = [...lists.value, ...records];
      const noMore = !(pageNo < Number(reply.data?.pages));
      pageEnd = setTimeout(() => {
        pageEnd = undefined;
        if (mine === round) paging.value?.completeByNoMore(records, noMore);
      }, PAGE_END_DELAY_MS);
    }
    if (pageNo !== 1) return;
    refreshed?.();
    refreshed = undefined;
  }

  return {
    lists,
    paging,
    onQuery,
    reload,
    /** At the list's removal: nothing pending lands afterwards. */
    dispose: newRound,
  };
}
