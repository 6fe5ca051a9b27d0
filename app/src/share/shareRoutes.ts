import { buildRoute, type RouteValue } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { WORLD_CHANNEL_NAME } from './shareCard';

/** The friend picker of the address book, in share mode. */
export const friendPickerRoute = (shareExtend: number): string =>
  buildRoute(Routes.addMember, { imgType: 1, origin: 2, shareExtend });

/** The group-chat picker, in share mode. */
export const groupPickerRoute = (shareExtend: number): string => buildRoute(Routes.chatGroup, { origin: 2, shareExtend });

/** The world channel's room, told to send the share card. */
export const worldShareRoute = (worldId: string, shareExtend: number): string =>
  buildRoute(Routes.chat, { id: worldId, chatRoomName: WORLD_CHANNEL_NAME, type: 2, origin: 2, shareExtend, share: 'shareLink' });

/**
 * The chat a picker opens in its place for the picked friend (`type` 1) or
 * group (`type` 2); `shareExtend` as the picker received it, 1 when absent.
 */
export function pickedShareChatRoute(id: RouteValue, chatRoomName: string, type: 1 | 2, shareExtend?: string | number): string {
  const extend = shareExtend === undefined || shareExtend === '' ? 1 : shareExtend;
  return buildRoute(Routes.chat, { id, chatRoomName, type, share: 'shareLink', shareExtend: extend });
}

