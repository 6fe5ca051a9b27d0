/*
 * Connects the car-team routes of the account module to the code that does the work: changes go
 * through the membership object, lists through the query object. The handlers check the payment
 * kind, pass on the signed-in user's id and shape the reply. That id comes from the session and
 * not from the input. The credit tip is the only route here open to guests.
 */
import type { JoinCarTeamReply } from '@quorvel/contract';
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { toCarTeamRecord } from '../../carTeams/carTeamRecords';
import { createMembership, PAY_CREDIT } from '../../carTeams/membership';
import { CREDIT_TIP } from '../../carTeams/rules';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

/**
 * One user may take several places at once, so occupiedNum is a number of places and not of
 * people.
 */
interface JoinInput {
  carTeamId: number;
  occupiedNum: number;
  payType: number;
}

/** Joining and leaving car teams, and the user's team lists. */
export function accountCarTeamRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, settings, now } = ctx;
  const membership = createMembership(db, now);
  const carTeams = createCarTeamQueries(db);

  return defineRoutes('AccountApi', {
    searchSroce: publicRoute(undefined, () => ok(CREDIT_TIP)),

    doUserAddCarTeam: userRoute(
      {
        type: 'object',
        properties: {
          carTeamId: field.id,
          occupiedNum: { type: 'integer', minimum: 0, maximum: 100 },
          payType: { type: 'integer', enum: [1, 2, 3, 4] },
        },
        required: ['carTeamId', 'occupiedNum', 'payType'],
      },
      ({ carTeamId, occupiedNum, payType }: JoinInput, user) => {
        // Balance and the payment services settle nothing here; a device's
        // word that a payment went through is never taken.
        if (payType !== PAY_CREDIT) throw new Refusal('暂只支持信用分支付');
        // The schema lets 0 places through, so that membership can refuse it with its own message.
        // Reaching the next line means that the join went through.
        const orderId = membership.join(user.id, carTeamId, occupiedNum);
        return ok<JoinCarTeamReply>({ orderId }, '加入成功');
      },
    ),

    doUserExitCarTeam: userRoute(
      { type: 'object', properties: { id: field.id }, required: ['id'] },
      ({ id }: { id: number }, user) => {
        // The id is that of the car team, not of the order made on joining.
        membership.leave(user.id, id);
        return ok(null, '退出成功');
      },
    ),

    // type 1: the car teams the user is in; 0: those they left
    getMyTeamList: userRoute(
      { type: 'object', properties: { type: { type: 'integer', enum: [0, 1] }, ...pageFields }, required: ['type'] },
      (input: PageInput & { type: 0 | 1 }, user, request) => {
        // Both queries return one page of rows together with a total for the whole list, so the
        // two types share the code below.
        const found = input.type === 1 ? carTeams.joinedBy(user.id, pageWindow(input)) : carTeams.leftBy(user.id, pageWindow(input));
        // Worked out per request, because it falls back on the request when no public base address
        // is configured.
        const origin = publicOrigin(request, settings.publicBaseUrl);
        return ok(pageOf(found.rows.map((r) => toCarTeamRecord(r, origin)), found.total, input));
      },
    ),
  });
}
