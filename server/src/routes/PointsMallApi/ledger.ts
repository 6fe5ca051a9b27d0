/*
 * Lists the signed-in user's points ledger, page by page, with optional filters for kind and for
 * one day in China time. Text filters become a numeric Filter first, and the page query and the
 * count query share one condition, so the total always matches the rows being paged. Stored
 * amounts get their sign and times their China-time text only in the reply.
 */
import type { PointsLedgerEntry } from '@quorvel/contract';
import { chinaDateTime, normalizeDate } from '../../clock';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';

const DAY_MS = 24 * 3600_000;

/** The China-time day a "YYYY-MM-DD" text names, as epoch bounds; other forms are refused. */
export function chinaDay(time: string): { from: number; to: number } | undefined {
  // The pattern checks the shape, the comparison the calendar: '2024-02-30' has the right shape
  // but is still refused.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(time) || normalizeDate(time) !== time) return undefined;
  // The offset is fixed, so the result does not depend on the server's time zone: '2024-05-01'
  // starts at 16:00 UTC on 30 April.
  const from = Date.parse(`${time}T00:00:00+08:00`);
  return { from, to: from + DAY_MS };
}

export function ledgerRoutes(ctx: AppContext): ModuleRoutes<'PointsMallApi'> {
  // Type 0 switches the kind filter off. The upper bound is exclusive, so an entry at midnight
  // belongs to one day only.
  const where = `user_id = @userId AND (@type = 0 OR type = @type) AND created_at >= @from AND created_at < @to`;
  type Filter = { userId: number; type: number; from: number; to: number };
  const page = ctx.db.prepare<Filter & { limit: number; offset: number }, { type: number; amount: number; type_name: string; created_at: number }>(
    `SELECT type, amount, type_name, created_at FROM points_ledger WHERE ${where} ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`,
  );
  const count = ctx.db.prepare<Filter, { n: number }>(`SELECT COUNT(*) AS n FROM points_ledger WHERE ${where}`);

  return defineRoutes('PointsMallApi', {
    getScoreList: userRoute(
      {
        type: 'object',
        properties: { ...pageFields, time: { type: 'string', maxLength: 20, default: '' }, type: { type: 'string', enum: ['', '1', '2'], default: '' } },
      },
      (input: PageInput & { time: string; type: string }, user) => {
        // No day given means the widest range, which lets the same prepared statements serve both
        // cases.
        const day = input.time === '' ? { from: 0, to: Number.MAX_SAFE_INTEGER } : chinaDay(input.time);
        if (!day) throw new Refusal('日期格式不正确');
        // '' falls back to 0, meaning both kinds, while '1' becomes 1.
        const filter: Filter = { userId: user.id, type: Number(input.type || 0), ...day };
        // Type 1 is income, so an amount of 50 reads '+50', and with type 2 '-50'.
        const records: PointsLedgerEntry[] = page.all({ ...filter, ...pageWindow(input) }).map((r) => ({
          amount: `${r.type === 1 ? '+' : '-'}${r.amount}`,
          typeName: r.type_name,
          createTime: chinaDateTime(r.created_at),
        }));
        return ok(pageOf(records, count.get(filter)?.n ?? 0, input));
      },
    ),
  });
}
