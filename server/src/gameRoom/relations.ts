import type { RelationEntry, RelationNodeType, RelationshipCenter } from '@quorvel/contract';
import type { Db } from '../db/database';
import { Refusal } from '../http/envelope';
import { mediaUrl } from '../http/media';
import { createGameAccess, type GameTeam } from './access';
import type { Roles } from './roles';

const ROLE: RelationNodeType = 1;
const DM: RelationNodeType = 2;

/**
 * Roles and users have separate id sequences, so a node is identified by type and id together.
 */
interface Node {
  type: RelationNodeType;
  id: number;
  avatar: string;
  nickname: string;
}

export interface RemarkEdit {
  carTeamId: number;
  centerType: RelationNodeType;
  centerId: number;
  entryId: number;
  /** the entry's kind; absent from older clients, which named the entry by id alone */
  entryType?: RelationNodeType;
  remarks: string;
}

/**
 * The relationship map: around one role or DM of a car team, every other
 * role and DM, each with the viewer's own remark on it. Remarks are kept per
 * viewer, car team, centre and entry.
 */
export function createRelations(db: Db, roles: Roles, now: () => number) {
  const access = createGameAccess(db);
  const user = db.prepare<[number], { id: number; username: string; avatar: string }>('SELECT id, username, avatar FROM users WHERE id = ?');
  const remarks = db.prepare<[number, number, number, number], { entry_type: number; entry_id: number; remarks: string }>(
    `SELECT entry_type, entry_id, remarks FROM car_team_relation_remarks
     WHERE car_team_id = ? AND user_id = ? AND center_type = ? AND center_id = ?`,
  );
  const save = db.prepare<[number, number, number, number, number, number, string, number]>(
    `INSERT INTO car_team_relation_remarks (car_team_id, user_id, center_type, center_id, entry_type, entry_id, remarks, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (car_team_id, user_id, center_type, center_id, entry_type, entry_id)
     DO UPDATE SET remarks = excluded.remarks, updated_at = excluded.updated_at`,
  );

  /** The car team's DMs and its script's roles, as nodes of the map. */
  function nodes(team: GameTeam, origin: string): Node[] {
    const dm = user.get(team.dm_user_id);
    const dms: Node[] = dm ? [{ type: DM, id: dm.id, avatar: mediaUrl(origin, dm.avatar), nickname: dm.username }] : [];
    return [
      ...dms,
      ...roles.ofScript(team.scen_id).map((r): Node => ({ type: ROLE, id: r.id, avatar: mediaUrl(origin, r.role_avatar), nickname: r.role_name })),
    ];
  }

  function centreOf(all: Node[], type: RelationNodeType, id: number): Node {
    const centre = all.find((n) => n.type === type && n.id === id);
    if (!centre) throw new Refusal(type === DM ? '该DM不属于本车队' : '角色不存在');
    return centre;
  }

  return {
    around(userId: number, carTeamId: number, type: RelationNodeType, centerId: number, origin: string): RelationshipCenter {
      const { team } = access.seat(carTeamId, userId);
      const all = nodes(team, origin);
      const centre = centreOf(all, type, centerId);
      const saved = new Map(remarks.all(carTeamId, userId, type, centerId).map((r) => [`${r.entry_type}:${r.entry_id}`, r.remarks]));
      const realList: RelationEntry[] = all
        .filter((n) => n !== centre)
        .map((n) => ({ id: n.id, type: n.type, avatar: n.avatar, nickname: n.nickname, remarks: saved.get(`${n.type}:${n.id}`) ?? '' }));
      return { avatar: centre.avatar, nickname: centre.nickname, realList };
    },
    edit(userId: number, e: RemarkEdit): void {
      db.transaction(() => {
        const { team } = access.seat(e.carTeamId, userId);
        const all = nodes(team, '');
        const centre = centreOf(all, e.centerType, e.centerId);
        // A DM's user id and a role's id may coincide: the entry is named by
        // kind and id. A request without the kind (an older client) keeps
        // its old reading, the role before the DM.
        const others = all.filter((n) => n !== centre && n.id === e.entryId);
        const entry = e.entryType === undefined ? (others.find((n) => n.type === ROLE) ?? others[0]) : others.find((n) => n.type === e.entryType);
        if (!entry) throw new Refusal('关系人物不存在');
        save.run(e.carTeamId, userId, centre.type, centre.id, entry.type, entry.id, e.remarks, now());
      })();
    },
  };
}
