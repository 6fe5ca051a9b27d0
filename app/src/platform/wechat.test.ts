/*
 * Checks that browserOpenid makes an identity once and returns the stored one from then on,
 * storage being the only link between calls.
 */
import { describe, expect, it } from 'vitest';
import { StorageKeys } from '@/utils/storageKeys';
import { browserOpenid } from './wechat';

describe('the WeChat identity of a browser', () => {
  it('is made once and kept, so the same browser is the same WeChat user', () => {
    const first = browserOpenid();
    // Twelve random bytes give 24 hex digits.
    expect(first).toMatch(/^wx-dev-[0-9a-f]{24}$/);
    expect(browserOpenid()).toBe(first);
    expect(uni.getStorageSync(StorageKeys.wechatDevOpenid)).toBe(first);
  });

  it('differs between browsers (fresh storage)', () => {
    const a = browserOpenid();
    uni.removeStorageSync(StorageKeys.wechatDevOpenid);
    expect(browserOpenid()).not.toBe(a);
  });
});
