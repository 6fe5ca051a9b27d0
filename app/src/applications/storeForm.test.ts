/*
 * Drives the two-step shop-owner form without a page, against a test server and the `uni` double.
 * One case walks between the steps, the other loads an application written straight into the
 * database. The scroll function is passed in, so a step change can be counted instead of moving a
 * real page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { createStoreForm } from './storeForm';

const { state } = uniDouble;
const server = useTestServer();
beforeEach(async () => {
  uni.setStorageSync('user_token', await server().tokenFor('13800000003'));
});

describe('the shop-owner form', () => {
  it('goes to step 2 only when step 1 passes, and back keeps what was typed', async () => {
    let scrolled = 0;
    const page = createStoreForm(() => scrolled++);
    await page.load();
    Object.assign(page.form, { name: '张三', mobile: '13912345678', cardFrontInfo: 'http://x/f.png', cardBackInfo: 'http://x/b.png' });
    // Cleaning leaves 20 characters, "41010519900307123X99", and the cut to 18 drops "99". Cutting
    // first would leave only 15 usable characters. The await matters because the cleaned text
    // arrives a tick after the typed one.
    await page.onIdCardInput('4101 0519-9003 07123X99');
    expect(page.form.idCard).toBe('41010519900307123X');
    page.next();
    expect([page.step.value, scrolled]).toEqual([2, 1]);
    page.form.storeName = '新店';
    page.back();
    // The second scroll comes from `back`, which changes the step without running the checks.
    expect([page.step.value, scrolled]).toEqual([1, 2]);
    expect(page.form).toMatchObject({ name: '张三', idCard: '41010519900307123X', storeName: '新店' });
    // Having passed step 1 once does not count later: `next` checks the fields again and stays on
    // step 1.
    page.form.mobile = '123';
    page.next();
    expect(page.step.value).toBe(1);
    expect(state.toasts.at(-1)?.title).toBe('手机号码有误');
    // `load` does not wait for the sample pictures, so the case polls until they arrive.
    await vi.waitFor(() => expect(page.frontSample.value).toContain('/uploads/'));
  });

  it('a rejected application shows "商家入驻被拒", comes back filled and may be sent again', async () => {
    const userId = server().userIdOf('13800000003');
    // Status 3 makes the application rejected, the one stored state that may be sent again.
    server()
      .db.prepare(
        `INSERT OR REPLACE INTO store_applies (user_id, name, id_card, mobile, card_front_info, card_back_info, store_name, areap_name,
           areac_name, areax_name, store_detail_address, business_license, store_logo, status, created_at, updated_at)
         VALUES (?, '张三', '41010519900307123X', '13912345678', 'uploads/seed/banner-2.png', 'uploads/seed/banner-3.png', '旧店名',
           '河南省', '郑州市', '金水区', '花园路1号', 'uploads/seed/banner-2.png', 'uploads/seed/banner-3.png', 3, 0, 0)`,
      )
      .run(userId);
    const page = createStoreForm(() => undefined);
    await page.load();
    expect(page.banner.value).toBe('商家入驻被拒');
    expect(page.submittable.value).toBe(true);
    // Only the three names are stored; the joined text is computed from them after `load`.
    expect(page.region.value).toBe('河南省-郑州市-金水区');
    expect(page.form).toMatchObject({ storeName: '旧店名', idCard: '41010519900307123X' });
    server().db.prepare('DELETE FROM store_applies WHERE user_id = ?').run(userId);
  });
});
