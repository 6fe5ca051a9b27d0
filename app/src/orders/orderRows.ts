import type { TeamOrderRecord } from '@quorvel/contract';
import { CarTeamStatus, TeamOrderStatus } from '@quorvel/contract';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { dmStatusFormat, orderStatusFormat } from '@/utils/statusNameFilters';

/** The buttons of an order row besides "查看详情", left to right. */
export type RowAction = 'jumpOff' | 'startGame' | 'enterRoom' | 'evaluate';

export interface OrderRowView {
  /** the status label; empty where none is shown */
  label: string;
  /** host rows show no price */
  showPrice: boolean;
  actions: RowAction[];
}

const isHost = (row: TeamOrderRecord) => Number(row.isDm) === 1;
const flagOff = (value: unknown) => Number(value ?? 0) === 0;

/** What a row shows by the user's role, the order's status and the evaluation flags. */
export function orderRowView(row: TeamOrderRecord): OrderRowView {
  const status = Number(row.orderStatus);
  const host = isHost(row);
  const label = (host ? dmStatusFormat(row.orderStatus) : orderStatusFormat(row.orderStatus)) ?? '';
  const actions: RowAction[] = [];
  if (!host && status === TeamOrderStatus.Ongoing) actions.push('jumpOff');
  if (host && status === CarTeamStatus.Complete) actions.push(Number(row.dmStart) === 1 ? 'enterRoom' : 'startGame');
  if (status === TeamOrderStatus.Finished && flagOff(host ? row.dmEvaluate : row.userEvaluate)) actions.push('evaluate');
  return { label, showPrice: !host, actions };
}

/** The date of a row or detail: the first 10 characters of `openCarDate`, empty when absent. */
export const cutDate = (date: unknown): string => (typeof date === 'string' ? date.slice(0, 10) : '');

/** Where a row's button leads; `index` is the row's place in its list. */
export function rowTarget(row: TeamOrderRecord, index: number, action: Exclude<RowAction, 'jumpOff'> | 'detail'): string {
  const carTeamId = row.carTeamId ?? '';
  switch (action) {
    case 'startGame':
      return buildRoute(Routes.myRoom, { id: carTeamId, name: row.scenName ?? '' });
    case 'enterRoom':
      return buildRoute(Routes.carStart, { id: carTeamId });
    case 'evaluate':
      return isHost(row)
        ? buildRoute(Routes.evaluationForm, { carTeamId, carTeamIndex: index })
        : buildRoute(Routes.experienceChoice, { listItemIndex: index, orderId: carTeamId });
    default:
      return isHost(row)
        ? buildRoute(Routes.motorcadeDetail, { carTeamId, status: row.orderStatus })
        : buildRoute(Routes.orderDetail, { listItemIndex: index, orderId: row.id });
  }
}
