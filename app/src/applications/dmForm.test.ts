/*
 * Drives the DM form object without a page, with requests going to a test server and navigations
 * and toasts landing in the `uni` double. The shop travels through the shared
 * `pageHandOff.storeObj`: a case plays the shop list by setting it, and `onShow` takes it over.
 * `load` has to come before that, because it clears the hand-off.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { createDmForm } from './dmForm';

const { state } = uniDouble;
const server = useTestServer();
// The hand-off outlives a single case, so a shop left in it could be picked up by the next one.
// The stored token signs the requests in as the user whose applications the cases write.
beforeEach(async () => {
  pageHandOff.storeObj = undefined;
  uni.setStorageSync('user_token', await server().tokenFor('13800000003'));
});

const beijing = { names: ['北京市', '市辖区', '朝阳区'] as [string, string, string], codes: ['110000', '110100', '110105'] as [string, string, string] };
const shop = { id: 34, storeName: '北京的店', storeImg: '', serviceScore: 4, qualityScore: 4.5, storeDetailAddress: '三里屯' };

describe('the DM form', () => {
  it('opens the shop list of 北京市 for the city level "市辖区", and takes the picked shop on show', async () => {
    const page = createDmForm();
    await page.load();
    page.onRegion(beijing);
    page.pickShop();
    // `dmShopCity` turns the city level "市辖区" into the province, so the list is opened for "北京市".
    expect(state.navigations.at(-1)?.url).toBe(`${Routes.allShop}?origin=sendPost&city=${encodeURIComponent('北京市')}`);
    pageHandOff.storeObj = shop;
    page.onShow();
    expect(page.shop.value?.storeName).toBe('北京的店');
    // Cleared on pick-up, so a later show cannot choose the same record again over a newer state.
    expect(pageHandOff.storeObj).toBeUndefined();
    // back from the image or region picker: nothing waits, the shop stays
    page.onShow();
    expect(page.shop.value?.id).toBe(34);
  });

  it('a region change after a pick un-chooses the shop and "提交" stops at "请选择店铺"', async () => {
    const page = createDmForm();
    await page.load();
    Object.assign(page.form, { username: '王五', mobile: '13912345678' });
    page.onRegion(beijing);
    pageHandOff.storeObj = shop;
    page.onShow();
    // Only the district differs and the shop list would still be that of "北京市", yet the shop is
    // dropped: `onRegion` does not compare old and new names.
    page.onRegion({ names: ['北京市', '市辖区', '海淀区'], codes: ['110000', '110100', '110108'] });
    expect(page.shop.value).toBeNull();
    await page.submit();
    expect(state.toasts.at(-1)?.title).toBe('请选择店铺');
    // The shop check is the last in `DM_CHECKS`, so this shows that `submit` returns before any
    // request goes out.
    expect(state.requests.some((r) => r.url.includes('dmApply/dmApply'))).toBe(false);
  });

  it('an empty "其他" sends avatar "", and success replaces the form with the notice', async () => {
    const page = createDmForm();
    await page.load();
    Object.assign(page.form, { username: '王五', mobile: '13912345678' });
    page.onRegion(beijing);
    // Takes an id that exists in the server's table. Were there no such shop, the id would be
    // undefined, `storeId` would become "" and `submit` would stop at the shop check.
    const storeId = server().db.prepare<[], { id: number }>("SELECT id FROM stores WHERE city = '北京市' ORDER BY id LIMIT 1").get()?.id;
    pageHandOff.storeObj = { ...shop, id: storeId };
    page.onShow();
    await page.submit();
    const sent = state.requests.find((r) => r.url.includes('dmApply/dmApply'))?.data;
    // The numeric id is sent as text, and the city level goes out as chosen, not as the province
    // used for the shop list.
    expect(sent).toMatchObject({ avatar: '', storeId: String(storeId), areacName: '市辖区' });
    // A redirect replaces the form in the page stack, so going back does not return to a form
    // already sent.
    expect(state.navigations.at(-1)).toEqual({ kind: 'redirectTo', url: `${Routes.applicationSubmitted}?type=dm` });
  });

  it('a rejected application shows its reason and keeps its shop across a re-show', async () => {
    const userId = server().userIdOf('13800000003');
    // Status 3 is the rejected state, and store 1 gives `load` a shop to restore. A conflicting
    // row is replaced instead of failing the insert.
    server()
      .db.prepare(
        `INSERT OR REPLACE INTO dm_applies (user_id, username, mobile, store_id, areap_name, areac_name, areax_name, avatar, status, audit_reason, created_at, updated_at)
         VALUES (?, '赵六', '13912345678', 1, '河南省', '郑州市', '金水区', '', 3, '资料不全', 0, 0)`,
      )
      .run(userId);
    const page = createDmForm();
    await page.load();
    // Both shows find an empty hand-off, which must leave the shop from `load` in place.
    page.onShow();
    page.onShow();
    expect(page.banner.value).toBe('审核不通过，拒绝原因：资料不全');
    expect(page.shop.value?.id).toBe(1);
    expect(page.submittable.value).toBe(true);
    server().db.prepare('DELETE FROM dm_applies WHERE user_id = ?').run(userId);
  });
});
