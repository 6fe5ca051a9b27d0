/*
 * Holds the fixed texts and numbers from which the script side of the demo world is inserted:
 * casts, extra scripts, search words, ranking users and two information pages. Nothing here
 * touches the database; `seedScriptWorld` walks the lists in order and turns positions into sort
 * values, picture numbers and mobile numbers, so reordering a list changes the seeded rows. The
 * extra scripts are computed from a list of titles, their price, difficulty and player count
 * cycling with the index: index 5 gives 118 + 0 × 10 = 118, 2 + 1 = 3 and 5 + 2 = 7.
 */
import type { ContactInfo, ScriptSolicitation } from '@quorvel/contract';

/**
 * One character of a cast. Its position in the array becomes the role's sort value and, by being
 * odd or even, chooses between two avatars. A cast is found by the script's exact name; a script
 * that matches no key gets the generic cast instead.
 */
interface Role {
  name: string;
  /** 0 male, 1 female */
  sex: number;
  age: number;
  intro: string;
}

/** The casts of the hand-made scripts, by script name. */
export const SCRIPT_ROLES: Readonly<Record<string, Role[]>> = {
  雾锁长街: [
    { name: '当铺掌柜', sex: 0, age: 52, intro: '长街当铺的二掌柜，账本上的每一笔都记得清清楚楚，唯独那一晚的账对不上。' },
    { name: '戏班花旦', sex: 1, age: 24, intro: '红极一时的花旦，雾起那晚她本该在台上，却有人看见她出现在当铺后门。' },
    { name: '巡警队长', sex: 0, age: 38, intro: '负责长街治安的巡警队长，枪声响起时他离当铺只有十步之遥。' },
    { name: '报社记者', sex: 1, age: 27, intro: '追查当铺走私案三个月的记者，她的笔记本里写着死者最后见过的人。' },
    { name: '药铺学徒', sex: 0, age: 19, intro: '药铺里沉默寡言的学徒，那晚他替人送过一帖药，药方却不见了。' },
    { name: '洋行买办', sex: 0, age: 45, intro: '与死者合伙做生意的买办，两人最近为一批货吵得不可开交。' },
  ],
  午夜列车: [
    { name: '列车长', sex: 0, age: 50, intro: '跑了二十年夜车的列车长，锁上车门的决定是他做的。' },
    { name: '卧铺乘客', sex: 1, age: 31, intro: '与死者同一车厢的乘客，她说自己整晚都在睡觉。' },
    { name: '餐车厨师', sex: 0, age: 36, intro: '餐车的厨师，死者生前最后一杯咖啡出自他手。' },
    { name: '实习医生', sex: 1, age: 26, intro: '恰好在车上的实习医生，是她第一个确认了死亡时间。' },
    { name: '私家侦探', sex: 0, age: 41, intro: '受人委托一路跟踪死者的侦探，他的委托人是谁？' },
  ],
};

/** Scripts that fill the first type past one page of the list. */
export const GENERATED_SCRIPTS: readonly Record<string, string | number>[] = [
  '迷雾庄园', '第七位证人', '钟楼密室', '消失的新娘', '孤岛日记', '红月酒店', '无声告白',
  '暗河', '镜中人', '最后一班渡轮', '雪夜来客', '黑天鹅', '折翼', '零点车站',
].map((name, i) => ({
  name,
  price: 118 + (i % 5) * 10,
  difficult: 2 + (i % 4),
  num: 5 + (i % 3),
  tags: ['推理,本格', '推理,悬疑,现代', '硬核,推理,古风'][i % 3] ?? '推理',
  publisher: ['长夜工作室', '幽篁社', '墨守文化', '迷途文化'][i % 4] ?? '长夜工作室',
  time: `2024-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 27) + 1).padStart(2, '0')} 00:00:00`,
  duration: `约${4 + (i % 3)}小时`,
  tagline: `${name}：真相只有一个。`,
  recommend: `${name}的故事从一封没有署名的信开始。每个人都有不在场证明，每个人都在说谎。`,
}));

/** Suggestions of the search page: script names, a publisher, tags and a shop name. */
export const HOT_WORDS: readonly string[] = ['雾锁长街', '午夜列车', '长夜工作室', '情感', '恐怖', '新手友好', '迷雾剧本杀'];

/** The ranking of 郑州市 beside the demo accounts, more than twelve places. */
export const LEADERBOARD_USERS: readonly { name: string; level: number; tag: string; score: number }[] = [
  { name: '推理狂人', level: 8, tag: '传奇侦探', score: 5200 },
  { name: '夜猫子', level: 7, tag: '王牌侦探', score: 4100 },
  { name: '小鹿乱撞', level: 7, tag: '王牌侦探', score: 3650 },
  { name: '柯南本南', level: 6, tag: '资深侦探', score: 2980 },
  { name: '情感本杀手', level: 6, tag: '资深侦探', score: 2400 },
  { name: '恐怖本不怕', level: 5, tag: '金牌侦探', score: 1950 },
  { name: '逻辑鬼才', level: 5, tag: '金牌侦探', score: 1420 },
  { name: '阵营之王', level: 4, tag: '银牌侦探', score: 1100 },
  { name: '欢乐小丑', level: 4, tag: '银牌侦探', score: 860 },
  { name: '沉浸玩家', level: 3, tag: '推理新星', score: 640 },
  { name: '新手上路', level: 2, tag: '见习侦探', score: 300 },
  { name: '周末玩家', level: 2, tag: '见习侦探', score: 210 },
  { name: '佛系推理', level: 1, tag: '初入江湖', score: 90 },
];

/**
 * Stored as JSON in the body of the information page of kind 'script', so an edit here reaches a
 * database only when it is seeded. The rules are HTML pieces joined into one string, so each piece
 * has to close its own tags.
 */
export const SOLICITATION: ScriptSolicitation = {
  name: '周编辑',
  mobile: '0371-66889900',
  solicitationMailbox: 'scripts@quorvel.example',
  solicitationRules: [
    '<p><strong>一、征集范围</strong></p>',
    '<p>推理、情感、恐怖、欢乐、机制等各类原创剧本，人数 4～8 人为宜。</p>',
    '<p><strong>二、投稿要求</strong></p>',
    '<ul><li>剧本须为原创，未在其他平台独家发行；</li><li>提交完整人物本、线索卡与主持人手册；</li><li>附上作者联系方式与作品简介。</li></ul>',
    '<p><strong>三、审核与合作</strong></p>',
    '<p>我们会在收到稿件后 15 个工作日内回复，通过审核的剧本可获得平台首发推荐与分成合作。</p>',
  ].join(''),
  // the solicitation is still being prepared: the page adds its notice
  scriptFalg: 0,
};

/**
 * Stored in the same way under the kind 'contact'. Only `contactUs` is written as HTML; the other
 * fields are plain text.
 */
export const CONTACT: ContactInfo = {
  title: 'Quorvel 客服中心',
  time: '服务时间：每天 9:00 - 22:00',
  contactUs: [
    '<p>使用中遇到任何问题，或对店铺、车队有意见和建议，欢迎随时联系我们。</p>',
    '<p>商务合作请发送邮件至 <strong>business@quorvel.example</strong>。</p>',
  ].join(''),
  contactUsMobile: '400-800-1234',
};
