/*
 * Plays through a car team's game over HTTP: choosing roles, the DM's start, clues, the
 * relationship map, notes and the public cards. Setup signs in four users and finds three car
 * teams of one script in different states. Role and start tests use the unstarted room and reset
 * it before each test, while clues, map and notes use the started game and build on what earlier
 * tests left there. Replies carry code 1 for success and 0 for a refusal.
 */
import { UPLOAD_PATH, type CarTeamRecord, type ClueRecord, type Envelope, type Page, type RelationshipCenter } from '@quorvel/contract';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { gradientPng } from '../../media/images';
import { startTestServer, type TestServer } from '../../testing';

let server: TestServer;
/**
 * Empty until the setup fills it. Tables of cases are built earlier than that, so they read a
 * token through a function.
 */
const token: Record<'dm' | 'ming' | 'hong' | 'outsider', string> = { dm: '', ming: '', hong: '', outsider: '' };
/**
 * "room" is full but not started, "started" is in play and "forming" is still gathering players.
 */
const ids = { ming: 0, hong: 0, room: 0, started: 0, forming: 0 };

/**
 * Takes the matching car team with the lowest id, or 0 when there is none.
 */
const teamOf = (dmStart: number, status: number) =>
  server.db
    .prepare<[number, number], { id: number }>(
      "SELECT t.id FROM car_teams t JOIN scens s ON s.id = t.scen_id WHERE s.scen_name = '雾山庄园' AND t.dm_start = ? AND t.status = ? ORDER BY t.id",
    )
    .get(dmStart, status)?.id ?? 0;
const userId = (mobile: string): number => server.db.prepare<[string], { id: number }>('SELECT id FROM users WHERE mobile = ?').get(mobile)?.id ?? 0;

beforeAll(async () => {
  server = await startTestServer();
  token.dm = await server.tokenFor('13800000001');
  token.ming = await server.tokenFor('13800000002');
  token.hong = await server.tokenFor('13800000004');
  token.outsider = await server.tokenFor('13800000003');
  ids.ming = userId('13800000002');
  ids.hong = userId('13800000004');
  // Rooms differ by start mark and status: (0, 2) is unstarted, (1, 2) started and (0, 1) still
  // forming.
  ids.room = teamOf(0, 2);
  ids.started = teamOf(1, 2);
  ids.forming = teamOf(0, 1);
});
afterAll(() => server.close());

const detail = async (id: number, who = token.ming) => (await server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id }, who)).data;
/**
 * Keeps the order of the car team's detail, which later tests use to address roles by position.
 * Number() evens out ids that the contract may type as text.
 */
const roleIds = async (id: number) => ((await detail(id)).scenRoleList ?? []).map((r) => Number(r.id));
const take = (who: string, scenRoleId: number, carTeamId = ids.room) =>
  server.api.post('carTeamRoleLink/addCarTeamRoleLink', { scenRoleId, carTeamId }, { token: who });
const giveUp = (who: string, scenRoleId: number, carTeamId = ids.room) =>
  server.api.post('carTeamRoleLink/deleteCarTeamRoleLink', { scenRoleId, carTeamId }, { token: who });
/**
 * An empty userId stands for a role nobody plays. The nested list is why this request goes out as
 * JSON.
 */
const start = (who: string, teamRoleList: { userId: number | string; scenRoleId: number }[], carTeamId = ids.room) =>
  server.api.post('carTeamRoleLink/startCarTeam', { carTeamId, teamRoleList }, { token: who, json: true });

