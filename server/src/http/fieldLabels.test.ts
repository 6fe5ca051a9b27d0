/*
 * Checks the wording a user sees when the input check refuses a field. The first suite posts bad
 * bodies to a running server and compares the whole message, then feeds hand-made validation
 * errors straight to describeValidation with a labelFinder. The second needs no server: it walks
 * the input schemas of the built handlers and collects text fields that have no label, so a newly
 * added form field without one fails here.
 */
import type { EndpointName } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createContext } from '../app';
import { loadSettings } from '../config';
import { migrate, openDatabase } from '../db/database';
import { registerDistanceFunction } from '../geo/distance';
import { createLogger } from '../logger';
import { catalogueHandlers } from '../routes';
import { startTestServer, type TestServer } from '../testing';
import { labelFinder } from './fieldLabels';
import { describeValidation } from './validation';

const PLAYER = '13800000002';
let server: TestServer;
let token: string;
// One server and one token serve the whole file; the token can only be made once the server is up.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.tokenFor(PLAYER);
});
afterAll(() => server.close());

/**
 * The character counts as one, so many(51) is exactly one past a limit of 50.
 */
const many = (n: number) => '字'.repeat(n);

describe('a refused field as the user reads it', () => {
  // Each row holds the case name, path, body, expected message and an optional flag that is handed
  // to the post helper as json; only the address rows set it. The wording follows the label: a
  // missing typed field reads "请输入…", a missing picked one "请选择…", and an overlong text names its
  // limit.
  it.each<[string, string, Record<string, unknown>, string, boolean?]>([
    ['a cancellation contact over 50 characters', 'user/applyCancellation', { curIndex: '1', content: '不想玩了', contact: many(51) }, '联系方式最多50个字'],
    ['a cancellation without its text', 'user/applyCancellation', { curIndex: '1' }, '请输入反馈内容'],
    ['a cancellation without a reason', 'user/applyCancellation', { content: '不想玩了' }, '请选择注销原因'],
    ['a complaint text over 500 characters', 'report/report/addReport', { type: 2, reportType: '骚扰谩骂', linkId: 1, content: many(501), image: '' }, '投诉内容最多500个字'],
    ['a complaint contact over 20 characters', 'report/report/addReport', { type: 2, reportType: '骚扰谩骂', linkId: 1, content: '骚扰', image: '', contact: many(21) }, '联系方式最多20个字'],
    ['a nickname over 64 characters', 'user/userUpdate', { username: many(65) }, '昵称最多64个字'],
    ['a remark over 20 characters', 'friendrelationship/friendRelationship/editRemarkName', { friendUserId: 1, remarkName: many(21) }, '备注姓名最多20个字'],
    ['an empty remark', 'friendrelationship/friendRelationship/editRemarkName', { friendUserId: 1, remarkName: '' }, '请输入备注姓名'],
    ['a group name over 20 characters', 'group/group/createUserGroup', { groupName: many(21), joinUserList: '' }, '群名称最多20个字'],
    ['a refund reason over 200 characters', 'order/orderRefund', { id: 1, orderRefundReason: many(201) }, '退款原因最多200个字'],
    ['a post title over 200 characters', 'post/post/add', { postName: many(201), postContent: '', postImgs: '', scenId: '', storeId: '' }, '标题最多200个字'],
    ['a comment over 2000 characters', 'evaluate/evaluate/add', { postId: 1, content: many(2001), parentId: '' }, '评论最多2000个字'],
    ['a note over 9000 characters', 'carTeamNote/addCarTeamNote', { carTeamId: 1, content: many(9001) }, '笔记最多9000个字'],
    ['a password change without the old one', 'user/editPwd', { oldPassword: '', newPassword: 'abc123' }, '请输入原密码'],
    ['a new number that is no phone number', 'sms/changePhoneAliSend', { oldMobile: '13800000002', mobile: '123', event: 'changePhone', userType: '1' }, '新手机号格式不正确'],
    ['a receiver’s name over 8 characters', 'address/address/addAddress', { reciverName: many(9), reciverTelephone: '13800000002', sex: '0', defaultFlag: '0', detailedAddress: '花园路', areap: '河南省', areac: '郑州市', areax: '金水区' }, '收货人最多8个字', true],
    ['an address without its region', 'address/address/addAddress', { reciverName: '张三', reciverTelephone: '13800000002', sex: '0', defaultFlag: '0', detailedAddress: '花园路', areap: '', areac: '郑州市', areax: '金水区' }, '请选择所在地区', true],
  ])('%s: "%s"', async (_case, path, body, msg, json) => {
    // The token matters even for bad input: a route for signed-in users looks for the session
    // before it reports validation, so without one the field message would not be reached.
    const reply = await server.api.post(path, body, { token, json });
    expect(reply).toMatchObject({ code: 0, msg });
  });

  it('keeps the field’s own name for what only the app fills, which no user can meet', async () => {
    // Neither label table has an entry for userId, so the message falls back to the raw field
    // name.
    expect(await server.api.get('post/post/getUserInfo', { userId: 'x' }, token)).toMatchObject({ code: 0, msg: '参数错误: userId' });
  });

  // These errors are built by hand to reach shapes the requests above do not. labelFinder looks
  // only at the last path part that is not a number, so a content nested in populationDto takes
  // the route's own label 评价 instead of the shared 内容. With an empty list of names only the shared
  // table applies.
  it.each([
    ['a nested text', [{ keyword: 'maxLength', instancePath: '/populationDto/content', params: { limit: 1000 } }], ['getScenEvaluate'], '评价最多1000个字'],
    ['a field of a list row', [{ keyword: 'required', instancePath: '/userDtoList/0', params: { missingProperty: 'userTagId' } }], ['getScenEvaluate'], '请选择印象标签'],
    ['a text too short', [{ keyword: 'minLength', instancePath: '/password', params: { limit: 6 } }], [], '密码至少6个字'],
    ['a pattern', [{ keyword: 'pattern', instancePath: '/mobile', params: {} }], [], '手机号格式不正确'],
    ['an unlabelled field', [{ keyword: 'type', instancePath: '/pageNo', params: {} }], [], '参数错误: pageNo'],
    ['no field at all', [{ keyword: 'type', instancePath: '', params: {} }], [], '请求格式错误'],
  ] as const)('%s', (_case, errors, names, msg) => {
    expect(describeValidation(errors as never, labelFinder(names as never))).toBe(msg);
  });
});

