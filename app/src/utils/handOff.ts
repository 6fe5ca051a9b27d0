import type { AddressRecord, Id, UserPosition } from '@quorvel/contract';

/**
 * Values pages hand to one another through the app-wide object rather than
 * through a route: each is written by one page and read by the next.
 */
export interface PageHandOff {
  /** The home filter, sent as `type` by the one-key random car team. */
  indexFilter: string | number;
  /** The last position fix. */
  tempUserPosition?: UserPosition;
  tempUserWXInfo?: { avatar: string; username: string };
  storeObj?: Record<string, unknown>;
  scenObj?: Record<string, unknown>;
  shopActiveDetailInfo?: { storeActiveImg: string; storeActiveInfo: string };
  joinCarObj?: Record<string, unknown>;
  tempShareLink?: string;
  tempShareCar?: Record<string, unknown>;
  /** the address the address list hands to its editor (spelt so) */
  adressDetail?: AddressRecord;
  /** Members already chosen or in the group: the member picker hides them. */
  addedMemberList?: { userFriendId?: Id }[];
}

export const pageHandOff: PageHandOff = { indexFilter: 0 };
