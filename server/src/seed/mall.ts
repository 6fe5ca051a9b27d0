/*
 * Seeds a points shop: goods with their SKUs, then one player's addresses, orders, parcels and
 * points ledger. The goods list drives everything by position, since an entry's index yields its
 * sort value and picture name and is how the seeded orders find their goods and SKU ids. Goods are
 * therefore inserted first, and each order before the ledger line and parcel that carry its id.
 * The final balance is a written constant, not a sum, so amounts in the goods, income and order
 * lists have to be changed together with it.
 */
import type { Db } from '../db/database';
import { seedPicture as pic, writeSeedPictures, type PictureSpec } from './pictures';

/**
 * Milliseconds, the unit of at and of the times derived from it.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;

interface SeedGoods {
  name: string;
  /**
   * Price in points, copied to the goods row and to each of its SKUs, so the SKUs of one goods
   * share a price.
   */
  score: number;
  groups: { name: string; values: string[] }[];
  /** attr values (group order) and stock, in SKU order; none for goods without groups */
  skus: { values: string[]; stock: number }[];
  intro: string;
}

/**
 * Add new goods at the end: the orders below point in by index, and a shift would change what they
 * bought and break the balance. Attribute values must not contain a comma, as they are stored
 * joined by commas. The picture colours also grow with the index: the first channel is 60 + 15 *
 * i, which is 225 for the twelfth entry and passes 255 from the fifteenth.
 */
const GOODS: readonly SeedGoods[] = [
  {
    name: '推理社帆布包', score: 300,
    groups: [{ name: '颜色', values: ['黑色', '米白'] }, { name: '尺寸', values: ['大号', '小号'] }],
    skus: [{ values: ['黑色', '大号'], stock: 5 }, { values: ['黑色', '小号'], stock: 0 }, { values: ['米白', '大号'], stock: 3 }, { values: ['米白', '小号'], stock: 2 }],
    intro: '<p>加厚帆布，印有推理社徽章，可装下一整盒剧本。</p>',
  },
  { name: '侦探放大镜书签', score: 120, groups: [], skus: [{ values: [], stock: 20 }], intro: '<p>黄铜色金属书签，附赠收纳袋。</p>' },
  { name: '剧本杀角色卡套', score: 200, groups: [{ name: '款式', values: ['古风', '现代'] }], skus: [{ values: ['古风'], stock: 10 }, { values: ['现代'], stock: 8 }], intro: '<p>透明硬质卡套，一套十张。</p>' },
  { name: '线索笔记本', score: 150, groups: [{ name: '颜色', values: ['墨绿', '酒红'] }], skus: [{ values: ['墨绿'], stock: 12 }, { values: ['酒红'], stock: 6 }], intro: '<p>方格内页，适合记录线索与时间线。</p>' },
  { name: '主题马克杯', score: 400, groups: [{ name: '图案', values: ['雾锁长街', '青灯夜话'] }], skus: [{ values: ['雾锁长街'], stock: 4 }, { values: ['青灯夜话'], stock: 4 }], intro: '<p>陶瓷杯身，容量 350 毫升。</p>' },
  { name: '拼车优惠券 20 元', score: 500, groups: [{ name: '面额', values: ['20元'] }], skus: [{ values: ['20元'], stock: 50 }], intro: '<p>到店拼车时出示即可抵扣。</p>' },
  { name: '限定徽章', score: 80, groups: [{ name: '款式', values: ['侦探', '凶手', '证人'] }], skus: [{ values: ['侦探'], stock: 30 }, { values: ['凶手'], stock: 30 }, { values: ['证人'], stock: 30 }], intro: '<p>珐琅工艺金属徽章。</p>' },
  { name: '推理桌游套装', score: 1500, groups: [{ name: '版本', values: ['标准版'] }], skus: [{ values: ['标准版'], stock: 2 }], intro: '<p>适合 4 到 8 人的推理桌游。</p>' },
  { name: '古风折扇', score: 260, groups: [{ name: '扇面', values: ['山水', '花鸟'] }], skus: [{ values: ['山水'], stock: 7 }, { values: ['花鸟'], stock: 5 }], intro: '<p>竹制扇骨，古风本必备道具。</p>' },
  { name: '角色扮演面具', score: 350, groups: [{ name: '颜色', values: ['金色', '银色'] }], skus: [{ values: ['金色'], stock: 6 }, { values: ['银色'], stock: 6 }], intro: '<p>威尼斯风格半脸面具。</p>' },
  { name: '剧场周边抱枕', score: 600, groups: [{ name: '尺寸', values: ['45cm'] }], skus: [{ values: ['45cm'], stock: 3 }], intro: '<p>柔软短绒面料，可拆洗。</p>' },
  { name: '会员月卡', score: 2000, groups: [{ name: '时长', values: ['30天'] }], skus: [{ values: ['30天'], stock: 10 }], intro: '<p>有效期内拼车享受优先展示。</p>' },
];

