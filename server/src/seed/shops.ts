/*
 * Fills the demo database with generated shops, then completes every shop, the hand-made ones too,
 * with an owner, scores, a DM and evaluations. The first pass inserts shops area by area and links
 * scripts to them; the second reads the stores table back, so the hand-made shops must be there
 * before it runs. Both passes draw from one generator, which the caller then hands on to the car
 * teams, so a draw added, removed or moved changes what is seeded after it.
 */
import type { Db } from '../db/database';
import type { Rgb } from '../media/images';
import { seedPicture as pic, type PictureSpec } from './pictures';
import type { SeededRandom } from './random';

/** Home shortcuts: the only way into these pages, so their paths must be pages of the app. */
export const HOME_SHORTCUTS = [
  { name: '剧本分类', img: 'shortcut-1', linkUrl: '/pages/view/index/all-play/all-play' },
  { name: '店铺入驻', img: 'shortcut-2', linkUrl: '/pages/view/index/renzheng/renzheng' },
  { name: 'DM认证', img: 'shortcut-3', linkUrl: '/pages/view/index/renzheng/renzheng_dm' },
  { name: '剧本征集', img: 'shortcut-4', linkUrl: '/pages/view/index/add-juben/index' },
  { name: '联系我们', img: 'shortcut-5', linkUrl: '/pages/view/index/contact/index' },
] as const;

/**
 * The fixed parts of a neighbourhood's addresses, and the point its shops are scattered around.
 */
interface Area {
  city: string;
  province: string;
  district: string;
  /**
   * Degrees; a shop lies at most 0.025 from this longitude and 0.02 from the latitude.
   */
  lng: number;
  lat: number;
  road: string;
  /**
   * Dialling code, kept as text so that its leading zero survives; a shop's number is this, "-6"
   * and seven drawn digits.
   */
  phone: string;
}

/** Shop neighbourhoods and how many generated shops each gets (郑州市 also has the five hand-made ones). */
const AREAS: readonly (Area & { count: number })[] = [
  { city: '郑州市', province: '河南省', district: '金水区', lng: 113.686, lat: 34.775, road: '经三路', phone: '0371', count: 7 },
  { city: '郑州市', province: '河南省', district: '二七区', lng: 113.645, lat: 34.730, road: '大学路', phone: '0371', count: 5 },
  { city: '郑州市', province: '河南省', district: '中原区', lng: 113.613, lat: 34.748, road: '建设西路', phone: '0371', count: 5 },
  { city: '郑州市', province: '河南省', district: '管城回族区', lng: 113.677, lat: 34.752, road: '城东路', phone: '0371', count: 4 },
  { city: '郑州市', province: '河南省', district: '郑东新区', lng: 113.735, lat: 34.770, road: '商务内环路', phone: '0371', count: 4 },
  { city: '郑州市', province: '河南省', district: '惠济区', lng: 113.617, lat: 34.850, road: '文化北路', phone: '0371', count: 3 },
  { city: '北京市', province: '北京市', district: '朝阳区', lng: 116.455, lat: 39.937, road: '三里屯路', phone: '010', count: 2 },
  { city: '北京市', province: '北京市', district: '海淀区', lng: 116.338, lat: 39.992, road: '成府路', phone: '010', count: 2 },
  { city: '深圳市', province: '广东省', district: '福田区', lng: 114.055, lat: 22.543, road: '深南中路', phone: '0755', count: 2 },
  { city: '深圳市', province: '广东省', district: '南山区', lng: 113.930, lat: 22.533, road: '科技南路', phone: '0755', count: 2 },
];

/**
 * Taken in turn by the running shop number, so 36 shops share 20 brands. Two shops of one brand
 * are 20 apart while no area has more than 7, so their districts differ and their names stay
 * distinct, which the poster test requires.
 */
