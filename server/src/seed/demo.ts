/*
 * Builds the local demo data: configuration entries, a linked world of accounts, scripts, shops
 * and their surroundings, and the launch guide with its banners. Records in the constant tables
 * refer to each other by 1-based position, and seeding turns those positions into the row ids the
 * database hands out. The world is written in one transaction in which later seeders read rows
 * that earlier ones left, so the order of calls is part of the design. Each of the three exported
 * seed functions may run again on a filled database: configuration skips names already present,
 * the other two stop at a row count. Launch content looks up scripts and shops, so it belongs
 * after the demo world.
 */
import { hashPasswordSync } from '../auth/passwords';
import { createRelationStore } from '../social/relations';
import { createUserStore, type NewUser } from '../users/users';
import type { Db } from '../db/database';
import { seedAccountWorld } from './account';
import { seedChat } from './chat';
import { seedFeedWorld } from './feed';
import { CONFIG_ENTRIES } from './configEntries';
import type { Rgb } from '../media/images';
import { seedPicture as pic, writeSeedPictures, type PictureSpec } from './pictures';
import { FIRST_GENERATED_SCEN } from './scriptWorld';
import { GENERATED_SCRIPTS } from './scriptWorldData';
import { seedShopWorld } from './world';
import { seedScriptWorld } from './scriptWorld';
import { seedGameRoom } from './gameRoom';
import { seedMall } from './mall';
import { seedOrderWorld } from './orders';
import { seedFinishedPlayers } from './carTeams';
import { seedContacts } from './contacts';

/** The demo accounts, printed at start-up so a local user can sign in. */
export const DEMO_ACCOUNTS = [
  { mobile: '13800000001', label: '剧本杀店主（店铺老板与DM）' },
  { mobile: '13800000002', label: '玩家小明' },
  { mobile: '13800000003', label: '新用户（未完成注册引导）' },
  { mobile: '13800000004', label: '玩家小红（与玩家小明同在一个车队）' },
] as const;

/** Writes the configuration entries the app needs; existing entries are left as edited. */
export function seedConfig(db: Db): void {
  // config_name is the conflict key, so a newly added entry reaches an old database on the next
  // run, while a changed default for a known name does not.
  const insert = db.prepare<[string, string, string, string]>(
    `INSERT INTO config_entries (config_name, config_group, config_value, description)
     VALUES (?, ?, ?, ?) ON CONFLICT (config_name) DO NOTHING`,
  );
  // One transaction for the whole list: a failing entry leaves none of the new ones behind.
  db.transaction(() => {
    for (const e of CONFIG_ENTRIES) insert.run(e.configName, e.configGroup, e.configValue, e.description);
  })();
}

/** Ground colours of the scripts' posters, one after another. */
const SCEN_COLOURS: readonly (readonly [Rgb, Rgb])[] = [
  [[96, 125, 139], [38, 50, 56]], [[191, 54, 12], [62, 18, 4]], [[171, 71, 188], [49, 27, 146]], [[249, 168, 37], [130, 80, 0]],
  [[38, 166, 154], [0, 60, 70]], [[141, 110, 99], [62, 39, 35]], [[66, 66, 66], [0, 0, 0]],
];

/** Posters of scripts whose words come from their seeded record: `count` of them from `first` on. */
export const scenPictures = (first: number, count: number): Record<string, PictureSpec> =>
  Object.fromEntries(
    Array.from({ length: count }, (_, i) => {
      // Poster numbers start at 1, hence the minus one: scen-1 takes colour pair 0, scen-7 pair 6,
      // and scen-8 wraps round to pair 0. `first` must be at least 1, since 0 would give index -1,
      // and destructuring the missing pair would throw.
      const [top, bottom] = SCEN_COLOURS[(first + i - 1) % SCEN_COLOURS.length]!;
      // The key has to match the name that seeding passes to `pic`, here `scen-` plus the script's
      // number. No title is set, because the words come from the script's record.
      return [`scen-${first + i}`, { size: [300, 400], top, bottom, icon: 'mdi:drama-masks' }];
    }),
  );

