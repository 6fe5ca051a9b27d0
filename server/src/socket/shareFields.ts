import type { Db } from '../db/database';

/** The in-app pages a share card opens: a shop, or a car team's public view. */
const SHOP_PAGE = '/pages/view/index/all-shop/shop-index/shop-index';
const CAR_TEAM_PAGE = '/pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';

export type ShareFields = {
  shareTitle: string;
  shareImg: string;
  openCarTime?: string;
  storeName?: string;
};

/**
 * True when a share message may carry the link: one of the two in-app pages
 * a card opens, or an http(s) address. Anything else (a `javascript:` or
 * `data:` address, another page) is refused, not stored.
 */
export function isShareLink(link: string): boolean {
  const path = link.trim().split('?', 1)[0];
  if (path === SHOP_PAGE || path === CAR_TEAM_PAGE) return true;
  return /^https?:\/\/[^\s/]+(\/\S*)?$/i.test(link.trim());
}

/** The id a share link names for its page (`id` of a shop, `carTeamId` of a car team), or undefined. */
function linkedId(link: string, page: string, key: string): number | undefined {
  const [path, query = ''] = link.trim().split('?', 2);
  if (path !== page) return undefined;
  const value = new URLSearchParams(query).get(key) ?? '';
  return /^[1-9][0-9]{0,11}$/.test(value) ? Number(value) : undefined;
}

/**
 * What a share message's card shows, read from the shared record when the
 * message was stored: 9 a shop, 10 a car team. A link of another form, or
 * to a record that does not exist, gives no card fields.
 */
export function createShareFields(db: Db) {
  const shop = db.prepare<[number], { store_name: string; store_img: string }>('SELECT store_name, store_img FROM stores WHERE id = ?');
  const carTeam = db.prepare<[number], { scen_name: string; scen_img: string; store_name: string; open_car_date: string; open_car_time: string }>(
    `SELECT s.scen_name, s.scen_img, st.store_name, c.open_car_date, c.open_car_time
       FROM car_teams c JOIN scens s ON s.id = c.scen_id JOIN stores st ON st.id = c.store_id WHERE c.id = ?`,
  );
  return (msgFlag: number, msg: string | null): ShareFields | undefined => {
    if (msg === null) return undefined;
    if (msgFlag === 9) {
      const id = linkedId(msg, SHOP_PAGE, 'id');
      const row = id === undefined ? undefined : shop.get(id);
      return row && { shareTitle: row.store_name, shareImg: row.store_img };
    }
    if (msgFlag === 10) {
      const id = linkedId(msg, CAR_TEAM_PAGE, 'carTeamId');
      const row = id === undefined ? undefined : carTeam.get(id);
      return (
        row && {
          shareTitle: row.scen_name,
          shareImg: row.scen_img,
          openCarTime: `${row.open_car_date} ${row.open_car_time}`,
          storeName: row.store_name,
        }
      );
    }
    return undefined;
  };
}
