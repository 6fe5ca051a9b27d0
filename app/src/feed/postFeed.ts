import { ref } from 'vue';
import type { PostRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { createPagedList } from '@/composables/pagedList';
import type { AppEvents } from '@/utils/events';
import { createAuthorFollow, markAuthor } from './authorFollow';

/** 0 "全部" (every post), 1 "关注" (posts of followed authors). */
export type FeedSource = 0 | 1;

/**
 * One discover list of post cards: its source, the search words sent as
 * `postName`, the shared paging (a refusal shows `msg` and ends the list on
 * both sources; a page that comes back after a switch is dropped) and the
 * follow buttons of its cards.
 */
export function createPostFeed({ tell = false }: { tell?: boolean } = {}) {
  const currentTab = ref<FeedSource>(0);
  const keyword = ref('');
  const list = createPagedList<PostRecord>({
    fetch: ({ pageNo, pageSize }) => {
      const query = { postName: keyword.value, pageNo, pageSize };
      return currentTab.value === 1 ? api.getMinePostList(query) : api.getPostList(query);
    },
  });
  const rows = () => list.state.lists;
  const follows = createAuthorFollow(rows, { tell });

  return {
    currentTab,
    keyword,
    list,
    follow: follows.follow,
    unfollow: follows.unfollow,
    /** What every card of this list is told: the list shown (cards of "关注" show no follow button). */
    cardSettings: () => ({ currentTab: currentTab.value, isShowGZBtn: true }),
    /** A tap on a list label, the active one too: that list from page 1. */
    tabChange(n: FeedSource): Promise<void> {
      currentTab.value = n;
      return list.reload();
    },
    doSearch(text: string): Promise<void> {
      keyword.value = text;
      return list.reload();
    },
    /** A follow change made elsewhere. */
    onFollowChange(payload: AppEvents['handleGZ1'], value: 0 | 1): void {
      markAuthor(rows(), payload.userId, value);
    },
    /** New counts of a post: only the row at `index` that is that post. */
    onCounts({ index, id, pinglun, zan }: AppEvents['updynamicPaZ']): void {
      const row = rows()[Number(index)];
      if (!row || String(row.id) !== String(id)) return;
      row.postEvaluateNum = pinglun;
      row.postLikeNum = zan;
    },
  };
}

export type PostFeed = ReturnType<typeof createPostFeed>;