/** The demo world's pictures; shops', scripts' and goods' posters show their record's name. */
export const DEMO_PICTURES: Record<string, PictureSpec> = {
  'avatar-owner': { size: [120, 120], top: [255, 183, 77], bottom: [230, 81, 0], icon: 'mdi:account-tie' },
  'avatar-player': { size: [120, 120], top: [129, 212, 250], bottom: [2, 119, 189], icon: 'mdi:account' },
  'store-1': { size: [375, 280], top: [69, 39, 160], bottom: [17, 17, 51] },
  'store-2': { size: [375, 280], top: [0, 105, 92], bottom: [0, 40, 36] },
  'store-3': { size: [375, 280], top: [183, 28, 28], bottom: [40, 10, 10] },
  'store-4': { size: [375, 280], top: [21, 101, 192], bottom: [10, 30, 60] },
  'store-5': { size: [375, 280], top: [93, 64, 55], bottom: [30, 20, 18] },
  ...scenPictures(1, 7),
  ...scenPictures(FIRST_GENERATED_SCEN, GENERATED_SCRIPTS.length),
  'scen-game': { size: [300, 400], top: [55, 71, 79], bottom: [10, 20, 24], icon: 'mdi:home-city-outline' },
  'type-1': { size: [160, 160], top: [92, 107, 192], bottom: [26, 35, 126], icon: 'mdi:puzzle-outline' },
  'type-2': { size: [160, 160], top: [240, 98, 146], bottom: [136, 14, 79], icon: 'mdi:puzzle-outline' },
  'type-3': { size: [160, 160], top: [120, 144, 156], bottom: [38, 50, 56], icon: 'mdi:puzzle-outline' },
  'type-4': { size: [160, 160], top: [255, 213, 79], bottom: [255, 143, 0], icon: 'mdi:puzzle-outline' },
  'type-5': { size: [160, 160], top: [77, 182, 172], bottom: [0, 77, 64], icon: 'mdi:puzzle-outline' },
  'guide-1': { size: [375, 740], top: [26, 26, 46], bottom: [255, 204, 50], title: '找店 · 找本 · 找车队', subtitle: '附近的剧本杀，一个应用全知道', icon: 'mdi:map-search-outline' },
  'guide-2': { size: [375, 740], top: [40, 10, 60], bottom: [171, 71, 188], title: '一键上车', subtitle: '约好时间，和陌生人拼一场好本', icon: 'mdi:car-multiple' },
  'guide-3': { size: [375, 740], top: [0, 30, 40], bottom: [38, 166, 154], title: '沉浸每一场推理', subtitle: '角色、线索与复盘，都在房间里', icon: 'mdi:magnify-scan' },
  'banner-1': { size: [750, 216], top: [255, 204, 50], bottom: [183, 28, 28], title: '新人福利周', subtitle: '首次拼车成功赠 200 积分', icon: 'mdi:gift-outline' },
  'banner-2': { size: [750, 216], top: [40, 90, 200], bottom: [10, 20, 60], title: '本周热门剧本', subtitle: '雾锁长街 · 一夜大雾，七声枪响', icon: 'mdi:fire' },
  'banner-3': { size: [750, 216], top: [30, 160, 110], bottom: [10, 50, 40], title: '附近好店推荐', subtitle: '迷雾剧本杀·二七店', icon: 'mdi:storefront-outline' },
  ...Object.fromEntries(
    ['role-1', 'role-2', 'role-3', 'role-4'].map((name, i) => [name, { size: [148, 148], top: SCEN_COLOURS[i]![0], bottom: SCEN_COLOURS[i]![1], icon: 'mdi:account-box-outline' }]),
  ),
  // the samples of the shop-owner form, in the proportions of a resident identity card
  'id-card-front': { size: [428, 270], top: [207, 216, 220], bottom: [96, 125, 139], title: '身份证人像面（示例）', subtitle: '姓名 · 性别 · 住址 · 公民身份号码', icon: 'mdi:card-account-details-outline' },
  'id-card-back': { size: [428, 270], top: [255, 236, 179], bottom: [191, 54, 12], title: '身份证国徽面（示例）', subtitle: '签发机关 · 有效期限', icon: 'mdi:shield-star-outline' },
  'clue-1': { size: [300, 400], top: [78, 52, 46], bottom: [20, 12, 10], title: '线索：书房的钥匙', icon: 'mdi:key-variant' },
  'clue-2': { size: [300, 400], top: [38, 50, 56], bottom: [10, 14, 16], title: '线索：撕碎的遗嘱', icon: 'mdi:file-document-alert-outline' },
  'clue-3': { size: [300, 400], top: [62, 39, 35], bottom: [20, 10, 8], title: '线索：停摆的怀表', icon: 'mdi:clock-alert-outline' },
};

