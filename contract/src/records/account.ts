import type { Id, Numeric } from '../scalars';

/** The header of a user's home page. */
export interface UserHomeHeader {
  id?: Id;
  avatar?: string;
  username?: string;
  leavel?: Numeric;
  tagName?: string;
  signature?: string;
  /** followers */
  fansNum?: Numeric;
  /** users this user follows */
  bizNum?: Numeric;
  /** 1 when the viewer follows this user */
  attentionType?: Numeric;
  friendType?: Numeric;
  [field: string]: unknown;
}

/** A row of the fans and follows lists. */
export interface FollowUserRecord {
  id: Id;
  avatar?: string;
  username?: string;
  tagName?: string;
  /** 1 when the viewer follows this user */
  attentionType?: Numeric;
  [field: string]: unknown;
}

/** An entry of the city leaderboard; the viewer's own entry adds `ranking`. */
export interface LeaderboardEntry {
  avatar?: string;
  nickname?: string;
  tagName?: string;
  expreScore?: Numeric;
  /** a number, or a text the server sends in its place */
  ranking?: Numeric;
  [field: string]: unknown;
}

/** The viewer's level. */
export interface LevelInfo {
  avatar?: string;
  nickname?: string;
  tagName?: string;
  /** experience points */
  expreScore?: Numeric;
  [field: string]: unknown;
}

/** A level and the points at which it begins. */
export interface LevelStep {
  tagName?: string;
  tagIntegral?: Numeric;
  [field: string]: unknown;
}

/** The invitation card. */
export interface InviteCard {
  avatar?: string;
  nickname?: string;
  /** address of the QR image */
  qrCode?: string;
  [field: string]: unknown;
}

/** A user the viewer invited. */
export interface InvitedUser {
  avatar?: string;
  username?: string;
  createTime?: string;
  /** 1 registered; anything else: completed a script */
  source?: Numeric;
  givePoints?: Numeric;
  [field: string]: unknown;
}

/** A page of invited users with the points earned. */
export interface InviteDetail {
  integral?: Numeric;
  userVOList?: InvitedUser[];
  total?: number;
  [field: string]: unknown;
}

/** An item of a server dictionary (complaint reasons); `text` is shown and sent. */
export interface DictItem {
  text?: string;
  [field: string]: unknown;
}
