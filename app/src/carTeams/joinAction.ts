import type { Id, JoinCarTeamReply, PayType } from '@quorvel/contract';
import type { Reply } from '@/api/http';
import { call } from '@/api/result';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** Credit points: the only payment the join page offers. */
export const CREDIT_PAY: PayType = 4;

export interface JoinWorld {
  addCarTeam(data: { carTeamId: Id; occupiedNum: number; payType: PayType }): Promise<Reply<JoinCarTeamReply>>;
  /** tells the detail page under the join page to reload */
  emitUpdateUser(): void;
  /** reloads the user record (credit points changed) */
  refreshUser(): void;
  /** replaces the join page */
  redirect(url: string): void;
}

/**
 * "确认上车": books the places with credit points. At most one request is on
 * its way at a time, so a double tap books once. Payment kinds 1 to 3 are not
 * offered: their success would rest on the device's word.
 */
export function createJoinAction(world: JoinWorld) {
  let busy = false;

  async function join(carTeamId: Id, places: number, payType: number): Promise<boolean> {
    if (busy || payType !== CREDIT_PAY) return false;
    busy = true;
    // A transport failure: the HTTP client has hidden the loading box; the user may try again.
    const res = await call(world.addCarTeam({ carTeamId, occupiedNum: places, payType: CREDIT_PAY }));
    busy = false;
    if (!res.ok) return false;
    world.emitUpdateUser();
    world.refreshUser();
    world.redirect(buildRoute(Routes.joinSuccess, { orderId: res.data?.orderId }));
    return true;
  }

  return { join, isBusy: () => busy };
}
