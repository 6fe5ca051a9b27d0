import type { CarTeamMember, CarTeamRecord, DmEvaluateRequest, Id, ScenEvaluateRequest, TagRecord } from '@quorvel/contract';

/** One co-player card: the role and its player, the host's text and the chosen tags. */
export interface CoPlayerEntry {
  scenRoleId: Id;
  userId: Id;
  content: string;
  userTagId: string;
}

/** One host a player evaluates, with the chosen tags. */
export interface HostEntry {
  dmId: Id;
  dmTagId: string;
}

/** Slots as the tag picker stores them: an entry per slot, null or absent for a slot never saved. */
export type StoredSlots = readonly (readonly TagRecord[] | null | undefined)[];

const notMine = (v: unknown) => Number(v ?? 0) !== 1;
const taken = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The co-players of the form (on the host's: all players): roles with a player other than the user, in role order. */
export function coPlayersOf(team: CarTeamRecord): CoPlayerEntry[] {
  return (team.scenRoleList ?? [])
    .filter((r) => taken(r.userId) && notMine(r.isMySelf))
    .map((r) => ({ scenRoleId: r.id ?? '', userId: r.userId as Id, content: '', userTagId: '' }));
}

/** The hosts a player evaluates: those shown (not the user), so slot k is always host k on screen. */
export function hostsOf(team: CarTeamRecord): (NonNullable<CarTeamRecord['dmUserList']>[number] & { entry: HostEntry })[] {
  return (team.dmUserList ?? []).filter((d) => notMine(d.isMySelf)).map((d) => ({ ...d, entry: { dmId: d.id ?? '', dmTagId: '' } }));
}

/** The MVP and SVP defaults: the first member, and the second (or the first when alone). */
export function defaultPicks(members: readonly CarTeamMember[]): { mvp?: number; svp?: number } {
  if (members.length === 0) return {};
  return { mvp: 0, svp: members.length > 1 ? 1 : 0 };
}

/** The ids of slot k's tags joined by ","; empty for a slot without tags. */
export function slotIds(slots: StoredSlots | null | undefined, k: number): string {
  const slot = slots?.[k];
  return Array.isArray(slot) ? slot.map((t) => String(t.id)).join(',') : '';
}

/** The names of slot k's tags, for the tag row. */
export function slotNames(slots: StoredSlots | null | undefined, k: number): string[] {
  const slot = slots?.[k];
  return Array.isArray(slot) ? slot.map((t) => String(t.tagName ?? '')) : [];
}

export interface PlayerFormState {
  hosts: HostEntry[];
  coPlayers: CoPlayerEntry[];
  orderEvaluate: string;
}

export interface HostFormState {
  coPlayers: CoPlayerEntry[];
  mvpId?: Id;
  svpId?: Id;
}

/** The first failed check of a player's form, in the order the form runs them; null when it may be sent. */
export function playerFormProblem(form: PlayerFormState): string | null {
  if (form.hosts.some((h) => h.dmTagId === '')) return '主持人评价请选择标签';
  if (form.coPlayers.some((c) => c.userTagId === '')) return '玩家评价请选择标签';
  if (form.orderEvaluate.trim() === '') return '请输入评价内容';
  return null;
}

/** The first failed check of a host's form; texts count after trimming (15 pass). */
export function hostFormProblem(form: HostFormState): string | null {
  if (form.coPlayers.some((c) => c.userTagId === '')) return '玩家评价请选择标签';
  if (form.coPlayers.some((c) => c.content.trim().length < 15)) return '请输入不少于15字的文字评价';
  if (form.svpId === undefined || form.svpId === '') return '请选择svp';
  if (form.mvpId === undefined || form.mvpId === '') return '请选择mvp';
  return null;
}

export function playerBody(
  form: PlayerFormState & { senseId: Id; carTeamId: Id; scenId: Id; scenStar: number; allScore: number },
): ScenEvaluateRequest {
  return {
    senseId: form.senseId,
    carTeamId: form.carTeamId,
    userDtoList: form.coPlayers.map((c) => ({ userId: c.userId, userTagId: c.userTagId })),
    dmDtoList: form.hosts.map((h) => ({ dmId: h.dmId, dmTagId: h.dmTagId })),
    populationDto: { star: form.allScore, content: form.orderEvaluate.trim() },
    scenDto: { scenId: form.scenId, scenStar: form.scenStar },
  };
}

export function hostBody(form: HostFormState & { carTeamId: Id }): DmEvaluateRequest {
  return {
    carTeamId: form.carTeamId,
    svpUserId: form.svpId,
    mvpUserId: form.mvpId,
    userList: form.coPlayers.map((c) => ({ scenRoleId: c.scenRoleId, userId: c.userId, content: c.content.trim(), userTagId: c.userTagId })),
  };
}
