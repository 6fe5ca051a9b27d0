import { describe, expect, it } from 'vitest';
import { createWechatAuthority, WECHAT_GRANT_TTL_MS } from './wechatAuthority';

describe('WeChat authorisation stand-in', () => {
  it('vouches for a token only for its own openid and only for five minutes', () => {
    let t = 1_000_000;
    const authority = createWechatAuthority({ now: () => t, nickname: '微信玩家', avatar: '' });
    const grant = authority.authorize('wx-browser-a-0123456789');
    expect(authority.verify('wx-browser-a-0123456789', grant.accessToken)).toEqual({ openid: 'wx-browser-a-0123456789', nickname: '微信玩家', avatar: '' });
    expect(authority.verify('wx-browser-b-0123456789', grant.accessToken)).toBeUndefined();
    // Issued at 1,000,000, the grant expires at 1,300,000: it still holds at 1,299,999 and is gone
    // one millisecond later, at the expiry time itself.
    t += WECHAT_GRANT_TTL_MS - 1;
    expect(authority.verify('wx-browser-a-0123456789', grant.accessToken)).toBeDefined();
    t += 1;
    expect(authority.verify('wx-browser-a-0123456789', grant.accessToken)).toBeUndefined();
  });

  it('forgets expired grants as it goes, so many calls keep few alive', () => {
    let t = 0;
    const authority = createWechatAuthority({ now: () => t, nickname: '', avatar: '' });
    // 20,000 calls, one every 100 ms: only five minutes' worth (3,000) is kept at any time.
    let most = 0;
    for (let i = 0; i < 20_000; i++) {
      authority.authorize(`wx-browser-${String(i).padStart(12, '0')}`);
      // Read right after `authorize`, which drops expired grants before adding its own: the call
      // at 300,000 removes the grant of time 0, so the count stays level.
      most = Math.max(most, authority.kept());
      t += 100;
    }
    expect(most).toBe(WECHAT_GRANT_TTL_MS / 100);
  });
});

describe('WeChat authorisation stand-in under a flood', () => {
  it('keeps no more grants than its cap, forgetting the oldest first', () => {
    const authority = createWechatAuthority({ now: () => 0, nickname: '', avatar: '', maxKept: 100 });
    const first = authority.authorize('wx-browser-first-000001');
    for (let i = 0; i < 1_000; i++) authority.authorize(`wx-browser-${String(i).padStart(12, '0')}`);
    const last = authority.authorize('wx-browser-last-0000001');
    expect(authority.kept()).toBe(100);
    expect(authority.verify('wx-browser-first-000001', first.accessToken)).toBeUndefined();
    expect(authority.verify('wx-browser-last-0000001', last.accessToken)).toBeDefined();
  });
});
