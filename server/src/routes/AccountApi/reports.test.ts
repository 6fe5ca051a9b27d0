/*
 * Exercises the complaint, cancellation, profile, collection and invitation routes over HTTP
 * against one test server shared by the whole run. Setup goes in a fixed order: the server starts,
 * a token is drawn for the player, and a picture is uploaded with that token. The complaint and
 * cancellation refusals compare a table's row count before and after the request, so rows left by
 * earlier tests do not disturb them. Fixed totals such as 17 rest on data the started server
 * already holds, since no test here inserts it.
 */
import type { DictItem, InviteDetail, Page, ScriptRecord, ShopRecord } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../testing';
import { qrPng } from '../../media/qrCode';
import { uploadTestPicture } from '../../testUpload';
import { inviteLink } from './invitations';

/**
 * Signs the authenticated requests below, so the expected 17 collected shops and 17 invitations
 * are this account's.
 */
const PLAYER = '13800000002';

let server: TestServer;
let token: string;
let picture: string;
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor(PLAYER);
  // Complaints accept only addresses that the upload route issued, so the valid bodies need a real
  // upload rather than a made-up address.
  picture = await uploadTestPicture(server, token);
});
afterAll(() => server.close());

/**
 * A table name cannot be a bound parameter, so it is spliced into the SQL and the union type
 * limits it to two tables. COUNT(*) yields one row even for an empty table; the fallback to 0 is
 * there for the type.
 */
const count = (table: 'reports' | 'cancellation_requests') =>
  server.db.prepare<[], { n: number }>(`SELECT COUNT(*) AS n FROM ${table}`).get()?.n ?? 0;

describe('complaints', () => {
  // A function rather than a constant, because the user id and the picture exist only after the
  // setup has run. Each call gives a fresh, valid complaint about a user.
  const complaint = () => ({
    type: 2,
    reportType: '骚扰谩骂',
    linkId: server.userIdOf('13800000001'),
    content: '聊天中骚扰',
    image: picture,
    contact: '',
  });

  it('lists the reasons and files a complaint with 1 to 3 uploaded pictures', async () => {
    const reasons = await server.api.get<DictItem[]>('sysDict/queryDictItemList', { code: 'complaint_type' }, token);
    // Checks for the one reason that complaint() sends, so further dictionary entries do not break
    // the test.
    expect(reasons.data.map((r) => r.text)).toContain('骚扰谩骂');
    const before = count('reports');
    // Several pictures travel as one comma-separated string. The same address twice is accepted
    // and still makes one row.
    expect(await server.api.post('report/report/addReport', { ...complaint(), image: [picture, picture].join(',') }, { token })).toMatchObject({
      code: 1,
    });
    expect(count('reports')).toBe(before + 1);
  });

  // Each case spoils a valid complaint in one respect, so the message can be tied to that input.
  // The id 999999 is reported as a missing user under type 2 and as a missing group under type 1,
  // so the type decides where linkId is looked up. The four-picture case uses names that are no
  // uploads at all, yet expects the message about the number: the count is judged before the
  // addresses.
  it.each<[string, Record<string, unknown>, string]>([
    ['a reason outside the dictionary', { reportType: '看不顺眼' }, '请选择投诉原因'],
    ['a type other than 1 and 2', { type: 3 }, '参数错误: type'],
    ['a user who does not exist', { linkId: 999999 }, '用户不存在'],
    ['a group that does not exist', { type: 1, linkId: 999999 }, '群聊不存在'],
    ['an empty text', { content: '   ' }, '请输入投诉内容'],
    ['no picture', { image: '' }, '请上传图片'],
    ['four pictures', { image: 'a,b,c,d' }, '最多只能上传三张图片'],
    ['a picture the upload route did not issue', { image: 'https://evil.example/x.png' }, '图片地址无效'],
    ['a made-up upload name', { image: `${'http://127.0.0.1'}/uploads/${'0'.repeat(32)}.png` }, '图片地址无效'],
  ])('refuses %s and stores nothing', async (_what, change, msg) => {
    const before = count('reports');
    expect(await server.api.post('report/report/addReport', { ...complaint(), ...change }, { token })).toMatchObject({ code: 0, msg });
    expect(count('reports')).toBe(before);
  });
});

describe('the cancellation request', () => {
  it('stores the request for the caller', async () => {
    const body = { curIndex: '2', content: '不想玩了', image: picture, contact: 'wx_abc' };
    expect(await server.api.post('user/applyCancellation', body, { token })).toMatchObject({ code: 1, msg: '提交成功' });
    // The newest row is the one just stored, because the tests run one after another. The body
    // carries no user id, so the expected user_id can only come from the token.
    const row = server.db.prepare<[], { user_id: number; cur_index: string; contact: string }>(
      'SELECT user_id, cur_index, contact FROM cancellation_requests ORDER BY id DESC LIMIT 1',
    ).get();
    expect(row).toEqual({ user_id: server.userIdOf(PLAYER), cur_index: '2', contact: 'wx_abc' });
  });

  it.each<[string, Record<string, unknown>, string | number]>([
    ['an unknown reason', { curIndex: '9' }, '请选择注销原因'],
    ['an empty text', { content: ' ' }, '请输入反馈信息'],
    ['a foreign picture', { image: 'http://elsewhere.example/a.png' }, '图片地址无效'],
  ])('refuses %s', async (_what, change, msg) => {
    const before = count('cancellation_requests');
    // The case's fields are spread last and therefore replace the defaults before them.
    const reply = await server.api.post('user/applyCancellation', { curIndex: '1', content: 'x', image: '', contact: '', ...change }, { token });
    expect(reply).toMatchObject({ code: 0, msg });
    expect(count('cancellation_requests')).toBe(before);
  });

  it('asks for a sign-in', async () => {
    // Without a token the reply is code 2, which sets a missing sign-in apart from a refused input
    // (0) and a success (1).
    expect(await server.api.post('user/applyCancellation', { curIndex: '1', content: 'x' })).toMatchObject({ code: 2 });
  });
});

