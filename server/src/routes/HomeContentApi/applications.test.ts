/*
 * Exercises the shop-owner and DM applications over HTTP, from refused forms through review to
 * sending again. One server, three signed-in users and five uploaded pictures are shared by the
 * file, and stored applications carry over from test to test. The order therefore matters: the
 * refusal tables need `fresh` without an application, and the log test, which files some for that
 * user, comes last. Review outcomes are written straight into the database.
 */
import { UPLOAD_PATH, type DmApplication, type Envelope, type StoreApplication } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createLogger } from '../../logger';
import { gradientPng } from '../../media/images';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
let player: string;
let owner: string;
let fresh: string;
const lines: string[] = [];
/**
 * Filled in `beforeAll`: 0 to 3 serve the shop form, 4 the DM's second avatar. The form builders
 * read it when called, so they must be called inside tests.
 */
let pictures: string[] = [];

/**
 * Sends a real multipart upload and returns the stored picture's address. No content type is set
 * by hand, because `fetch` has to add the boundary itself.
 */
const upload = async (token: string) => {
  const form = new FormData();
  form.append('files', new Blob([gradientPng(4, 4, [1, 2, 3], [4, 5, 6])], { type: 'image/png' }), 'p.png');
  const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token }, body: form });
  return ((await res.json()) as Envelope<string>).data;
};

beforeAll(async () => {
  // The debug-level logger puts its lines into `lines` rather than printing them, which lets the
  // last test search what the server logged.
  server = await startTestServer({ logger: createLogger('debug', (_level, line) => lines.push(line)) });
  [player, owner, fresh] = await Promise.all(['13800000002', '13800000001', '13800000003'].map((m) => server.tokenFor(m)));
  pictures = await Promise.all([1, 2, 3, 4, 5].map(() => upload(player)));
});
afterAll(() => server.close());

/**
 * The last character is a check character: the weighted sum of the first 17 digits is 211, which
 * leaves 2 when divided by 11, and 2 stands for X. The bad number in the table below changes the
 * birth month from 03 to 13.
 */
const ID = '41010519900307123X';
const storeForm = (over: Record<string, string> = {}) => ({
  name: '张三', idCard: ID, mobile: '13912345678', cardFrontInfo: pictures[0] ?? '', cardBackInfo: pictures[1] ?? '',
  storeName: '新开剧本馆', areapName: '河南省', areacName: '郑州市', areaxName: '金水区', storeDetailAddress: '花园路1号',
  businessLicense: pictures[2] ?? '', storeLogo: pictures[3] ?? '', ...over,
});
const dmForm = (over: Record<string, string> = {}) => ({
  username: '李四', mobile: '13987654321', storeId: '1', areapName: '北京市', areacName: '市辖区', areaxName: '朝阳区', avatar: '', ...over,
});
const renzStore = (body: Record<string, string>, token?: string) => server.api.post('storeApply/addStoreApply', body, { token });
const renzDM = (body: Record<string, string>, token?: string) => server.api.post('dmApply/dmApply', body, { token });
const storeInfo = (token: string) => server.api.get<StoreApplication | null>('storeApply/getUsreApplyStoreDetail', {}, token);
const dmInfo = (token: string) => server.api.get<DmApplication | null>('dmApply/getUsreApplyDmDetail', {}, token);
/**
 * The table name is put into the text because SQL cannot bind identifiers; the union type limits
 * it to two names. Leaving out `reason` clears an earlier one.
 */
const setStatus = (table: 'store_applies' | 'dm_applies', mobile: string, status: number, reason = '') =>
  server.db.prepare(`UPDATE ${table} SET status = ?, audit_reason = ? WHERE user_id = ?`).run(status, reason, server.userIdOf(mobile));

