/*
 * Sets and removes a user's marks on shops, scripts, users and posts, all kept in collect_marks
 * and told apart by a numeric kind. Setting one checks the kind, then that the target exists, then
 * that users do not follow themselves, and writes last, so a refusal leaves the table as it was.
 * Removing checks the kind alone, so a mark can still be dropped after its target is gone. MARKED
 * drives both the kind check and the existence lookups.
 */
import { CollectionKind } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { field } from '../../http/validation';

/** The table each kind of mark points into. */
const MARKED: Partial<Record<number, string>> = {
  [CollectionKind.Shop]: 'SELECT 1 FROM stores WHERE id = ?',
  [CollectionKind.ScriptToPlay]: 'SELECT 1 FROM scens WHERE id = ?',
  [CollectionKind.ScriptPlayed]: 'SELECT 1 FROM scens WHERE id = ?',
  [CollectionKind.User]: 'SELECT 1 FROM users WHERE id = ?',
  [CollectionKind.PostCollected]: 'SELECT 1 FROM posts WHERE id = ?',
  [CollectionKind.PostReported]: 'SELECT 1 FROM posts WHERE id = ?',
};

/**
 * The message for a missing target, by kind. A kind that has a lookup in MARKED but no entry here
 * falls back to a general message.
 */
const NOT_FOUND: Partial<Record<number, string>> = {
  [CollectionKind.Shop]: '店铺不存在',
  [CollectionKind.ScriptToPlay]: '剧本不存在',
  [CollectionKind.ScriptPlayed]: '剧本不存在',
  [CollectionKind.User]: '用户不存在',
  [CollectionKind.PostCollected]: '帖子不存在',
  [CollectionKind.PostReported]: '帖子不存在',
};

/**
 * Object.keys returns strings, so the kinds are turned back into numbers; otherwise includes()
 * would never match a numeric kind.
 */
const SUPPORTED = Object.keys(MARKED).map(Number);

/** Collect and follow marks; each user sees and changes only their own. */
export function accountCollectionRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, now } = ctx;
  // Each lookup is prepared once, when the routes are built, and found by its numeric kind at
  // request time.
  const exists = new Map(Object.entries(MARKED).map(([kind, sql]) => [Number(kind), db.prepare<[number], 1>(sql ?? '')]));
  // marking twice keeps the one mark and its first date
  const add = db.prepare<[number, number, number, number]>(
    'INSERT INTO collect_marks (user_id, biz_type, biz_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const remove = db.prepare<[number, number, number]>('DELETE FROM collect_marks WHERE user_id = ? AND biz_type = ? AND biz_id = ?');
  // A script is either wanted ("种草") or played ("玩过"), never both: setting one drops the other.
  const EXCLUSIVE: Partial<Record<number, number>> = {
    [CollectionKind.ScriptToPlay]: CollectionKind.ScriptPlayed,
    [CollectionKind.ScriptPlayed]: CollectionKind.ScriptToPlay,
  };

  // The request schema lets 1 to 6 through; this also demands that the kind has a lookup in
  // MARKED.
  const checkKind = (kind: number) => {
    if (!SUPPORTED.includes(kind)) throw new Refusal('暂不支持该收藏类型');
  };

  return defineRoutes('AccountApi', {
    doUserCollect: userRoute(
      {
        type: 'object',
        properties: { bizId: field.id, bizType: { type: 'integer', enum: [1, 2, 3, 4, 5, 6] } },
        required: ['bizId', 'bizType'],
      },
      ({ bizId, bizType }: { bizId: number; bizType: number }, user) => {
        checkKind(bizType);
        if (!exists.get(bizType)?.get(bizId)) throw new Refusal(NOT_FOUND[bizType] ?? '内容不存在');
        if (bizType === CollectionKind.User && bizId === user.id) throw new Refusal('不能关注自己');
        // Dropping the opposite mark and adding the new one succeed or fail together. If a script
        // marked as wanted is now marked as played, the wanted row goes and a played row comes in
        // with the current time. Without the transaction, a failed insert would leave the user
        // with neither.
        db.transaction(() => {
          const other = EXCLUSIVE[bizType];
          if (other !== undefined) remove.run(user.id, other, bizId);
          add.run(user.id, bizType, bizId, now());
        })();
        return ok(null, bizType === CollectionKind.User ? '关注成功' : '收藏成功');
      },
    ),

    // removing a mark that is not there answers like a removal: the app's icon is then right either way
    doUserCancelCollect: userRoute(
      {
        type: 'object',
        properties: { id: field.id, type: { type: 'integer', enum: [1, 2, 3, 4, 5, 6] } },
        required: ['id', 'type'],
      },
      ({ id, type }: { id: number; type: number }, user) => {
        checkKind(type);
        // Here id is that of the marked shop, script, user or post, not of the mark row. The
        // number of deleted rows is not looked at.
        db.transaction(() => remove.run(user.id, type, id))();
        return ok(null, type === CollectionKind.User ? '已取消关注' : '已取消收藏');
      },
    ),
  });
}