describe('role choice in the room', () => {
  // Clears the chosen roles and the start mark of the room only, so each test begins with all
  // roles free and the started game keeps its own. Members are not restored here.
  beforeEach(() => {
    server.db.prepare('DELETE FROM car_team_roles WHERE car_team_id = ?').run(ids.room);
    server.db.prepare('UPDATE car_teams SET dm_start = 0 WHERE id = ?').run(ids.room);
  });

  it('lets a player take one free role and give back only their own; the detail shows who holds what', async () => {
    const [a, b] = await roleIds(ids.room);
    // Makes a script with fewer than two roles fail here, before the non-null assertions below
    // rely on both ids.
    expect(a && b).toBeTruthy();
    expect(await take(token.ming, a!)).toMatchObject({ code: 1 });
    // Two separate rules are at work: Ming is refused a free role because he already holds one,
    // and Hong is refused this role because it is taken.
    expect(await take(token.ming, b!)).toMatchObject({ code: 0, msg: '您已选择了角色' });
    expect(await take(token.hong, a!)).toMatchObject({ code: 0, msg: '该角色已被选择' });
    expect(await giveUp(token.hong, a!)).toMatchObject({ code: 0, msg: '只能取消自己选择的角色' });
    const d = await detail(ids.room);
    expect(d.scenRoleList?.find((r) => Number(r.id) === a)).toMatchObject({ userId: ids.ming, isMySelf: 1 });
    // Only Hong is left without a role. The DM is a member too but is not listed, which also
    // explains the 2 after Ming gives his role back.
    expect(d.noSeletedRoleUserList?.map((m) => m.userId)).toEqual([ids.hong]);
    expect(await giveUp(token.ming, a!)).toMatchObject({ code: 1 });
    expect((await detail(ids.room)).noSeletedRoleUserList).toHaveLength(2);
  });

  it('gives a raced role to exactly one of two players', async () => {
    const [a] = await roleIds(ids.room);
    // Both requests go out before either reply is awaited. Either player may win, so the codes are
    // sorted before comparing, and the row count confirms a single holder.
    const replies = await Promise.all([take(token.ming, a!), take(token.hong, a!)]);
    expect(replies.map((r) => r.code).sort()).toEqual([0, 1]);
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM car_team_roles WHERE car_team_id = ?').get(ids.room)).toEqual({ n: 1 });
  });

  it.each([
    ['the DM', () => token.dm, 'dm不能选择角色'],
    ['a user outside the car team', () => token.outsider, '您不是该车队的成员'],
  ])('refuses a role to %s', async (_who, who, msg) => {
    const [a] = await roleIds(ids.room);
    expect(await take(who(), a!)).toMatchObject({ code: 0, msg });
  });

  it('refuses a role of another script', async () => {
    // Picks a role that exists but belongs to another script, so the refusal is about the script
    // and not about an unknown id. The fallback id serves when no other script has roles.
    const foreign = server.db.prepare<[], { id: number }>("SELECT id FROM scen_roles WHERE scen_id <> (SELECT scen_id FROM car_teams WHERE id = " + ids.room + ') LIMIT 1').get();
    const other = foreign?.id ?? 999999;
    expect(await take(token.ming, other)).toMatchObject({ code: 0, msg: '角色不存在' });
  });

  it('a player who leaves gives their role back', async () => {
    const [a] = await roleIds(ids.room);
    await take(token.hong, a!);
    // Only the membership row is deleted, so the role has to come free as a consequence of that
    // and without a call to give it up.
    server.db.prepare('DELETE FROM car_team_members WHERE car_team_id = ? AND user_id = ?').run(ids.room, ids.hong);
    expect((await detail(ids.room)).scenRoleList?.every((r) => r.userId === '')).toBe(true);
    // Puts Hong back, since later tests need this member and the reset before each test does not
    // restore members.
    server.db.prepare('INSERT INTO car_team_members (car_team_id, user_id, occupied_num, joined_at) VALUES (?, ?, 2, 0)').run(ids.room, ids.hong);
  });
});

