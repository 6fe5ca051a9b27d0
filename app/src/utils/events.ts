import type { AddressRecord, CommentRecord, FriendRecord, Id, SocketFrame } from '@quorvel/contract';

/** The city a picker hands to the page that opened it; coordinates in GCJ-02. */
export interface CityHandOff {
  city: string;
  latitude: number;
  longitude: number;
}

/**
 * A row's request to leave its car team (my teams) or to jump off (the order
 * list): both lists send it under one name, so `from` names the sending
 * list and each page acts only on its own lists' requests.
 */
export interface ExitRequest {
  i: number;
  id: string | number;
  from?: 'myTeams' | 'orderList';
  /** the order page instance whose list sent it: only that page acts on it */
  page?: number;
}

/** App-wide event names and their payloads. */
export interface AppEvents {
  onLogin: { msg: string; code: number };
  updateDataList: undefined;
  uAvatarCropper: string;
  address_index: CityHandOff;
  address_paihang: CityHandOff;
  /** a word for the search history, saved as a chip tap saves it */
  updateHistory: string;
  updateUser: Record<string, never>;
  logoutTeamEvent: undefined;
  exit: ExitRequest;
  /** an evaluation of a finished game was accepted */
  evaluateSuc: undefined;
  /** a jump-off from the order detail opened from row `i` */
  detailJump2List: { i: number };
  /** the signature editor's new text */
  signatureChange: string;
  /** a follow or unfollow of `userId` (row `index` of the opening list) */
  handleGZ1: { index: number | string; userId: string | number };
  handleCancelGZ1: { index: number | string; userId: string | number };
  /** a follow change on a home page opened from a fans or follows list */
  uploadeGZ1: Record<string, never>;
  /** an unfollow on one's own follows list */
  cancelGuanZhu: undefined;
  /** a post's collect or report mark was taken back */
  homepageupload: Record<string, never>;
  /** a post was published: the discover tab reloads the list it shows */
  refresh: Record<string, never>;
  /** new counts of post `id`, row `index` of the list that opened its detail */
  updynamicPaZ: { index: number | string; id: number | string; pinglun: number; zan: number };
  /** a reply to the comment at `index` of the post detail's list */
  upDataReplyList: { index: number | string; itemObj: CommentRecord };
  onChatMessage: SocketFrame;
  /** a friend picked in the member picker (and, for an invitation, added) */
  onAddmember: { data: FriendRecord };
  /** fields of the friend whose `keyName` field matches, to merge into the rows */
  onSetFriendreData: { keyName: string; data: Partial<FriendRecord> };
  onDeleteFriendre: { userFriendId: Id };
  /** a friend deleted or blocked on the friend detail: the message tab drops the conversation */
  friendDetail2DeleteFri: { userFriendId: Id };
  /** the remark page saved a new remark name */
  setUserFriendRemarkName: { data: { remarkName: string } };
  /** an application answered (`data` 0) or received */
  onPutFriendApplyNum: { code: number; msg: string; data: number };
  onMessageSendSuccess: SocketFrame;
  onSocketLogin: SocketFrame;
  onTextMessage: SocketFrame;
  onImageMessage: SocketFrame;
  /** the address list's choice in pick mode when it closes, or null when there is none */
  select_address: AddressRecord | null;
  /** a points order was deleted or received on its detail page */
  refreshOrder: undefined;
  /** asks an open points-order detail to load its order again */
  updateOrderDetail: undefined;
}

export type AppEventName = keyof AppEvents;

/** Emits an app-wide event on the runtime's bus. */
export function emitAppEvent<K extends AppEventName>(name: K, ...payload: AppEvents[K] extends undefined ? [] : [AppEvents[K]]): void {
  uni.$emit(name, ...payload);
}

/** Listens to an app-wide event; returns the function that removes exactly this listener. */
export function onAppEvent<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): () => void {
  const fn = handler as (...args: unknown[]) => void;
  uni.$on(name, fn);
  return () => uni.$off(name, fn);
}
