/*
 * Checks the input of the clue requests against schemas and hands them to the clue service, which
 * does the listing, adding and releasing. The user id given to the service comes from the session
 * and not from the input. Handlers that return records also pass the public origin of the request,
 * and adding a clue first resolves its picture address to an issued upload.
 */
import type { ClueListScope, ClueRecord } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { createClues } from '../../gameRoom/clues';
import { createRoles } from '../../gameRoom/roles';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { issuedUpload, publicOrigin, uploadsDirOf } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

interface ListInput extends PageInput {
  carTeamId: number;
  type: ClueListScope;
  scenRoleId?: string;
}

interface AddInput {
  img: string;
  carTeamId: number;
  isRelease: 0 | 1;
  scenRoleId: number;
}

const clueIdSchema = { type: 'object', properties: { clueId: field.id }, required: ['clueId'] } as const;

/** The clue pictures of a started game: upload, lists by scope, one clue, and making it public. */
export function gameRoomClueRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, settings, now } = ctx;
  const clues = createClues(db, createRoles(db, now), now);
  const uploadsDir = uploadsDirOf(settings.dataDir);
  // Worked out per request, because the result depends on the request as well as on the configured
  // base URL.
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  return defineRoutes('GameRoomApi', {
    getClueList: userRoute(
      {
        type: 'object',
        properties: { carTeamId: field.id, type: { type: 'integer', enum: [1, 2, 3] }, scenRoleId: field.optionalId, ...pageFields },
        required: ['carTeamId', 'type'],
      },
      (input: ListInput, user, request) => {
        // A missing or empty role id becomes null, which leaves the list unnarrowed; the text "12"
        // becomes the number 12.
        const scenRoleId = input.scenRoleId ? Number(input.scenRoleId) : null;
        const found = clues.list(user.id, { carTeamId: input.carTeamId, type: input.type, scenRoleId }, pageWindow(input), origin(request));
        return ok(pageOf<ClueRecord>(found.rows, found.total, input));
      },
    ),

    getAddClue: userRoute(
      {
        type: 'object',
        properties: { img: field.text(500, 1), carTeamId: field.id, isRelease: { type: 'integer', enum: [0, 1] }, scenRoleId: field.id },
        required: ['img', 'carTeamId', 'isRelease', 'scenRoleId'],
      },
      (input: AddInput, user, request) => {
        // A falsy result means the address was not accepted as an issued upload. Refusing here,
        // before clues.add, means such a clue is never stored.
        const img = issuedUpload(origin(request), uploadsDir, input.img);
        if (!img) throw new Refusal('请先上传线索图片');
        // The flag arrives as 0 or 1 and the service takes a boolean, so 0 becomes false and the
        // clue starts private.
        clues.add(user.id, { carTeamId: input.carTeamId, scenRoleId: input.scenRoleId, img, isRelease: input.isRelease === 1 });
        return ok(null, '上传成功');
      },
    ),

    getClueItem: userRoute(clueIdSchema, ({ clueId }: { clueId: number }, user, request) =>
      ok<ClueRecord>(clues.item(user.id, clueId, origin(request))),
    ),

    getClueOpen: userRoute(clueIdSchema, ({ clueId }: { clueId: number }, user) => {
      clues.open(user.id, clueId);
      return ok(null, '公开成功');
    }),
  });
}
