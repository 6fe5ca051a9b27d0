/*
 * Drives createShopList as a page would: load, scroll, sort, search and tap. The checks read the
 * requests, navigations and hand-off that result. Most cases use the test server's shops; the
 * late-answer case supplies its own handler to control the order of replies.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { DEFAULT_POSITION, store } from '@/store';
import { SET_USER_POSITION } from '@/store/mutation-types';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { createShopList, SHOP_SORTS } from './shopList';

const { state } = uniDouble;
useTestServer();
// The store and pageHandOff are shared by all cases, so both are reset here. The position is
// committed as a copy, which keeps later changes to it out of DEFAULT_POSITION.
beforeEach(() => {
  store.commit(SET_USER_POSITION, { ...DEFAULT_POSITION });
  pageHandOff.storeObj = undefined;
});

/**
 * Keeps the requests in the order they were sent, so the arrays compared below read as a history
 * of loads.
 */
const asked = () => state.requests.filter((r) => r.url.includes('store/list')).map((r) => r.data as Record<string, unknown>);

describe('the sort bar', () => {
  it.each(SHOP_SORTS.map((s) => [s.label, s.id]))('"%s" sends type %s from page 1', async (_label, id) => {
    const shops = createShopList({});
    await shops.list.getList();
    await shops.list.reachBottom();
    await shops.sortBy(id);
    expect(asked().map((q) => [q.type, q.pageNo])).toEqual([[0, 1], [0, 2], [id, 1]]);
    // Fifteen rows after three loads show that the sorted page replaced the earlier rows rather
    // than being appended to them.
    expect(shops.list.state.lists).toHaveLength(15);
  });

  it('tapping the marked label again reloads from page 1', async () => {
    const shops = createShopList({});
    await shops.list.getList();
    await shops.list.reachBottom();
    // 0 is the type a new list starts with, so this tap changes no sort and must still go back to
    // page 1.
    await shops.sortBy(0);
    expect(asked().map((q) => q.pageNo)).toEqual([1, 2, 1]);
  });
});

describe('what the list asks for', () => {
  it('sends a keyword typed with blanks without them', async () => {
    const shops = createShopList({});
    shops.setKeyword('  迷雾 ');
    await shops.search();
    expect(asked()[0]).toMatchObject({ name: '迷雾', city: '郑州市' });
    expect(shops.list.state.lists.map((s) => s.storeName)).toEqual(['迷雾剧本杀·二七店']);
  });

  it('lists the route city with distances from the user, and the shops of a script in the user city', async () => {
    const other = createShopList({ origin: 'sendPost', city: '北京市' });
    await other.list.getList();
    const ofScript = createShopList({ sceneId: '1', city: '北京市' });
    await ofScript.list.getList();
    const [first, second] = asked();
    // The route's city replaces the user's, but the longitude stays the user's so that distances
    // are measured from there.
    expect(first).toMatchObject({ city: '北京市', storeLongitude: DEFAULT_POSITION.longitude, name: '' });
    // With a sceneId the passed 北京市 is ignored in favour of the user's city, and the id is sent
    // under the key scenId.
    expect(second).toMatchObject({ city: '郑州市', scenId: '1' });
    expect(second).not.toHaveProperty('name');
    expect(other.list.state.lists.every((s) => s.city === '北京市')).toBe(true);
  });

  it('drops a page that answers after a sort change', async () => {
    let release: (() => void) | undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let n = 0;
    state.requestHandler = async (req) => {
      n++;
      // The number is copied before the wait: by the time the first request resumes, n is already
      // 2 and would label its row wrongly.
      const mine = n;
      if (mine === 1) await held;
      const label = `${String((req.data as { type: number }).type)}-${mine}`;
      return { statusCode: 200, data: { code: 1, msg: '', data: { records: [{ id: mine, storeName: label }], total: 1 } } };
    };
    const shops = createShopList({});
    const late = shops.list.getList();
    await shops.sortBy(3);
    // The first answer is let go only after the sort's reply is in. It carries "0-1" and arrives
    // last, yet the list must keep "3-2".
    release?.();
    await late;
    expect(shops.list.state.lists.map((s) => s.storeName)).toEqual(['3-2']);
  });
});

describe('pick mode', () => {
  // The first two rows share layout 10 but differ in where a tap goes, so the layout alone does
  // not decide pick mode.
  it.each([
    ['sendPost', '10', 'back'],
    ['other', '10', 'shop'],
    ['', '4', 'shop'],
  ])('origin "%s" draws layout %s and a tap goes %s', (origin, layout, where) => {
    const shops = createShopList({ origin });
    expect(shops.cardOrigin.value).toBe(layout);
    const row = { id: 7, storeName: '店' };
    shops.onItemClick(row);
    if (where === 'back') {
      expect(state.navigations).toEqual([{ kind: 'navigateBack' }]);
      // The picked row travels back through pageHandOff, since navigateBack carries no data.
      expect(pageHandOff.storeObj).toEqual(row);
    } else {
      expect(state.navigations).toEqual([{ kind: 'navigateTo', url: `${Routes.shopIndex}?id=7` }]);
      expect(pageHandOff.storeObj).toBeUndefined();
    }
  });
});

