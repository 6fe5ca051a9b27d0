import type { TeamOrderRecord } from '@quorvel/contract';
import { TeamOrderStatus } from '@quorvel/contract';
import { joinTotal, moneyText } from '@/carTeams/price';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The block under the amounts, by the order's status. */
export type DetailBlock =
  | { kind: 'jumpOff' }
  | { kind: 'evaluate' }
  | { kind: 'cancelled'; reason: string }
  | { kind: 'jumpedOff'; time: string; reason: string }
  | { kind: 'reviewed'; time: string; reason: string; review: '已退款' | '退款已驳回'; refusal?: string };

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function detailBlock(order: TeamOrderRecord): DetailBlock | null {
  const time = text(order.refundApplyTime);
  const reason = text(order.orderRefundReason);
  switch (Number(order.orderStatus)) {
    case TeamOrderStatus.Ongoing:
      return { kind: 'jumpOff' };
    case TeamOrderStatus.Finished: {
      const flag = Number(order.isDm) === 1 ? order.dmEvaluate : order.userEvaluate;
      return Number(flag ?? 0) === 0 ? { kind: 'evaluate' } : null;
    }
    case TeamOrderStatus.Cancelled:
      return { kind: 'cancelled', reason: text(order.carTeamCancelReason) };
    case TeamOrderStatus.Rerun:
      return { kind: 'jumpedOff', time, reason };
    case TeamOrderStatus.Refunded:
      return { kind: 'reviewed', time, reason, review: '已退款' };
    case TeamOrderStatus.RefundRefused:
      return { kind: 'reviewed', time, reason, review: '退款已驳回', refusal: text(order.orderRefundRefuseReason) };
    default:
      return null;
  }
}

/** "合计金额" as the join page shows it: places × price in cents (9.9 × 3 → "29.7", 68 × 2 → "136"). */
export function detailTotalText(order: TeamOrderRecord): string {
  return moneyText(joinTotal(Number(order.occupiedNum ?? 0), Number(order.price ?? 0)));
}

/** Whether a member is the signed-in user, whichever side sends its id as text. */
export const isMe = (memberUserId: unknown, userId: unknown): boolean =>
  userId !== undefined && userId !== null && userId !== '' && String(memberUserId) === String(userId);

/** The member's home page: one's own opens with `origin` "mine". */
export function memberTarget(memberUserId: unknown, userId: unknown): string {
  const id = text(memberUserId);
  return isMe(memberUserId, userId) ? buildRoute(Routes.myHomepage, { origin: 'mine', userId: id }) : buildRoute(Routes.myHomepage, { userId: id });
}

/** "评价" of the detail: the experience choice of the car team (not of the order). */
export const evaluateTarget = (order: TeamOrderRecord, listItemIndex: number): string =>
  buildRoute(Routes.experienceChoice, { listItemIndex, orderId: text(order.carteamId) });
