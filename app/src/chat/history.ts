import type { ImMessage } from '@/store';
import { customMsgOf, messageKind } from './messageView';

/** A message kind that is never shown. */
const HIDDEN_ELEM_TYPE = 9;
/** A message that failed to send. */
const FAILED_STATUS = 3;

export interface RoomRef {
  id: string;
  /** "1" one-to-one, any other value a group */
  type: string;
}

export const isGroupRoom = (room: RoomRef) => room.type !== '1';

/**
 * A history page (newest first) put in front of the list: oldest first,
 * without hidden messages and, in a group, without failed ones. `oldest`
 * is the new cursor, undefined when nothing was kept (the cursor stays).
 */
export function mergeHistory(list: readonly ImMessage[], page: readonly ImMessage[], group: boolean): { list: ImMessage[]; oldest?: ImMessage } {
  const kept = [...page]
    .reverse()
    .filter((m) => Number(m.elemType) !== HIDDEN_ELEM_TYPE && !(group && Number(m.status) === FAILED_STATUS));
  return { list: [...kept, ...list], oldest: kept[0] };
}

/** The addresses of every picture message of the list, in order. */
export function previewImagesOf(list: readonly ImMessage[]): string[] {
  return list.filter((m) => messageKind(m) === 'image').map(customMsgOf);
}

/** Whether a live message is shown at all. */
export const isShown = (m: ImMessage) => Number(m.elemType) !== HIDDEN_ELEM_TYPE;

/**
 * Whether a live message belongs to the room: a one-to-one room takes the
 * other user's messages that name no group, a group room those of its group.
 */
export function belongsToRoom(m: ImMessage, room: RoomRef): boolean {
  const groupId = m.groupId === undefined || m.groupId === null || m.groupId === '' ? undefined : String(m.groupId);
  if (isGroupRoom(room)) return groupId === room.id;
  return groupId === undefined && String(m.userId ?? '') === room.id;
}
