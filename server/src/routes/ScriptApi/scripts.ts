/*
 * Answers the public script detail in one reply: the script row, its roles and the viewer's own
 * marks. The statements are prepared once when the routes are built and run again for each
 * request. A missing script ends the request before roles or marks are read.
 */
import type { ScriptRecord } from '@quorvel/contract';
import { CollectionKind } from '@quorvel/contract';
import type { AppContext } from '../../context';
import { publicRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { field } from '../../http/validation';
import { toScriptRecord, type ScenRow } from '../../scripts/scriptRecords';
import { createRoles, toRoleRecord } from '../../gameRoom/roles';

export function scriptRoutes(ctx: AppContext): ModuleRoutes<'ScriptApi'> {
  const { db, settings, now } = ctx;
  const roles = createRoles(db, now);
  const scen = db.prepare<[number], ScenRow>('SELECT * FROM scens WHERE id = ?');
  // One row comes back per mark the viewer has on the script; the IN list leaves out other kinds
  // stored under the same biz_id.
  const marks = db.prepare<[number, number], { biz_type: number }>(
    `SELECT biz_type FROM collect_marks WHERE user_id = ? AND biz_id = ? AND biz_type IN (${CollectionKind.ScriptToPlay}, ${CollectionKind.ScriptPlayed})`,
  );

  return defineRoutes('ScriptApi', {
    getSceneDetail: publicRoute(
      { type: 'object', properties: { id: field.id }, required: ['id'] },
      ({ id }: { id: number }, user, request) => {
        const row = scen.get(id);
        if (!row) throw new Refusal('剧本不存在');
        // A guest gets an empty set, so both flags below come out 0 without a query. For a user
        // whose only row is ScriptToPlay, the set yields seedType 1 and playType 0.
        const mine = new Set(user ? marks.all(user.id, id).map((m) => m.biz_type) : []);
        const origin = publicOrigin(request, settings.publicBaseUrl);
        const record: ScriptRecord = {
          ...toScriptRecord(row, origin),
          scenUserRoleList: roles.ofScript(id).map((r) => toRoleRecord(r, origin)),
          seedType: mine.has(CollectionKind.ScriptToPlay) ? 1 : 0,
          playType: mine.has(CollectionKind.ScriptPlayed) ? 1 : 0,
        };
        return ok(record);
      },
    ),
  });
}
