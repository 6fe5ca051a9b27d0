/*
 * Holds the state of a page that shows one comment with its replies and sends a new reply. `load`
 * stores the ids that both the fetch and a later `send` use, so it has to run first. An accepted
 * reply goes out at once as an app event with the comment's list position, and after a delay the
 * comment is fetched again.
 */
import { ref } from 'vue';
import type { CommentRecord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { debounce } from '@/utils/debounce';
import { emitAppEvent } from '@/utils/events';
import { helper } from '@/utils/helper';
import { COMMENT_RELOAD_DELAY, writerRoute } from './postDetail';

/** "评论详情": one comment with all its replies, and a reply to it. */
export function createCommentDetail() {
  const postId = ref('');
  const commentId = ref('');
  const index = ref(0);
  const detailObj = ref<CommentRecord>();
  const content = ref('');

  async function fetch(): Promise<void> {
    const r = await call(api.getEvaluateReplyList({ evaluateId: commentId.value }));
    if (r.ok) detailObj.value = r.data;
  }

  return {
    detailObj,
    content,
    load(query: { index?: string; commentId?: string; postId?: string }): Promise<void> {
      // A missing or non-numeric index gives NaN, which `|| 0` turns into position 0.
      index.value = Number.parseInt(query.index ?? '', 10) || 0;
      commentId.value = query.commentId ?? '';
      postId.value = query.postId ?? '';
      return fetch();
    },
    send: debounce(async () => {
      if (content.value === '') {
        helper.showN('请输入评论内容');
        return;
      }
      const r = await call(api.doPostEvaluate({ postId: postId.value, parentId: commentId.value, content: content.value }));
      if (!r.ok) return;
      // Cleared only after acceptance, so a refused reply keeps its text for another try.
      content.value = '';
      if (r.data) emitAppEvent('upDataReplyList', { index: index.value, itemObj: r.data });
      helper.showN('评论成功');
      setTimeout(() => void fetch(), COMMENT_RELOAD_DELAY);
    }),
    openWriter(record: CommentRecord): void {
      if (record.userId === undefined || record.userId === '') return;
      helper.to(writerRoute(record.userId));
    },
  };
}
