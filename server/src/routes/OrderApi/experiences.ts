/*
 * Lists the experiences a player can choose from, open to anyone, and records a signed-in player's
 * mark on a co-player. The list is read straight from the database, while marks go through the
 * shared co-player store, which also receives the clock.
 */
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { createCoPlayerMarks } from '../../orders/coPlayerMarks';

/** The experiences of a player's evaluation and their likes and dislikes of co-players. */
export function experienceRoutes(ctx: AppContext): ModuleRoutes<'OrderApi'> {
  const { db, settings, now } = ctx;
  const marks = createCoPlayerMarks(db, now);
  const senses = db.prepare<[], { id: number; name: string; img: string }>('SELECT id, name, img FROM senses ORDER BY sort, id');

  return defineRoutes('OrderApi', {
    doTiYan: publicRoute({ type: 'object', properties: {} }, (_input: void, _user, request) => {
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok(senses.all().map((s) => ({ id: s.id, name: s.name, img: mediaUrl(origin, s.img) })));
    }),

    doUserStatus: userRoute(
      {
        type: 'object',
        properties: { carTeamId: field.id, linkUserId: field.id, type: { type: 'integer', enum: [1, 2] } },
        required: ['carTeamId', 'linkUserId', 'type'],
      },
      (input: { carTeamId: number; linkUserId: number; type: 1 | 2 }, user) => {
        // The marking player comes from the session and not from the body, so a caller can mark
        // only in their own name. The schema has already limited type to 1 or 2.
        marks.mark(user.id, input.carTeamId, input.linkUserId, input.type);
        return ok(null);
      },
    ),
  });
}
