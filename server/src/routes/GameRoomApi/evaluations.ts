/*
 * Declares the request shapes for evaluations by players and by hosts and for withdrawing a
 * co-player mark, then passes accepted input on with the session's user id. The schemas check form
 * only: types, ranges and required fields. Whether the game is over, who took part and whether an
 * evaluation already exists is left to the services behind the handlers. A handler answers ok once
 * its service call returns, so a refusal has to be thrown.
 */
import type { DmEvaluateRequest, ScenEvaluateRequest } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok } from '../../http/envelope';
import { field } from '../../http/validation';
import { createCoPlayerMarks } from '../../orders/coPlayerMarks';
import { MAX_TEXT } from '../../orders/evaluationRules';
import { createEvaluations } from '../../orders/evaluations';

const star = { type: 'integer', minimum: 1, maximum: 5 } as const;
const tagIds = field.text(80);
/**
 * Twice the real limit, so a text longer than MAX_TEXT can still pass the schema and reach the
 * evaluation service.
 */
const text = field.text(MAX_TEXT * 2);
/**
 * Builds a list schema in which each named property is required, because required is taken from
 * the keys. Up to 20 entries pass, and so does an empty list.
 */
const entries = (properties: Record<string, object>) =>
  ({ type: 'array', maxItems: 20, items: { type: 'object', properties, required: Object.keys(properties) } }) as const;

/** The evaluations of a finished game, and the withdrawal of a like or dislike. */
export function evaluationRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, now } = ctx;
  const evaluations = createEvaluations(db, now);
  const marks = createCoPlayerMarks(db, now);

  return defineRoutes('GameRoomApi', {
    getScenEvaluate: userRoute(
      {
        type: 'object',
        properties: {
          senseId: field.id,
          carTeamId: field.id,
          userDtoList: entries({ userId: field.id, userTagId: tagIds }),
          dmDtoList: entries({ dmId: field.id, dmTagId: tagIds }),
          populationDto: { type: 'object', properties: { star, content: text }, required: ['star', 'content'] },
          scenDto: { type: 'object', properties: { scenId: field.id, scenStar: star }, required: ['scenId', 'scenStar'] },
        },
        required: ['senseId', 'carTeamId', 'userDtoList', 'dmDtoList', 'populationDto', 'scenDto'],
      },
      (input: ScenEvaluateRequest, user) => {
        evaluations.byPlayer(user.id, input);
        return ok(null);
      },
    ),

    getDmEvaluate: userRoute(
      {
        type: 'object',
        properties: {
          carTeamId: field.id,
          svpUserId: field.id,
          mvpUserId: field.id,
          userList: entries({ scenRoleId: field.id, userId: field.id, content: text, userTagId: tagIds }),
        },
        required: ['carTeamId', 'svpUserId', 'mvpUserId', 'userList'],
      },
      (input: DmEvaluateRequest, user) => {
        evaluations.byHost(user.id, input);
        return ok(null);
      },
    ),

    getDeletZ: userRoute(
      {
        type: 'object',
        properties: { carTeamId: field.id, linkUserId: field.id, type: { type: 'integer', enum: [3, 4] } },
        required: ['carTeamId', 'linkUserId', 'type'],
      },
      (input: { carTeamId: number; linkUserId: number; type: 3 | 4 }, user) => {
        // Maps the withdrawal types to the stored kinds: 3 - 2 = 1 and 4 - 2 = 2. The enum in the
        // schema keeps other results out.
        marks.unmark(user.id, input.carTeamId, input.linkUserId, input.type - 2);
        return ok(null);
      },
    ),
  });
}
