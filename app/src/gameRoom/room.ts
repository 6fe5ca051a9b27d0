import { computed, ref } from 'vue';
import type { CarTeamRecord, Id, ScriptRoleRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** One entry of the start: every role, with its player or "" when free. */
export interface TeamRoleEntry {
  userId: Id;
  scenRoleId: Id;
}

export interface RoomWorld {
  api: Pick<typeof ApiCatalogue, 'getCarTeamDetail' | 'getRoleLink' | 'getCancleRoleLink' | 'getStartCar'>;
  viewerId: () => Id;
  toast: (text: string) => void;
  /** The app's confirm dialog; `then` runs on "确认" only. */
  confirm: (options: { title: string; content: string; confirmText: string; cancelText: string }, then: () => void) => void;
  open: (url: string) => void;
  stopPullDown: () => void;
}

export const held = (role: ScriptRoleRecord) => role.userId !== undefined && role.userId !== null && role.userId !== '' && role.userId !== 0;
export const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** "1" (or 1) marks the viewer as the car team's DM; read as a number, non-zero meaning DM. */
export function isDmOf(record: CarTeamRecord | null | undefined): boolean {
  const v = Number(record?.isCarTeamDm);
  return Number.isFinite(v) && v !== 0;
}

/** The roles of a record as the start sends them, in the record's order. */
export const teamOf = (record: CarTeamRecord): TeamRoleEntry[] =>
  (record.scenRoleList ?? []).map((r) => ({ userId: held(r) ? (r.userId as Id) : '', scenRoleId: r.id ?? '' }));

/**
 * The role-choice room: players take and give back roles, the DM starts the
 * game. What a viewer may do is decided again by the back end; the page
 * only leaves out what would certainly be refused.
 */
export function createRoom(w: RoomWorld) {
  const id = ref<Id>(0);
  const name = ref('');
  const detailObj = ref<CarTeamRecord | null>(null);
  const isChooseDone = ref(-1);
  const team = ref<TeamRoleEntry[]>([]);

  const roles = computed(() => detailObj.value?.scenRoleList ?? []);
  const pNum = computed(() => roles.value.filter(held).length);
  const isDm = computed(() => isDmOf(detailObj.value));

  async function read(): Promise<CarTeamRecord | undefined> {
    const r = await call(w.api.getCarTeamDetail({ id: id.value }));
    return r.ok && r.data ? r.data : undefined;
  }

  async function load(): Promise<void> {
    const record = await read();
    w.stopPullDown();
    if (record) detailObj.value = record;
  }

  async function send(): Promise<void> {
    const r = await call(w.api.getStartCar({ carTeamId: id.value, teamRoleList: team.value.map((e) => ({ ...e })) }));
    if (r.ok) w.open(buildRoute(Routes.carStart, { id: id.value }));
  }

  return {
    id,
    name,
    detailObj,
    roles,
    pNum,
    isDm,
    isChooseDone,
    team,
    open(query: { id?: string; name?: string }): Promise<void> {
      id.value = query.id ?? '';
      name.value = query.name ?? '';
      return load();
    },
    load,
    async tapFreeRole(role: ScriptRoleRecord): Promise<void> {
      if (held(role)) return;
      if (isDm.value) return w.toast('dm不能选择角色');
      const r = await call(w.api.getRoleLink({ scenRoleId: role.id ?? '', carTeamId: id.value }));
      if (r.ok) await load();
    },
    async tapHolder(role: ScriptRoleRecord): Promise<void> {
      if (!sameId(role.userId, w.viewerId())) return;
      const r = await call(w.api.getCancleRoleLink({ scenRoleId: role.id ?? '', carTeamId: id.value }));
      if (r.ok) await load();
    },
    /** "开始剧本": every press reads the car team afresh and sends one entry per role of that read. */
    async start(): Promise<void> {
      const record = await read();
      if (!record) return;
      detailObj.value = record;
      isChooseDone.value = record.noSeletedRoleUserList?.length ?? 0;
      team.value = teamOf(record);
      if (isChooseDone.value === 0) return send();
      w.confirm({ title: '系统提醒', content: '还有玩家未选择角色,是否确认开始？', confirmText: '确认', cancelText: '取消' }, () => void send());
    },
    chatRoute: () => buildRoute(Routes.chat, { id: detailObj.value?.imGroupId ?? '', chatRoomName: detailObj.value?.scenName ?? '', type: 2 }),
  };
}