/**
 * Both seedDemo and seedLaunchContent go through here and write the full set, so either can run
 * without the other and still have its pictures.
 */
const writePictures = (uploadsDir: string) => writeSeedPictures(uploadsDir, DEMO_PICTURES);

/**
 * Keyed by the password itself and kept at module level, so seeding several databases in one
 * process with the same password hashes once and stores the identical hash in each.
 */
const demoHashes = new Map<string, string>();

/**
 * The hash of the demo password, made once per process: the demo accounts
 * share their password anyway, and hashing is slow on purpose.
 */
function demoHash(password: string): string {
  // A different password misses the map and gets its own hash, so changing the option between two
  // calls never returns the earlier result.
  let hash = demoHashes.get(password);
  if (hash === undefined) {
    hash = hashPasswordSync(password);
    demoHashes.set(password, hash);
  }
  return hash;
}

/** The launch guide's pictures, one per site the app asks for. */
const GUIDE_SITES = [
  { site: 8, img: 'guide-1' },
  { site: 9, img: 'guide-2' },
  { site: 10, img: 'guide-3' },
];

/**
 * Kept as plain HTML here and URI-encoded only when the banner row is written. The banners of type
 * 0 share it.
 */
const bannerDetail = `<p><strong>新人福利周</strong></p>
<p>即日起至月底，首次在 Quorvel 拼车成功的玩家可获赠 200 积分，积分可在积分商城兑换周边。</p>
<p>参与方式：在「拼车」中加入任意车队，到店完成剧本后积分自动到账。</p>`;

/**
 * Banners of the home tab, one of each tap kind: 0 opens the banner detail,
 * 1 the first script, 2 the first shop of the city (`biz` names which).
 */
const BANNERS: { city: string; type: number; img: string; content: string; biz?: 'scen' | 'store' }[] = [
  { city: '郑州市', type: 0, img: 'banner-1', content: bannerDetail },
  { city: '郑州市', type: 1, img: 'banner-2', content: '', biz: 'scen' },
  { city: '郑州市', type: 2, img: 'banner-3', content: '', biz: 'store' },
  { city: '北京市', type: 1, img: 'banner-2', content: '', biz: 'scen' },
  { city: '北京市', type: 2, img: 'banner-3', content: '', biz: 'store' },
  { city: '深圳市', type: 0, img: 'banner-1', content: bannerDetail },
  { city: '深圳市', type: 2, img: 'banner-3', content: '', biz: 'store' },
];

/**
 * Position matters three times: `type` in SCENS counts from 1 into this list, the picture is
 * `type-` plus that number, and the index becomes the sort value. Append new types at the end, or
 * the scripts change type.
 */
const SCEN_TYPES = [
  { name: '硬核推理', recommend: 1 },
  { name: '情感沉浸', recommend: 1 },
  { name: '恐怖惊悚', recommend: 1 },
  { name: '欢乐撕逼', recommend: 1 },
  { name: '机制阵营', recommend: 0 },
];

/**
 * The position of a script, counted from 1, names its poster and is what `scens` in STORES refers
 * to. `type` is likewise a 1-based position in SCEN_TYPES: 青灯夜话 has type 3 and so lands under
 * 恐怖惊悚. A script added here also needs a poster, and the call `scenPictures(1, 7)` covers exactly
 * these seven.
 */
