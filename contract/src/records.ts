/** Record types shared by the app and the local back end, spelt as the server sends them. */

import type { Id } from './scalars';

export type { Id, Numeric, NumOrText } from './scalars';

/** The JSON envelope of every REST reply. */
export interface Envelope<T = unknown> {
  code: number | string;
  msg: string;
  message: string;
  data: T;
}

/** A page of a paged list. */
export interface Page<T> {
  records: T[];
  total: number;
  pages?: number;
}

export interface PageQuery {
  pageNo: number;
  pageSize: number;
}

/** The signed-in user as the server describes them. */
export interface UserInfo {
  id?: Id;
  username?: string;
  nickname?: string;
  avatar?: string;
  mobile?: string;
  sex?: number | string;
  birthday?: string;
  signature?: string;
  leavel?: number | string;
  tagName?: string;
  infoStep?: number | string;
  creditScore?: number;
  integral?: number;
  usersig?: string;
  [extra: string]: unknown;
}

/** Reply of every sign-in. */
export interface LoginReply {
  token: string;
  userVo: UserInfo;
}

/** Position of the phone (GCJ-02) and its city; requests send it as `storeLongitude`, `storeLatitude`, `city`. */
export interface UserPosition {
  longitude: number;
  latitude: number;
  city: string;
}

export * from './records/collections';
export * from './records/shops';
export * from './records/scripts';
export * from './records/car-teams';
export * from './records/orders';
export * from './records/social';
export * from './records/feed';
export * from './records/mall';
export * from './records/home';
export * from './records/account';
export * from './records/im';
