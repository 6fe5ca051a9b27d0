/*
 * Routes that take or give up a role in a car team, start the game and serve role and player
 * cards. Role handlers work through one store built from the database and the clock; the player
 * card reads `users` instead. The acting user comes from the route wrapper rather than from the
 * input, so a caller links only themselves. A success text is sent after the store call returns,
 * so an error thrown there replaces it.
 */
import type { RolePlayer, ScriptRoleRecord } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { createRoles, toRoleRecord } from '../../gameRoom/roles';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { field } from '../../http/validation';

interface RoleLinkInput {
  scenRoleId: number;
  carTeamId: number;
}

interface StartInput {
  carTeamId: number;
  teamRoleList: { userId?: string; scenRoleId: number }[];
}

const roleLinkSchema = {
  type: 'object',
  properties: { scenRoleId: field.id, carTeamId: field.id },
  required: ['scenRoleId', 'carTeamId'],
} as const;

/** Role choice in the room, the DM's start, and the role and player cards of the game. */
export function gameRoomRoleRoutes(ctx: AppContext): ModuleRoutes<'GameRoomApi'> {
  const { db, users, settings, now } = ctx;
  const roles = createRoles(db, now);
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);

  // the role card of the game's popup and of the role clues' header share one address
  const roleCard = userRoute(
    { type: 'object', properties: { roleId: field.id }, required: ['roleId'] },
    ({ roleId }: { roleId: number }, _user, request) => {
      // An id without a role ends in a refusal, so `toRoleRecord` gets an existing row. The origin
      // is worked out per request, as it depends on the request as well as on the settings.
      const role = roles.byId(roleId);
      if (!role) throw new Refusal('角色不存在');
      return ok<ScriptRoleRecord>(toRoleRecord(role, origin(request)));
    },
  );

  return defineRoutes('GameRoomApi', {
    getRoleLink: userRoute(roleLinkSchema, ({ scenRoleId, carTeamId }: RoleLinkInput, user) => {
      // The store takes team before role, while the input names role first. Both are plain
      // numbers, so the compiler would not notice a swap.
      roles.take(user.id, carTeamId, scenRoleId);
      return ok(null, '选择成功');
    }),

    getCancleRoleLink: userRoute(roleLinkSchema, ({ scenRoleId, carTeamId }: RoleLinkInput, user) => {
      roles.giveUp(user.id, carTeamId, scenRoleId);
      return ok(null, '取消成功');
    }),

    getStartCar: userRoute(
      {
        type: 'object',
        properties: {
          carTeamId: field.id,
          teamRoleList: {
            type: 'array',
            maxItems: 50,
            items: {
              type: 'object',
              properties: { userId: field.optionalId, scenRoleId: field.id },
              required: ['scenRoleId'],
            },
          },
        },
        required: ['carTeamId', 'teamRoleList'],
      },
      ({ carTeamId, teamRoleList }: StartInput, user) => {
        // The text id becomes a number, and a missing or empty one becomes null: `{ userId: '7',
        // scenRoleId: 3 }` gives user 7, `{ scenRoleId: 3 }` gives null. The test for '' has to
        // come before `Number`, which would turn it into 0.
        const entries = teamRoleList.map((e) => ({
          scenRoleId: e.scenRoleId,
          userId: e.userId === undefined || e.userId === '' ? null : Number(e.userId),
        }));
        roles.start(user.id, carTeamId, entries);
        return ok(null, '开始成功');
      },
    ),

    getUserDtail: roleCard,
    getClueRole: roleCard,

    // a player's public card: no phone number, no account details
    getRoleDtail: userRoute(
      { type: 'object', properties: { userId: field.id }, required: ['userId'] },
      ({ userId }: { userId: number }, _user, request) => {
        const u = users.byId(userId);
        if (!u) throw new Refusal('用户不存在');
        // Fields are picked one by one, so a column added to the user row stays off this card
        // until it is named here.
        return ok<RolePlayer>({ userId: u.id, avatar: mediaUrl(origin(request), u.avatar), username: u.username, leavel: u.leavel, sex: u.sex });
      },
    ),
  });
}
