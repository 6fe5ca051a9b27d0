/*
 * Checks the rules both application forms share as plain functions, with no server and no page.
 * Tables cover the text helpers. For the check lists, a record that passes is overlaid with a
 * row's changes, and the toast that comes back shows which check failed first. This pins the order
 * of the checks as well as their conditions.
 */
import { describe, expect, it } from 'vitest';
import { cleanIdCard, dmBanner, dmShopCity, DM_CHECKS, firstFailure, regionText, shopBanner, STORE_STEP1_CHECKS, STORE_STEP2_CHECKS } from './applyRules';

describe('the identity field', () => {
  // Spaces, hyphens, dots and slashes go, but "_" stays because the pattern counts it as a kept
  // character. A lower-case "x" is not raised to "X".
  it.each([
    ['4101-0519 9003 07123X', '41010519900307123X'],
    ['41010519900307123x', '41010519900307123x'],
    ['410105_1990.0307/123X', '410105_19900307123X'],
  ])('%j reads %j', (typed, kept) => {
    expect(cleanIdCard(typed)).toBe(kept);
  });
});

describe('the banners', () => {
  // The two banners differ at status 3, where only the DM one carries the reason. `as const` keeps
  // the statuses as literals, which `ApplyStatus` needs; a plain number would not type-check.
  it.each([
    [0, '', ''],
    [1, '审核中', '审核中'],
    [2, '审核通过', '审核通过'],
    [3, '商家入驻被拒', '审核不通过，拒绝原因：店铺未确认'],
  ] as const)('status %s: shop-owner %j, DM %j', (status, shop, dm) => {
    expect(shopBanner(status)).toBe(shop);
    expect(dmBanner(status, '店铺未确认')).toBe(dm);
  });
});

describe('the DM form\'s shop city', () => {
  // "市辖区" and "县" name no city of their own, so the province stands in for them; "郑州市" is used
  // directly.
  it.each([
    ['北京市', '市辖区', '北京市'],
    ['重庆市', '县', '重庆市'],
    ['河南省', '郑州市', '郑州市'],
  ])('%s-%s lists the shops of %s', (areapName, areacName, city) => {
    expect(dmShopCity({ areapName, areacName, areaxName: '某区' })).toBe(city);
  });

  // Without the test for a choice, three empty names would join to "--", which the blank check on
  // `region` would let through.
  it('joins the region with "-", and shows none before a choice', () => {
    expect(regionText({ areapName: '北京市', areacName: '市辖区', areaxName: '朝阳区' })).toBe('北京市-市辖区-朝阳区');
    expect(regionText({ areapName: '', areacName: '', areaxName: '' })).toBe('');
  });
});

/**
 * These base records must pass every check, which the `{}` rows prove; otherwise a row could
 * report a failure it did not cause. One letter is enough for a picture, since the checks only ask
 * that it is not blank.
 */
const step1 = { name: '张三', idCard: '41010519900307123X', mobile: '13912345678', cardFrontInfo: 'f', cardBackInfo: 'b' };
const step2 = { storeName: '店', region: '河南省-郑州市-金水区', storeDetailAddress: '路', businessLicense: 'l', storeLogo: 'g' };
const dm = { username: '李四', mobile: '13912345678', region: '北京市-市辖区-朝阳区', storeId: '3' };

describe('the first failing check of each form', () => {
  // Rows with two bad fields fix the order: the earlier check gives the toast. In
  // "41010519901307123X" the birth date reads 1990-13-07, a month that does not exist, and
  // "1391234567" is one digit short.
  it.each([
    [{ name: ' ', idCard: '' }, '请输入姓名'],
    [{ idCard: '' , mobile: '' }, '请输入身份证号'],
    [{ idCard: '41010519901307123X' }, '身份证号码有误'],
    [{ mobile: '' }, '请输入手机号'],
    [{ mobile: '1391234567' }, '手机号码有误'],
    [{ cardFrontInfo: '', cardBackInfo: '' }, '请上传身份证正面照片'],
    [{ cardBackInfo: '' }, '请上传身份证反面照片'],
    [{}, undefined],
  ])('shop owner, step 1, %j: %s', (over, toast) => {
    expect(firstFailure({ ...step1, ...over }, STORE_STEP1_CHECKS)).toBe(toast);
  });

  it.each([
    [{ storeName: '', region: '' }, '请输入店铺名称'],
    [{ region: '' }, '请选择店铺所在地址'],
    [{ storeDetailAddress: ' ' }, '请输入店铺详细地址'],
    [{ businessLicense: '' }, '请上传营业执照'],
    [{ storeLogo: '' }, '请上传店铺logo'],
    [{}, undefined],
  ])('shop owner, step 2, %j: %s', (over, toast) => {
    expect(firstFailure({ ...step2, ...over }, STORE_STEP2_CHECKS)).toBe(toast);
  });

  // "23912345678" has the right length but starts with 2. With both region and shop missing, the
  // region is asked for first, since the shop list depends on it.
  it.each([
    [{ username: '  ', mobile: '' }, '请输入姓名'],
    [{ mobile: '' }, '请输入手机号码'],
    [{ mobile: '23912345678' }, '手机号码有误'],
    [{ region: '', storeId: '' }, '请选择所在地址'],
    [{ storeId: '' }, '请选择店铺'],
    [{}, undefined],
  ])('DM, %j: %s', (over, toast) => {
    expect(firstFailure({ ...dm, ...over }, DM_CHECKS)).toBe(toast);
  });
});
