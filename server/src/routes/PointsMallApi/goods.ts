/*
 * Serves the read-only side of the mall: the goods list, one item's detail, the latest exchange
 * and the rule texts. Goods come from the goods store, while the other two routes run statements
 * prepared once when the routes are built. Picture paths are stored relative, so the handlers that
 * return pictures work out the public origin from the request and settings.
 */
import type { LatestExchange, PointsRules } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { createGoodsStore } from '../../mall/goods';

export function goodsRoutes(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  const { db, settings } = ctx;
  const goods = createGoodsStore(db);
  // Statuses 2, 3 and 5 are paid, shipped and received, so unpaid and cancelled orders stay out.
  // The highest id decides between equal payment times.
  const latest = db.prepare<[], { avatar: string; reciver_name: string; goods_name: string; pay_money: number }>(
    `SELECT u.avatar, o.reciver_name, o.goods_name, o.pay_money FROM points_orders o JOIN users u ON u.id = o.user_id
     WHERE o.order_status IN (2, 3, 5) ORDER BY o.pay_time DESC, o.id DESC LIMIT 1`,
  );
  const rules = db.prepare<[string], { config_name: string; description: string }>(
    'SELECT config_name, description FROM config_entries WHERE config_group = ?',
  );

  return defineRoutes('PointsMallApi', {
    getScoreMallList: userRoute({ type: 'object', properties: { ...pageFields } }, (input: PageInput, _user, request) => {
      // The same input feeds the window here and the page envelope below, so the rows and the page
      // figures describe the same page.
      const { limit, offset } = pageWindow(input);
      const { records, total } = goods.page(limit, offset, publicOrigin(request, settings.publicBaseUrl));
      return ok(pageOf(records, total, input));
    }),
    getGoodsDetail: userRoute(
      { type: 'object', properties: { goodsId: field.id }, required: ['goodsId'] },
      (input: { goodsId: number }, _user, request) => {
        const record = goods.detail(input.goodsId, publicOrigin(request, settings.publicBaseUrl));
        // An unknown id becomes a refusal with words, not an empty success.
        if (!record) throw new Refusal('商品不存在');
        return ok(record);
      },
    ),
    // the latest paid exchange of anyone, shown on the mall's ticker
    getScoreRecord: userRoute(undefined, (_input: Record<string, never>, _user, request) => {
      // No row means no paid order yet; the reply is then a success with null data.
      const row = latest.get();
      const record: LatestExchange | null = row
        ? {
            avatar: mediaUrl(publicOrigin(request, settings.publicBaseUrl), row.avatar),
            reciverName: row.reciver_name,
            goodsNmae: row.goods_name,
            payMoney: row.pay_money,
          }
        : null;
      return ok(record);
    }),
    getScoreRules: publicRoute(
      { type: 'object', properties: { configGroup: { type: 'string', enum: ['withdrawRule'] } }, required: ['configGroup'] },
      (input: { configGroup: 'withdrawRule' }) => {
        // Rows become one object keyed by config_name. A repeated name keeps its last row, and a
        // group without rows gives {}. The schema's enum limits this public route to a single
        // config group.
        const reply: PointsRules = {};
        for (const r of rules.all(input.configGroup)) reply[r.config_name] = r.description;
        return ok(reply);
      },
    ),
  });
}