describe('the DM starts the game', () => {
  // An accepted start can happen only once, so the mark has to be cleared for each case to reach
  // its own refusal.
  beforeEach(() => {
    server.db.prepare('DELETE FROM car_team_roles WHERE car_team_id = ?').run(ids.room);
    server.db.prepare('UPDATE car_teams SET dm_start = 0 WHERE id = ?').run(ids.room);
  });

  // Builds one entry per role and fills in players by position, with an empty id for the rest.
  // With four roles, full([ming, '', hong]) gives ming, empty, hong, empty.
  const full = async (players: (number | string)[]) => (await roleIds(ids.room)).map((scenRoleId, i) => ({ scenRoleId, userId: players[i] ?? '' }));

  it.each([
    ['a player', () => token.ming, '只有本车队的DM可以开始剧本'],
    ['an outsider', () => token.outsider, '您不是该车队的成员'],
  ])('refuses the start to %s', async (_who, who, msg) => {
    expect(await start(who(), await full([]))).toMatchObject({ code: 0, msg });
  });

  // The doubled list drops the first role and repeats the second: roles 1, 2, 3, 4 become 2, 3, 4,
  // 2. Its length is still right, so counting entries alone would not catch it. The last case puts
  // Ming on the first two roles.
  it.each([
    ['a role missing', async () => (await full([])).slice(1)],
    ['a role twice', async () => { const l = await full([]); return [...l.slice(1), l[1]!]; }],
    ['a user outside the car team', async () => full([userId('13800000003')])],
    ['one player on two roles', async () => full([ids.ming, ids.ming])],
  ])('refuses a role list with %s and starts nothing', async (_what, list) => {
    expect(await start(token.dm, await list())).toMatchObject({ code: 0 });
    // A refused list must leave the start mark untouched, not merely return an error.
    expect(Number((await detail(ids.room)).dmStart)).toBe(0);
  });

  it('hands out the roles as sent, free roles empty, and marks the car team started once', async () => {
    // Hong first chooses the fourth role, then the DM's list puts her on the third and leaves the
    // fourth empty. The expected result follows the list, so the start replaces the players' own
    // choices.
    await take(token.hong, (await roleIds(ids.room))[3]!);
    const list = await full([ids.ming, '', ids.hong]);
    expect(await start(token.dm, list)).toMatchObject({ code: 1 });
    const d = await detail(ids.room);
    expect(Number(d.dmStart)).toBe(1);
    expect(d.scenRoleList?.map((r) => r.userId)).toEqual([ids.ming, '', ids.hong, '']);
    expect(await start(token.dm, list)).toMatchObject({ code: 0, msg: '剧本已开始' });
    // The fourth role is free but the game has started. Only the code is checked, because Hong
    // also holds a role already and either reason could be given.
    expect(await take(token.hong, list[3]!.scenRoleId)).toMatchObject({ code: 0 });
  });
});

describe('my car teams', () => {
  it("lists the caller's own car teams whatever userId the request names, with group and start", async () => {
    // The body names Ming for every caller, so differing results can come only from the token.
    const mine = async (who: string) =>
      (await server.api.post<Page<CarTeamRecord>>('carTeam/queryMyCartTeamList', { pageNo: 1, pageSize: 50, spellCarType: 1, userId: ids.ming }, { token: who })).data;
    const hong = await mine(token.hong);
    // Both sides are sorted the same way, which makes this a comparison of sets and leaves the
    // list's order open.
    expect(hong.records.map((r) => r.id).sort()).toEqual([ids.room, ids.started].sort());
    expect(hong.records.find((r) => r.id === ids.started)).toMatchObject({ dmStart: 1, imGroupId: `quorvel_team_${ids.started}` });
    expect((await mine(token.ming)).records.map((r) => r.id)).toContain(ids.forming);
    // isCarTeamDm describes the caller and not the team: the same room gives 0 to Hong and 1 to
    // the DM.
    expect(hong.records.every((r) => r.isCarTeamDm === 0)).toBe(true);
    expect((await mine(token.dm)).records.find((r) => r.id === ids.room)).toMatchObject({ isCarTeamDm: 1 });
  });
});

const png = gradientPng(4, 4, [255, 0, 0], [0, 0, 255]);
/**
 * Sends a real multipart request and returns the issued address from the reply's data. No content
 * type is set, because fetch adds it together with the form's boundary.
 */
