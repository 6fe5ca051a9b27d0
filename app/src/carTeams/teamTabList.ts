import { ref } from 'vue';
import type { CarTeamRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { createListScroll } from '@/composables/listScroll';
import { withDays } from './carTeamRows';
import { TEAM_TABS, type TeamTabSpec } from './myTeams';

/** The element's own start of a refresh: empties the list and asks for page 1. */
export interface RefreshingElement {
  reload(): unknown;
}

/**
 * One list of "我的组队" over the pull-to-refresh element: it loads its first
 * page only once its tab is first shown, reloads on "logoutTeamEvent" and on
 * pull-down, and keeps its own request type whichever tab is current.
 */
export function createTeamTabList(i: number, api: Pick<typeof ApiCatalogue, 'getMyTeamList'> = ApiCatalogue) {
  const spec: TeamTabSpec = TEAM_TABS[i] ?? TEAM_TABS[0]!;
  const lists = ref<CarTeamRecord[]>([]);
  const isInit = ref(false);
  const scroll = createListScroll<CarTeamRecord>(async ({ pageNo, pageSize }) =>
    withDays(await api.getMyTeamList({ type: spec.type, pageNo, pageSize })),
  );
  const element = () => scroll.paging.value as unknown as RefreshingElement | undefined;

  let refreshed: (() => void) | undefined;

  function restart(): Promise<void> {
    isInit.value = true;
    lists.value = [];
    const el = element();
    if (!el) return Promise.resolve();
    const done = new Promise<void>((resolve) => (refreshed = resolve));
    void el.reload();
    return done;
  }

  async function onQuery(pageNo: number, pageSize: number): Promise<void> {
    await scroll.onQuery(pageNo, pageSize);
    if (pageNo !== 1) return;
    refreshed?.();
    refreshed = undefined;
  }

  return {
    spec,
    lists,
    isInit,
    paging: scroll.paging,
    onQuery,
    /** At creation and whenever the shown tab changes. */
    showTab(index: number): void {
      if (index === i && !isInit.value) restart();
    },
    restart,
    removeById(id: Id): void {
      lists.value = lists.value.filter((r) => String(r.id) !== String(id));
    },
    isEmpty: () => lists.value.length === 0,
  };
}
