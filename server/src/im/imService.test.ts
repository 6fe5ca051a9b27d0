import type { ImConversationRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openImDevice } from '../socketPeer';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
const clock = Date.now();

beforeAll(async () => {
  server = await startTestServer({ now: () => clock });
});
afterAll(async () => {
  await server.close();
});

const device = () => openImDevice(server.imUrl);

const sigOf = (uid: number, at = clock, key = server.settings.imSigningKey) => server.imSignature(uid, at, key);

describe('IM login', () => {
  it.each<[string, () => { userId: string; userSig: string }]>([
    ['a signature made with another key', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000002'), clock, 'another-key-of-16-chars') })],
    ['an expired signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000002'), clock - 8 * 24 * 3600 * 1000) })],
    ['another user’s signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: sigOf(server.userIdOf('13800000001')) })],
    ['no signature', () => ({ userId: String(server.userIdOf('13800000002')), userSig: '' })],
  ])('refuses %s, and nothing works before a login', async (_name, args) => {
    const d = await device();
    const reply = await d.call('login', args());
    expect(reply.code).toBe(70001);
    expect((await d.call('getConversationList', { nextSeq: 0, count: 100 })).code).toBe(6014);
    d.close();
  });
});

describe('IM conversations', () => {
  it('counts unread messages per receiver, pushes changes to every device and keeps group membership', async () => {
    const owner = server.userIdOf('13800000001');
    const player = server.userIdOf('13800000002');
    const a = await device();
    const b1 = await device();
    const b2 = await device();
    expect((await a.call('login', { userId: String(owner), userSig: sigOf(owner) })).code).toBe(0);
    for (const b of [b1, b2]) expect((await b.call('login', { userId: String(player), userSig: sigOf(player) })).code).toBe(0);

    const sent = await a.call('send', { userId: String(player), elem: { elemType: 1, textElem: { msg: '在吗' } } });
    expect(sent).toMatchObject({ code: 0, data: { isSelf: true, userId: String(player), textElem: { msg: '在吗' } } });
    const list = await b1.call('getConversationList', { nextSeq: 0, count: 100 });
    const conversations = (list.data as { conversationList: ImConversationRecord[] }).conversationList;
    expect(conversations).toEqual([expect.objectContaining({ conversationId: `c2c_${owner}`, type: 1, unreadCount: 1, showName: '剧本杀店主' })]);
    for (const b of [b1, b2]) {
      expect(b.pushes.map((p) => p.push)).toEqual(['newMessage', 'conversationChanged']);
    }

    const group = server.groups.create({ name: '车队群', type: 1, ownerId: owner });
    expect((await b1.call('send', { groupId: group.im_group_id, elem: { elemType: 1, textElem: { msg: '我能进吗' } } })).desc).toBe('only group member can send msg');
    expect((await b1.call('send', { groupId: '@TGS#none', elem: { elemType: 1, textElem: { msg: '?' } } })).desc).toBe('this group does not exist');
    server.groups.addMember(group.id, player);
    expect((await b1.call('send', { groupId: group.im_group_id, elem: { elemType: 2, customElem: { customMsg: '公开线索', desc: 'publicClue' } } })).code).toBe(0);
    const history = await a.call('getGroupHistory', { groupId: group.im_group_id, count: 10, msgId: '' });
    expect((history.data as { msgs: unknown[] }).msgs).toEqual([expect.objectContaining({ customElem: { customMsg: '公开线索', desc: 'publicClue' }, isSelf: false })]);

    const check = await b1.call('checkFriend', { userIdList: [String(owner), String(server.userIdOf('13800000003'))], checkType: 1 });
    expect((check.data as { list: unknown[] }).list).toEqual([
      { userId: String(owner), relationType: 1, resultCode: 0 },
      { userId: String(server.userIdOf('13800000003')), relationType: 0, resultCode: 0 },
    ]);
    for (const d of [a, b1, b2]) d.close();
  });
});