async function upload(who: string): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([png], { type: 'image/png' }), 'clue.png');
  const res = await fetch(`${server.apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token: who }, body: form });
  return ((await res.json()) as Envelope<string>).data;
}

describe('clues', () => {
  // Type 1 lists all clues the viewer may see, 2 the viewer's own and 3 the public ones of others.
  // An empty scenRoleId means no narrowing by role.
  const list = async (who: string, type: 1 | 2 | 3, scenRoleId: number | '' = '') =>
    (await server.api.get<Page<ClueRecord>>('carTeamClue/getCarTeamClueList', { carTeamId: ids.started, type, scenRoleId, pageNo: 1, pageSize: 50 }, who)).data;
  const item = (who: string, clueId: number) => server.api.get<ClueRecord>('carTeamClue/getCarTeamClueById', { clueId }, who);
  // Clues are private unless the fields say otherwise, as they are spread last and can replace
  // isRelease.
  const add = (who: string, fields: Record<string, string | number>) =>
    server.api.post('carTeamClue/addCarTeamClue', { carTeamId: ids.started, isRelease: 0, ...fields }, { token: who });

  it('shows public clues and the viewer own in "全部", only their own in "来自我的", others\' public in "他人上传"', async () => {
    const hongs = (await list(token.hong, 2)).records;
    const mings = (await list(token.ming, 2)).records;
    expect(hongs.length).toBeGreaterThan(0);
    // Hong's private clues are collected through her own list, the one view that shows them, and
    // then looked for in Ming's.
    const hongPrivate = hongs.filter((c) => !c.isPublic).map((c) => c.id);
    const all = (await list(token.ming, 1)).records.map((c) => c.id);
    // A subset check: besides Ming's own clues the full list may hold public ones of others.
    expect(all).toEqual(expect.arrayContaining(mings.map((c) => c.id)));
    expect(all.some((id) => hongPrivate.includes(id))).toBe(false);
    const others = (await list(token.ming, 3)).records;
    expect(others.length).toBeGreaterThan(0);
    expect(others.every((c) => c.isPublic && c.isMyself === 0)).toBe(true);
    // the DM holds no clue of their own and sees the public ones
    expect((await list(token.dm, 1)).records.every((c) => c.isPublic)).toBe(true);
  });

  it('narrows a list to one role', async () => {
    const roles = await roleIds(ids.started);
    // Hong's clues hang on the second role and none on the first, so the same request with another
    // role must come back empty.
    const { records } = await list(token.hong, 2, roles[1]!);
    expect(records.length).toBeGreaterThan(0);
    expect((await list(token.hong, 2, roles[0]!)).records).toHaveLength(0);
  });

  it('keeps a private clue from everyone but its uploader', async () => {
    const hidden = (await list(token.hong, 2)).records.find((c) => !c.isPublic)!;
    expect(await item(token.hong, Number(hidden.id))).toMatchObject({ code: 1, data: { isMyself: 1, isPublic: 0 } });
    // Ming gets the answer for a clue that does not exist, so the reply does not reveal that there
    // is a private one. The DM has no exception.
    expect(await item(token.ming, Number(hidden.id))).toMatchObject({ code: 0, msg: '线索不存在' });
    expect(await item(token.dm, Number(hidden.id))).toMatchObject({ code: 0 });
  });

  it('lets only the uploader make a clue public, through the path with its leading "/"', async () => {
    // Needs a clue that is still private, and the last call publishes it for good. The privacy
    // test above therefore has to run first.
    const hidden = (await list(token.hong, 2)).records.find((c) => !c.isPublic)!;
    // The leading slash is intended: the other paths here have none, and both forms must reach
    // their route.
    const open = (who: string) => server.api.get(`/carTeamClue/cluePublic`, { clueId: hidden.id }, who);
    expect(await open(token.ming)).toMatchObject({ code: 0 });
    expect(await open(token.dm)).toMatchObject({ code: 0 });
    expect(await open(token.hong)).toMatchObject({ code: 1, msg: '公开成功' });
    expect(await item(token.ming, Number(hidden.id))).toMatchObject({ code: 1, data: { isPublic: 1, isMyself: 0 } });
  });

  it('takes a clue only with a picture our upload issued and a role of the script', async () => {
    const [role] = await roleIds(ids.started);
    const img = await upload(token.ming);
    expect(await add(token.ming, { img: 'http://elsewhere.example/x.png', scenRoleId: role! })).toMatchObject({ code: 0 });
    // Swaps the 32 hex digits of a real upload's name for 32 times "f". The address keeps the
    // right form but names no issued picture, so checking the form alone would not be enough.
    expect(await add(token.ming, { img: img.replace(/[0-9a-f]{32}/, 'f'.repeat(32)), scenRoleId: role! })).toMatchObject({ code: 0 });
    expect(await add(token.ming, { img, scenRoleId: 999999 })).toMatchObject({ code: 0, msg: '角色不存在' });
    expect(await add(token.outsider, { img, scenRoleId: role! })).toMatchObject({ code: 0, msg: '您不是该车队的成员' });
    expect(await add(token.ming, { img, scenRoleId: role!, isRelease: 1 })).toMatchObject({ code: 1 });
    // Expects the clue just added at the head of the list.
    const mine = (await list(token.ming, 2, role!)).records[0];
    // isRelease 1 on the way in is read back as isPublic 1.
    expect(mine).toMatchObject({ img, isPublic: 1, isMyself: 1 });
  });

  it('serves nothing of a car team to outsiders', async () => {
    const reply = await server.api.get('carTeamClue/getCarTeamClueList', { carTeamId: ids.started, type: 1, pageNo: 1, pageSize: 15 }, token.outsider);
    expect(reply).toMatchObject({ code: 0, msg: '您不是该车队的成员' });
  });
});

describe('relationship map and notes', () => {
  // The type says what centerId is: a role id for 1, the DM's user id for 2.
  const around = (who: string, centerId: number, type: 1 | 2) =>
    server.api.post<RelationshipCenter>('carTeamUserReal/getCarTeamUserReal', { centerId, carTeamId: ids.started, type }, { token: who });
  const edit = (who: string, fromRoleId: number, toRoleId: number, type: 1 | 2, remarks: string) =>
    server.api.post('carTeamUserReal/editCarTeamUserReal', { fromRoleId, carTeamId: ids.started, toRoleId, type, remarks }, { token: who });

  it('lists the other roles and the DM around a centre, with remarks per viewer', async () => {
    const roles = await roleIds(ids.started);
    const dmId = userId('13800000001');
    const { data } = await around(token.ming, roles[0]!, 1);
    // The DM comes first, then the other roles in script order. The centre itself is left out.
    expect(data.realList?.map((e) => [e.type, e.id])).toEqual([[2, dmId], ...roles.slice(1).map((id) => [1, id])]);
    expect(await edit(token.ming, roles[0]!, roles[1]!, 1, '她在说谎')).toMatchObject({ code: 1 });
    // This remark hangs on the DM as centre and is read back below from that centre, apart from
    // the one saved around the first role.
    expect(await edit(token.ming, dmId, roles[2]!, 2, '主持人的暗示')).toMatchObject({ code: 1 });
    expect((await around(token.ming, roles[0]!, 1)).data.realList?.find((e) => e.id === roles[1])?.remarks).toBe('她在说谎');
    // Hong looks at the same centre and sees blanks, since remarks belong to the viewer who wrote
    // them.
    expect((await around(token.hong, roles[0]!, 1)).data.realList?.every((e) => e.remarks === '')).toBe(true);
    const dmCentre = (await around(token.ming, dmId, 2)).data;
    expect(dmCentre.realList?.find((e) => e.id === roles[2])?.remarks).toBe('主持人的暗示');
    expect(dmCentre.realList?.some((e) => e.type === 2)).toBe(false);
  });

  it('keeps a DM entry apart from the role whose id equals the DM user id', async () => {
    const roles = await roleIds(ids.started);
    const dmId = userId('13800000001');
    // the demo's DM is user 1 and its first role is role 1
    expect(roles).toContain(dmId);
    // The centre must be another role, so that the shared id can appear twice as an entry: once as
    // the DM and once as a role.
    const centre = roles.find((r) => r !== dmId)!;
    const save = (toRoleId: number, toType: 1 | 2, remarks: string) =>
      server.api.post('carTeamUserReal/editCarTeamUserReal', { fromRoleId: centre, carTeamId: ids.started, toRoleId, type: 1, toType, remarks }, { token: token.ming });
    expect(await save(dmId, 1, '管家的嫌疑')).toMatchObject({ code: 1 });
    expect(await save(dmId, 2, '主持人的提示')).toMatchObject({ code: 1 });
    const list = (await around(token.ming, centre, 1)).data.realList ?? [];
    // Both entries have the same id and differ only in kind. If remarks were matched by id alone,
    // the second save would overwrite or shadow the first.
    expect(list.filter((e) => e.id === dmId).map((e) => [e.type, e.remarks])).toEqual([
      [2, '主持人的提示'],
      [1, '管家的嫌疑'],
    ]);
    // Reads the table directly to show two rows, one per kind, and not just a list that happens to
    // look right. The query does not filter by viewer, so other rows are tolerated.
    const stored = server.db
      .prepare<[number, number], { entry_type: number; remarks: string }>(
        'SELECT entry_type, remarks FROM car_team_relation_remarks WHERE car_team_id = ? AND center_id = ? ORDER BY entry_type',
      )
      .all(ids.started, centre);
    expect(stored).toEqual(expect.arrayContaining([{ entry_type: 1, remarks: '管家的嫌疑' }, { entry_type: 2, remarks: '主持人的提示' }]));
    // a kind that names nobody at that id is refused
    const dmOnly = Math.max(...roles) + 1000;
    expect(await save(dmOnly, 2, 'x')).toMatchObject({ code: 0, msg: '关系人物不存在' });
  });

  // The second centre is a real user, so the refusal rests on that user not being the DM of this
  // car team.
  it.each([
    ['an outsider', () => token.outsider, (): number => 1, 1 as const],
    ['a DM centre that is no DM of the car team', () => token.ming, (): number => userId('13800000003'), 2 as const],
  ])('refuses the map to %s', async (_what, who, centre, type) => {
    expect(await around(who(), centre(), type)).toMatchObject({ code: 0 });
  });

  // A second save replaces the first, and a viewer who wrote nothing reads an empty text. The
  // limit is inclusive: 9001 characters are refused and 9000 accepted.
  it('keeps one note per player and car team, at most 9000 characters, for its writer only', async () => {
    const note = (who: string) => server.api.get<{ content: string }>('carTeamNote/getCarTeamNote', { carTeamId: ids.started }, who);
    const save = (who: string, content: string) => server.api.post('carTeamNote/addCarTeamNote', { carTeamId: ids.started, content }, { token: who });
    expect(await save(token.ming, '管家有钥匙')).toMatchObject({ code: 1 });
    expect(await save(token.ming, '管家没有钥匙')).toMatchObject({ code: 1 });
    expect((await note(token.ming)).data.content).toBe('管家没有钥匙');
    expect((await note(token.hong)).data.content).toBe('');
    expect(await save(token.ming, 'x'.repeat(9001))).toMatchObject({ code: 0 });
    expect(await save(token.ming, 'x'.repeat(9000))).toMatchObject({ code: 1 });
    expect(await save(token.outsider, 'x')).toMatchObject({ code: 0, msg: '您不是该车队的成员' });
  });
});

describe('cards of the game', () => {
  it('gives a role and a player public card without the phone number', async () => {
    const [role] = await roleIds(ids.started);
    expect((await server.api.get('scenUserRole/getScenUserRoleById', { roleId: role! }, token.ming)).data).toMatchObject({ roleName: '老管家' });
    const card = (await server.api.get<Record<string, unknown>>('scenUserRole/getPlayRoleInfo', { userId: ids.hong }, token.ming)).data;
    expect(card).toMatchObject({ userId: ids.hong, username: '玩家小红' });
    // Searches the whole serialized card, so the number would be found in any field, nested ones
    // included.
    expect(JSON.stringify(card)).not.toContain('13800000004');
  });
});
