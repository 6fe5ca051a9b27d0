/*
 * Defines four routes of a car team's game: reading the relationship map around a centre, saving a
 * remark on it, and reading and saving a note. Each handler takes the viewer from the signed-in
 * user, never from the input, and hands the work to the relations or notes service. Both services
 * are built once per call of the function and share its database and clock.
 */
import type { CarTeamNote, RelationNodeType, RelationshipCenter } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { createNotes, NOTE_MAX_LENGTH } from '../../gameRoom/notes';
import { createRelations } from '../../gameRoom/relations';
import { createRoles } from '../../gameRoom/roles';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { field } from '../../http/validation';

/**
 * Used for the centre's kind and the entry's kind alike: 1 is a role, 2 a DM.
 */
const nodeType = { type: 'integer', enum: [1, 2] } as const;

/** The relationship map's remarks and the reasoning notes, both the viewer's own. */
export function gameRoomAidRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, settings, now } = ctx;
  // Relations are built on top of a roles service, while notes need only the database and the
  // clock.
  const relations = createRelations(db, createRoles(db, now), now);
  const notes = createNotes(db, now);

  return defineRoutes('GameRoomApi', {
    getRelationship: userRoute(
      { type: 'object', properties: { centerId: field.id, carTeamId: field.id, type: nodeType }, required: ['centerId', 'carTeamId', 'type'] },
      ({ centerId, carTeamId, type }: { centerId: number; carTeamId: number; type: RelationNodeType }, user, request) =>
        ok<RelationshipCenter>(relations.around(user.id, carTeamId, type, centerId, publicOrigin(request, settings.publicBaseUrl))),
    ),

    getRelationshipEdit: userRoute(
      {
        type: 'object',
        properties: { fromRoleId: field.id, carTeamId: field.id, toRoleId: field.id, type: nodeType, toType: nodeType, remarks: field.text(200) },
        required: ['fromRoleId', 'carTeamId', 'toRoleId', 'type'],
      },
      (input: { fromRoleId: number; carTeamId: number; toRoleId: number; type: RelationNodeType; toType?: RelationNodeType; remarks?: string }, user) => {
        // The request's "from" is the centre and its "to" the entry. Despite their names, both ids
        // can be a DM's user id, depending on the kind. A missing toType is passed on as
        // undefined, and a missing or blank remark becomes an empty string.
        relations.edit(user.id, {
          carTeamId: input.carTeamId,
          centerType: input.type,
          centerId: input.fromRoleId,
          entryId: input.toRoleId,
          entryType: input.toType,
          remarks: (input.remarks ?? '').trim(),
        });
        return ok(null, '保存成功');
      },
    ),

    getNote: userRoute(
      { type: 'object', properties: { carTeamId: field.id }, required: ['carTeamId'] },
      ({ carTeamId }: { carTeamId: number }, user) => ok<CarTeamNote>({ content: notes.read(user.id, carTeamId) }),
    ),

    getAddNote: userRoute(
      { type: 'object', properties: { carTeamId: field.id, content: field.text(NOTE_MAX_LENGTH) }, required: ['carTeamId'] },
      ({ carTeamId, content }: { carTeamId: number; content?: string }, user) => {
        // Missing content is written as an empty note. Unlike a remark, the text is not trimmed.
        notes.write(user.id, carTeamId, content ?? '');
        return ok(null, '保存成功');
      },
    ),
  });
}
