/*
 * Drives the script types, list, detail and car team composables without any component, against a
 * test server whose database the tests can also write to. A test loads a composable, calls its
 * methods as a page would, then checks the state it holds and what uniDouble recorded: requests,
 * navigations and toasts. The store is shared by the tests, so its position is put back before
 * each one. Mark tests also step through the debounce by hand with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { DEFAULT_POSITION, store } from '@/store';
import { SET_USER_POSITION } from '@/store/mutation-types';
import { Routes } from '@/utils/routes';
import { createScriptCarTeams } from './scriptCarTeams';
import { bottomButtons, createScriptDetail, detailType, publicationDate } from './scriptDetail';
import { createScriptList } from './scriptList';
import { createScriptTypes } from './scriptTypes';

const { state } = uniDouble;
const server = useTestServer();
// The car team request takes its coordinates from the store, so a position left by another test
// would change what is sent.
beforeEach(() => store.commit(SET_USER_POSITION, { ...DEFAULT_POSITION }));
afterEach(() => vi.useRealTimers());

/**
 * Bodies come back in the order they were sent; path matches as a substring of the address.
 */
const sent = (path: string) => state.requests.filter((r) => r.url.includes(path)).map((r) => r.data as Record<string, unknown>);

describe('the script types and lists', () => {
  it('opens a type with its id, and pages the first type 15, 15 and then the rest', async () => {
    const types = createScriptTypes();
    await types.load();
    const first = types.typeList.value[0];
    expect(first).toBeDefined();
    if (first) types.open(first);
    expect(state.navigations.at(-1)?.url).toBe(`${Routes.scriptList}?typeId=${String(first?.id)}`);

    const scripts = createScriptList();
    await scripts.load(String(first?.id));
    await scripts.list.reachBottom();
    // Two pages of 15 give at most 30 rows, or the whole type when it holds fewer: with a total of
    // 22 the list stops at 22.
    expect(scripts.list.state.lists).toHaveLength(Math.min(30, scripts.list.state.total));
    expect(scripts.list.state.total).toBeGreaterThan(15);
  });

  it('sends " a " with its blanks, and "" lists the whole type again from page 1', async () => {
    const scripts = createScriptList();
    await scripts.load('1');
    // Moves to page 2 first, so that page 1 in the later requests proves each search starts over.
    await scripts.list.reachBottom();
    await scripts.search(' a ');
    // The padded word finds nothing, and the rows of the earlier pages are gone rather than kept.
    expect(scripts.list.state.lists).toHaveLength(0);
    await scripts.search('');
    expect(sent('queryCommonScenByWordUser').map((q) => [q.searchWord, q.pageNo])).toEqual([['', 1], ['', 2], [' a ', 1], ['', 1]]);
    expect(scripts.list.state.lists).toHaveLength(15);
  });

  it('with 31 scripts loads pages of 15, 15 and 1, then says "没有更多数据了"; a type without scripts shows none', async () => {
    const db = server().db;
    const typeId = Number(db.prepare("INSERT INTO scen_types (scen_type_name) VALUES ('三十一本')").run().lastInsertRowid);
    const add = db.prepare('INSERT INTO scens (scen_name, scen_num, scen_type_id, created_at) VALUES (?, 5, ?, 0)');
    // 31 is two full pages of 15 plus one row, so the third page is short.
    for (let i = 0; i < 31; i++) add.run(`本${i}`, typeId);
    const scripts = createScriptList();
    await scripts.load(String(typeId));
    const sizes = [scripts.list.state.lists.length];
    await scripts.list.reachBottom();
    sizes.push(scripts.list.state.lists.length);
    await scripts.list.reachBottom();
    sizes.push(scripts.list.state.lists.length);
    await scripts.list.reachBottom();
    expect(sizes).toEqual([15, 30, 31]);
    expect([scripts.list.state.loadStatus, scripts.list.loadTextObj.value.contentnomore]).toEqual(['noMore', '没有更多数据了']);

    const empty = Number(db.prepare("INSERT INTO scen_types (scen_type_name) VALUES ('空类型')").run().lastInsertRowid);
    const none = createScriptList();
    await none.load(String(empty));
    expect([none.list.len.value, none.list.state.loadStatus]).toEqual([0, 'noMore']);
  });

  it('sends an empty type for a route without one', async () => {
    const scripts = createScriptList();
    await scripts.load(undefined);
    expect(sent('queryCommonScenByWordUser')[0]).toMatchObject({ scenTypeId: '' });
  });
});

