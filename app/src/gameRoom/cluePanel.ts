import { ref } from 'vue';
import type { ClueListScope, ClueRecord, Id, ImMessageRecord, CarTeamRecord } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import { call } from '@/api/result';
import type { PictureUpload } from '@/common/utils/uploadQueue';
import { CustomMsgKind, PUBLIC_CLUE_TEXT } from '@/common/imMessages';
import type { ImSendResult } from '@/platform/imPluginTypes';
import { createPagedList } from '@/composables/pagedList';
import { sameId } from './room';

/** The three tabs of a clue list, in their order, with the scope each asks for. */
export const CLUE_TABS: readonly { label: string; type: ClueListScope }[] = [
  { label: '全部', type: 1 },
  { label: '来自我的', type: 2 },
  { label: '他人上传', type: 3 },
];

/** What a refused group send shows: the plugin's text, or ours for the two known refusals. */
export function groupSendFailure(errMsg: string | undefined): string {
  if (errMsg === 'only group member can send msg') return '您不在群组中或已被踢出群组';
  if (errMsg === 'this group does not exist') return '该群组已解散';
  return errMsg ?? '';
}

/**
 * Whether an incoming message announces a clue made public in this car
 * team's group: undefined when it does not; else the sender's role name
 * ("" for a sender who holds no role, a DM for one).
 */
export function publicClueFrom(record: CarTeamRecord | null, msg: ImMessageRecord): string | undefined {
  if (!record || !sameId(msg.groupId, record.imGroupId)) return undefined;
  if (msg.customElem?.desc !== CustomMsgKind.publicClue) return undefined;
  return (record.scenRoleList ?? []).find((r) => sameId(r.userId, msg.sender))?.roleName ?? '';
}

export const noticeText = (name: string) => `${name}在公共区公开了一条线索`;

export interface ClueWorld {
  api: Pick<typeof ApiCatalogue, 'getClueList' | 'getClueItem' | 'getAddClue' | 'getClueOpen'>;
  /** The app's confirm dialog: `answer` gets true for the confirm button, false for the cancel one. */
  confirm: (options: { title: string; content: string; confirmText: string; cancelText: string }, answer: (yes: boolean) => void) => void;
  toast: (text: string) => void;
  loading: (shown: boolean) => void;
  upload: (path: string) => Promise<PictureUpload>;
  sendToGroup: (groupId: string, elem: { customMsg: string; desc: string }) => Promise<ImSendResult>;
}

export interface PanelScope {
  carTeamId: () => Id;
  /** "" for every role */
  roleId: () => Id;
  groupId: () => string;
  /** the organizer reloads after "发布"; the role page does not */
  reloadAfterRelease: boolean;
}

/**
 * A clue list with its tabs, its detail popup, the upload of a cropped
 * picture and the publishing of an own clue: the part the organizer and
 * the clues of one role share.
 */
export function createCluePanel(w: ClueWorld, scope: PanelScope) {
  const current = ref(0);
  const clueDetail = ref<ClueRecord | null>(null);
  const showDetail = ref(false);
  const list = createPagedList<ClueRecord>({
    fetch: ({ pageNo, pageSize }) =>
      w.api.getClueList({ carTeamId: scope.carTeamId(), type: CLUE_TABS[current.value]?.type ?? 1, scenRoleId: scope.roleId(), pageNo, pageSize }),
    // the HTTP client has already shown the refusal's text
    showRefusal: () => undefined,
  });

  async function sendNotice(): Promise<void> {
    const r = await w.sendToGroup(scope.groupId(), { customMsg: PUBLIC_CLUE_TEXT, desc: CustomMsgKind.publicClue });
    if (Number(r.code) !== 0) w.toast(groupSendFailure(r.errMsg));
  }

  return {
    current,
    list,
    clueDetail,
    showDetail,
    chooseTab(k: number): Promise<void> {
      if (k === current.value) return Promise.resolve();
      current.value = k;
      return list.reload();
    },
    async openClue(clue: ClueRecord): Promise<void> {
      const r = await call(w.api.getClueItem({ clueId: clue.id }));
      if (!r.ok || !r.data) return;
      clueDetail.value = r.data;
      showDetail.value = true;
    },
    /** The detail's "公开线索": the clue made public, then the car team's group told. */
    publish(): void {
      const clue = clueDetail.value;
      showDetail.value = false;
      if (!clue) return;
      w.confirm({ title: '提示', content: '是否确认公开此条线索', confirmText: '确认公开', cancelText: '返回' }, async (yes) => {
        if (!yes) return;
        const r = await call(w.api.getClueOpen({ clueId: clue.id }));
        if (!r.ok) return;
        w.toast('公开成功');
        await sendNotice();
      });
    },
    /** A cropped picture of this page's own request: uploaded, then added as a clue of `roleId`. */
    async uploadCropped(path: string, roleId: Id): Promise<void> {
      w.loading(true);
      const up = await w.upload(path);
      w.loading(false);
      if (!up.ok) return w.toast(up.kind === 'refused' && up.msg ? up.msg : '上传失败');
      w.confirm({ title: '提示', content: '上传成功,是否发布此条线索', confirmText: '发布', cancelText: '暂不发布' }, async (yes) => {
        await call(w.api.getAddClue({ img: up.url, carTeamId: scope.carTeamId(), isRelease: yes ? 1 : 0, scenRoleId: roleId }));
        if (yes && scope.reloadAfterRelease) await list.reload();
      });
    },
  };
}
