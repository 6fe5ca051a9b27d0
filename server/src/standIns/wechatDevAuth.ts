import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok } from '../http/envelope';

/** Where the browser build's WeChat stand-in asks for an authorisation. */
export const WECHAT_DEV_AUTH_PATH = '/dev/wechat/authorize';

/** The local stand-in of WeChat's OAuth: authorises the configured demo identity. */
export function registerWechatDevAuth(app: FastifyInstance, ctx: AppContext): void {
  app.post(WECHAT_DEV_AUTH_PATH, async () => {
    const identity = ctx.wechat.authorize();
    return ok({
      openid: identity.openid,
      access_token: identity.accessToken,
      expires_in: identity.expiresIn,
      nickname: identity.nickname,
      headimgurl: identity.avatar,
    });
  });
}
