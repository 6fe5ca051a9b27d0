import type { Id } from '@quorvel/contract';
import { store } from '@/store';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** A member's home page; the signed-in user's own opens with origin "mine". */
export function memberPageRoute(userId: Id, myId: Id | ''): string {
  return buildRoute(Routes.myHomepage, String(userId) === String(myId) ? { origin: 'mine', userId } : { userId });
}

export function openMemberPage(userId: Id | undefined): void {
  if (userId === undefined || userId === '') return;
  helper.to(memberPageRoute(userId, store.getters.userId));
}
