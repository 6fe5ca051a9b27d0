import type { Id, Numeric } from '../scalars';

/** A discover post, as the post lists and the post detail send it. */
export interface PostRecord {
  /** fetched as `id`, liked and commented as `postId` */
  id: Id;
  /** the author */
  userId?: Id;
  avatar?: string;
  username?: string;
  /** the author's level title */
  tagName?: string;
  createTime?: string;
  postName?: string;
  postContent?: string;
  /** image URLs joined by ", " */
  postImgs?: string;
  postLikeNum?: Numeric;
  postEvaluateNum?: Numeric;
  /** 1 when the viewer follows the author */
  attentionType?: Numeric;
  /** 1 when the viewer likes the post */
  likeType?: Numeric;
  /** 1 when the viewer collected the post */
  collectType?: Numeric;
  /** non-zero when the viewer reported the post */
  reportType?: Numeric;
  scenId?: Id;
  scenName?: string;
  storeId?: Id;
  /** the linked shop's name, spelt with a lower-case n */
  storename?: string;
  [field: string]: unknown;
}

/** A comment on a post; replies have the same shape. */
export interface CommentRecord {
  /** the comment's id, also sent as `evaluateId` and `parentId` */
  id: Id;
  /** the writer, so an avatar tap opens their home page */
  userId?: Id;
  avatar?: string;
  username?: string;
  createTime?: string;
  content?: string;
  /** number of replies */
  evaluateNum?: Numeric;
  evaluateVos?: CommentRecord[];
  [field: string]: unknown;
}