describe('the script detail', () => {
  it.each([
    ['2', 2, ['shops']],
    ['abc', 1, ['shops', 'carTeams']],
    [undefined, 1, ['shops', 'carTeams']],
    ['0', 1, ['shops', 'carTeams']],
    ['3', 3, []],
  ])('type %s counts as %s and shows %j', (raw, type, buttons) => {
    expect(detailType(raw)).toBe(type);
    expect(bottomButtons(detailType(raw))).toEqual(buttons);
  });

  it.each([
    ['2024-03-18 10:20:00', '2024-03-18'],
    ['2024-03-18', '2024-03-18'],
    [undefined, ''],
  ])('shows the publication time %s as %j', (time, shown) => {
    expect(publicationDate(time)).toBe(shown);
  });

  it.each([['1'], [1]])('seedType %j makes the mark button remove the mark', async (flag) => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    const page = createScriptDetail();
    await page.load({ sceneId: '3' });
    // Sets the flag on the loaded record only; the toggle decides from that record, so the
    // server's own mark does not affect the choice.
    if (page.detailObj.value) page.detailObj.value.seedType = flag;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.toggleSeed();
    // The second tap falls inside the debounce window, so the check below finds one request and
    // not two.
    page.toggleSeed();
    vi.advanceTimersByTime(300);
    // The request answers on real time, and waitFor polls until its toast appears.
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.toasts.map((t) => t.title)).toContain('种草取消成功'));
    // The filter catches adding and cancelling alike, so one exact entry also proves nothing was
    // added. Cancelling sends id and type, where adding sends bizId and bizType.
    expect(state.requests.filter((r) => r.url.includes('collectAttention')).map((r) => r.data)).toEqual([{ id: page.detailObj.value?.id, type: 2 }]);
    // Removal leaves the number 0, while setting writes the strings "1" and "0"; the page reads
    // both forms alike.
    expect(page.detailObj.value?.seedType).toBe(0);
  });

  it('after "种草成功" holds playType "0" even when it was 1, and opens its lists with the route\'s sceneId', async () => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    const page = createScriptDetail();
    await page.load({ sceneId: '4', type: '1' });
    if (page.detailObj.value) page.detailObj.value = { ...page.detailObj.value, seedType: 0, playType: 1 };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.toggleSeed();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.toasts.map((t) => t.title)).toContain('种草成功'));
    expect(page.detailObj.value).toMatchObject({ seedType: '1', playType: '0' });
    expect(page.roles.value.length).toBeGreaterThan(0);
    page.openRole(2);
    expect([page.show.value, page.swiperCurrent.value]).toEqual([true, 2]);
    page.openShops();
    page.openCarTeams();
    // Both routes carry the 4 of the load query, yet the keys differ: sceneId for the shops,
    // scenId for the car teams.
    expect(state.navigations.slice(-2).map((n) => n.url)).toEqual([`${Routes.shopsOfScript}?sceneId=4`, `${Routes.scriptCarTeams}?scenId=4`]);
  });

  it('the played mark, held though no control calls it, clears "种草" when set', async () => {
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    const page = createScriptDetail();
    await page.load({ sceneId: '5' });
    if (page.detailObj.value) page.detailObj.value = { ...page.detailObj.value, seedType: 1, playType: 0 };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    page.togglePlayed();
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    await vi.waitFor(() => expect(state.toasts.map((t) => t.title)).toContain('已玩过'));
    // The id is the record's number 5, not the route's text "5"; bizType 3 is the played mark, as
    // 2 is the "种草" mark.
    expect(state.requests.find((r) => r.url.includes('collectAttention/add'))?.data).toEqual({ bizId: 5, bizType: 3 });
    expect(page.detailObj.value).toMatchObject({ seedType: '0', playType: '1' });
  });

  it('stays empty when the script does not exist', async () => {
    const page = createScriptDetail();
    await page.load({ sceneId: '99999' });
    expect(page.detailObj.value).toBeNull();
  });
});

describe('the car teams of a script', () => {
  it('asks page 1 of the script near the user, and a route with sceneId sends an empty scenId', async () => {
    const teams = createScriptCarTeams();
    await teams.load({ scenId: '1' });
    expect(teams.list.state.lists.length).toBeGreaterThan(0);
    const wrong = createScriptCarTeams();
    await wrong.load({ sceneId: '1' });
    // Each load sends one request for page 1; the misnamed key raises no error but sends an empty
    // scenId, which lists nothing.
    expect(sent('stscenSpellCarteam').map((q) => [q.scenId, q.pageNo, q.storeLongitude])).toEqual([
      ['1', 1, DEFAULT_POSITION.longitude],
      ['', 1, DEFAULT_POSITION.longitude],
    ]);
    expect(wrong.list.state.lists).toHaveLength(0);
    expect(wrong.list.state.loadStatus).toBe('noMore');
  });
});
