/*
 * Serves the search page: the hot words, and one results endpoint whose type field picks between
 * scripts and shops. Both branches share the trimmed word, the page window and the request's
 * origin, and both return a page with its rows mapped to public records. The handlers are open to
 * guests.
 */
import type { HotWord, Page, ScriptRecord, ShopRecord } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { toScriptRecord } from '../../scripts/scriptRecords';
import { createScriptQueries } from '../../scripts/scriptQueries';
import { createShopQueries } from '../../shops/shopQueries';
import { toShopRecord } from '../../shops/shopRecords';

/** What the results page asks for: 1 scripts, 2 the city's shops. */
type SearchInput = PageInput & PositionInput & { city?: string; searchWord?: string; type: 1 | 2 };

/** The search page's hot words and the two tabs of its results. */
export function searchRoutes(ctx: AppContext): ModuleRoutes<'SearchApi'> {
  const { db, settings } = ctx;
  const scripts = createScriptQueries(db);
  const shops = createShopQueries(db);
  // Rows sharing a sort value fall back to id, which keeps their order fixed between calls.
  const hotWords = db.prepare<[], { word: string }>('SELECT word FROM hot_words ORDER BY sort, id');

  return defineRoutes('SearchApi', {
    hotWordList: publicRoute(undefined, () => ok<HotWord[]>(hotWords.all().map((w) => ({ word: w.word })))),

    homePageList: publicRoute(
      {
        type: 'object',
        properties: {
          ...positionFields,
          ...pageFields,
          city: field.text(30),
          searchWord: field.text(50),
          type: { type: 'integer', enum: [1, 2] },
        },
        required: ['type'],
      },
      (input: SearchInput, user, request) => {
        const origin = publicOrigin(request, settings.publicBaseUrl);
        // A missing word and one of only spaces both become an empty string, so the queries below
        // are handed a string in either case.
        const word = input.searchWord?.trim() ?? '';
        const window = pageWindow(input);
        // The schema admits only 1 and 2, so whatever passes this branch is a shop search. City
        // and position are not used for scripts.
        if (input.type === 1) {
          const { rows, total } = scripts.search({ typeId: null, word }, window);
          return ok<Page<ScriptRecord>>(pageOf(rows.map((r) => toScriptRecord(r, origin)), total, input));
        }
        // the shops of the working city by their name or a script they offer, nearest first
        const filter = { ...positionOf(input), city: input.city?.trim() ?? '', name: word, byScriptName: true, scenId: null, viewerId: user?.id ?? 0 };
        const { rows, total } = shops.list(filter, 1, window.limit, window.offset);
        // The total comes from the query rather than from rows.length, since rows holds just the
        // current page.
        return ok<Page<ShopRecord>>(pageOf(rows.map((r) => toShopRecord(r, origin)), total, input));
      },
    ),
  });
}
