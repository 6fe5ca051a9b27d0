import type { PostRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { debounce } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';

/** Pause between an accepted follow change and the rows that show it. */
export const FOLLOW_ROW_DELAY = 200;

/** What a card's follow events carry. */
export interface FollowPayload {
  index: number | string;
  userId: PostRecord['userId'];
}

/** Sets `attentionType` on every row of that author, so all their cards agree. */
export function markAuthor(rows: PostRecord[], userId: unknown, attentionType: 0 | 1): void {
  for (const row of rows) {
    if (String(row.userId) === String(userId)) row.attentionType = attentionType;
  }
}

/**
 * Follow and unfollow of a post's author from a list of cards. `tell` makes
 * the list send "handleGZ1"/"handleCancelGZ1" too, so another open list
 * (the discover tab beneath the search page) agrees.
 */
export function createAuthorFollow(rows: () => PostRecord[], { tell = false }: { tell?: boolean } = {}) {
  const settle = (p: FollowPayload, value: 0 | 1) =>
    setTimeout(() => {
      markAuthor(rows(), p.userId, value);
      if (tell) emitAppEvent(value === 1 ? 'handleGZ1' : 'handleCancelGZ1', { index: p.index, userId: p.userId ?? '' });
    }, FOLLOW_ROW_DELAY);

  const sendUnfollow = debounce(async (p: FollowPayload) => {
    const r = await call(api.doUserCancelCollect({ id: p.userId ?? '', type: 4 }));
    if (!r.ok) return;
    helper.showN('取消成功');
    settle(p, 0);
  });

  return {
    async follow(p: FollowPayload): Promise<void> {
      const r = await call(api.doUserCollect({ bizId: p.userId ?? '', bizType: 4 }));
      if (!r.ok) return;
      helper.showN('关注成功');
      settle(p, 1);
    },
    unfollow(p: FollowPayload): void {
      showModals({
        title: '提示',
        content: '确认取消关注么？',
        success: ({ confirm }) => {
          if (confirm) sendUnfollow(p);
        },
      });
    },
  };
}
