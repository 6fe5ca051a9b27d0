import { StorageKeys } from '@/utils/storageKeys';
import { serverOrigin } from './origin';

/** The result of a WeChat authorisation: the openid and the token that proves it. */
export interface WechatAuthorisation {
  openid: string;
  accessToken: string;
}

/** The WeChat profile shown on a new account. */
export interface WechatProfile {
  avatar: string;
  username: string;
}

interface WechatStandIn {
  authorise(): Promise<WechatAuthorisation & { profile: WechatProfile }>;
}

/**
 * The WeChat identity of this browser: a random openid made on first use and
 * kept in its storage, so two browsers are two WeChat users.
 */
export function browserOpenid(): string {
  const kept: unknown = uni.getStorageSync(StorageKeys.wechatDevOpenid);
  if (typeof kept === 'string' && /^[A-Za-z0-9_-]{16,64}$/.test(kept)) return kept;
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  const made = `wx-dev-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
  uni.setStorageSync(StorageKeys.wechatDevOpenid, made);
  return made;
}

/**
 * The browser has no WeChat: the local back end's development authorisation
 * stands in for it and authorises this browser's own identity, with an
 * access token the sign-in is later checked against.
 */
function localStandIn(): WechatStandIn {
  return {
    authorise: () =>
      new Promise((resolve, reject) => {
        uni.request({
          url: `${serverOrigin(import.meta.env.VITE_SERVER_ORIGIN)}/dev/wechat/authorize`,
          method: 'POST',
          data: { openid: browserOpenid() },
          success: (res) => {
            const body = res.data as { code?: number; data?: { openid?: string; access_token?: string; nickname?: string; headimgurl?: string } };
            const d = body?.data;
            if (Number(body?.code) !== 1 || !d?.openid || !d.access_token) {
              reject(new Error('wechat authorisation refused'));
              return;
            }
            resolve({ openid: d.openid, accessToken: d.access_token, profile: { avatar: d.headimgurl ?? '', username: d.nickname ?? '' } });
          },
          fail: (err) => reject(new Error(err.errMsg)),
        });
      }),
  };
}

let pendingProfile: WechatProfile | undefined;

let authorise = async (): Promise<WechatAuthorisation> => {
  const grant = await localStandIn().authorise();
  pendingProfile = grant.profile;
  return { openid: grant.openid, accessToken: grant.accessToken };
};

let readProfile = async (): Promise<WechatProfile> => {
  if (!pendingProfile) throw new Error('no wechat authorisation yet');
  return pendingProfile;
};

// #ifdef APP-PLUS
authorise = () =>
  new Promise((resolve, reject) => {
    uni.login({
      provider: 'weixin',
      success: (res) => {
        const auth = (res as unknown as { authResult?: { openid?: string; access_token?: string } }).authResult;
        if (auth?.openid && auth.access_token) resolve({ openid: auth.openid, accessToken: auth.access_token });
        else reject(new Error('wechat authorisation without openid'));
      },
      fail: (err) => reject(new Error(err.errMsg)),
    });
  });
readProfile = () =>
  new Promise((resolve, reject) => {
    uni.getUserInfo({
      provider: 'weixin',
      success: (res) => resolve({ avatar: res.userInfo.avatarUrl ?? '', username: res.userInfo.nickName ?? '' }),
      fail: (err) => reject(new Error(err.errMsg)),
    });
  });
// #endif

/** Asks WeChat to authorise the app (provider "weixin"); rejects when the user refuses or cancels. */
export function wechatAuthorise(): Promise<WechatAuthorisation> {
  return authorise();
}

/** The authorised user's WeChat nickname and avatar. */
export function wechatProfile(): Promise<WechatProfile> {
  return readProfile();
}
