/**
 * The kind of a collect mark: sent as `bizType` when a mark is set and as
 * `type` when it is removed. The two script marks exclude each other on the
 * script page.
 */
export const CollectionKind = {
  /** a collected shop */
  Shop: 1,
  /** a script marked "种草" (wants to play it) */
  ScriptToPlay: 2,
  /** a script marked "玩过" (has played it) */
  ScriptPlayed: 3,
  /** a followed user */
  User: 4,
  /** a collected post */
  PostCollected: 5,
  /** a reported post */
  PostReported: 6,
} as const;

export type CollectionKind = (typeof CollectionKind)[keyof typeof CollectionKind];