const BRANDS = ['谜案', '夜猫', '白鸦', '探案家', '剧本星球', '浮生', '拾光', '幻境', '黑猫', '迷踪', '北斗', '悬疑社', '墨韵', '月光', '雾都', '九号公馆', '星火', '青柠', '千面', '时光机'];
const KINDS = ['剧本杀', '推理馆', '沉浸剧场', '剧本推理社'];
const TAGS = ['环境好', 'DM专业', '停车方便', '硬核本多', '情感本多', '包厢隔音', '新手友好', '服化道精美', '交通便利', '零食免费', '实景搭建'];
/**
 * Opening and closing time. A closing time smaller than the opening one, such as 02:00 after
 * 10:00, falls on the next day.
 */
const HOURS: readonly (readonly [string, string])[] = [['10:00', '02:00'], ['11:00', '01:00'], ['12:00', '03:00'], ['13:00', '24:00'], ['09:30', '22:30']];
const ACTIVITIES = [
  '工作日下午场全场八折，学生凭证再减10元。',
  '新人首单立减20元，老带新各得30积分。',
  '周末晚场拼满赠送饮品一杯。',
  '会员日每月8号，储值满500送100。',
  // a "%" that is no escape: the activity page shows such a text as it is
  '夜场95%好评，恐怖本第二位半价。',
];
const EVALUATIONS = [
  'DM带本很用心，沉浸感很强，下次还来！',
  '环境干净，包厢隔音好，本子选得不错。',
  '第一次玩剧本杀，DM很耐心地讲规则，体验很好。',
  '推理本逻辑严密，复盘很精彩。',
  '服化道很精致，拍照很出片。',
  '性价比高，老板人很好，还送了零食。',
];

/** Ground colours of the generated shops' posters, one after another. */
const STORE_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [[0, 121, 107], [0, 30, 26]], [[123, 31, 162], [30, 8, 40]], [[230, 81, 0], [60, 20, 0]],
  [[2, 136, 209], [1, 40, 60]], [[194, 24, 91], [50, 6, 24]], [[85, 139, 47], [20, 35, 12]],
];

/** The generated shops' pictures begin after the five hand-made ones'. */
const FIRST_GENERATED_STORE = 6;

/** Pictures of the shops (each its own, titled with its name when drawn), the shortcuts and the weather card. */
export const SHOP_PICTURES: Record<string, PictureSpec> = {
  ...Object.fromEntries(
    Array.from({ length: AREAS.reduce((n, a) => n + a.count, 0) }, (_, n) => {
      // The colours repeat every six shops: store-12 (n = 6) has the ground of store-6 (n = 0).
      const [top, bottom] = STORE_COLOURS[n % STORE_COLOURS.length]!;
      return [`store-${FIRST_GENERATED_STORE + n}`, { size: [375, 280], top, bottom, icon: 'mdi:storefront-outline' }];
    }),
  ),
  'room-1': { size: [375, 280], top: [69, 39, 100], bottom: [17, 17, 40], title: '沉浸式包厢', subtitle: '实景搭建 · 灯光音效', icon: 'mdi:theater' },
  'room-2': { size: [375, 280], top: [93, 64, 55], bottom: [30, 20, 18], title: '剧本陈列墙', subtitle: '上百个剧本任你挑', icon: 'mdi:bookshelf' },
  'shortcut-1': { size: [88, 88], top: [255, 202, 40], bottom: [255, 111, 0], title: '剧本分类', icon: 'mdi:shape-outline' },
  'shortcut-2': { size: [88, 88], top: [129, 199, 132], bottom: [27, 94, 32], title: '店铺入驻', icon: 'mdi:storefront-outline' },
  'shortcut-3': { size: [88, 88], top: [100, 181, 246], bottom: [13, 71, 161], title: 'DM认证', icon: 'mdi:account-tie-voice' },
  'shortcut-4': { size: [88, 88], top: [186, 104, 200], bottom: [74, 20, 140], title: '剧本征集', icon: 'mdi:script-text-outline' },
  'shortcut-5': { size: [88, 88], top: [240, 98, 146], bottom: [136, 14, 79], title: '联系我们', icon: 'mdi:phone-message-outline' },
  'weather-bg': { size: [340, 200], top: [79, 195, 247], bottom: [2, 119, 189] },
  'weather-sunny': { size: [80, 80], top: [255, 235, 59], bottom: [255, 152, 0], icon: 'mdi:weather-sunny', bare: true },
  'weather-cloudy': { size: [80, 80], top: [236, 239, 241], bottom: [144, 164, 174], icon: 'mdi:weather-partly-cloudy', bare: true },
  'weather-overcast': { size: [80, 80], top: [176, 190, 197], bottom: [69, 90, 100], icon: 'mdi:weather-cloudy', bare: true },
  'weather-rain': { size: [80, 80], top: [144, 202, 249], bottom: [21, 101, 192], icon: 'mdi:weather-pouring', bare: true },
};

