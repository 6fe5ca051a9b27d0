import { ref } from 'vue';
import type { CarTeamRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';
import { withDays } from './carTeamRows';
import { TEAM_TABS, type TeamTabSpec } from './myTeams';

/** How long after a page's reply the list element hears that the page ended. */
export const PAGE_END_DELAY_MS = 500;

/** The part of the pull-to-refresh element these lists drive. */
export interface TeamPagingElement {
  /** The element's own start of a refresh: asks for page 1. */
  reload(): unknown;
  completeByNoMore(data: CarTeamRecord[], noMore: boolean, success?: boolean): unknown;
  complete(data?: CarTeamRecord[] | false, success?: boolean): unknown;
}

/**
 * One list of "我的组队" over the pull-to-refresh element: it loads its first
 * page only once its tab is first shown, reloads on "logoutTeamEvent" and on
 * pull-down, and keeps its own request type whichever tab is current.
 *
 * Rows land in `lists` as soon as a page is in; the element hears of the
 * page's end a moment later. A refresh or the list's removal starts a new
 * round: replies and pending page ends of an older round are dropped, so they
 * never reach a newer list.
 */
export function createTeamTabList(i: number, api: Pick<typeof ApiCatalogue, 'getMyTeamList'> = ApiCatalogue) {
  const spec: TeamTabSpec = TEAM_TABS[i] ?? TEAM_TABS[0]!;
  const lists = ref<CarTeamRecord[]>([]);
  const isInit = ref(false);
  const paging = ref<TeamPagingElement>();

  const fetchPage = async (pageNo: number, pageSize: number) =>
    withDays(await api.getMyTeamList({ type: spec.type, pageNo, pageSize }));

  let round = 0;
  let pageEnd: ReturnType<typeof setTimeout> | undefined;
  let refreshed: (() => void) | undefined;

  function newRound(): void {
    round++;
    if (pageEnd !== undefined) clearTimeout(pageEnd);
    pageEnd = undefined;
  }

  function restart(): Promise<void> {
    isInit.value = true;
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
    const reply = await call(fetchPage(pageNo, pageSize));
    if (mine !== round) return;
    if (!reply.ok) {
      if (reply.kind !== 'transport' && reply.msg) helper.showN(reply.msg);
      // reported at once, so pull-down and paging ask again
      paging.value?.complete(false);
    } else {
      const records = Array.isArray(reply.data?.records) ? reply.data.records : [];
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
    spec,
    lists,
    isInit,
    paging,
    onQuery,
    /** At creation and whenever the shown tab changes. */
    showTab(index: number): void {
      if (index === i && !isInit.value) restart();
    },
    restart,
    /** At the list's removal: nothing pending lands afterwards. */
    dispose: newRound,
    removeById(id: Id): void {
      lists.value = lists.value.filter((r) => String(r.id) !== String(id));
    },
    isEmpty: () => lists.value.length === 0,
  };
}
