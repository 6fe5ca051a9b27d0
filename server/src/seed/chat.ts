/*
 * Writes a small chat history and a list of notices into the demo database through the same stores
 * the chat, group and message code provides. The chat and group stores share one movable clock,
 * which the seed pushes forward before each message. Notices don't use that clock: each carries
 * its own time, counted back from the seeding time. Both users must exist beforehand, since the
 * rows refer to their ids.
 */
import { ImElemType } from '@quorvel/contract';
import { createImStore } from '../im/imStore';
import { createSystemMessageStore } from '../messages/systemMessages';
import { createGroupStore } from '../social/groups';
import type { Db } from '../db/database';

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

/** The notices of the player, newest first: the oldest ones already read. */
const NOTICES: { type: number; title: string; content: string; read: boolean; car?: boolean }[] = [
  { type: 5, title: '车队已成队', content: '您加入的车队人数已满，已成队，请准时到店。', read: false, car: true },
  { type: 1, title: '好友通过', content: '剧本杀店主已通过您的好友申请。', read: false },
  { type: 1, title: '积分到账', content: '完成剧本获得 50 积分，已存入您的账户。', read: false },
  { type: 1, title: '等级提升', content: '恭喜您升级为「推理新星」。', read: false },
  { type: 1, title: '新剧本上架', content: '您收藏的店铺上架了新剧本《年轮》。', read: false },
  { type: 1, title: '评价提醒', content: '您有一场已完成的剧本尚未评价。', read: false },
  { type: 1, title: '活动通知', content: '周末拼车满 6 人赠送纪念拍立得。', read: false },
  { type: 1, title: '信用分变动', content: '按时到店，信用分 +5。', read: false },
  { type: 1, title: '系统维护', content: '本周三凌晨 2:00-4:00 系统维护。', read: false },
  { type: 1, title: '邀请奖励', content: '您邀请的好友完成注册，获得 20 积分。', read: false },
  { type: 1, title: '车队提醒', content: '您的车队将于明天 19:30 开车。', read: true },
  { type: 1, title: '兑换成功', content: '您兑换的商品已发货。', read: true },
  { type: 1, title: '账号安全', content: '您的账号在新设备登录。', read: true },
  { type: 1, title: '欢迎回来', content: '好久不见，来看看最近的热门剧本吧。', read: true },
  { type: 1, title: '隐私政策更新', content: '我们更新了隐私政策，请查阅。', read: true },
  { type: 1, title: '注册成功', content: '欢迎加入 Quorvel！', read: true },
  { type: 1, title: '完善资料', content: '完善资料可获得 10 积分。', read: true },
];

type Elem = { elemType: number; body: { textElem?: { msg: string } } };
const text = (msg: string): Elem => ({ elemType: ImElemType.text, body: { textElem: { msg } } });

/**
 * The chat of the demo: the shop owner and the player have talked one to
 * one over IM (both sides read; the own socket's conversation comes with the next message) and share a group with a little history; the player
 * has notices, the oldest of them read, one about a car team.
 */
export function seedChat(db: Db, o: { at: number; ownerId: number; playerId: number; carTeamId?: number }): void {
  // Both stores read this variable through their closures, so moving it changes the time they see.
  // It starts 120 minutes before the seeding time; the one-to-one messages fall at 117, 114 and
  // 111 minutes before it.
  let clock = o.at - 2 * HOUR;
  const im = createImStore(db, () => clock);
  const groups = createGroupStore(db, () => clock);

  const c2c: [number, number, Elem][] = [
    [o.playerId, o.ownerId, text('老板，周六晚上还有位置吗？')],
    [o.ownerId, o.playerId, text('有的，《年轮》还差两位[微笑]')],
    [o.playerId, o.ownerId, text('好，我拉个朋友一起来')],
  ];
  for (const [from, to, elem] of c2c) {
    clock += 3 * MINUTE;
    const id = im.insertC2C(from, to, elem.elemType, elem.body);
    // Each side has its own conversation entry, so the call is made twice with the two users
    // swapped and the same message id.
    im.touchC2C(from, to, id, false);
    im.touchC2C(to, from, id, false);
  }

  // Created while the clock still stands at the last one-to-one message, so the group is older
  // than its first message, three minutes later.
  const group = groups.create({ name: '周末推理小队', type: 0, ownerId: o.ownerId, memberIds: [o.playerId] });
  for (const [from, elem] of [
    [o.ownerId, text('本周末开《年轮》，想玩的报名')],
    [o.playerId, text('我报名！')],
  ] as const) {
    clock += 3 * MINUTE;
    const id = im.insertGroup(from, group.id, elem.elemType, elem.body);
    // The sender is included, so the group's conversation is updated for both members after each
    // message.
    for (const m of [o.ownerId, o.playerId]) im.touchGroup(m, group.id, group.im_group_id, id, false);
  }

  const notices = createSystemMessageStore(db);
  // The list position sets the age: the first notice is 5 hours old and the seventeenth 85 hours,
  // which keeps the newest-first order.
  NOTICES.forEach((n, i) => {
    notices.add({
      userId: o.playerId,
      type: n.type,
      carTeamId: n.car ? o.carTeamId : undefined,
      title: n.title,
      content: n.content,
      isRead: n.read,
      at: o.at - (i + 1) * 5 * HOUR,
    });
  });
}
