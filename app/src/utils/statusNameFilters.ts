import { CarTeamStatus, TeamOrderStatus } from '@quorvel/contract';

type Code = number | string | null | undefined;

const ORDER_NAMES: Record<number, string> = {
  [TeamOrderStatus.Unpaid]: '待付款',
  [TeamOrderStatus.Paid]: '已付款',
  [TeamOrderStatus.Ongoing]: '进行中',
  [TeamOrderStatus.Finished]: '已完成',
  [TeamOrderStatus.Cancelled]: '已取消',
  [TeamOrderStatus.Rerun]: '二次进行',
  [TeamOrderStatus.Refunded]: '',
  [TeamOrderStatus.RefundRefused]: '',
};

const DM_NAMES: Record<number, string> = {
  [CarTeamStatus.Forming]: '待成队',
  [CarTeamStatus.Complete]: '已成队',
  [CarTeamStatus.Finished]: '已完成',
  [CarTeamStatus.Rerun]: '二次进行',
  [CarTeamStatus.Dissolved]: '已解散',
};

/** The label of a player's order status; undefined where no label is shown. */
export function orderStatusFormat(code: Code): string | undefined {
  return code === null || code === undefined || code === '' ? undefined : ORDER_NAMES[Number(code)];
}

/** The label of a car team's status on a DM's row; undefined where no label is shown. */
export function dmStatusFormat(code: Code): string | undefined {
  return code === null || code === undefined || code === '' ? undefined : DM_NAMES[Number(code)];
}

/** Mixin of the two status labels for the tab lists of car teams and orders. */
export const statusNameFilters = {
  methods: { orderStatusFormat, dmStatusFormat },
};
