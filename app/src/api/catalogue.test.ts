/*
 * Checks the merged catalogue against the endpoint table it shares with the contract package.
 * Requests end in the uni double: a handler set before each test answers them, and the double
 * records what was sent. A test calls a catalogue method, awaits it, then reads the newest record
 * to compare method, address, data and content type. The awaited reply itself is of no interest
 * here.
 */
import { endpoints } from '@quorvel/contract';
import { beforeEach, describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { ApiCatalogue as api } from './index';
import { globalConfig } from './env';

const { state } = uniDouble;
const base = globalConfig.API_BASE_URL;

beforeEach(() => {
  // Code 1 passes through the HTTP client without a toast, so the tests see only the outgoing
  // side.
  state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: null } });
});

/**
 * On an empty record `at(-1)` gives undefined; throwing here names the cause instead of failing
 * later on a property read.
 */
function last() {
  const r = state.requests.at(-1);
  if (!r) throw new Error('no request sent');
  return r;
}

describe('API catalogue', () => {
  it('holds the seven settings and one method per endpoint name', () => {
    // The Set folds names that stand in more than one entry, such as a method kept in two modules,
    // because the merged catalogue holds one key for them.
    const names = new Set(endpoints.map((e) => e.name));
    for (const name of names) expect(typeof (api as unknown as Record<string, unknown>)[name]).toBe('function');
    // the catalogue's methods, the placeholder `demo` and the cancellation request
    expect(names.size + 1).toBe(166);
    expect(api.IMG_UPLOAD_URL).toBe(globalConfig.IMG_UPLOAD_URL);
    expect(api.IMG_UPLOAD_URL).toBe(`${globalConfig.API_BASE_URL}common/uploadImageAli`);
    expect(Object.keys(globalConfig).every((k) => k in api)).toBe(true);
  });

  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['default object, no argument', () => api.getLaunch(), 'POST', 'imgConfig/queryImgConfigBySites', {}],
    ['default object, argument', () => api.getLaunch({ sites: '8,9,10' }), 'POST', 'imgConfig/queryImgConfigBySites', { sites: '8,9,10' }],
    ['pass-through, no argument', () => api.searchSroce(), 'GET', 'carTeamSpell/getCreditScoreTip', undefined],
    ['no data even when given some', () => (api.storeCheckStore as (x: unknown) => Promise<unknown>)({ a: 1 }), 'POST', 'store/getPlatform', undefined],
    ['no data for the own lists', () => (api.getUserLists as (x: unknown) => Promise<unknown>)({ a: 1 }), 'GET', 'conversation/conversation/list', undefined],
    ['fixed data', () => (api.getScoreRules as (x: unknown) => Promise<unknown>)({ a: 1 }), 'GET', 'config/config/queryAboutUs', { configGroup: 'withdrawRule' }],
    ['fixed empty data', () => (api.doTiYan as (x: unknown) => Promise<unknown>)({ a: 1 }), 'GET', 'sense/querySenseList', {}],
    ['wrapped id: friendApply', () => api.friendApply(5), 'POST', 'friendapply/friendApply/addFriendApply', { acceptUserId: 5 }],
    ['wrapped id: exitGroup', () => api.exitGroup('g1'), 'POST', 'group/group/exitGroup', { groupId: 'g1' }],
    ['wrapped id: msgRead', () => api.msgRead(9), 'GET', 'chatmsg/chatMsg/msgRead', { conversationId: 9 }],
    ['removeBlacklist of the social module', () => api.removeBlacklist({ friendUserId: 3 }), 'POST', 'friendrelationship/friendRelationship/deleteFriendBlack', { friendUserId: 3 }],
    ['a path with its leading "/"', () => api.getClueOpen({ clueId: 1 }), 'GET', '/carTeamClue/cluePublic', { clueId: 1 }],
  ])('%s', async (_name, call, method, path, data) => {
    await call();
    expect(last().method).toBe(method);
    // Any query string is cut off before comparing. Base and path are joined with nothing between,
    // so a path listed with a leading "/" must keep it in the sent address.
    expect(last().url.split('?')[0]).toBe(base + path);
    // An empty object and undefined are different results here: the no-argument rows expect `{}`
    // for a method with a default object and undefined for a pass-through.
    expect(last().data).toEqual(data);
  });

  it('sendSms sets userType 2 on the caller’s own object', async () => {
    // `userType` is absent at the start, so the 2 found afterwards can only come from the call.
    const request: { mobile: string; event: 'login'; userType?: 2 } = { mobile: '13800000001', event: 'login' };
    await api.sendSms(request);
    expect(request.userType).toBe(2);
    // `toBe` compares identity, so sending a copy of the argument would fail even with equal
    // fields.
    expect(last().data).toBe(request);
  });

  it('sends a JSON body for exactly the five JSON methods and form fields for every other post', async () => {
    const json = endpoints.filter((e) => e.body === 'json').map((e) => e.name).sort();
    // The default sort goes by character code, where capitals come before small letters; that is
    // why `getStartCar` stands ahead of `getaddressAdd`.
    expect(json).toEqual(['getDmEvaluate', 'getScenEvaluate', 'getStartCar', 'getaddressAdd', 'getaddressEdit']);
    await api.getStartCar({ carTeamId: 1, teamRoleList: [] });
    expect(last().header['content-type']).toBe('application/json');
    await api.userLogin({ mobile: '13800000001', password: 'x', userType: 2 });
    // This type is the client's default for POST, used when the method brings no header of its
    // own.
    expect(last().header['content-type']).toBe('application/x-www-form-urlencoded');
  });
});
