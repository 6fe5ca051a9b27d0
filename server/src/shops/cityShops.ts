import type { Page, ShopRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { watchTable } from '../db/tableChanges';
import { cosLatitude, haversineCosKm } from '../geo/distance';
import { SerializedEnvelope } from '../http/envelope';
import { mediaUrl } from '../http/media';
import { cardPageJson } from './cardPage';
import { nearestPage } from './nearestOrder';
import { splitList } from './shopRecords';

/** The fields of the home list's records: what its card draws, the city, the viewer's mark and the distance. */
export type ShopCard = Pick<
  ShopRecord,
  | 'id'
  | 'storeName'
  | 'storeImg'
  | 'storeOrderType'
  | 'storeAllScore'
  | 'tagName'
  | 'openStartTime'
  | 'openEndTime'
  | 'storeDetailAddress'
  | 'storeActiveInfo'
  | 'city'
  | 'collectType'
  | 'distance'
>;

/** The columns of a shop that its card shows, and where it is. */
interface CardRow {
  id: number;
  store_name: string;
  store_img: string;
  store_order_type: number;
  store_all_score: number;
  tag_name: string;
  open_start_time: string;
  open_end_time: string;
  store_detail_address: string;
  store_active_info: string;
  city: string;
  store_latitude: number;
  store_longitude: number;
}

interface City {
  rows: CardRow[];
  /** Each row's `cosLatitude`, worked out once. */
  cosLat: Float64Array;
  /** Each row's card as JSON up to its viewer-dependent fields (no closing brace), by picture origin. */
  cards: Map<string, Buffer[]>;
}

/** Cities and origins kept at most; past that the copies start again, so odd requests cannot grow them. */
const MAX_CITIES = 200;
const MAX_ORIGINS = 4;

export interface NearestQuery {
  city: string;
  latitude: number | null;
  longitude: number | null;
  viewerId: number;
  limit: number;
  offset: number;
  pageSize: number;
  origin: string;
}

function cardJson(r: CardRow, origin: string): Buffer {
  const card: ShopCard = {
    id: r.id,
    storeName: r.store_name,
    storeImg: mediaUrl(origin, r.store_img),
    storeOrderType: r.store_order_type,
    storeAllScore: r.store_all_score,
    tagName: splitList(r.tag_name),
    openStartTime: r.open_start_time,
    openEndTime: r.open_end_time,
    storeDetailAddress: r.store_detail_address,
    storeActiveInfo: r.store_active_info,
    city: r.city,
  };
  return Buffer.from(JSON.stringify(card).slice(0, -1));
}

const CARD_COLUMNS = `id, store_name, store_img, store_order_type, store_all_score, tag_name, open_start_time, open_end_time,
  store_detail_address, store_active_info, city, store_latitude, store_longitude`;

/** The query that fills a city's copy. */
export const CITY_SHOPS_SQL = `SELECT ${CARD_COLUMNS} FROM stores WHERE city = ? ORDER BY id`;

/**
 * The home list: the shops of a city nearest first, answered from a copy of
 * the city's shops kept in memory together with each card's JSON, since every
 * start of the app asks for it. The copy is dropped whenever the shops table
 * changes (`watchTable`): at once for the server's own writes, within a
 * second for another connection's. Per request only the distances, the order, the viewer's marks and the
 * joining of the page's cards are worked out. Rows, order and values are those
 * the shop lists' query gives for its distance sort.
 */
export function createCityShops(db: Db) {
  const stamp = watchTable(db, 'stores');
  const ofCity = db.prepare<[string], CardRow>(CITY_SHOPS_SQL);
  // An empty city is every city: every shop, kept like a city's.
  const everyCity = db.prepare<[], CardRow>(`SELECT ${CARD_COLUMNS} FROM stores ORDER BY id`);
  const collected = db.prepare<[number], number>('SELECT biz_id FROM collect_marks WHERE user_id = ? AND biz_type = 1').pluck();

  let seen: number | undefined;
  const cities = new Map<string, City>();

  function cityOf(name: string): City {
    const now = stamp();
    if (now !== seen) {
      cities.clear();
      seen = now;
    }
    let city = cities.get(name);
    if (!city) {
      if (cities.size >= MAX_CITIES) cities.clear();
      const rows = name === '' ? everyCity.all() : ofCity.all(name);
      city = { rows, cosLat: Float64Array.from(rows, (r) => cosLatitude(r.store_latitude)), cards: new Map() };
      cities.set(name, city);
    }
    return city;
  }

  function cardsOf(city: City, origin: string): Buffer[] {
    let cards = city.cards.get(origin);
    if (!cards) {
      if (city.cards.size >= MAX_ORIGINS) city.cards.clear();
      cards = city.rows.map((r) => cardJson(r, origin));
      city.cards.set(origin, cards);
    }
    return cards;
  }

  // Distances of the current request, reused: each request works them out whole before the next one starts.
  let km = new Float64Array(64);

  return {
    /** One page of the list, as the success envelope of a `Page<ShopCard>`. */
    nearest(q: NearestQuery): SerializedEnvelope<Page<ShopCard>> {
      const city = cityOf(q.city);
      const { rows } = city;
      const cards = cardsOf(city, q.origin);
      const { latitude, longitude } = q;
      const total = rows.length;
      let page: number[];
      // Without a position there are no distances, and the rows keep their id order.
      if (latitude !== null && longitude !== null) {
        if (km.length < total) km = new Float64Array(total * 2);
        const cos = cosLatitude(latitude);
        for (let i = 0; i < total; i++) {
          const r = rows[i] as CardRow;
          km[i] = haversineCosKm(latitude, longitude, cos, r.store_latitude, r.store_longitude, city.cosLat[i] as number);
        }
        page = nearestPage(km, total, q.offset, q.limit);
      } else {
        page = [];
        for (let i = q.offset; i < Math.min(total, q.offset + q.limit); i++) page.push(i);
      }
      const marks = q.viewerId && page.length > 0 ? new Set(collected.all(q.viewerId)) : undefined;
      const out = cardPageJson({
        cards,
        rows: page,
        marked: marks && ((i) => marks.has((rows[i] as CardRow).id)),
        km: latitude !== null && longitude !== null ? km : undefined,
        total,
        pages: Math.ceil(total / q.pageSize),
      });
      return new SerializedEnvelope(out);
    },
  };
}

export type CityShops = ReturnType<typeof createCityShops>;
