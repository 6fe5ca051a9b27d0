import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ok, refused, tokenInvalid } from '../http/envelope';
import { mediaUrl, publicOrigin } from '../http/media';

/** Base of the customer-service server the app's web page asks; this stand-in serves it in local mode. */
export const CUSTOMER_SERVICE_BASE = '/ostrevane/api/v1/';
export const KF_DATA_PATH = `${CUSTOMER_SERVICE_BASE}kf/getKfData`;
/** The one customer-service data id whose visitor sees a product card first. */
export const KF_DEMO_GOODS_ID = '1';

export interface KfVisitor {
  uid: string;
  name: string;
  mobile: string;
  /** what the service desk sees about the visitor */
  data: string;
  /** the customer-service data id the chat is about */
  bid: string;
}

export interface KfGoods {
  show: number;
  title: string;
  desc: string;
  picture: string;
  note: string;
}

export interface KfData {
  kfcrmvo: KfVisitor;
  hasGoods: 0 | 1;
  goods: KfGoods | null;
}

const ID = /^[A-Za-z0-9_-]{1,32}$/;

/**
 * The customer-service server's data request: the visitor record of the
 * user whose app token comes in `X-Access-Token` (never a user named in the
 * query), and for the demo id a product card, the first script.
 */
export function registerCustomerService(app: FastifyInstance, ctx: AppContext): void {
  const scen = ctx.db.prepare<[], { scen_name: string; scen_tagline: string; scen_img: string; scen_price: number }>(
    'SELECT scen_name, scen_tagline, scen_img, scen_price FROM scens ORDER BY id LIMIT 1',
  );
  // The page runs in web views of other origins (the App's own files): it may read the reply,
  // which names only the token's own user, and it sends the token in a header, never a cookie.
  const crossOrigin = { 'access-control-allow-origin': '*', 'access-control-allow-headers': 'X-Access-Token, Content-type', 'access-control-allow-methods': 'GET' };
  app.options(KF_DATA_PATH, async (_request, reply) => reply.code(204).headers(crossOrigin).send());
  app.get<{ Querystring: { id?: unknown } }>(KF_DATA_PATH, async (request, reply) => {
    void reply.headers(crossOrigin);
    const header = request.headers['x-access-token'];
    const user = ctx.sessions.resolve(typeof header === 'string' ? header : undefined);
    if (!user) return tokenInvalid();
    const id = typeof request.query.id === 'string' ? request.query.id : '';
    if (!ID.test(id)) return refused('参数错误: id');
    const row = ctx.users.byId(user.id);
    if (!row) return tokenInvalid();
    const product = id === KF_DEMO_GOODS_ID ? scen.get() : undefined;
    const origin = publicOrigin(request, ctx.settings.publicBaseUrl);
    const data: KfData = {
      kfcrmvo: { uid: String(row.id), name: row.username, mobile: row.mobile, data: `LV${row.leavel} ${row.tag_name}`.trim(), bid: id },
      hasGoods: product ? 1 : 0,
      goods: product
        ? { show: 1, title: product.scen_name, desc: product.scen_tagline, picture: mediaUrl(origin, product.scen_img), note: `¥${product.scen_price}` }
        : null,
    };
    return ok(data);
  });
}