describe('the shop-owner application', () => {
  // Each row spoils one field of an otherwise valid form, so the expected text can be traced to
  // that field. The made-up region joins names that occur separately: the DM form uses the same
  // city name under another province.
  it.each([
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['no identity number', { idCard: '' }, '请输入身份证号'],
    ['a bad identity number', { idCard: '41010519901307123X' }, '身份证号码有误'],
    ['a bad mobile number', { mobile: '1391234567' }, '手机号码有误'],
    ['a card photo from elsewhere', { cardFrontInfo: 'https://evil.example/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    ['a card photo never uploaded', { cardBackInfo: '{origin}/uploads/0123456789abcdef0123456789abcdef.png' }, '图片无效，请重新上传'],
    ['no shop name', { storeName: '' }, '请输入店铺名称'],
    ['a made-up region', { areacName: '市辖区' }, '请选择店铺所在地址'],
    ['no detail address', { storeDetailAddress: '' }, '请输入店铺详细地址'],
    ['no logo', { storeLogo: '' }, '请上传店铺logo'],
  ])('refuses %s with the form\'s text and stores nothing', async (_what, over: Record<string, string>, msg) => {
    // The table is built before `beforeAll` has started the server, so it cannot hold the server's
    // address. The placeholder is filled in here, giving an address with the right origin but no
    // uploaded file behind it.
    const fields = Object.fromEntries(Object.entries(over).map(([k, v]) => [k, v.replace('{origin}', server.url)]));
    expect(await renzStore(storeForm(fields), fresh)).toMatchObject({ code: 0, msg });
    expect((await storeInfo(fresh)).data).toBeNull();
  });

  // Follows one row through its states: 1 blocks a second form, 2 blocks it with another text, and
  // 3 lets it through and returns the row to 1.
  it('refuses a guest, keeps one application per user, refuses a second while under review or approved, takes a rejected one again', async () => {
    expect(await renzStore(storeForm())).toMatchObject({ code: 2 });
    expect(await renzStore(storeForm(), player)).toMatchObject({ code: 1 });
    expect((await storeInfo(player)).data).toMatchObject({ status: 1, name: '张三', idCard: ID, cardFrontInfo: pictures[0] });
    expect(await renzStore(storeForm({ storeName: '再来一次' }), player)).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' });
    setStatus('store_applies', '13800000002', 2);
    expect(await renzStore(storeForm(), player)).toMatchObject({ code: 0, msg: '您的申请已通过审核，无需重复提交' });
    setStatus('store_applies', '13800000002', 3);
    expect(await renzStore(storeForm({ storeName: '改名重交' }), player)).toMatchObject({ code: 1 });
    expect((await storeInfo(player)).data).toMatchObject({ status: 1, storeName: '改名重交' });
    // Counts the whole table, so it also shows that the refused forms above stored nothing and
    // that the accepted resend replaced the row.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM store_applies').get()).toEqual({ n: 1 });
  });

  // Relies on `player` having a stored shop application and on `owner` having none of either kind
  // yet; the DM test below files one for `owner`.
  it("never returns another user's application", async () => {
    expect((await storeInfo(owner)).data).toBeNull();
    expect((await dmInfo(owner)).data).toBeNull();
  });
});

describe('the DM application', () => {
  it.each([
    ['a blank name', { username: ' ' }, '请输入姓名'],
    ['no mobile number', { mobile: '' }, '请输入手机号码'],
    ['a region without district', { areaxName: '' }, '请选择所在地址'],
    ['no shop', { storeId: '' }, '请选择店铺'],
    ['an unknown shop', { storeId: '99999' }, '店铺不存在'],
    ['an image from elsewhere', { avatar: 'javascript:alert(1)' }, '图片无效，请重新上传'],
  ])('refuses %s', async (_what, over, msg) => {
    expect(await renzDM(dmForm(over), fresh)).toMatchObject({ code: 0, msg });
  });

  it('stores an empty "其他" as "", returns the chosen shop, and takes a rejected one again with its new shop', async () => {
    expect(await renzDM(dmForm(), owner)).toMatchObject({ code: 1 });
    // The form sends the shop id as the text '1'; it comes back as the number 1 together with the
    // shop's record.
    expect((await dmInfo(owner)).data).toMatchObject({ status: 1, avatar: '', storeId: 1, store: { id: 1, storeName: expect.any(String) } });
    expect(await renzDM(dmForm(), owner)).toMatchObject({ code: 0, msg: '您的申请正在审核中，请耐心等待' });
    setStatus('dm_applies', '13800000001', 3, '店铺未确认');
    expect((await dmInfo(owner)).data).toMatchObject({ status: 3, auditReason: '店铺未确认' });
    expect(await renzDM(dmForm({ storeId: '2', avatar: pictures[4] ?? '' }), owner)).toMatchObject({ code: 1 });
    // Sending again must clear the reviewer's reason as well as reset the status, or the new
    // application would still show the old rejection.
    expect((await dmInfo(owner)).data).toMatchObject({ status: 1, auditReason: '', storeId: 2, avatar: pictures[4] });
  });
});

// The lines gathered since the server started are searched, so the requests of the earlier tests
// count too.
it('writes no identity number, card photo or phone number into the log', async () => {
  await renzStore(storeForm(), fresh);
  await renzDM(dmForm({ mobile: '13911112222' }), fresh);
  const log = lines.join('\n');
  for (const secret of [ID, '13912345678', '13911112222', pictures[0] ?? '-', pictures[1] ?? '-']) expect(log).not.toContain(secret);
});
