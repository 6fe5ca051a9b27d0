import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CarTeamRecord, ShopRecord } from '@quorvel/contract';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { globalConfig } from '@/api/env';
import { shareToWeixin } from '@/platform/wechatShare';
import { pageHandOff } from '@/utils/handOff';
import { Routes } from '@/utils/routes';
import { createShareSheet, shareToFriends, ShareEntryIndex } from './shareSheet';
import type { ShareSubject } from './shareLinks';

vi.mock('@/platform/wechatShare', async (original) => ({
  ...(await original<typeof import('@/platform/wechatShare')>()),
  shareToWeixin: vi.fn(async () => true),
}));

const { state } = uniDouble;
const server = useTestServer();
beforeEach(async () => {
  uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
  vi.mocked(shareToWeixin).mockClear();
  pageHandOff.tempShareLink = undefined;
  pageHandOff.tempShareCar = undefined;
});

const shop: ShopRecord = { id: 12, storeName: '迷雾馆', storeImg: 'upload/shop.png', storeDetailAddress: '金水路1号', userId: 5 };
const carTeam: CarTeamRecord = { id: 7, scenName: '年轮', scenImg: 'http://x/s.png', scenRecommend: '六人本', openCarDate: '2024-05-01', openCarTime: '19:30' };
const subjects: Record<ShareSubject['kind'], ShareSubject> = {
  shop: { kind: 'shop', id: 12, record: shop },
  carTeam: { kind: 'carTeam', id: '7', record: carTeam },
};
const links = {
  shop: `${Routes.shopIndex}?id=12`,
  carTeam: `${Routes.motorcadeDetail}?carTeamId=7`,
};
const wechat = {
  shop: {
    title: '迷雾馆',
    summary: '迷雾馆',
    imageUrl: `${globalConfig.IMG_BASE_URL.replace(/\/$/, '')}/upload/shop.png`,
    href: `${globalConfig.SHARE_BASE_URL}/share/#/pages/shop-index/shop-index?id=12`,
  },
  carTeam: {
    title: '年轮',
    summary: '六人本',
    imageUrl: 'http://x/s.png',
    href: `${globalConfig.SHARE_BASE_URL}/share/#/pages/motorcade-detail/motorcade-detail?carTeamId=7`,
  },
};
const worldJoins = () => state.requests.filter((r) => r.url.includes('joinIMWorldGroup'));
const world = encodeURIComponent('世界频道');

describe('the share sheet, record kind × entry', () => {
  it.each([
    ['shop', ShareEntryIndex.Friends, `${Routes.addMember}?imgType=1&origin=2&shareExtend=1`],
    ['shop', ShareEntryIndex.Groups, `${Routes.chatGroup}?origin=2&shareExtend=1`],
    ['shop', ShareEntryIndex.World, `${Routes.chat}?id=@W&chatRoomName=${world}&type=2&origin=2&shareExtend=1&share=shareLink`],
    ['carTeam', ShareEntryIndex.Friends, `${Routes.addMember}?imgType=1&origin=2&shareExtend=2`],
    ['carTeam', ShareEntryIndex.Groups, `${Routes.chatGroup}?origin=2&shareExtend=2`],
    ['carTeam', ShareEntryIndex.World, `${Routes.chat}?id=@W&chatRoomName=${world}&type=2&origin=2&shareExtend=2&share=shareLink`],
  ] as const)('%s, entry %s: hands the record over and opens %s', async (kind, index, url) => {
    const sheet = createShareSheet(() => subjects[kind]);
    await sheet.pick(index);
    const opened = state.navigations.map((n) => n.url ?? '');
    expect(opened).toHaveLength(1);
    expect(opened[0]?.replace(/id=[^&]+/, 'id=@W')).toBe(url);
    expect(pageHandOff.tempShareLink).toBe(links[kind]);
    expect(pageHandOff.tempShareCar).toEqual(subjects[kind].record);
    expect(pageHandOff.tempShareCar).not.toBe(subjects[kind].record);
    expect(worldJoins()).toHaveLength(index === ShareEntryIndex.World ? 1 : 0);
    expect(shareToWeixin).not.toHaveBeenCalled();
  });

  it.each([
    ['shop', ShareEntryIndex.Moments, 'WXSenceTimeline'],
    ['shop', ShareEntryIndex.WechatFriend, 'WXSceneSession'],
    ['carTeam', ShareEntryIndex.Moments, 'WXSenceTimeline'],
    ['carTeam', ShareEntryIndex.WechatFriend, 'WXSceneSession'],
  ] as const)('%s, entry %s: offers the share page card to WeChat (%s), handing nothing over', async (kind, index, scene) => {
    const sheet = createShareSheet(() => subjects[kind]);
    await sheet.pick(index);
    expect(vi.mocked(shareToWeixin).mock.calls).toEqual([[wechat[kind], scene, 0]]);
    expect(sheet.wx.shareHref.value).toBe(wechat[kind].href);
    expect(state.navigations).toEqual([]);
    expect(pageHandOff.tempShareLink).toBeUndefined();
  });

  it('does nothing while the page has no record, and for an unknown entry', async () => {
    await createShareSheet(() => null).pick(ShareEntryIndex.World);
    await createShareSheet(() => subjects.shop).pick(9);
    expect(state.navigations).toEqual([]);
    expect(state.requests).toEqual([]);
    expect(pageHandOff.tempShareLink).toBeUndefined();
  });
});

describe('the world channel of a sheet', () => {
  it('is asked once per sheet; a new sheet (the next visit) asks again', async () => {
    const sheet = createShareSheet(() => subjects.carTeam);
    await sheet.pick(ShareEntryIndex.World);
    await sheet.pick(ShareEntryIndex.World);
    expect(worldJoins()).toHaveLength(1);
    const [first, second] = state.navigations.map((n) => n.url);
    expect(first).toBe(second);
    expect(first).toContain(`id=${encodeURIComponent(sheet.world.known())}&`);
    await createShareSheet(() => subjects.carTeam).pick(ShareEntryIndex.World);
    expect(worldJoins()).toHaveLength(2);
  });

  it('opens nothing on a refusal, and the next tap asks again', async () => {
    state.requestHandler = async () => {
      state.requestHandler = undefined;
      return { statusCode: 200, data: { code: 0, msg: '稍后再试', message: '', data: null } };
    };
    const sheet = createShareSheet(() => subjects.shop);
    await sheet.pick(ShareEntryIndex.World);
    expect(state.navigations).toEqual([]);
    expect(sheet.world.known()).toBe('');
    await sheet.pick(ShareEntryIndex.World);
    expect(worldJoins()).toHaveLength(2);
    expect(state.navigations).toHaveLength(1);
  });
});

describe('inviting friends without the sheet', () => {
  it('keeps the record the detail left when the caller has none', () => {
    pageHandOff.tempShareCar = { scenName: '年轮' };
    shareToFriends('carTeam', 7);
    expect(pageHandOff.tempShareLink).toBe(links.carTeam);
    expect(pageHandOff.tempShareCar).toEqual({ scenName: '年轮' });
    expect(state.navigations.map((n) => n.url)).toEqual([`${Routes.addMember}?imgType=1&origin=2&shareExtend=2`]);
  });
});
