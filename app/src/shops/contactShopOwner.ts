import type { Id } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/**
 * "联系店铺": makes the shop owner the user's friend, then opens the
 * one-to-one chat with the owner titled with the shop's name. Without an
 * owner nothing is sent; a refusal opens nothing (the client has shown why).
 */
export async function contactShopOwner(ownerUserId: Id | undefined | null, shopName: string | undefined | null): Promise<void> {
  if (ownerUserId === undefined || ownerUserId === null || ownerUserId === '') return;
  const r = await call(ApiCatalogue.addShopFriend({ shopUserId: ownerUserId }));
  if (!r.ok) return;
  helper.to(buildRoute(Routes.chat, { id: ownerUserId, chatRoomName: shopName ?? '', type: 1 }));
}
