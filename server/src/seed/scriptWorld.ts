import type { Db } from '../db/database';
import { seedPicture as pic } from './pictures';
import { LEADERBOARD_USERS, SCRIPT_ROLES, GENERATED_SCRIPTS, HOT_WORDS, SOLICITATION, CONTACT } from './scriptWorldData';

/** The generated scripts' posters begin after the seven hand-made ones'. */
export const FIRST_GENERATED_SCEN = 8;

/** A hash no password matches: the ranking's extra users exist to be ranked, not to sign in. */
const NO_SIGN_IN = 'disabled';

/**
 * The scripts' side of the demo world: more scripts of the first type (so
 * its list pages past 15), the roles of every script, the search page's hot
 * words, a ranking of 郑州市 longer than one screen, the two information
 * pages and the identity-card samples. Runs inside the demo seed's
 * transaction, after the shop world, and draws no random numbers of its own.
 */
export function seedScriptWorld(db: Db, o: { at: number; ownerId: number; playerId: number }): void {
  const firstType = db.prepare<[], { id: number }>('SELECT id FROM scen_types ORDER BY sort, id LIMIT 1').get()?.id ?? null;
  const addScen = db.prepare<Record<string, string | number | null>>(
    `INSERT INTO scens (scen_name, scen_img, scen_banner, scen_price, scen_difficult, scen_num, tag_names, scen_type_id,
       scen_publisher, scen_time, scen_frequently, scen_tagline, scen_recommend, created_at)
     VALUES (@name, @img, @img, @price, @difficult, @num, @tags, @type, @publisher, @time, @duration, @tagline, @recommend, @at)`,
  );
  GENERATED_SCRIPTS.forEach((s, i) =>
    addScen.run({ ...s, img: pic(`scen-${FIRST_GENERATED_SCEN + i}`), type: firstType, at: o.at }),
  );

  // every script without roles gets some: the hand-made ones their own, the others a cast by player count
  const scens = db
    .prepare<[], { id: number; scen_name: string; scen_num: number }>(
      'SELECT id, scen_name, scen_num FROM scens s WHERE NOT EXISTS (SELECT 1 FROM scen_roles r WHERE r.scen_id = s.id) ORDER BY id',
    )
    .all();
  const addRole = db.prepare<[number, string, string, number, number, string, number]>(
    'INSERT INTO scen_roles (scen_id, role_name, role_avatar, role_sex, role_age, role_intro, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const s of scens) {
    const cast = SCRIPT_ROLES[s.scen_name] ?? genericCast(s.scen_num);
    cast.forEach((r, i) => addRole.run(s.id, r.name, pic(i % 2 ? 'avatar-player' : 'avatar-owner'), r.sex, r.age, r.intro, i));
  }

  const addWord = db.prepare<[string, number]>('INSERT INTO hot_words (word, sort) VALUES (?, ?)');
  HOT_WORDS.forEach((w, i) => addWord.run(w, i));

  const addUser = db.prepare<[string, string, string, number, string, number, number, number]>(
    `INSERT INTO users (mobile, password_hash, username, avatar, leavel, tag_name, info_step, areap_name, areac_name, expre_score,
       created_at, updated_at)
     VALUES (?, '${NO_SIGN_IN}', ?, ?, ?, ?, 3, '河南省', '郑州市', ?, ?, ?)`,
  );
  LEADERBOARD_USERS.forEach((u, i) =>
    addUser.run(`1370000${String(i + 1).padStart(4, '0')}`, u.name, pic(i % 2 ? 'avatar-player' : 'avatar-owner'), u.level, u.tag, u.score, o.at, o.at),
  );
  // the two demo players live in 郑州市, so they stand in its ranking with the points the account seed gave them
  const place = db.prepare<[number]>("UPDATE users SET areap_name = '河南省', areac_name = '郑州市' WHERE id = ? AND areac_name = ''");
  place.run(o.ownerId);
  place.run(o.playerId);

  const addPage = db.prepare<[string, string]>('INSERT INTO info_pages (kind, body) VALUES (?, ?)');
  addPage.run('script', JSON.stringify(SOLICITATION));
  addPage.run('contact', JSON.stringify(CONTACT));

  const addSample = db.prepare<[number, string]>('INSERT INTO id_card_samples (type, img_url) VALUES (?, ?)');
  addSample.run(1, pic('id-card-front'));
  addSample.run(2, pic('id-card-back'));
}

const ROLE_NAMES = ['林默', '苏晚', '顾言', '沈清', '陆离', '白芷', '程野', '叶舟'];

function genericCast(count: number): { name: string; sex: number; age: number; intro: string }[] {
  return ROLE_NAMES.slice(0, Math.max(1, Math.min(count, ROLE_NAMES.length))).map((name, i) => ({
    name,
    sex: i % 2,
    age: 22 + i * 3,
    intro: `${name}身上藏着一个不愿被人知道的秘密，而这个秘密与今夜的案件息息相关。`,
  }));
}
