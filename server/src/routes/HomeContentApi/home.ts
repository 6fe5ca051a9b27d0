import type { HomeShortcut, StoreSortType } from '@quorvel/contract';
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { chinaDate } from '../../clock';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { demoWeather, weatherPicture } from '../../home/weather';
import { toScriptRecord, toScriptType, type ScenTypeRow } from '../../scripts/scriptRecords';
import { createScriptQueries } from '../../scripts/scriptQueries';
import { createCityShops } from '../../shops/cityShops';
import { createShopQueries } from '../../shops/shopQueries';
import { toShopRecord } from '../../shops/shopRecords';

type ShopListInput = PageInput & PositionInput & { city?: string; name?: string; type?: StoreSortType; scenId?: string };

const shopList = {
  type: 'object',
  properties: {
    ...positionFields,
    ...pageFields,
    city: field.text(30),
    name: field.text(50),
    type: { type: 'integer', enum: [0, 1, 3, 5], default: 0 },
    scenId: field.optionalId,
  },
} as const;

/** Of the nearest joinable car teams, the random pick is made among this many. */
const RANDOM_POOL = 5;

/** Where the weather is asked for when the request names no city. */
const DEFAULT_CITY = '郑州市';

export function homeContentRoutes(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  const { db, settings, now, users } = ctx;
  const shops = createShopQueries(db);
  const cityShops = createCityShops(db);
  const carTeams = createCarTeamQueries(db);
  const shortcuts = db.prepare<[], { name: string; img: string; link_url: string }>(
    'SELECT name, img, link_url FROM home_shortcuts ORDER BY sort, id',
  );
  const types = db.prepare<[number], ScenTypeRow>(
    'SELECT id, scen_type_name, scen_type_img, sort FROM scen_types WHERE is_recommend >= ? ORDER BY sort, id',
  );
  const scripts = createScriptQueries(db);

  const listShops = (input: ShopListInput, sort: StoreSortType, viewerId: number, origin: string) => {
    const at = positionOf(input);
    const { limit, offset } = pageWindow(input);
    const { rows, total } = shops.list(
      {
        ...at,
        city: input.city?.trim() ?? '',
        name: input.name?.trim() ?? '',
        scenId: input.scenId ? Number(input.scenId) : null,
        viewerId,
      },
      sort,
      limit,
      offset,
    );
    return ok(pageOf(rows.map((r) => toShopRecord(r, origin)), total, input));
  };

  return defineRoutes('HomeContentApi', {
    // The recommended shops are the nearest of the city, with the fields the home list's card
    // draws: the list every start of the app asks for, so it is answered from memory.
    getStoreRecommendList: publicRoute(
      { type: 'object', properties: { ...positionFields, ...pageFields, city: field.text(30) } },
      (input: PageInput & PositionInput & { city?: string }, user, request) => {
        // Named fields, not spreads: a spread into a literal takes a slow path of the engine, some µs a request.
        const { latitude, longitude } = positionOf(input);
        const { limit, offset } = pageWindow(input);
        return cityShops.nearest({
          city: input.city?.trim() ?? '',
          latitude,
          longitude,
          viewerId: user?.id ?? 0,
          limit,
          offset,
          pageSize: input.pageSize,
          origin: publicOrigin(request, settings.publicBaseUrl),
        });
      },
    ),

    getStoreList: publicRoute(shopList, (input: ShopListInput, user, request) =>
      listShops(input, input.type ?? 0, user?.id ?? 0, publicOrigin(request, settings.publicBaseUrl)),
    ),

    getConfig: publicRoute(undefined, (_input, _user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok<HomeShortcut[]>(shortcuts.all().map((s) => ({ name: s.name, img: mediaUrl(origin, s.img), linkUrl: s.link_url })));
    }),

    // The app sends no city: an optional `city` wins, else the user's own city, else the default one.
    getWeather: publicRoute(
      { type: 'object', properties: { city: field.text(30) } },
      ({ city }: { city?: string }, user, request) => {
        const own = user ? users.byId(user.id)?.areac_name : undefined;
        const where = city?.trim() || own || DEFAULT_CITY;
        const { iconName, ...card } = demoWeather(where, chinaDate(now()));
        const origin = publicOrigin(request, settings.publicBaseUrl);
        return ok({
          ...card,
          background: mediaUrl(origin, weatherPicture('weather-bg')),
          icon: mediaUrl(origin, weatherPicture(iconName)),
        });
      },
    ),

    getIndexTypeList: publicRoute(undefined, (_input, _user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok(types.all(1).map((t) => toScriptType(t, origin)));
    }),

    getMoreTypeList: publicRoute(undefined, (_input, _user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok(types.all(0).map((t) => toScriptType(t, origin)));
    }),

    getSceneList: publicRoute(
      { type: 'object', properties: { ...pageFields, scenTypeId: field.optionalId, searchWord: field.text(50) } },
      (input: PageInput & { scenTypeId?: string; searchWord?: string }, _user, request) => {
        // an empty type is every type; the word is matched as plain text against name and publisher
        const filter = { typeId: input.scenTypeId ? Number(input.scenTypeId) : null, word: input.searchWord?.trim() ?? '' };
        const origin = publicOrigin(request, settings.publicBaseUrl);
        const { rows, total } = scripts.search(filter, pageWindow(input));
        return ok(pageOf(rows.map((r) => toScriptRecord(r, origin)), total, input));
      },
    ),

    // `type` is the home filter: 0 (or empty) any script, else a script type id.
    doRandomCar: userRoute(
      {
        type: 'object',
        properties: { ...positionFields, type: field.optionalId, city: field.text(30) },
        required: ['storeLongitude', 'storeLatitude'],
      },
      (input: PositionInput & { type?: string; city?: string }, user) => {
        const scenTypeId = input.type && Number(input.type) !== 0 ? Number(input.type) : null;
        const pool = carTeams.nearby(user.id, input.city?.trim() ?? '', scenTypeId, positionOf(input), RANDOM_POOL);
        const pick = pool[Math.floor(Math.random() * pool.length)];
        if (!pick) throw new Refusal('附近暂无可加入的车队');
        return ok(pick.id);
      },
    ),
  });
}