const SCENS = [
  { name: '雾锁长街', type: 1, price: 138, difficult: 4, num: 6, tags: '推理,本格,民国', publisher: '长夜工作室', time: '2024-03-18 00:00:00', duration: '约5小时', tagline: '一条长街，一夜大雾，七声枪响。', recommend: '民国十七年冬，长街尽头的当铺老板死在自家库房。雾气封住了整条街，所有人都走不出去——凶手就在你们之中。' },
  { name: '青灯夜话', type: 3, price: 158, difficult: 3, num: 5, tags: '恐怖,古风,沉浸', publisher: '幽篁社', time: '2024-06-01 00:00:00', duration: '约4小时', tagline: '灯灭之前，讲完你的故事。', recommend: '山寺借宿的五位旅人，每人须讲一个故事。青灯每暗一分，便有一人的秘密浮出水面。' },
  { name: '星河旧梦', type: 2, price: 168, difficult: 2, num: 6, tags: '情感,现代,新手友好', publisher: '拾光剧社', time: '2023-11-11 00:00:00', duration: '约5小时', tagline: '十年后的同学会，少了一个人。', recommend: '毕业十年，你们回到母校天文台。那个约好一起看流星的人，再也没有来。' },
  { name: '机关城之谜', type: 5, price: 148, difficult: 4, num: 7, tags: '机制,阵营,古风', publisher: '墨守文化', time: '2024-01-20 00:00:00', duration: '约6小时', tagline: '机关城只有一个出口。', recommend: '墨家机关城内，城主暴毙，七大家族各怀心思。破解机关、结成同盟，谁能最先走出城门？' },
  { name: '午夜列车', type: 1, price: 128, difficult: 3, num: 5, tags: '推理,现代,封闭空间', publisher: '长夜工作室', time: '2024-08-08 00:00:00', duration: '约4小时', tagline: '列车不会停，直到真相出现。', recommend: '开往终点站的午夜列车上，一位乘客倒在了卧铺车厢。列车长锁上了车门：天亮前必须找出凶手。' },
  { name: '古镇迷踪', type: 4, price: 118, difficult: 1, num: 6, tags: '欢乐,古风,新手友好', publisher: '乐玩剧社', time: '2023-09-09 00:00:00', duration: '约3小时', tagline: '寻宝？寻人？还是寻开心？', recommend: '古镇传说藏着一笔宝藏，六位冤家一同出发。笑料百出的寻宝之旅，最后的赢家会是谁？' },
  { name: '白塔疑云', type: 1, price: 178, difficult: 5, num: 7, tags: '硬核,推理,悬疑', publisher: '幽篁社', time: '2024-10-01 00:00:00', duration: '约6小时', tagline: '塔顶的钟，每响一次，就少一个人。', recommend: '孤岛白塔上的继承人聚会。遗嘱宣读前夜，律师坠塔身亡。七个人，七份动机，只有一个真相。' },
];

/**
 * `scens` holds 1-based positions in SCENS, not database ids, and `open` is the pair of opening
 * and closing time, stored as text. The shop marked `owner` belongs to the first demo account; the
 * others are stored without an owner.
 */
const STORES = [
  { name: '迷雾剧本杀·二七店', owner: true, mobile: '0371-66880001', address: '郑州市二七区二七路200号金博大城5楼', district: '二七区', lng: 113.6614, lat: 34.7534, open: ['10:00', '02:00'], score: 4.8, tags: '环境好,DM专业,停车方便', activity: '工作日下午场全场八折，新人首单立减20元。', orderType: 1, scens: [1, 2, 3, 5] },
  { name: '侦探事务所剧本推理馆', owner: false, mobile: '0371-66880002', address: '郑州市金水区花园路39号国贸中心B座12楼', district: '金水区', lng: 113.6735, lat: 34.7745, open: ['11:00', '01:00'], score: 4.6, tags: '硬核本多,包厢隔音', activity: '', orderType: 0, scens: [1, 5, 7] },
  { name: '长夜沉浸式剧场', owner: false, mobile: '0371-66880003', address: '郑州市郑东新区商务外环路18号绿地中心3楼', district: '金水区', lng: 113.7259, lat: 34.7676, open: ['12:00', '03:00'], score: 4.9, tags: '沉浸式,实景搭建,服化道精美', activity: '每周五晚场恐怖本免费提供汉服。', orderType: 1, scens: [2, 3, 4, 7] },
  { name: '推理密室·中原万达店', owner: false, mobile: '0371-66880004', address: '郑州市中原区中原路与桐柏路交叉口万达广场3楼', district: '中原区', lng: 113.6284, lat: 34.7487, open: ['10:00', '24:00'], score: 4.5, tags: '新手友好,交通便利', activity: '', orderType: 0, scens: [3, 6] },
  { name: '青梧剧本杀', owner: false, mobile: '0371-66880005', address: '郑州市管城回族区紫荆山路66号商城大厦8楼', district: '管城回族区', lng: 113.6870, lat: 34.7512, open: ['13:00', '02:00'], score: 4.7, tags: '情感本多,奶茶免费', activity: '情感本拼车满6人赠送纪念拍立得。', orderType: 0, scens: [3, 4, 6, 2] },
];

