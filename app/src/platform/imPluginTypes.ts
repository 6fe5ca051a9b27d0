import type { ImConversationRecord, ImFriendCheckEntry, ImMessageRecord } from '@quorvel/contract';

/** What the login and the other plain calls report: `code` 0 (or none) is success. */
export interface ImResult {
  code?: number | string;
  desc?: string;
  [field: string]: unknown;
}

export interface ImConversationEvent {
  /** "getConversationList" for a page, "onConversationChanged" for a change */
  type: string;
  conversationList?: ImConversationRecord[];
  nextSeq?: number;
  isFinished?: boolean;
  code?: number | string;
  desc?: string;
}

export interface ImSendResult {
  /** "0" (or 0) when sent */
  code: number | string;
  msg?: ImMessageRecord;
  errMsg?: string;
}

export interface ImHistoryResult {
  msgs: ImMessageRecord[];
  code?: number | string;
  errMsg?: string;
}

/** A message made and not yet sent; `sendMessage` names it by `createMessageId`. */
export interface ImCreatedMessage {
  createMessageId: string;
  [field: string]: unknown;
}

type Cb<T> = (result: T) => void;

/**
 * The IM plugin "TX-TencentIM" as the app calls it: the phone's native
 * plugin, or the browser build's stand-in with the same calls and callbacks.
 */
export interface ImPlugin {
  /** `loginStatus` 1 while a user is logged in. */
  getLoginStatus(): { loginStatus: number };
  unInitSDK(cb: Cb<ImResult>): void;
  /** True-like when the SDK started. */
  initSDK(args: { sdkAppID: number; logLevel: number }, cb?: Cb<ImResult>): unknown;
  login(args: { sdkAppID: number; userSig: string; userId: string; expireTime: number; filePath: string }, cb: Cb<ImResult>): void;
  getConversationList(args: { nextSeq: number; count: number }, cb: Cb<ImConversationEvent>): void;
  setConversationListener(cb: Cb<ImConversationEvent>): void;
  removeConversationListener(): void;
  markC2CMessageAsRead(args: { userId: string }, cb?: Cb<ImResult>): void;
  markGroupMessageAsRead(args: { groupId: string }, cb?: Cb<ImResult>): void;
  deleteConversation(args: { conversationId: string }, cb?: Cb<ImResult>): void;
  checkFriend(args: { userIdList: string[]; checkType: number }, cb: Cb<{ list?: ImFriendCheckEntry[] } & ImResult>): void;
  setGroupListener(cb: Cb<unknown>): void;
  setFriendListener(cb: Cb<unknown>): void;
  createTextMessage(args: { textMsg: string }): ImCreatedMessage;
  createCustomMessage(args: { customMsg: string; desc: string; extension?: string | number }): ImCreatedMessage;
  sendMessage(args: { userId?: string; groupId?: string; createMessageId: string }, cb: Cb<ImSendResult>): void;
  sendC2CTextMessage(args: { textMsg: string; userId: string }, cb: Cb<ImSendResult>): void;
  getC2CHistoryMessageList(args: { userId: string; count: number; msgId: string }, cb: Cb<ImHistoryResult>): void;
  getGroupHistoryMessageList(args: { groupId: string; count: number; msgId: string }, cb: Cb<ImHistoryResult>): void;
  addAdvancedMsgListener(cb: Cb<{ msg: ImMessageRecord }>): void;
  /** Removes every message listener. */
  removeAdvancedMsgListener(): void;
}
