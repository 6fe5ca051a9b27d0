import type { Db } from '../db/database';
import { seedPicture, writeSeedPictures, type PictureSpec } from './pictures';

/** The levels and the points at which each begins. */
export const LEVELS = [
  { tagName: '萌新玩家', tagIntegral: 0 },
  { tagName: '初级侦探', tagIntegral: 100 },
  { tagName: '推理新星', tagIntegral: 300 },
  { tagName: '资深侦探', tagIntegral: 600 },
  { tagName: '剧场传说', tagIntegral: 1000 },
] as const;

export const COMPLAINT_REASONS = ['色情低俗', '违法违规', '诈骗', '骚扰谩骂', '剧透', '其他'] as const;

export const ACCOUNT_PICTURES: Record<string, PictureSpec> = {
  'avatar-fan': { size: [120, 120], top: [165, 214, 167], bottom: [27, 94, 32], icon: 'mdi:account-heart' },
  'avatar-guest': { size: [120, 120], top: [206, 147, 216], bottom: [74, 20, 140], icon: 'mdi:account-star' },
  'post-1': { size: [600, 400], top: [255, 204, 50], bottom: [93, 64, 55], title: '今晚的复盘现场', subtitle: '雾锁长街 · 六人本', icon: 'mdi:camera-outline' },
  'post-2': { size: [600, 400], top: [66, 165, 245], bottom: [13, 71, 161], title: '周末组队开本', subtitle: '差两位，欢迎新手', icon: 'mdi:account-group-outline' },
};

const NAMES = ['夜行侦探', '雾都来客', '白鸦', '青灯', '长街旧梦', '机关师', '小鹿', '北斗', '墨韵', '月光', '拾光者', '千面', '时光机', '星火', '青柠', '黑猫', '九号', '浮生', '幻境', '迷踪'];

const POSTS = [
  { title: '雾锁长街复盘：凶手的破绽', text: '第三幕的雾其实是关键线索，大家注意到当铺的灯了吗？', imgs: ['post-1'] },
  { title: '第一次玩恐怖本', text: '青灯夜话真的吓到我了，DM演技满分。', imgs: ['post-1', 'post-2'] },
  { title: '周末组队来人', text: '周六下午二七店，差两位，欢迎新手。', imgs: [] },
  { title: '情感本推荐', text: '星河旧梦哭到停不下来，强烈推荐。', imgs: ['post-2'] },
];

/**
 * The account area around the demo player: levels and points, users who
 * follow and are followed, posts and collected posts, collected shops and
 * scripts past one page, invitations past one page, blocked users, the
 * complaint reasons. Runs inside the demo seed's transaction.
 */
