/*
 * Takes the evaluation a player or a host submits for a finished game and stores it as one main
 * row plus one entry per person judged. Each side runs in its own transaction: it loads the team,
 * checks the author's part in it, refuses a second submission, validates the people, tags and
 * texts, and only then writes. A refusal thrown at any point rolls the whole evaluation back, so a
 * main row never stays without its entries.
 */
import type { DmEvaluateRequest, ScenEvaluateRequest } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { isInvisibleText, isMisleadingText } from '../http/validation';
import { hostText, MAX_TEXT, sameSet, tagIdsOf } from './evaluationRules';
import { coPlayersOf, createTeamPeople } from './finishedTeam';

/**
 * Values of tags.tag_type: a tag for players cannot be put on a host, nor the other way round.
 */
const PLAYER_TAGS = 4;
const HOST_TAGS = 3;
/**
 * Stored as author_kind, which tells apart the entries both sides write into the same table.
 */
const BY_PLAYER = 1;
const BY_HOST = 2;

/** The two evaluations of a finished game: one per player, one per host. */
export function createEvaluations(db: Db, now: () => number) {
  const finishedTeam = createTeamPeople(db);
  const tagType = db.prepare<[number], { tag_type: number }>('SELECT tag_type FROM tags WHERE id = ?');
  const sense = db.prepare<[number], { id: number }>('SELECT id FROM senses WHERE id = ?');
  const playerDone = db.prepare<[number, number], { n: number }>('SELECT 1 AS n FROM scen_evaluations WHERE car_team_id = ? AND user_id = ?');
  const hostDone = db.prepare<[number, number], { n: number }>('SELECT 1 AS n FROM dm_evaluations WHERE car_team_id = ? AND dm_user_id = ?');
  const addPlayer = db.prepare<[number, number, number, number, number, string, number]>(
    'INSERT INTO scen_evaluations (car_team_id, user_id, sense_id, scen_star, star, content, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const addHost = db.prepare<[number, number, number, number, number]>(
    'INSERT INTO dm_evaluations (car_team_id, dm_user_id, mvp_user_id, svp_user_id, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addEntry = db.prepare<[number, number, number, number, number | null, string, string]>(
    `INSERT INTO evaluation_entries (car_team_id, author_id, author_kind, target_id, scen_role_id, tag_ids, content)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );

  /** The ids of one entry's tags, each an impression tag of the kind asked. */
  const tagsOf = (text: string, type: number): string => {
    const ids = tagIdsOf(text);
    // An unknown id finds no row, so its type is undefined and it is refused just like a tag of
    // the wrong kind.
    if (ids.some((id) => tagType.get(id)?.tag_type !== type)) throw new Refusal('标签不存在');
    return ids.join(',');
  };

  const player = db.transaction((userId: number, req: ScenEvaluateRequest): void => {
    const team = finishedTeam(Number(req.carTeamId));
    if (!team.members.includes(userId)) throw new Refusal('您不是该车队的玩家');
    if (playerDone.get(team.id, userId)) throw new Refusal('您已评价过');
    if (!sense.get(Number(req.senseId))) throw new Refusal('请选择体验感');
    if (Number(req.scenDto.scenId) !== team.scenId) throw new Refusal('剧本不符');
    const coPlayers = coPlayersOf(team, userId);
    // The list must name each co-player exactly once. With co-players 5 and 7, [7, 5] passes,
    // while [5], [5, 5] and [5, 7, 9] are refused.
    if (!sameSet(req.userDtoList.map((e) => Number(e.userId)), coPlayers)) throw new Refusal('玩家评价与车队不符');
    // Compared with a one-element list, so exactly one host entry is accepted and it must be this
    // team's host.
    if (!sameSet(req.dmDtoList.map((e) => Number(e.dmId)), [team.dmUserId])) throw new Refusal('主持人评价与车队不符');
    const content = req.populationDto.content.trim();
    if (isInvisibleText(content)) throw new Refusal('请输入评价内容');
    if (isMisleadingText(content) || content.length > MAX_TEXT) throw new Refusal('评价内容不支持');
    const userTags = req.userDtoList.map((e) => [Number(e.userId), tagsOf(e.userTagId, PLAYER_TAGS)] as const);
    const dmTags = req.dmDtoList.map((e) => [Number(e.dmId), tagsOf(e.dmTagId, HOST_TAGS)] as const);
    addPlayer.run(team.id, userId, Number(req.senseId), req.scenDto.scenStar, req.populationDto.star, content, now());
    // Player entries carry neither a role nor a text of their own; the player's single text is in
    // the main row.
    for (const [target, tags] of [...userTags, ...dmTags]) addEntry.run(team.id, userId, BY_PLAYER, target, null, tags, '');
  });

  const host = db.transaction((userId: number, req: DmEvaluateRequest): void => {
    const team = finishedTeam(Number(req.carTeamId));
    if (team.dmUserId !== userId) throw new Refusal('您不是该车队的主持人');
    if (hostDone.get(team.id, userId)) throw new Refusal('您已评价过');
    // Passing the host's id leaves every member who holds a role, apart from the host if they are
    // a member as well.
    const players = coPlayersOf(team, userId);
    if (!sameSet(req.userList.map((e) => Number(e.userId)), players)) throw new Refusal('玩家评价与车队不符');
    // Each role must be the one recorded for that player; a player without a recorded role gives
    // undefined and fails too.
    if (req.userList.some((e) => team.roleOf.get(Number(e.userId)) !== Number(e.scenRoleId))) throw new Refusal('角色与玩家不符');
    const entries = req.userList.map((e) => {
      const content = hostText(e.content);
      if (isMisleadingText(content)) throw new Refusal('评价内容不支持');
      return { userId: Number(e.userId), role: Number(e.scenRoleId), tags: tagsOf(e.userTagId, PLAYER_TAGS), content };
    });
    const svp = Number(req.svpUserId);
    const mvp = Number(req.mvpUserId);
    // Checked against all members, so unlike the evaluated players these two need not hold a role.
    if (!team.members.includes(svp)) throw new Refusal('请选择svp');
    if (!team.members.includes(mvp)) throw new Refusal('请选择mvp');
    addHost.run(team.id, userId, mvp, svp, now());
    for (const e of entries) addEntry.run(team.id, userId, BY_HOST, e.userId, e.role, e.tags, e.content);
  });

  // Immediate mode takes the write lock before the first read. Two submissions at once therefore
  // run one after the other, and the second sees the first one's row and is refused.
  return {
    byPlayer: (userId: number, req: ScenEvaluateRequest) => player.immediate(userId, req),
    byHost: (userId: number, req: DmEvaluateRequest) => host.immediate(userId, req),
  };
}
