import { computed, ref } from 'vue';
import type { ScriptRecord, ScriptRoleRecord } from '@quorvel/contract';
import { CollectionKind } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createFirstLoad } from '@/composables/firstLoad';
import { debounce } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** 1 opened from a script list (the default), 2 from a shop's script list. */
export type DetailOrigin = number;

/** The route's `type` as a number: 0, absent or not a number count as 1. */
export function detailType(value: string | undefined): DetailOrigin {
  const n = Number(value);
  return value === undefined || value === '' || Number.isNaN(n) || n === 0 ? 1 : n;
}

/** The buttons of the bottom bar: both for 1, only the shops for 2, none for any other value. */
export function bottomButtons(type: DetailOrigin): ('shops' | 'carTeams')[] {
  if (type === 1) return ['shops', 'carTeams'];
  if (type === 2) return ['shops'];
  return [];
}

/** The date part of a publication time: the text before its first blank. */
export function publicationDate(scenTime: unknown): string {
  return typeof scenTime === 'string' ? (scenTime.split(' ')[0] ?? '') : '';
}

/** Comma-joined texts as a list, blanks dropped. */
export function splitJoined(joined: unknown): string[] {
  return typeof joined === 'string' ? joined.split(',').map((t) => t.trim()).filter(Boolean) : [];
}

/** A role's sex: 0 "男", anything else "女". */
export function roleSexText(role: ScriptRoleRecord): string {
  return Number(role.roleSex) === 0 ? '男' : '女';
}

/** Whether a mark flag ("1" or 1) is set; compared loosely, as the server sends either. */
const marked = (flag: unknown) => Number(flag) === 1;

/**
 * One script: its record, the "种草" mark (and the "玩过" mark, which no
 * control calls here), the role popup and the routes of the bottom bar,
 * which carry the route's `sceneId`, not the record's id.
 */
export function createScriptDetail() {
  const sceneId = ref('');
  const type = ref<DetailOrigin>(1);
  const detailObj = ref<ScriptRecord | null>(null);
  const first = createFirstLoad(() => loadRecord());
  async function loadRecord(): Promise<void> {
    const r = await call(api.getSceneDetail({ id: sceneId.value }));
    first.settle(r, r.ok && !!r.data);
    if (r.ok && r.data) detailObj.value = r.data;
  }
  const show = ref(false);
  const swiperCurrent = ref(0);

  const seeded = computed(() => marked(detailObj.value?.seedType));
  const roles = computed(() => detailObj.value?.scenUserRoleList ?? []);

  async function setMark(kind: typeof CollectionKind.ScriptToPlay | typeof CollectionKind.ScriptPlayed, on: boolean): Promise<void> {
    const d = detailObj.value;
    if (!d) return;
    const r = await call(on ? api.doUserCollect({ bizId: d.id, bizType: kind }) : api.doUserCancelCollect({ id: d.id, type: kind }));
    if (!r.ok) return;
    const seed = kind === CollectionKind.ScriptToPlay;
    if (on) {
      notify.plain(seed ? '种草成功' : '已玩过');
      // the two marks exclude each other
      d.seedType = seed ? '1' : '0';
      d.playType = seed ? '0' : '1';
    } else {
      notify.plain(seed ? '种草取消成功' : '玩过取消成功');
      if (seed) d.seedType = 0;
      else d.playType = 0;
    }
  }

  return {
    sceneId,
    type,
    detailObj,
    show,
    swiperCurrent,
    seeded,
    roles,
    buttons: computed(() => bottomButtons(type.value)),
    async load(query: Record<string, string>): Promise<void> {
      type.value = detailType(query.type);
      sceneId.value = query.sceneId ?? '';
      await loadRecord();
    },
    /** The first load's state: the words and the retry when it failed. */
    first,
    toggleSeed: debounce(() => void setMark(CollectionKind.ScriptToPlay, !seeded.value)),
    togglePlayed: debounce(() => void setMark(CollectionKind.ScriptPlayed, !marked(detailObj.value?.playType))),
    openRole(index: number): void {
      swiperCurrent.value = index;
      show.value = true;
    },
    closeRoles(): void {
      show.value = false;
    },
    openShops: () => helper.to(buildRoute(Routes.shopsOfScript, { sceneId: sceneId.value })),
    openCarTeams: () => helper.to(buildRoute(Routes.scriptCarTeams, { scenId: sceneId.value })),
  };
}
