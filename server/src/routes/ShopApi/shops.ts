/*
 * Serves the shop page: the shop's record, its DMs, scripts, car teams, scores and evaluations.
 * Each handler first looks the shop up through one shared check, so an unknown id is refused
 * instead of giving an empty list. The list handlers then turn the page input into a limit and
 * offset, fetch rows and a total, map the rows with the request's origin and wrap them as a page.
 * Statements and query helpers are created once, when the routes are built.
 */
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { toCarTeamRecord } from '../../carTeams/carTeamRecords';
import { chinaDateTime } from '../../clock';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { toScriptRecord, type ScenRow } from '../../scripts/scriptRecords';
import { createShopQueries } from '../../shops/shopQueries';
import { toShopDm, toShopEvaluation, toShopRecord, toShopScores } from '../../shops/shopRecords';

type ShopPage = PageInput & { storeId: number };

/**
 * The schema shared by the list endpoints; as const keeps its literal types. Only storeId is
 * listed as required.
 */
const shopPage = {
  type: 'object',
  properties: { storeId: field.id, ...pageFields },
  required: ['storeId'],
} as const;

/** The shop page and its lists: public reads; a signed-in viewer also learns their collect mark. */
export function shopRoutes(ctx: AppContext): ModuleRoutes<'ShopApi'> {
  const { db, settings } = ctx;
  const shops = createShopQueries(db);
  const carTeams = createCarTeamQueries(db);
  // Scripts added to a shop at the same moment are ordered by id. Without that tie-break, LIMIT
  // and OFFSET could repeat or skip a script between pages.
  const scensOfStore = db.prepare<[number, number, number], ScenRow>(
    `SELECT sc.* FROM store_scens ss JOIN scens sc ON sc.id = ss.scen_id WHERE ss.store_id = ?
     ORDER BY ss.created_at, sc.id LIMIT ? OFFSET ?`,
  );
  const scenCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM store_scens WHERE store_id = ?');

  // Returns the shop's row or throws, so callers need no null check. The viewer defaults to 0,
  // which stands for no signed-in user; only the detail passes a real viewer, since its record
  // carries the collect mark.
  const existing = (storeId: number, viewerId = 0) => {
    const row = shops.byId(storeId, viewerId);
    if (!row) throw new Refusal('店铺不存在');
    return row;
  };

  return defineRoutes('ShopApi', {
    queryById: publicRoute(
      { type: 'object', properties: { id: field.id }, required: ['id'] },
      ({ id }: { id: number }, user, request) => ok(toShopRecord(existing(id, user?.id ?? 0), publicOrigin(request, settings.publicBaseUrl))),
    ),

    storeDmList: publicRoute(shopPage, (input: ShopPage, _user, request) => {
      // Called for its refusal alone; the row is not used.
      existing(input.storeId);
      const { limit, offset } = pageWindow(input);
      const { rows, total } = shops.dms(input.storeId, limit, offset);
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok(pageOf(rows.map((r) => toShopDm(r, origin)), total, input));
    }),

    storeScenList: publicRoute(shopPage, (input: ShopPage, _user, request) => {
      existing(input.storeId);
      const { limit, offset } = pageWindow(input);
      const origin = publicOrigin(request, settings.publicBaseUrl);
      const rows = scensOfStore.all(input.storeId, limit, offset).map((r) => toScriptRecord(r, origin));
      // The page query is cut by LIMIT, so the total needs its own count: a shop with 25 scripts
      // and a page of 20 returns 20 rows and total 25.
      return ok(pageOf(rows, scenCount.get(input.storeId)?.n ?? 0, input));
    }),

    storeSpellCarteam: publicRoute(
      { ...shopPage, properties: { ...shopPage.properties, ...positionFields } },
      (input: ShopPage & PositionInput, _user, request) => {
        existing(input.storeId);
        // The caller's position goes into the query, and the distances in the reply are measured
        // from it.
        const { rows, total } = carTeams.ofStore(input.storeId, positionOf(input), pageWindow(input));
        const origin = publicOrigin(request, settings.publicBaseUrl);
        return ok(pageOf(rows.map((r) => toCarTeamRecord(r, origin)), total, input));
      },
    ),

    checkUserStore: publicRoute(
      { type: 'object', properties: { storeId: field.id }, required: ['storeId'] },
      ({ storeId }: { storeId: number }) => ok(toShopScores(existing(storeId))),
    ),

    queryUserStoreEvalList: publicRoute(shopPage, (input: ShopPage, _user, request) => {
      existing(input.storeId);
      const { limit, offset } = pageWindow(input);
      const { rows, total } = shops.evaluations(input.storeId, limit, offset);
      const origin = publicOrigin(request, settings.publicBaseUrl);
      // created_at is turned into China date-time text here and handed to the mapper as its own
      // argument.
      return ok(pageOf(rows.map((r) => toShopEvaluation(r, origin, chinaDateTime(r.created_at))), total, input));
    }),
  });
}
