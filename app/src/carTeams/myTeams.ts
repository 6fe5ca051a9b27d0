import type { CarTeamRecord, Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import type { ExitRequest } from '@/utils/events';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** What differs between the two lists of "我的组队", by the list's own tab. */
export interface TeamTabSpec {
  title: string;
  /** `type` of the list request */
  type: 0 | 1;
  /** status label of every row */
  label: string;
  /** whether rows offer "退出组队" */
  canLeave: boolean;
  /** the detail view "查看详情" opens */
  origin: 2 | 3;
}

export const TEAM_TABS: readonly TeamTabSpec[] = [
  { title: '已加入', type: 1, label: '已加入', canLeave: true, origin: 2 },
  { title: '已取消', type: 0, label: '已取消', canLeave: false, origin: 3 },
];

export const JOINED = 0;

/** The "exit" request a row of these lists sends. */
export const exitRequest = (i: number, row: CarTeamRecord): ExitRequest => ({ i, id: row.id ?? '', from: 'myTeams' });

export const detailRoute = (spec: TeamTabSpec, row: CarTeamRecord): string =>
  buildRoute(Routes.motorcadeDetail, { origin: spec.origin, carTeamId: row.id });

/** The joined list as the leave needs it. */
export interface JoinedList {
  removeById(id: Id): void;
  isEmpty(): boolean;
  /** marks the list initialised and refreshes it from page 1; resolves once that page is in */
  restart(): Promise<void> | void;
}

export interface LeaveWorld {
  exit: (typeof ApiCatalogue)['doUserExitCarTeam'];
  confirm: (then: () => void) => void;
  toast: (text: string) => void;
  refreshUser: () => unknown;
  joined: () => JoinedList | undefined;
}

/** Asks with the app's own dialog, as every leave does. */
export function confirmLeave(then: () => void): void {
  showModals({
    title: '提示',
    content: '确认退出组队吗',
    confirmText: '确认',
    cancelText: '取消',
    success: ({ confirm }) => {
      if (confirm) then();
    },
  });
}

/**
 * A leave asked for by a row of the page's own lists: confirmed, sent, and
 * the row of that car team removed from the joined list. The row is found
 * by its car team's id at the answer, not by its index at the tap, so a
 * reload in between never removes another row.
 */
export function createTeamLeave(w: LeaveWorld) {
  return function onExit(request: ExitRequest | undefined): void {
    if (!request || request.from !== 'myTeams') return;
    w.confirm(async () => {
      const r = await call(w.exit({ id: request.id }));
      if (!r.ok) return;
      // what reloads goes first: a request's loading box would close a toast shown before it
      await w.refreshUser();
      const joined = w.joined();
      joined?.removeById(request.id);
      if (joined?.isEmpty()) await joined.restart();
      w.toast('退出成功');
    });
  };
}