export function seedAccountWorld(db: Db, o: { at: number; ownerId: number; playerId: number; uploadsDir: string }): void {
  writeSeedPictures(o.uploadsDir, ACCOUNT_PICTURES);
  const { at, ownerId, playerId } = o;
  const insertLevel = db.prepare<[string, number]>('INSERT INTO user_levels (tag_name, tag_integral) VALUES (?, ?)');
  LEVELS.forEach((l) => insertLevel.run(l.tagName, l.tagIntegral));
  const setScore = db.prepare<[number, string, number, number]>('UPDATE users SET expre_score = ?, tag_name = ?, leavel = ? WHERE id = ?');
  setScore.run(450, '推理新星', 3, playerId);
  setScore.run(800, '资深侦探', 4, ownerId);

  // The extra users sign in with no password: the stored hash matches none.
  const insertUser = db.prepare<[string, string, string, string, number, number]>(
    `INSERT INTO users (mobile, password_hash, username, avatar, signature, info_step, leavel, tag_name, created_at, updated_at)
     VALUES (?, '!', ?, ?, ?, 3, 1, '萌新玩家', ?, ?)`,
  );
  const extras = NAMES.map((name, i) =>
    Number(
      insertUser.run(`138000001${String(i).padStart(2, '0')}`, name, seedPicture(i % 2 ? 'avatar-fan' : 'avatar-guest'), '', at - i * 60_000, at)
        .lastInsertRowid,
    ),
  );

  const mark = db.prepare<[number, number, number, number]>(
    'INSERT INTO collect_marks (user_id, biz_type, biz_id, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  // Follows (kind 4): the player and the owner follow each other; eight fans follow the
  // player, who follows three of them back and five others.
  mark.run(playerId, 4, ownerId, at - 1000);
  mark.run(ownerId, 4, playerId, at - 2000);
  extras.slice(0, 8).forEach((id, i) => mark.run(id, 4, playerId, at - 10_000 - i * 1000));
  extras.slice(0, 3).forEach((id, i) => mark.run(playerId, 4, id, at - 20_000 - i * 1000));
  extras.slice(10, 15).forEach((id, i) => mark.run(playerId, 4, id, at - 30_000 - i * 1000));

  const insertPost = db.prepare<[number, string, string, string, number | null, number | null, number]>(
    'INSERT INTO posts (user_id, post_name, post_content, post_imgs, scen_id, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const firstScen = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id LIMIT 1').get()?.id ?? null;
  const firstStore = db.prepare<[], { id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1').get()?.id ?? null;
  const post = (userId: number, n: number, minutesAgo: number) => {
    const p = POSTS[n % POSTS.length] ?? POSTS[0];
    const linked = n % 2 === 0;
    return Number(
      insertPost.run(userId, p.title, p.text, p.imgs.map(seedPicture).join(', '), linked ? firstScen : null, linked ? firstStore : null, at - minutesAgo * 60_000)
        .lastInsertRowid,
    );
  };
  [0, 1, 2, 3].forEach((n) => post(playerId, n, 60 * (n + 1)));
  const ownerPosts = [1, 3, 0].map((n, i) => post(ownerId, n, 30 + 90 * i));
  const fanPosts = extras.slice(0, 4).map((id, i) => post(id, i, 45 + 75 * i));
  const like = db.prepare<[number, number, number]>('INSERT INTO post_likes (post_id, user_id, created_at) VALUES (?, ?, ?)');
  extras.slice(0, 5).forEach((id) => ownerPosts[0] !== undefined && like.run(ownerPosts[0], id, at));
  // Collected posts (kind 5) of the player.
  [...ownerPosts.slice(0, 2), ...fanPosts.slice(0, 2)].forEach((id, i) => mark.run(playerId, 5, id, at - 5000 - i * 1000));

  // Collected shops (kind 1) past one page: the last shops, which no other demo relies on.
  const shops = db.prepare<[], { id: number }>("SELECT id FROM stores WHERE store_name <> '十一公里店' ORDER BY id DESC LIMIT 17").all();
  shops.forEach((s, i) => mark.run(playerId, 1, s.id, at - 40_000 - i * 1000));
  // Scripts marked to play (kind 2) and played (kind 3).
  const scens = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id').all();
  scens.slice(0, 4).forEach((s, i) => mark.run(playerId, 2, s.id, at - 50_000 - i * 1000));
  scens.slice(4).forEach((s, i) => mark.run(playerId, 3, s.id, at - 60_000 - i * 1000));

  // Invitations past one page.
  const invite = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO invitations (inviter_id, invitee_id, source, give_points, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  extras.slice(0, 17).forEach((id, i) => invite.run(playerId, id, i % 3 === 2 ? 2 : 1, i % 3 === 2 ? 100 : 50, at - 3_600_000 * (i + 1)));

  // Two users on the player's black list.
  const block = db.prepare<[number, number, number]>('INSERT INTO user_blocks (user_id, blocked_id, created_at) VALUES (?, ?, ?)');
  extras.slice(18, 20).forEach((id, i) => block.run(playerId, id, at - i * 1000));

  const dict = db.prepare<[string, string, number]>('INSERT INTO dict_items (dict_code, text, sort) VALUES (?, ?, ?)');
  COMPLAINT_REASONS.forEach((text, i) => dict.run('complaint_type', text, i));
}
