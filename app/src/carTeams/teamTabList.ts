import { ref } from 'vue';
import type { CarTeamRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { createDelayedPaging } from '@/composables/delayedPaging';
import { withDays } from './carTeamRows';
import { TEAM_TABS, type TeamTabSpec } from './myTeams';

/**
 * One list of "我的组队" over the pull-to-refresh element: it loads its first
 * page only once its tab is first shown, reloads on "logoutTeamEvent" and on
 * pull-down, and keeps its own request type whichever tab is current. Rows
 * show at the reply, the element hears of the page's end a moment later.
 */
export function createTeamTabList(i: number, api: Pick<typeof ApiCatalogue, 'getMyTeamList'> = ApiCatalogue) {
  const spec: TeamTabSpec = TEAM_TABS[i] ?? TEAM_TABS[0]!;
  const isInit = ref(false);
  const pages = createDelayedPaging<CarTeamRecord>(async ({ pageNo, pageSize }) =>
    withDays(await api.getMyTeamList({ type: spec.type, pageNo, pageSize })),
  );
  const { lists } = pages;

  function restart(): Promise<void> {
    isInit.value = true;
    return pages.reload();
  }

  return {
    spec,
    lists,
    isInit,
    paging: pages.paging,
    onQuery: pages.onQuery,
    /** At creation and whenever the shown tab changes. */
    showTab(index: number): void {
      if (index === i && !isInit.value) void restart();
    },
    restart,
    /** At the list's removal: nothing pending lands afterwards. */
    dispose: pages.dispose,
    removeById(id: Id): void {
      lists.value = lists.value.filter((r) => String(r.id) !== String(id));
    },
    isEmpty: () => lists.value.length === 0,
  };
}
