/*
 * Reads a script's roles from scen_roles and maps them to contract records, building each avatar
 * address from the caller's origin.
 */
import type { ScriptRoleRecord } from '@quorvel/contract';
import type { Db } from '../db/database';
import { mediaUrl } from '../http/media';

interface RoleRow {
  id: number;
  role_name: string;
  role_avatar: string;
  role_sex: number;
  role_age: string;
  role_intro: string;
}

/** The roles of a script in the order the script introduces them. */
export function createScriptRoles(db: Db) {
  // Prepared once and reused by each lookup; the id settles the order of roles that share a sort
  // value.
  const ofScript = db.prepare<[number], RoleRow>(
    'SELECT id, role_name, role_avatar, role_sex, role_age, role_intro FROM scen_roles WHERE scen_id = ? ORDER BY sort, id',
  );
  return {
    of(scenId: number, origin: string): ScriptRoleRecord[] {
      // A script without roles gives an empty array.
      return ofScript.all(scenId).map((r) => ({
        id: r.id,
        roleName: r.role_name,
        roleAvatar: mediaUrl(origin, r.role_avatar),
        roleSex: r.role_sex,
        roleAge: r.role_age,
        roleIntro: r.role_intro,
      }));
    },
  };
}
