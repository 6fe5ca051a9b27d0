import type { Id, Numeric } from '../scalars';

/** One-to-one conversation of the own socket (also the socket's `chatConversiton`). */
export interface ConversationEntry {
  /** the conversation id */
  id: Id;
  userId?: Id;
  /** the other user */
  acceptUserId?: Id;
  unreadNum?: number;
  newMsg?: string;
  newMsgTime?: string;
  /** kind of the last message, as `msgFlag` */
  newMsgType?: Numeric;
  username?: string;
  [field: string]: unknown;
}

/** One of the user's group chats. */
export interface GroupRecord {
  id: Id;
  groupId?: Id;
  /** the group's id in the IM service */
  imGroupId?: string;
  groupName?: string;
  groupImg?: string;
  /** 1 the group of a car team, 0 a group a user made */
  groupType?: Numeric;
  /** start time of the car team's game (car-team groups) */
  openCarTime?: string;
  /** text of the last message */
  msg?: string;
  /** kind of the last message */
  msgFlag?: Numeric;
  unreadNum?: number;
  [field: string]: unknown;
}

/** Kind of a chat message: 0 text, 1 image, 2 audio, 6 time marker, 9 shop link, 10 car-team link. */
export type MsgFlag = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 9 | 10;

/** Channel of a chat message: 0 private, 1 group, 2 world (city) channel. */
export type SendFlag = 0 | 1 | 2;

/** A message of the own socket and of the stored message histories (`chatMsg`). */
export interface ChatMessage {
  receiverId?: Id;
  acceptUserId?: Id;
  senderId?: Id;
  groupId?: Id;
  conversationId?: Id;
  /** text, image or audio address, or the time in ms of a time marker */
  msg?: string;
  msgFlag?: Numeric;
  sendFlag?: Numeric;
  userFlag?: Numeric;
  /** the sender's id of the message: room id + send time in ms */
  uniId?: string;
  msgId?: Id;
  createTime?: string;
  duration?: Numeric;
  cityName?: string;
  username?: string;
  avatar?: string;
  status?: Numeric;
  itemId?: Id;
  itemKeyName?: string;
  blackType?: Numeric;
  /** when the server stored it, epoch ms */
  time?: Numeric;
  /** the sender again, as the older chat page reads it */
  sendUserId?: Id;
  // share cards (`msgFlag` 9 and 10), filled by the server from the shared record
  shareTitle?: string;
  openCarTime?: string;
  storeName?: string;
  shareImg?: string;
  [field: string]: unknown;
}

/** A friend of the user. */
export interface FriendRecord {
  /** the friend's user id */
  id: Id;
  /** the friend's user id again */
  userFriendId?: Id;
  avatar?: string;
  userName?: string;
  /** shown instead of `userName` when set */
  remarkName?: string;
  /** 1 when the friend has blocked the user */
  blackType?: Numeric;
  // friend detail only
  /** 0 male, otherwise female */
  sex?: Numeric;
  areapName?: string;
  areacName?: string;
  areaxName?: string;
  /** 1 while the two are friends */
  isFriend?: Numeric;
  [field: string]: unknown;
}

/** The address book: section key ("#", "a" … "z") to the friends filed under it. */
export type FriendBook = Record<string, FriendRecord[]>;

/** A user found by the user search. */
export interface UserSearchRecord {
  id: Id;
  avatar?: string;
  userName?: string;
  /** 1 when already a friend */
  isFriend?: Numeric;
  [field: string]: unknown;
}

/** State of a friend application: 0 waiting, 1 refused, 2 agreed. */
export type FriendApplyStatus = 0 | 1 | 2;

/** A friend application sent to the user. */
export interface FriendApplyRecord {
  /** the application's id */
  id: Id;
  /** the user who applied */
  userFriendId?: Id;
  avatar?: string;
  userName?: string;
  status?: Numeric;
  [field: string]: unknown;
}

/** A friend application the user sent. */
export interface SentFriendApplyRecord {
  /** the application's id */
  id: Id;
  /** the user applied to */
  acceptUserId?: Id;
  avatar?: string;
  userName?: string;
  status?: Numeric;
  [field: string]: unknown;
}

/** A member of a group chat. */
export interface GroupMemberRecord {
  /** the member's user id */
  id: Id;
  avatar?: string;
  username?: string;
  /** "0" the owner, "1" the DM, anything else a plain member */
  flag?: Numeric;
  [field: string]: unknown;
}

/** What kind of group a group chat is, and whether the user owns it. */
export interface GroupKind {
  /** 1 the group of a car team, 0 a group a user made */
  groupType?: Numeric;
  /** 1 when the user owns the group */
  groupOwnerType?: Numeric;
  [field: string]: unknown;
}

/** A system message. */
export interface SystemMessage {
  /** sent as `messageId` to mark it read */
  id: Id;
  /** "1" once read */
  isRead?: Numeric;
  /** kind of notice; 5 is about a car team */
  type?: Numeric;
  carTeamId?: Id;
  title?: string;
  content?: string;
  createTime?: string;
  [field: string]: unknown;
}

/** A user on the black list. */
export interface BlockedUser {
  id: Id;
  avatar?: string;
  username?: string;
  [field: string]: unknown;
}

/** What a frame of the own chat socket is; compared as a number ("2" counts as 2). */
export const SocketAction = {
  /** client: login with the token in `extend`; server: the login reply */
  login: 1,
  /** client: a chat frame or notice; server: the send receipt */
  chat: 2,
  /** client: the acknowledgement of a message; server: an incoming message */
  incoming: 3,
  heartbeat: 4,
  signOut: 5,
  /** server: the account logged in on another device */
  remoteLogin: 6,
} as const;

/** Notices between users (`extend` of a chat frame): what happened to a friendship or a group. */
export const NOTICE_EXTENDS = [3, 4, 5, 6, 7, 8] as const;

/** One frame of the own chat socket (JSON text of one object). */
export interface SocketFrame {
  action: Numeric;
  /** replies: 0 accepted, anything else refused */
  code?: number;
  msg?: string;
  /** login: the token; chat frames: absent or 0 a message, 1 a new conversation, 3 to 8 a notice */
  extend?: Numeric;
  chatMsg?: ChatMessage;
  chatConversiton?: ConversationEntry;
  [field: string]: unknown;
}