/**
 * Fills an empty database with the demo world: three accounts (the first two
 * friends), the shops of Zhengzhou and two other cities, their scripts, DMs
 * and car teams, and the pictures. Does nothing once any user
 * exists; returns whether it seeded.
 */
export function seedDemo(db: Db, options: { demoPassword: string; uploadsDir: string; now: () => number }): boolean {
  // The users table alone decides, whoever its users are. COUNT yields a row even for an empty
  // table, so the fallback only satisfies the type.
  const { count } = db.prepare<[], { count: number }>('SELECT COUNT(*) AS count FROM users').get() ?? { count: 0 };
  if (count > 0) return false;
  // Files are not covered by the transaction below. If that one fails, the pictures stay on disk,
  // the users table stays empty, and the next call starts over with both.
  writePictures(options.uploadsDir);
  const users = createUserStore(db, options.now);
  // Hashed before the transaction opens, so the slow work does not prolong it.
  const passwordHash = demoHash(options.demoPassword);
  // The order is relied on below: the first account becomes the owner and the DM, the second the
  // player and reviewer. The third keeps infoStep 0, as the user who has yet to finish
  // registration. For the first two, seedAccountWorld later sets the tag name and `leavel` again,
  // so the owner's 6 becomes 4 there.
  const accounts: NewUser[] = [
    { mobile: '13800000001', passwordHash, username: '剧本杀店主', avatar: pic('avatar-owner'), sex: 0, birthday: '1990-05-12', signature: '开店五年，带本三千场。', leavel: 6, tagName: '资深侦探', infoStep: 3, creditScore: 600, integral: 3600 },
    { mobile: '13800000002', passwordHash, username: '玩家小明', avatar: pic('avatar-player'), sex: 0, birthday: '1998-09-01', signature: '硬核本爱好者，欢迎组队。', leavel: 3, tagName: '推理新星', infoStep: 3, creditScore: 500, integral: 1200 },
    { mobile: '13800000003', passwordHash, username: '用户0003', infoStep: 0 },
  ];

  // One instant for the whole world. The seeders receive it as `at` and place past events by
  // subtracting from it, which keeps their relative order fixed however long seeding takes.
  const at = options.now();
  const insertType = db.prepare<[string, string, number, number]>(
    'INSERT INTO scen_types (scen_type_name, scen_type_img, is_recommend, sort) VALUES (?, ?, ?, ?)',
  );
  const insertScen = db.prepare<{
    name: string; img: string; banner: string; price: number; difficult: number; num: number; tags: string;
    type: number | null; publisher: string; time: string; duration: string; tagline: string; recommend: string; at: number;
  }>(
    `INSERT INTO scens (scen_name, scen_img, scen_banner, scen_price, scen_difficult, scen_num, tag_names, scen_type_id,
       scen_publisher, scen_time, scen_frequently, scen_tagline, scen_recommend, created_at)
     VALUES (@name, @img, @banner, @price, @difficult, @num, @tags, @type, @publisher, @time, @duration, @tagline, @recommend, @at)`,
  );
  // Province and city are literals in the statement, so any row added to STORES is filed under
  // 郑州市. The `city` column is also what seedLaunchContent matches when it looks for a banner's
  // shop.
  const insertStore = db.prepare<{
    name: string; img: string; banner: string; mobile: string; address: string; district: string; lng: number; lat: number;
    start: string; end: string; score: number; tags: string; activity: string; activityImg: string; orderType: number;
    owner: number | null; at: number;
  }>(
    `INSERT INTO stores (store_name, store_img, store_banner, store_mobile, store_detail_address, areap_name, areac_name,
       areax_name, city, store_longitude, store_latitude, open_start_time, open_end_time, store_all_score, tag_name,
       store_active_info, store_active_img, store_order_type, user_id, created_at)
     VALUES (@name, @img, @banner, @mobile, @address, '河南省', '郑州市', @district, '郑州市', @lng, @lat, @start, @end,
       @score, @tags, @activity, @activityImg, @orderType, @owner, @at)`,
  );
  const link = db.prepare<[number, number, number]>('INSERT INTO store_scens (store_id, scen_id, created_at) VALUES (?, ?, ?)');

  // Everything from the accounts to the last seeder commits together. An exception in any of them
  // undoes the users as well, which matters because a single leftover user would make the next
  // call return false and leave the world half built.
  db.transaction(() => {
    // `ids` runs parallel to `accounts`, so index 0 is the owner and index 1 the player.
    const ids = accounts.map((a) => users.create(a).id);
    const ownerId = ids[0] ?? null;
    // The shop owner and the player know each other, so the two can chat at once.
    if (ids[0] !== undefined && ids[1] !== undefined) createRelationStore(db, options.now).befriend(ids[0], ids[1]);
    // Collects the real ids by position, so scripts can be linked without assuming that ids begin
    // at 1.
    const typeIds = SCEN_TYPES.map((t, i) => Number(insertType.run(t.name, pic(`type-${i + 1}`), t.recommend, i).lastInsertRowid));
    // `scenIds` keeps the order of SCENS for the shop links further down. A `type` of 3 reads
    // `typeIds[2]`; a position outside the list would store null instead of failing. The banner is
    // a comma-separated list whose first picture is the script's own poster.
    const scenIds = SCENS.map((s, i) =>
      Number(
        insertScen.run({
          name: s.name, img: pic(`scen-${i + 1}`), banner: [pic(`scen-${i + 1}`), pic('room-1')].join(','),
          price: s.price, difficult: s.difficult, num: s.num, tags: s.tags, type: typeIds[s.type - 1] ?? null,
          publisher: s.publisher, time: s.time, duration: s.duration, tagline: s.tagline, recommend: s.recommend, at,
        }).lastInsertRowid,
      ),
    );
    STORES.forEach((s, i) => {
      // One picture serves as cover, as first banner and, where the shop has an activity text, as
      // the activity picture. The second shop has an empty text and therefore gets an empty
      // activity picture.
      const img = pic(`store-${i + 1}`);
      const storeId = Number(
        insertStore.run({
          name: s.name, img, banner: [img, pic('room-2')].join(','), mobile: s.mobile,
          address: s.address, district: s.district, lng: s.lng, lat: s.lat, start: s.open[0] ?? '', end: s.open[1] ?? '',
          score: s.score, tags: s.tags, activity: s.activity, activityImg: s.activity ? img : '', orderType: s.orderType,
          owner: s.owner ? ownerId : null, at,
        }).lastInsertRowid,
      );
      // The second shop's [1, 5, 7] reads indexes 0, 4 and 6, which links 雾锁长街, 午夜列车 and 白塔疑云. A
      // position beyond SCENS is skipped silently, so a typing error there shows up only as a
      // missing script.
      for (const n of s.scens) {
        const scenId = scenIds[n - 1];
        if (scenId !== undefined) link.run(storeId, scenId, at);
      }
    });
    const reviewerId = ids[1];
    if (ownerId !== null && reviewerId !== undefined) {
      // Comes before seedAccountWorld, which queries the stores and scens tables for the player's
      // collected shops and scripts and sees only what is there by then.
      seedShopWorld(db, { at, ownerId, reviewerId, uploadsDir: options.uploadsDir });
      // Marks the first four scripts as wanted and all remaining ones as played. Scripts inserted
      // by later seeders are thus left without such a mark, and moving this call down would change
      // the player's lists.
      seedAccountWorld(db, { at, ownerId, playerId: reviewerId, uploadsDir: options.uploadsDir });
      // created after the worlds above, so the ids seeded there stay as they were
      const second = users.create({
        mobile: '13800000004', passwordHash, username: '玩家小红', avatar: pic('avatar-owner'),
        sex: 1, birthday: '1999-03-08', signature: '情感本爱好者。', leavel: 2, tagName: '推理新星', infoStep: 3, creditScore: 500, integral: 300,
      });
      const storeId = db.prepare<[], { id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1').get()?.id;
      // seedCarTeams files its team tags under type 2 with their position as sort value, so from
      // that list the first two are 新手友好 and 周末场.
      const tagIds = db.prepare<[], { id: number }>('SELECT id FROM tags WHERE tag_type = 2 ORDER BY sort, id LIMIT 2').all().map((t) => t.id);
      // Stays undefined when there is no shop to hold the room. The order world further down
      // depends on the started team this returns and is then left out.
      const room =
        storeId === undefined
          ? undefined
          : seedGameRoom(db, { at, dmId: ownerId, playerId: reviewerId, secondPlayerId: second.id, storeId, scenTypeId: typeIds[0] ?? null, tagIds });
      // last, so every id seeded before stays as it was
      seedScriptWorld(db, { at, ownerId, playerId: reviewerId });
      seedFeedWorld(db, { at, ownerId, playerId: reviewerId });
      // after every other world, so their ids stay as they were
      const firstCarTeam = db.prepare<[], { id: number }>('SELECT id FROM car_teams ORDER BY id LIMIT 1').get();
      // The lowest car team id is taken, and the value may be undefined if no team exists.
      seedChat(db, { at, ownerId, playerId: reviewerId, carTeamId: firstCarTeam?.id });
      seedMall(db, { at, ownerId, playerId: reviewerId, uploadsDir: options.uploadsDir });
      if (room) seedOrderWorld(db, { at, dmId: ownerId, playerId: reviewerId, secondPlayerId: second.id, sampleTeamId: room.startedTeamId });
      // Returns the ids of four new users, which the next step seats in finished teams that have
      // no members. That step takes the smallest of the friends, the script's roles and the team's
      // places: six roles and six places give four players, and a script without roles gives none.
      // It therefore has to follow the seeders that create roles and teams.
      const ownerFriends = seedContacts(db, { ownerId, playerId: reviewerId, passwordHash, now: options.now });
      // the owner's friends played the finished games nobody else sits in, so their evaluations have players
      seedFinishedPlayers(db, { at, playerIds: ownerFriends });
    }
  })();
  // Reached only after the transaction has committed, so true means the whole world is stored.
  return true;
}

/**
 * Fills the launch guide's pictures and the demo banner when neither table
 * holds anything, so a database seeded before they existed gets them too.
 */
export function seedLaunchContent(db: Db, options: { uploadsDir: string; now: () => number }): boolean {
  // A table name cannot be bound as a parameter, so it is put into the text; the union type limits
  // it to these two names.
  const count = (table: 'img_configs' | 'banners') =>
    db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;
  // One row in either table is enough to stop both fills, so a database with edited banners but no
  // guide pictures is left alone. The check does not look at users and is independent of the one
  // in seedDemo.
  if (count('img_configs') > 0 || count('banners') > 0) return false;
  writePictures(options.uploadsDir);
  const insertImgConfig = db.prepare<[number, string, number]>('INSERT INTO img_configs (site, img_url, sort) VALUES (?, ?, ?)');
  const insertBanner = db.prepare<[string, number, number | null, string, string, number, number]>(
    'INSERT INTO banners (city, banner_type, biz_id, advert_img_url, skip_content, sort, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Takes the script with the lowest id for any city, whereas the shop lookup below is bound to
  // the banner's own city.
  const firstScen = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id LIMIT 1');
  const firstStore = db.prepare<[string], { id: number }>('SELECT id FROM stores WHERE city = ? ORDER BY id LIMIT 1');
  // A banner without `biz` stores null, as does one whose script or shop is not found, for
  // instance a 深圳市 banner when no shop has that city. Such a null stays: once the banners exist,
  // the count above prevents another run.
  const bizOf = (b: (typeof BANNERS)[number]): number | null =>
    b.biz === 'scen' ? (firstScen.get()?.id ?? null) : b.biz === 'store' ? (firstStore.get(b.city)?.id ?? null) : null;
  const at = options.now();
  db.transaction(() => {
    // The index becomes the sort value, so site 8 gets guide-1 with sort 0 and site 10 gets
    // guide-3 with sort 2.
    GUIDE_SITES.forEach((g, i) => insertImgConfig.run(g.site, pic(g.img), i));
    // Sort runs on across cities: the first 北京市 banner has 3, which still keeps the order within
    // each city. The content is stored URI-encoded, `<p>` as `%3Cp%3E`, so whoever displays it
    // must decode it first; an empty content stays empty.
    BANNERS.forEach((b, i) => insertBanner.run(b.city, b.type, bizOf(b), pic(b.img), encodeURIComponent(b.content), i, at));
  })();
  return true;
}
