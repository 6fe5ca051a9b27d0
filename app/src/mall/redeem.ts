import type { AddressRecord } from '@quorvel/contract';

/** What "立即兑换" leads to: a toast, the add-address dialog, or the confirmation. */
export type RedeemStep = { toast: string } | { askToAdd: true } | { confirm: true };

/** The redeem checks in their order; the first that fails decides. The balance is not tested here. */
export function redeemStep(stock: unknown, addrs: readonly AddressRecord[], curAddr: AddressRecord | undefined): RedeemStep {
  const left = Number(stock) || 0;
  if (left === 0) return { toast: '该商品已兑换完了,看看其它的吧' };
  if (1 > left) return { toast: '兑换数量超过商品上限' };
  if (!addrs.length) return { askToAdd: true };
  if (!curAddr) return { toast: '请先添加收货地址' };
  return { confirm: true };
}

/** "立即兑换" stands while the balance covers the points; else the inert "积分不足". */
export const canAfford = (balance: unknown, rewardScore: unknown) => Number(balance) >= Number(rewardScore);
