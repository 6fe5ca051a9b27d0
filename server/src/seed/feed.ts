import type { Db } from '../db/database';
import { seedPicture } from './pictures';

/** Posts of other demo users, newest last in this list; pictures of the account seed. */
const POSTS: { by: number; title: string; text: string; imgs: number; linked?: boolean }[] = [
  { by: 4, title: '新手求带', text: '第一次玩剧本杀，有没有推荐的入门本？', imgs: 0 },
  { by: 5, title: '机关本通关记录', text: '九个机关全解开，附上现场照片。', imgs: 9, linked: true },
  { by: 6, title: '100%还原的古风本', text: '服化道100%还原，值得一去。', imgs: 3, linked: true },
  { by: 7, title: '今晚拼车', text: '还差三位，八点开车。', imgs: 1 },
  { by: 8, title: '阵营本心得', text: '阵营本一定要学会隐藏身份。', imgs: 2 },
  { by: 9, title: '欢乐本推荐', text: '笑到停不下来，适合团建。', imgs: 4, linked: true },
  { by: 4, title: '推理本复盘', text: '时间线是破案的关键，大家一起来盘。', imgs: 2 },
  { by: 5, title: '本周新本上架', text: '店里上了三个新本，欢迎来玩。', imgs: 1, linked: true },
];

const COMMENTS = ['好厉害', '求组队', '同去同去', '下次带我', '这个本我也玩过', '凶手是谁？', '拍得真好', '已收藏'];

/**
 * The discover feed around the account seed's posts: more posts by other
 * users with 0 to 9 pictures, some linked to a script and a shop, and the
 * newest with 20 comments, some of them replied to. Recounts every post's
 * likes and comments last. Runs inside the demo seed's transaction.
 */
export function seedFeedWorld(db: Db, o: { at: number; playerId: number; ownerId: number }): void {
  const { at } = o;
  const userOf = db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?');
  const extra = (n: number) => userOf.get(`138000001${String(n).padStart(2, '0')}`)?.id;
  const scen = db.prepare<[], { id: number }>('SELECT id FROM scens ORDER BY id LIMIT 1 OFFSET 1').get()?.id ?? null;
  const store = db.prepare<[], { id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1 OFFSET 1').get()?.id ?? null;
  const insertPost = db.prepare<[number, string, string, string, number | null, number | null, number]>(
    'INSERT INTO posts (user_id, post_name, post_content, post_imgs, scen_id, store_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const ids = POSTS.flatMap((p, i) => {
    const by = extra(p.by);
    if (by === undefined) return [];
    const imgs = Array.from({ length: p.imgs }, (_, k) => seedPicture(k % 2 ? 'post-2' : 'post-1')).join(', ');
    // the last of the list is the newest post of all, ten minutes old
    const created = at - (POSTS.length - i) * 10 * 60_000;
    return [Number(insertPost.run(by, p.title, p.text, imgs, p.linked ? scen : null, p.linked ? store : null, created).lastInsertRowid)];
  });

  const insertComment = db.prepare<[number, number, number | null, string, number]>(
    'INSERT INTO post_evaluates (post_id, user_id, parent_id, content, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const talked = ids[ids.length - 1];
  const writers = [o.ownerId, ...[10, 11, 12, 13].map(extra).filter((id): id is number => id !== undefined)];
  if (talked !== undefined) {
    for (let i = 0; i < 20; i++) {
      const writer = writers[i % writers.length] ?? o.ownerId;
      const when = at - 9 * 60_000 + i * 20_000;
      const comment = Number(insertComment.run(talked, writer, null, COMMENTS[i % COMMENTS.length] ?? '', when).lastInsertRowid);
      // every fourth comment has replies, one of them more than a comment shows
      if (i % 4 === 0) {
        for (let r = 0; r < (i === 16 ? 4 : 2); r++) {
          insertComment.run(talked, writers[(i + r + 1) % writers.length] ?? o.ownerId, comment, `回复${r + 1}`, when + (r + 1) * 1000);
        }
      }
    }
  }

  db.prepare(
    `UPDATE posts SET
       like_num = (SELECT COUNT(*) FROM post_likes l WHERE l.post_id = posts.id),
       evaluate_num = (SELECT COUNT(*) FROM post_evaluates e WHERE e.post_id = posts.id AND e.parent_id IS NULL)`,
  ).run();
  db.prepare('UPDATE post_evaluates SET reply_num = (SELECT COUNT(*) FROM post_evaluates r WHERE r.parent_id = post_evaluates.id)').run();
}