/**
 * Scores keep one decimal: 4.26 becomes 4.3.
 */
const round1 = (n: number) => Math.round(n * 10) / 10;

/**
 * A shop as the car teams receive it. The script ids are read back from the links in the database,
 * so the list is empty for a shop that has none.
 */
export interface SeededStore {
  id: number;
  scenIds: number[];
}

/**
 * Adds the generated shops (≥30 in 郑州市 with the hand-made ones, a few in
 * 北京市 and 深圳市), details of every shop, their DM and evaluations, and the
 * home shortcuts. The demo owner (13800000001) owns every shop and is its DM;
 * the demo player's evaluations fill the score pages. Returns every shop with
 * its scripts, for the car teams.
 */
export function seedShops(
  db: Db,
  rnd: SeededRandom,
  o: { at: number; ownerId: number; reviewerId: number; scenIds: number[] },
): SeededStore[] {
  const day = 86400000;
  const insertStore = db.prepare<Record<string, string | number>>(
    `INSERT INTO stores (store_name, store_img, store_banner, store_mobile, store_detail_address, areap_name, areac_name,
       areax_name, city, store_longitude, store_latitude, open_start_time, open_end_time, store_all_score, tag_name,
       store_active_info, store_active_img, store_order_type, user_id, created_at)
     VALUES (@name, @img, @banner, @mobile, @address, @province, @city, @district, @city, @lng, @lat, @start, @end,
       @score, @tags, @activity, @activityImg, @orderType, @owner, @at)`,
  );
  const link = db.prepare<[number, number, number]>('INSERT OR IGNORE INTO store_scens (store_id, scen_id, created_at) VALUES (?, ?, ?)');
  // Runs on across the areas, while `k` starts again in each and numbers the shops of a district.
  // It goes from 0 to 35, the range `SHOP_PICTURES` is built over, so store-6 to store-41 belong
  // to one shop each.
  let n = 0;
  for (const area of AREAS) {
    for (let k = 0; k < area.count; k++, n++) {
      const img = pic(`store-${FIRST_GENERATED_STORE + n}`);
      const [start, end] = rnd.pick(HOURS);
      // The text is drawn only when the first draw grants an activity, so the outcome also decides
      // how many numbers are used up. About half the shops get none, and then no activity picture
      // either.
      const activity = rnd.next() < 0.5 ? rnd.pick(ACTIVITIES) : '';
      // The properties are evaluated from top to bottom, so their order is the order of the draws
      // and moving one changes the seeded shops. The first shop (n = 0, k = 0) is named 谜案, a
      // drawn kind, then ·金水1店, the final 区 of its district being cut off.
      const id = Number(
        insertStore.run({
          name: `${BRANDS[n % BRANDS.length]}${rnd.pick(KINDS)}·${area.district.replace(/区$/, '')}${k + 1}店`,
          img, banner: [img, pic('room-1'), pic('room-2')].join(','),
          mobile: `${area.phone}-6${rnd.int(1000000, 9999999)}`,
          address: `${area.city}${area.district}${area.road}${rnd.int(1, 300)}号${rnd.int(2, 12)}楼`,
          province: area.province, city: area.city, district: area.district,
          lng: round6(area.lng + (rnd.next() - 0.5) * 0.05), lat: round6(area.lat + (rnd.next() - 0.5) * 0.04),
          start, end, score: round1(3.8 + rnd.next() * 1.2), tags: rnd.some(TAGS, rnd.int(2, 3)).join(','),
          activity, activityImg: activity ? img : '', orderType: rnd.int(0, 1), owner: o.ownerId, at: o.at,
        }).lastInsertRowid,
      );
      // Three to five different scripts, or fewer when `scenIds` is shorter; an empty list links
      // nothing.
      for (const scenId of rnd.some(o.scenIds, rnd.int(3, 5))) link.run(id, scenId, o.at);
    }
  }

  // every shop, the hand-made ones too: owner, detailed scores, popularity, DMs, evaluations
  const stores = db.prepare<[], { id: number; store_all_score: number; user_id: number | null }>(
    'SELECT id, store_all_score, user_id FROM stores ORDER BY id',
  ).all();
  // COALESCE keeps an owner the shop already has and fills in the demo owner only where there is
  // none; the scores and the heat are overwritten either way.
  const details = db.prepare<[number, number, number, number, number, number]>(
    `UPDATE stores SET user_id = COALESCE(user_id, ?), environment_score = ?, service_score = ?, quality_score = ?, heat = ?
     WHERE id = ?`,
  );
  const addDm = db.prepare<[number, number, string, number]>(
    'INSERT INTO store_dms (store_id, user_id, dim_tag_name, sort) VALUES (?, ?, ?, ?)',
  );
  const addEvaluation = db.prepare<[number, number, number, string, number]>(
    'INSERT INTO store_evaluations (store_id, user_id, service_score, order_evaluate, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const scensOf = db.prepare<[number], { scen_id: number }>('SELECT scen_id FROM store_scens WHERE store_id = ? ORDER BY scen_id');
  // A scattered score can leave the scale: a total of 4.9 with a spread of 1 reaches almost 5.4
  // and is cut to 5.
  const clamp = (v: number) => Math.max(0, Math.min(5, round1(v)));
  for (const s of stores) {
    // Scatters by half the spread to either side of the total, so 4.5 with a spread of 0.8 gives
    // 4.1 to 4.9. The total itself is not recalculated.
    const near = (spread: number) => clamp(s.store_all_score + (rnd.next() - 0.5) * spread);
    details.run(o.ownerId, near(0.8), near(0.6), near(1), rnd.int(20, 600), s.id);
    addDm.run(s.id, o.ownerId, '店主,控场强,硬核本', 0);
    // The texts of one shop differ from each other. The third is dated 3 to 27 days before `o.at`;
    // as each has its own draw, the dates need not follow the list's order.
    rnd.some(EVALUATIONS, rnd.int(1, 3)).forEach((text, i) =>
      addEvaluation.run(s.id, o.reviewerId, rnd.int(3, 5), text, o.at - (i + 1) * rnd.int(1, 9) * day),
    );
  }

  const shortcut = db.prepare<[string, string, string, number]>('INSERT INTO home_shortcuts (name, img, link_url, sort) VALUES (?, ?, ?, ?)');
  // The position in the list becomes the sort value.
  HOME_SHORTCUTS.forEach((s, i) => shortcut.run(s.name, pic(s.img), s.linkUrl, i));

  // Read from the table, not gathered while linking, so that hand-made shops bring the scripts
  // linked to them earlier.
  return stores.map((s) => ({ id: s.id, scenIds: scensOf.all(s.id).map((r) => r.scen_id) }));
}

/**
 * Six decimals of a degree are about 0.1 m. This constant may stand below `seedShops` because it
 * is read only when that function runs, after the module has loaded.
 */
const round6 = (n: number) => Math.round(n * 1e6) / 1e6;
