/*
 * Builds the state behind two clue pages, one for a whole car team and one for a single role, both
 * on top of the shared clue panel. The panel gets its ids through getters that it reads at the
 * time of each request, so `open` sets the ids before it reloads the list. An upload runs in two
 * halves: `pickAndCrop` leaves for the cropper, and `onCropped` later passes the picture's path to
 * the panel with the role it belongs to.
 */
import { computed, ref } from 'vue';
import type { CarTeamRecord, Id, ImMessageRecord, ScriptRoleRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import { createCluePanel, noticeText, publicClueFrom, type ClueWorld } from './cluePanel';

export interface OrganizerWorld extends ClueWorld {
  api: ClueWorld['api'] & Pick<typeof ApiCatalogue, 'getCarTeamDetail'>;
  /** Picks a picture and opens the cropper on it for this page. */
  pickAndCrop: () => void;
  stopPullDown: () => void;
}

/**
 * The clue organizer: the car team's DMs and roles, the clue panel, the
 * choice of the role an upload belongs to, and the notice when another
 * player made a clue public.
 */
export function createClueOrganizer(w: OrganizerWorld) {
  const id = ref<Id>('');
  const detailObj = ref<CarTeamRecord | null>(null);
  const roles = computed<ScriptRoleRecord[]>(() => detailObj.value?.scenRoleList ?? []);
  const scenRoleId = ref<Id>('');
  const showRoles = ref(false);
  const selected = ref(0);
  const showNotice = ref(false);
  const noticeName = ref('');
  // The role fixed when the popup was confirmed. It is kept apart from `scenRoleId`, which `open`
  // and a new `startUpload` reset to the first role and could thus change while the picture is
  // being cropped.
  let uploadRole: Id = '';
  const panel = createCluePanel(w, {
    carTeamId: () => id.value,
    roleId: () => '',
    groupId: () => detailObj.value?.imGroupId ?? '',
    reloadAfterRelease: true,
  });

  return {
    id,
    detailObj,
    roles,
    scenRoleId,
    showRoles,
    selected,
    showNotice,
    noticeName,
    notice: computed(() => noticeText(noticeName.value)),
    panel,
    async open(query: { id?: string }): Promise<void> {
      id.value = query.id ?? '';
      const r = await call(w.api.getCarTeamDetail({ id: id.value }));
      // Ends the pull-down whether or not the detail was granted, and before the list reloads. A
      // refused detail leaves the earlier one in place, and the clues are still requested.
      w.stopPullDown();
      if (r.ok && r.data) {
        detailObj.value = r.data;
        const first = r.data.scenRoleList?.[0];
        if (first) scenRoleId.value = first.id ?? '';
      }
      await panel.list.reload();
    },
    /** "上传线索": the role popup, the first role selected. */
    startUpload(): void {
      selected.value = 0;
      // A team without roles still gets the popup, with `scenRoleId` left as it was.
      const first = roles.value[0];
      if (first) scenRoleId.value = first.id ?? '';
      showRoles.value = true;
    },
    selectRole(k: number): void {
      // An index outside the list changes nothing, so `selected` and `scenRoleId` keep naming the
      // same role.
      const r = roles.value[k];
      if (!r) return;
      selected.value = k;
      scenRoleId.value = r.id ?? '';
    },
    confirmRole(): void {
      showRoles.value = false;
      // Stored before the cropper opens, because `onCropped` reads it when the picture comes back.
      uploadRole = scenRoleId.value;
      w.pickAndCrop();
    },
    onCropped: (path: string) => panel.uploadCropped(path, uploadRole),
    onMessage(msg: ImMessageRecord): void {
      const name = publicClueFrom(detailObj.value, msg);
      // Compared with undefined and not tested for truth: an empty name means a sender without a
      // role, whose clue still raises the notice and reloads the list.
      if (name === undefined) return;
      noticeName.value = name;
      showNotice.value = true;
      void panel.list.reload();
    },
  };
}

export interface RoleCluesWorld extends ClueWorld {
  api: ClueWorld['api'] & Pick<typeof ApiCatalogue, 'getCarTeamDetail' | 'getClueRole'>;
  pickAndCrop: () => void;
}

/** The clues of one role: the same panel narrowed to the role, uploads going to it. */
export function createRoleClues(w: RoleCluesWorld) {
  const cid = ref<Id>('');
  const rid = ref<Id>('');
  const role = ref<ScriptRoleRecord | null>(null);
  const imGroupId = ref('');
  // Here the role getter returns a real id, which narrows the list. After a release the list is
  // not reloaded.
  const panel = createCluePanel(w, { carTeamId: () => cid.value, roleId: () => rid.value, groupId: () => imGroupId.value, reloadAfterRelease: false });

  return {
    cid,
    rid,
    role,
    panel,
    async open(query: { cid?: string; rid?: string }): Promise<void> {
      cid.value = query.cid ?? '';
      rid.value = query.rid ?? '';
      // The two requests don't depend on each other, so they run together. Each answer is used on
      // its own: a refused role card doesn't keep the group id from being set, and the clues load
      // either way.
      const [card, team] = await Promise.all([call(w.api.getClueRole({ roleId: rid.value })), call(w.api.getCarTeamDetail({ id: cid.value }))]);
      if (card.ok && card.data) role.value = card.data;
      if (team.ok && team.data) imGroupId.value = team.data.imGroupId ?? '';
      await panel.list.reload();
    },
    startUpload: () => w.pickAndCrop(),
    onCropped: (path: string) => panel.uploadCropped(path, rid.value),
  };
}