describe('profile input', () => {
  // The nickname here has 12 characters and the accepted one in the next test has 11, which pins
  // the limit from both sides. City 110100 is refused under province 410000 but accepted below
  // under 110000, so the two codes are checked as a pair.
  it.each<[string, Record<string, unknown>, string]>([
    ['a nickname of 12 characters', { username: '一二三四五六七八九十一二' }, '昵称最多11个字'],
    ['a city of another province', { areap: '410000', areaCode: '110100' }, '所在地无效'],
    ['a province without city', { areap: '410000', areaCode: '' }, '所在地无效'],
    ['an avatar from elsewhere', { avatar: 'https://elsewhere.example/a.png' }, '头像地址无效'],
  ])('refuses %s', async (_what, body, msg) => {
    expect(await server.api.post('user/userUpdate', body, { token })).toMatchObject({ code: 0, msg });
  });

  it('takes the place names from the city table and keeps an unchanged avatar', async () => {
    const me = await server.api.get<{ avatar: string }>('user/queryUser', {}, token);
    // The names "x" and "y" are sent on purpose: the stored names must follow from the two codes
    // and not from the request. The avatar goes back exactly as queryUser gave it, which has to
    // pass although foreign addresses are refused.
    const reply = await server.api.post(
      'user/userUpdate',
      { avatar: me.data.avatar, username: '一二三四五六七八九十一', areap: '110000', areaCode: '110100', areapName: 'x', areacName: 'y' },
      { token },
    );
    expect(reply).toMatchObject({ code: 1 });
    const after = await server.api.get('user/queryUser', {}, token);
    expect(after.data).toMatchObject({ avatar: me.data.avatar, areapName: '北京', areacName: '北京市', areap: '110000', areaCode: '110100' });
  });
});

describe('collections, invitations and the service number', () => {
  it('pages the collected shops with distances from the given position', async () => {
    // With 15 records a page, 17 shops split into 15 and 2.
    const page = (pageNo: number) =>
      server.api.get<Page<ShopRecord>>('collectattention/collectAttention/collectStore', { storeLongitude: 113.665413, storeLatitude: 34.757977, pageNo, pageSize: 15 }, token);
    const first = await page(1);
    const second = await page(2);
    expect(first.data.total).toBe(17);
    expect(first.data.records).toHaveLength(15);
    expect(second.data.records).toHaveLength(2);
    expect(first.data.records.every((r) => typeof r.distance === 'number' && r.collectType === 1)).toBe(true);
    // Seventeen distinct ids over both pages prove that no shop is repeated or skipped at the page
    // border.
    const ids = [...first.data.records, ...second.data.records].map((r) => r.id);
    expect(new Set(ids).size).toBe(17);
  });

  // Each pair is the mark kind sent as bizType and the total expected for it.
  it.each([
    [2, 4],
    [3, 3],
  ])('lists the scripts of mark kind %i', async (bizType, n) => {
    const reply = await server.api.get<Page<ScriptRecord>>('collectattention/collectAttention/collectScen', { bizType, pageNo: 1, pageSize: 15 }, token);
    expect(reply.data.total).toBe(n);
  });

  it('serves the invitation picture the card names', async () => {
    const card = await server.api.post<{ qrCode: string }>('user/promotionContent', {}, { token });
    // The address is fetched as the card gives it and without a token, as an image element would
    // load it.
    const image = await fetch(card.data.qrCode);
    expect(image.headers.get('content-type')).toContain('image/png');
    // the code holds the registration link of this user on the origin asked
    const expected = await qrPng(inviteLink(server.url, server.userIdOf(PLAYER)));
    expect(Buffer.from(await image.arrayBuffer()).equals(expected)).toBe(true);
  });

  it('pages the invitations past one page', async () => {
    const first = await server.api.post<InviteDetail>('user/inviteDetail', { pageNo: 1, pageSize: 15 }, { token });
    const second = await server.api.post<InviteDetail>('user/inviteDetail', { pageNo: 2, pageSize: 15 }, { token });
    expect(first.data).toMatchObject({ total: 17, integral: 500 });
    expect(first.data.userVOList).toHaveLength(15);
    expect(second.data.userVOList).toHaveLength(2);
  });

  it('gives the platform\'s service number to anyone', async () => {
    expect(await server.api.post('store/getPlatform')).toMatchObject({ code: 1, data: '400-800-1234' });
  });
});
