/**
 * The IM service as the app's IM plugin reports it, and the wire format of
 * the local IM service that the browser build's plugin stand-in speaks.
 */

/** Kinds of IM message element the app uses. */
export const ImElemType = { text: 1, custom: 2 } as const;

export interface ImTextElem {
  msg: string;
}

/** Every message that is not plain text: `desc` names its kind ("image", "audio", "share", "publicClue"). */
export interface ImCustomElem {
  customMsg: string;
  desc: string;
  /** extra data, such as the length of a recording in seconds */
  extension?: string | number;
}

/** The element a message carries, as it is sent. */
export type ImElem =
  | { elemType: typeof ImElemType.text; textElem: ImTextElem }
  | { elemType: typeof ImElemType.custom; customElem: ImCustomElem };

/** An IM message as one user sees it. */
export interface ImMessageRecord {
  msgId: string;
  /** seconds since 1970 */
  time: number;
  /** user id of the sender */
  sender: string;
  userName: string;
  userAvatar: string;
  isSelf: boolean;
  /** one-to-one: the other user */
  userId?: string;
  /** group: the IM group id */
  groupId?: string;
  /** 2 sent, 3 failed */
  status: number;
  elemType: number;
  textElem?: ImTextElem;
  customElem?: ImCustomElem;
}

/** An IM conversation as its owner sees it. */
export interface ImConversationRecord {
  /** "c2c_" + the other user's id, or "group_" + the IM group id */
  conversationId: string;
  /** 1 one-to-one, 2 group */
  type: 1 | 2;
  userId?: string;
  groupId?: string;
  showName: string;
  avatar: string;
  unreadCount: number;
  lastMessage?: ImMessageRecord;
}

/** Relation of the friend check: 1 the two may chat, 0 they may not. */
export interface ImFriendCheckEntry {
  userId: string;
  relationType: 0 | 1;
  resultCode: number;
}

/** Operations of the local IM service. */
export type ImOp =
  | 'login'
  | 'logout'
  | 'getConversationList'
  | 'getC2CHistory'
  | 'getGroupHistory'
  | 'send'
  | 'markC2CRead'
  | 'markGroupRead'
  | 'deleteConversation'
  | 'checkFriend';

export interface ImRequest {
  id: number;
  op: ImOp;
  args?: Record<string, unknown>;
}

/** The answer to one request; `code` 0 is success. */
export interface ImReply {
  id: number;
  code: number;
  desc?: string;
  data?: unknown;
}

/** What the service pushes to every device of a user. */
export type ImPush =
  | { push: 'newMessage'; data: { msg: ImMessageRecord } }
  | { push: 'conversationChanged'; data: { conversationList: ImConversationRecord[] } }
  | { push: 'friendEvent'; data: Record<string, unknown> }
  | { push: 'groupEvent'; data: Record<string, unknown> };

/** Error codes and texts of the IM service that the app tells apart. */
export const ImError = {
  badSignature: { code: 70001, desc: 'userSig is expired or invalid' },
  notLoggedIn: { code: 6014, desc: 'not logged in' },
  badArgument: { code: 6017, desc: 'invalid parameters' },
  noGroup: { code: 10010, desc: 'this group does not exist' },
  notMember: { code: 10007, desc: 'only group member can send msg' },
  blocked: { code: 20007, desc: 'you are in the blacklist of the peer' },
  notFriend: { code: 20009, desc: 'both users are not friends' },
  dirtyWord: { code: 80001, desc: 'send msg failed: message has dirty word' },
  tooFast: { code: 80002, desc: 'requests too frequent' },
} as const;
