/*
 * Answers the car-team requests: tags for the filters, three paged lists and one detail record.
 * The lists share a path in which position and paging fields become query arguments, the query
 * yields rows and a total, and the rows become records with media addresses built on the request's
 * origin. The detail starts from one row and adds members, roles and the viewer's own flags.
 * Statements are prepared once, when the routes are built, and reused by later requests.
 */
import type { CarTeamRecord, TagRecord } from '@quorvel/contract';
import { CollectionKind } from '@quorvel/contract';
import { createCarTeamQueries } from '../../carTeams/carTeamQueries';
import { toCarTeamRecord, toMember } from '../../carTeams/carTeamRecords';
import { normalizeDate } from '../../clock';
import { createRoles } from '../../gameRoom/roles';
import type { AppContext } from '../../context';
import { positionFields, positionOf, type PositionInput } from '../../geo/position';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';

type ListInput = PageInput & PositionInput;

/**
 * `extra` is spread last, so a filter named like a position or paging field would replace the
 * shared rule for it.
 */
const listSchema = (extra: Record<string, object>, required: string[] = []) =>
  ({ type: 'object', properties: { ...positionFields, ...pageFields, ...extra }, required }) as const;

export function carTeamRoutes(ctx: AppContext): ModuleRoutes<'CarTeamApi'> {
  const { db, settings, now } = ctx;
  const carTeams = createCarTeamQueries(db);
  const roles = createRoles(db, now);
  // `id` breaks ties between equal `sort` values, which keeps the tag order the same from call to
  // call.
  const tags = db.prepare<[number], { id: number; tag_name: string }>(
    'SELECT id, tag_name FROM tags WHERE tag_type = ? ORDER BY sort, id',
  );
  // The two kinds are enum members written into the SQL text; only the user and the script id are
  // bound, in that order.
  const marks = db.prepare<[number, number], { biz_type: number }>(
    `SELECT biz_type FROM collect_marks WHERE user_id = ? AND biz_id = ? AND biz_type IN (${CollectionKind.ScriptToPlay}, ${CollectionKind.ScriptPlayed})`,
  );
  const dm = db.prepare<[number], { id: number; username: string; avatar: string }>(
    'SELECT id, username, avatar FROM users WHERE id = ?',
  );

  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);
  // `rows` holds one page, so the total has to come from the query and not from the length of
  // `rows`.
  const page = (found: ReturnType<typeof carTeams.search>, input: PageInput, from: string) =>
    ok(pageOf(found.rows.map((r) => toCarTeamRecord(r, from)), found.total, input));

  return defineRoutes('CarTeamApi', {
    getTagList: publicRoute(
      { type: 'object', properties: { tagType: { type: 'integer', enum: [2, 3, 4] } }, required: ['tagType'] },
      ({ tagType }: { tagType: number }) => ok<TagRecord[]>(tags.all(tagType).map((t) => ({ id: t.id, tagName: t.tag_name }))),
    ),

    // the car-sharing tab: empty filters come as empty texts
    getCarTeamList: publicRoute(
      listSchema({ name: field.text(50), date: field.text(30), tagId: field.optionalId, city: field.text(30) }),
      (input: ListInput & { name?: string; date?: string; tagId?: string; city?: string }, _user, request) => {
        const dateText = input.date?.trim() ?? '';
        // Null means no date was asked for and undefined means the text was no date. The two must
        // stay apart: a plain falsy check below would refuse every search without a date.
        const date = dateText === '' ? null : normalizeDate(dateText);
        if (date === undefined) throw new Refusal('日期格式错误');
        // Missing and blank texts both become '', and a missing or empty `tagId` becomes null,
        // while "12" becomes 12.
        const filter = { name: input.name?.trim() ?? '', city: input.city?.trim() ?? '', date, tagId: input.tagId ? Number(input.tagId) : null };
        return page(carTeams.search(filter, positionOf(input), pageWindow(input)), input, origin(request));
      },
    ),

    // `userId` of the request is not read: "my" car teams are the caller's own
    doMyCar: userRoute(
      listSchema({ spellCarType: { type: 'integer' }, userId: field.text(20) }),
      (input: ListInput, user, request) => {
        // These rows are mapped here and not through `page`, because each needs a flag that
        // compares its DM with the caller.
        const found = carTeams.mine(user.id, positionOf(input), pageWindow(input));
        // the page opens a player's rows in the joined view and a DM's in the public one
        const records = found.rows.map((r) => ({ ...toCarTeamRecord(r, origin(request)), isCarTeamDm: r.dm_user_id === user.id ? 1 : 0 }));
        return ok(pageOf(records, found.total, input));
      },
    ),

    // a page opened without its script asks with an empty `scenId`: no script, no car teams
    getSceneSpellCartList: publicRoute(
      listSchema({ scenId: field.optionalId }, ['scenId']),
      (input: ListInput & { scenId: string }, _user, request) =>
        page(carTeams.ofScript(Number(input.scenId) || 0, positionOf(input), pageWindow(input)), input, origin(request)),
    ),

    getCarTeamDetail: publicRoute(
      { type: 'object', properties: { id: field.id }, required: ['id'] },
      ({ id }: { id: number }, user, request) => {
        const row = carTeams.byId(id);
        // This has to come before the lookups below, which read the script and the DM from the
        // row.
        if (!row) throw new Refusal('车队不存在');
        const from = origin(request);
        const members = carTeams.members(id);
        // A guest gets an empty set, so both script flags end as 0; for a signed-in user one query
        // answers both.
        const viewerMarks = new Set(user ? marks.all(user.id, row.scen_id).map((m) => m.biz_type) : []);
        // A DM id without a user row gives undefined, and `dmUserList` is then empty instead of
        // the request failing.
        const leader = dm.get(row.dm_user_id);
        // Keys after the spread win over those of `toCarTeamRecord`. For viewer 7 on a team whose
        // `dm_user_id` is 7, `isCarTeamDm` and `isMySelf` are 1, but `isJoinType` is 1 only if 7
        // is also among the members.
        const record: CarTeamRecord = {
          ...toCarTeamRecord(row, from),
          carTeamPeopleList: members.map((m) => toMember(m, from)),
          dmUserList: leader
            ? [{ id: leader.id, avatar: mediaUrl(from, leader.avatar), nickname: leader.username, isMySelf: leader.id === user?.id ? 1 : 0 }]
            : [],
          scenRoleList: roles.teamRoles(id, row.scen_id, from, user?.id),
          noSeletedRoleUserList: roles.waiting(id, from),
          isCarTeamDm: user !== undefined && row.dm_user_id === user.id ? 1 : 0,
          isJoinType: user !== undefined && members.some((m) => m.user_id === user.id) ? 1 : 0,
          scenSeedType: viewerMarks.has(CollectionKind.ScriptToPlay) ? 1 : 0,
          scenPlayType: viewerMarks.has(CollectionKind.ScriptPlayed) ? 1 : 0,
        };
        return ok(record);
      },
    ),
  });
}
