import { ref } from 'vue';
import type { CommentRecord, PostRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { createPagedList } from '@/composables/pagedList';
import { store } from '@/store';
import { debounce } from '@/utils/debounce';
import { emitAppEvent, type AppEvents } from '@/utils/events';
import { helper } from '@/utils/helper';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createAuthorFollow } from './authorFollow';
import { keyboardLift } from './commentBar';
import { createFirstLoad } from '@/composables/firstLoad';

/** Pause between an accepted comment and the reloaded list. */
export const COMMENT_RELOAD_DELAY = 500;

type MarkKind = 5 | 6;

/** The post detail: the card in its detail layout, likes, follows, collect and report, and the comments. */
export function createPostDetail() {
  const id = ref('');
  const index = ref<number | ''>('');
  const itemObj = ref<PostRecord>();
  const content = ref('');
  const safeHeight = ref(0);
  const keyboardheight = ref(0);
  const upBottom = ref(0);
  let liking = false;

  const list = createPagedList<CommentRecord>({
    fetch: ({ pageNo, pageSize }) => api.getEvaluateList({ postId: id.value, pageNo, pageSize }),
    stopRefresh: () => undefined,
  });
  const follows = createAuthorFollow(() => (itemObj.value ? [itemObj.value] : []), { tell: true });
  const counts = (pinglun: number, zan: number) =>
    emitAppEvent('updynamicPaZ', { index: index.value, id: id.value, pinglun, zan });
  const num = (v: unknown) => Number(v) || 0;

  const first = createFirstLoad(() => Promise.all([loadPost(), list.reload()]));
  async function loadPost(): Promise<void> {
    const r = await call(api.getPostDetail({ id: id.value }));
    first.settle(r, r.ok && !!r.data);
    if (!r.ok) return;
    itemObj.value = r.data;
    counts(num(r.data.postEvaluateNum), num(r.data.postLikeNum));
  }

  const send = debounce(async () => {
    if (content.value === '') {
      helper.showN('请输入评论内容');
      return;
    }
    const r = await call(api.doPostEvaluate({ postId: id.value, content: content.value }));
    if (!r.ok) return;
    content.value = '';
    helper.showN('评论成功');
    counts(num(itemObj.value?.postEvaluateNum) + 1, num(itemObj.value?.postLikeNum));
    setTimeout(() => {
      if (itemObj.value) itemObj.value.postEvaluateNum = num(itemObj.value.postEvaluateNum) + 1;
      void list.reload();
    }, COMMENT_RELOAD_DELAY);
  });

  async function mark(kind: MarkKind): Promise<void> {
    const r = await call(api.doUserCollect({ bizId: id.value, bizType: kind }));
    if (!r.ok || !itemObj.value) return;
    helper.showN(kind === 5 ? '收藏成功' : '已举报');
    if (kind === 5) itemObj.value.collectType = 1;
    else itemObj.value.reportType = 1;
  }

  async function unmark(kind: MarkKind): Promise<void> {
    const r = await call(api.doUserCancelCollect({ id: id.value, type: kind }));
    if (!r.ok || !itemObj.value) return;
    helper.showN('已取消');
    emitAppEvent('homepageupload', {});
    if (kind === 5) itemObj.value.collectType = 0;
    else itemObj.value.reportType = 0;
  }

  /** Whether the viewer holds this mark on the post: collected (5) or reported (6). */
  const marked = (kind: MarkKind): boolean => Boolean(Number(kind === 5 ? itemObj.value?.collectType : itemObj.value?.reportType));

  return {
    id,
    index,
    itemObj,
    /** The first load's state: the words and the retry when it failed. */
    first,
    list,
    content,
    keyboardheight,
    upBottom,
    /** The collect and report icons: only on another user's loaded post. */
    showMarks: () => itemObj.value !== undefined && String(itemObj.value.userId) !== String(store.getters.userId),
    load(query: { id?: string; index?: string }, metrics: { safeHeight: number }): void {
      id.value = query.id ?? '';
      const n = Number.parseInt(query.index ?? '', 10);
      index.value = Number.isFinite(n) ? n : '';
      safeHeight.value = metrics.safeHeight;
      void loadPost();
      void list.getList();
    },
    onKeyboard(height: number): void {
      keyboardheight.value = height;
      upBottom.value = keyboardLift(height, safeHeight.value);
    },
    /** "发布" and the keyboard's action key: one comment per 300 ms burst. */
    send,
    /** The like half: the other way from what the viewer holds; nothing while a request is out. */
    async toggleLike({ is }: { is: number }): Promise<void> {
      const post = itemObj.value;
      if (!post || liking) return;
      liking = true;
      const r = await call(is ? api.doPostLikeDel({ postId: id.value }) : api.doPostLike({ postId: id.value }));
      liking = false;
      if (!r.ok) return;
      const zan = num(post.postLikeNum) + (is ? -1 : 1);
      counts(num(post.postEvaluateNum), zan);
      post.postLikeNum = zan;
      post.likeType = is ? 0 : 1;
    },
    follow: follows.follow,
    unfollow: follows.unfollow,
    mark,
    unmark,
    marked,
    /** The collect or report icon: marks the post, or removes the viewer's mark. */
    toggleMark: (kind: MarkKind): Promise<void> => (marked(kind) ? unmark(kind) : mark(kind)),
    /** A reply from the comment detail: first in its comment's box, one more in its count. */
    onReply({ index: at, itemObj: reply }: AppEvents['upDataReplyList']): void {
      const i = Number(at);
      const row = list.state.lists[i];
      if (!row) return;
      list.state.lists.splice(i, 1, { ...row, evaluateVos: [reply, ...(row.evaluateVos ?? [])], evaluateNum: num(row.evaluateNum) + 1 });
    },
    openComment(i: number): void {
      const row = list.state.lists[i];
      if (row) helper.to(buildRoute(Routes.commentDetail, { index: i, commentId: row.id, postId: id.value }));
    },
    /** A writer's avatar opens their home page; a record without a writer opens nothing. */
    openWriter(record: CommentRecord): void {
      if (record.userId === undefined || record.userId === '') return;
      helper.to(writerRoute(record.userId));
    },
  };
}

/** A writer's home page, as the card's author tap opens it. */
export function writerRoute(userId: string | number): string {
  return String(userId) === String(store.getters.userId)
    ? buildRoute(Routes.myHomepage, { origin: 'mine', userId })
    : buildRoute(Routes.myHomepage, { userId });
}

export type PostDetail = ReturnType<typeof createPostDetail>;
