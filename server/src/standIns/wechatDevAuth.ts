import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, refused } from '../http/envelope';
import { createBuckets, TOO_FREQUENT, type Allowance } from '../http/writeLimits';

/** Authorisations one client address may ask for: a browser asks once per WeChat sign-in. */
export const WECHAT_GRANTS_PER_ADDRESS: Allowance = { burst: 20, perMinute: 10 };

/** Where the browser build's WeChat stand-in asks for an authorisation. */
export const WECHAT_DEV_AUTH_PATH = '/dev/wechat/authorize';

/** The identity a browser keeps: a random openid it made on first use. */
const OPENID = /^[A-Za-z0-9_-]{16,64}$/;

/**
 * The local stand-in of WeChat's OAuth: authorises the identity the browser
 * sends, so two browsers are two WeChat users and no caller can sign in as
 * whichever account bound someone else's identity.
 */
export function registerWechatDevAuth(app: FastifyInstance, ctx: AppContext): void {
  const perAddress = createBuckets(ctx.now);
  app.post(WECHAT_DEV_AUTH_PATH, async (request) => {
    if (!perAddress.take(request.ip, WECHAT_GRANTS_PER_ADDRESS)) return refused(TOO_FREQUENT);
    const openid = (request.body as { openid?: unknown } | undefined)?.openid;
    if (typeof openid !== 'string' || !OPENID.test(openid)) return refused('参数错误: openid');
    const identity = ctx.wechat.authorize(openid);
    return ok({
      openid: identity.openid,
      access_token: identity.accessToken,
      expires_in: identity.expiresIn,
      nickname: identity.nickname,
      headimgurl: identity.avatar,
    });
  });
}