/** Text fields only the app fills (ids, kinds, keys of its own): no form shows them. */
const APP_FILLED = new Set([
  'accessToken', 'addressId', 'code', 'configGroup', 'configName', 'conversationId', 'defaultFlag', 'event', 'goodsSkuId', 'groupId',
  'joinUserList', 'openid', 'orderNo', 'orderStatus', 'parentId', 'scenId', 'scenRoleId', 'scenTypeId', 'sites', 'tagId', 'time', 'type',
  'userId', 'userType', 'version',
]);

describe('the label table', () => {
  it('labels every text field of every method except those only the app fills', () => {
    // Building the handlers takes a context with a database, though only their schemas are read
    // here; an in-memory one is enough.
    const db = openDatabase(':memory:');
    migrate(db);
    registerDistanceFunction(db);
    const ctx = createContext(loadSettings({}), db, createLogger('silent'), Date.now, undefined);
    const unlabelled: string[] = [];
    // Descends into objects and into lists of objects, writing a list row as ".0": userTagId in a
    // row of userDtoList becomes "userDtoList.0.userTagId", and the finder skips the 0. APP_FILLED
    // is matched on the bare key at any depth. Each method is looked up alone, so an override on
    // another route does not help: a text field called name passes only where its own method
    // labels it.
    const walk = (name: EndpointName, props: Record<string, { type?: string; properties?: object; items?: { properties?: object } }>, at: string) => {
      for (const [key, schema] of Object.entries(props)) {
        const path = at ? `${at}.${key}` : key;
        if (schema.properties) walk(name, schema.properties as never, path);
        else if (schema.items?.properties) walk(name, schema.items.properties as never, `${path}.0`);
        else if (schema.type === 'string' && !APP_FILLED.has(key) && !labelFinder([name])(path)) unlabelled.push(`${name}.${path}`);
      }
    };
    // A route without an input schema contributes an empty set of fields.
    for (const [name, route] of Object.entries(catalogueHandlers(ctx))) walk(name as EndpointName, (route?.input?.properties ?? {}) as never, '');
    // Closed before the assertion, so a failing check does not leave the database open.
    db.close();
    // Comparing the whole list with an empty one makes a failure name all the unlabelled fields at
    // once, as method and path.
    expect(unlabelled).toEqual([]);
  });
});
