/*
 * Answers three public requests from the database: two information pages stored as JSON text, and
 * a list of sample pictures. The pages share one prepared statement and differ only in the kind
 * they look up.
 */
import type { ContactInfo, IdCardSample, ScriptSolicitation } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';

/** The two information pages, edited outside the app, and the identity-card samples of the shop-owner form. */
export function infoPageRoutes(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  const { db, settings } = ctx;
  const page = db.prepare<[string], { body: string }>('SELECT body FROM info_pages WHERE kind = ?');
  const samples = db.prepare<[], { type: number; img_url: string }>('SELECT type, img_url FROM id_card_samples ORDER BY type, id');

  // T is a compile-time claim only, so the stored body has to be JSON in the shape the caller
  // names. A kind without a row is refused instead of answered with empty data.
  const read = <T>(kind: 'script' | 'contact'): T => {
    const row = page.get(kind);
    if (!row) throw new Refusal('暂无内容');
    return JSON.parse(row.body) as T;
  };

  return defineRoutes('HomeContentApi', {
    addJuben: publicRoute(undefined, () => ok(read<ScriptSolicitation>('script'))),
    contactus: publicRoute(undefined, () => ok(read<ContactInfo>('contact'))),
    renzImg: publicRoute(undefined, (_input, _user, request) => {
      // Worked out per request, since the address of the pictures may depend on how the client
      // reached the server.
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok<IdCardSample[]>(samples.all().map((s) => ({ type: s.type, imgUrl: mediaUrl(origin, s.img_url) })));
    }),
  });
}
