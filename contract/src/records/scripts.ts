import type { Id, Numeric } from '../scalars';

/** A role of a script; inside a car team it also names the player who took it. */
export interface ScriptRoleRecord {
  /** the role id, sent as `scenRoleId` */
  id?: Id;
  roleAvatar?: string;
  roleName?: string;
  /** 0 male, anything else female */
  roleSex?: Numeric;
  roleAge?: Numeric;
  roleIntro?: string;
  /** the player holding the role; empty when free */
  userId?: Id;
  userAvatar?: string;
  /** 1 for the viewer's own role */
  isMySelf?: Numeric;
  [field: string]: unknown;
}

/** A script ("scen" on the wire); pages pass its id as `sceneId`, requests as `scenId`. */
export interface ScriptRecord {
  id: Id;
  scenImg?: string;
  scenName?: string;
  scenPrice?: Numeric;
  /** difficulty, 0 to 5 */
  scenDifficult?: Numeric;
  /** tag texts joined by "," */
  tagNames?: string;
  /** number of players */
  scenNum?: Numeric;
  scenPublisher?: string;
  scenTypeId?: Id;
  /** publication time; the date comes before the first blank */
  scenTime?: string;
  /** recommended duration */
  scenFrequently?: string;
  scenUserRoleList?: ScriptRoleRecord[];
  scenTagline?: string;
  scenRecommend?: string;
  /** introduction pictures joined by "," */
  scenBanner?: string;
  /** "种草" mark of the viewer: 1 marked, 0 not */
  seedType?: Numeric;
  /** "玩过" mark of the viewer: 1 marked, 0 not */
  playType?: Numeric;
  [field: string]: unknown;
}

/** A script type. */
export interface ScriptType {
  id: Id;
  scenTypeImg?: string;
  scenTypeName?: string;
  sort?: Numeric;
  useFlag?: Numeric;
  [field: string]: unknown;
}