/** The mall's pictures; each goods' poster shows its name. */
export const MALL_PICTURES: Record<string, PictureSpec> = {
  'express-logo': { size: [180, 180], top: [255, 204, 50], bottom: [230, 81, 0], title: '顺达快递', icon: 'mdi:truck-fast-outline' },
  ...Object.fromEntries(
    GOODS.map((_, i) => [`goods-${i + 1}`, { size: [240, 240], top: [60 + i * 15, 120, 200 - i * 10], bottom: [20, 20 + i * 8, 60], icon: 'mdi:gift-outline' }]),
  ),
};

/**
 * The points mall: a dozen goods, and around the demo player two addresses,
 * orders in every status (the shipped and completed ones with a parcel) and a
 * points ledger that adds up to the player's balance of 500. The shop owner
 * has points and no address. Runs inside the demo seed's transaction.
 */
export function seedMall(db: Db, o: { at: number; ownerId: number; playerId: number; uploadsDir: string }): void {
  writeSeedPictures(o.uploadsDir, MALL_PICTURES);
  const { at, playerId } = o;
  const insertGoods = db.prepare<[string, string, number, string, string, string, number, number]>(
    `INSERT INTO goods (goods_name, picture, reward_score, img_id_array, introduction, spec_groups, sort, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Stock is stored as listed in GOODS; the seeded orders do not lower it.
  const insertSku = db.prepare<[number, string, string, number, number]>(
    'INSERT INTO goods_skus (goods_id, sku_name, attr_value_items, stock, reward_score) VALUES (?, ?, ?, ?, ?)',
  );
  // Filled as a side effect of the map below, so goodsIds[i] and skuIds[i] both belong to
  // GOODS[i].
  const goodsIds: number[] = [];
  const skuIds: number[][] = GOODS.map((g, i) => {
    const picture = pic(`goods-${i + 1}`);
    // Two pictures per goods: its own and the next one's. The remainder wraps the last entry
    // round, so index 11 gives (12 % 12) + 1 = 1 and pairs goods-12 with goods-1.
    const images = [picture, pic(`goods-${((i + 1) % GOODS.length) + 1}`)].join(',');
    const groups = g.groups.map((gr) => ({ spec_name: gr.name, value: gr.values.map((v) => ({ spec_value_name: v, disabled: 0 })) }));
    const goodsId = Number(insertGoods.run(g.name, picture, g.score, images, g.intro, JSON.stringify(groups), i, at).lastInsertRowid);
    goodsIds.push(goodsId);
    // The name joins values with a space (黑色 大号), the attribute key with a comma (黑色,大号). Goods
    // without groups have no values to join, which yields an empty string rather than null, hence
    // || and not ?? for the default name.
    return g.skus.map((s) => Number(insertSku.run(goodsId, s.values.join(' ') || '默认规格', s.values.join(','), s.stock, g.score).lastInsertRowid));
  });

  const insertAddress = db.prepare<[number, string, string, number, string, string, string, string, number, string, number]>(
    `INSERT INTO addresses (user_id, reciver_name, reciver_telephone, sex, areap, areac, areax, detailed_address, default_flag, label, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertAddress.run(playerId, '王小明', '13912345678', 1, '河南省', '郑州市', '金水区', '花园路28号3号楼2单元', 0, '公司', at);
  // The only default address. The order insert below repeats its name, phone and place as literal
  // text, so a change here has to be made there too.
  insertAddress.run(playerId, '王小明', '13912345678', 1, '河南省', '郑州市', '二七区', '大学路76号锦绣小区5栋', 1, '家', at);

  const insertOrder = db.prepare<{ no: string; user: number; goods: number; sku: number; name: string; skuName: string; picture: string; money: number; status: number; created: number; paid: number | null }>(
    `INSERT INTO points_orders (order_no, user_id, goods_id, sku_id, goods_name, sku_name, picture, pay_money, reciver_name,
       reciver_telephone, detailed_address, order_status, created_at, pay_time)
     VALUES (@no, @user, @goods, @sku, @name, @skuName, @picture, @money, '王小明', '13912345678', '河南省郑州市二七区大学路76号锦绣小区5栋',
       @status, @created, @paid)`,
  );
  // type 1 is income and 2 is spending; amount is positive in both, so the type alone gives the
  // direction.
  const insertLedger = db.prepare<[number, number, number, string, number | null, number]>(
    'INSERT INTO points_ledger (user_id, type, amount, type_name, order_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertParcel = db.prepare<[number, string, string, string, number]>(
    'INSERT INTO parcels (order_id, express_name, express_logo, nu, shipped_at) VALUES (?, ?, ?, ?, ?)',
  );

  // income first, so the balance never goes below 0 along the way
  const income: [number, string, number][] = [
    [300, '注册奖励', 40], [100, '邀请好友', 35], [50, '完成拼车', 30], [50, '完成拼车', 28], [200, '邀请好友', 25],
    [50, '每日签到', 22], [80, '完成拼车', 20], [50, '评价游戏', 18], [100, '完成拼车', 16], [150, '活动奖励', 14],
  ];
  // The latest income is 14 days old and the oldest order 12, so the full 1130 is there before
  // anything is spent.
  for (const [amount, name, daysAgo] of income) insertLedger.run(playerId, 1, amount, name, null, at - daysAgo * DAY);

  // goods index, SKU index, status, days ago; the paid ones are spent from the ledger above (630 in all)
  const orders: [number, number, number, number][] = [[6, 0, 5, 12], [3, 0, 3, 6], [4, 0, 2, 3], [2, 1, 1, 2], [1, 0, 0, 1]];
  // The paid orders cost 80, 150 and 400, taking the balance from 1130 to 1050, 900 and then 500.
  orders.forEach(([gi, si, status, daysAgo], n) => {
    const g = GOODS[gi];
    const skuId = skuIds[gi]?.[si];
    const goodsId = goodsIds[gi];
    // An index that matches no goods or SKU skips the order silently, and the fixed balance at the
    // end would then no longer match the ledger.
    if (!g || skuId === undefined || goodsId === undefined) return;
    const created = at - daysAgo * DAY;
    // Statuses 0 and 1 are unpaid: no pay time and, further down, no ledger line. The others count
    // as paid one minute after creation.
    const paid = status === 1 || status === 0 ? null : created + 60_000;
    const id = Number(
      insertOrder.run({
        no: `JF2024050${n + 1}00000${n + 1}`, user: playerId, goods: goodsId, sku: skuId, name: g.name,
        skuName: g.skus[si]?.values.join(' ') || '默认规格', picture: pic(`goods-${gi + 1}`), money: g.score, status, created, paid,
      }).lastInsertRowid,
    );
    if (paid !== null) insertLedger.run(playerId, 2, g.score, `兑换${g.name}`, id, paid);
    if (status === 3 || status === 5) {
      // The parcel number is derived from the order id, so it differs per order: id 1 gives
      // SD7700000001. Status 3 shipped 26 hours before the seed time, status 5 at its pay time;
      // paid is set for both, so the fallback to at is not reached.
      insertParcel.run(id, '顺达快递', pic('express-logo'), `SD${7700000000 + id}`, status === 3 ? at - 26 * HOUR : paid ?? at);
    }
  });
  // 1130 earned, 630 spent
  db.prepare<[number, number]>('UPDATE users SET integral = ? WHERE id = ?').run(500, playerId);
}
