/*
 * Answers two paged lists of what the calling user has marked: shops (mark type 1) and scripts
 * (mark type 2 or 3). Each request turns its page input into a limit and an offset, runs a
 * prepared query that joins the marks to the marked table, maps the rows to app records and pairs
 * them with a separate count. The user id comes from the route's user argument and not from the
 * input, so a caller cannot ask for another user's marks.
 */
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { toScriptRecord, type ScenRow } from '../../scripts/scriptRecords';
import { toShopRecord, type StoreRow } from '../../shops/shopRecords';

/** The caller's collected shops and marked scripts, latest mark first. */
export function collectionListRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, settings } = ctx;
  // collect_type is a constant 1 because the rows come from the caller's own marks. Sorting by
  // s.id after the date gives shops marked at the same moment a fixed order, so the pages do not
  // overlap on ties.
  const shops = db.prepare<{ userId: number; latitude: number | null; longitude: number | null; limit: number; offset: number }, StoreRow>(
    `SELECT s.*, distance_km(@latitude, @longitude, s.store_latitude, s.store_longitude) AS distance, 1 AS collect_type
     FROM collect_marks m JOIN stores s ON s.id = m.biz_id
     WHERE m.user_id = @userId AND m.biz_type = 1
     ORDER BY m.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
  );
  // Repeats the join and filter of the list query: a mark whose shop row is gone is missing from
  // both, and the total agrees with the pages.
  const shopCount = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM collect_marks m JOIN stores s ON s.id = m.biz_id WHERE m.user_id = ? AND m.biz_type = 1',
  );
  // The mark type is bound, so one statement serves both script lists. The values are positional:
  // user, type, limit, offset.
  const scripts = db.prepare<[number, number, number, number], ScenRow>(
    `SELECT s.* FROM collect_marks m JOIN scens s ON s.id = m.biz_id
     WHERE m.user_id = ? AND m.biz_type = ? ORDER BY m.created_at DESC, s.id DESC LIMIT ? OFFSET ?`,
  );
  const scriptCount = db.prepare<[number, number], { n: number }>(
    'SELECT COUNT(*) AS n FROM collect_marks m JOIN scens s ON s.id = m.biz_id WHERE m.user_id = ? AND m.biz_type = ?',
  );
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  return defineRoutes('AccountApi', {
    getMyCollectStoreList: userRoute(
      { type: 'object', properties: { ...positionFields, ...pageFields } },
      (input: PageInput & PositionInput, user, request) => {
        const { limit, offset } = pageWindow(input);
        const rows = shops.all({ userId: user.id, ...positionOf(input), limit, offset });
        return ok(pageOf(rows.map((r) => toShopRecord(r, origin(request))), shopCount.get(user.id)?.n ?? 0, input));
      },
    ),

    getMyPlaySceneList: userRoute(
      { type: 'object', properties: { bizType: { type: 'integer', enum: [2, 3] }, ...pageFields }, required: ['bizType'] },
      (input: PageInput & { bizType: 2 | 3 }, user, request) => {
        const { limit, offset } = pageWindow(input);
        const rows = scripts.all(user.id, input.bizType, limit, offset);
        // COUNT(*) gives a row even when nothing matches, so an empty list has the total 0.
        const total = scriptCount.get(user.id, input.bizType)?.n ?? 0;
        return ok(pageOf(rows.map((r) => toScriptRecord(r, origin(request))), total, input));
      },
    ),
  });
}
