import { ref } from 'vue';
import type { InviteCard, InvitedUser } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { saveImageToAlbum } from '@/platform/saveImage';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';

/** The source label of an invitation row: "注册" for 1, "完成剧本" for anything else. */
export function sourceText(source: unknown): string {
  return Number(source) === 1 ? '注册' : '完成剧本';
}

/** The invitation page: the user's card with the QR picture, saved to the album on request. */
export function createInvitationPage() {
  const card = ref<InviteCard>();
  return {
    card,
    async load(): Promise<void> {
      const r = await call(api.inviteUser());
      if (r.ok) card.value = r.data;
    },
    async saveQr(): Promise<void> {
      if (await saveImageToAlbum(String(card.value?.qrCode ?? ''))) helper.showN('保存成功');
    },
    openDetail: () => helper.to(Routes.invitationDetail),
  };
}

/** The invitation detail: the points balance and the invited users, page by page. */
export function createInvitationDetail() {
  const score = ref<number | string>(0);
  const list = createPagedList<InvitedUser>({
    fetch: async (page) => {
      const r = await api.inviteList(page);
      // The page's rows come as `userVOList`; the shared list reads `records`. A refusal carries no data.
      const detail = r.data;
      if (!detail) return { ...r, data: { records: [], total: 0 } };
      if (detail.integral !== undefined) score.value = detail.integral;
      return { ...r, data: { records: detail.userVOList ?? [], total: Number(detail.total) || 0 } };
    },
    stopRefresh: () => undefined,
  });
  return { score, list, openMall: () => helper.to(Routes.pointsGoods) };
}
