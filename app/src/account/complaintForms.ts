import { ref } from 'vue';
import type { DictItem } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call } from '@/api/result';
import { helper } from '@/utils/helper';
import { createPictureAttacher, type AttacherDeps } from './pictureAttacher';

/** The reasons of the cancellation form, each with the index it is sent as. */
export const CANCELLATION_REASONS = [
  { name: '性能体验', curIndex: '1' },
  { name: '功能异常', curIndex: '2' },
  { name: '不想玩了', curIndex: '3' },
  { name: '其他', curIndex: '4' },
] as const;

const later = (ms: number, fn: () => void) => setTimeout(fn, ms);

/** The complaint against a user (`type` 2) or a group chat (1): a reason, a text, 1 to 3 pictures, a contact. */
export function createComplaintForm(deps: AttacherDeps = {}) {
  const id = ref<string>('0');
  const type = ref<string>('2');
  const feedBackType = ref<DictItem[]>([]);
  const cur = ref(0);
  const problemText = ref('');
  const phone = ref('');
  const pictures = createPictureAttacher(deps);
  let sending = false;
  let sent = false;

  async function loadReasons(): Promise<void> {
    const r = await call(api.jubaoType({ code: 'complaint_type' }));
    if (r.ok) feedBackType.value = Array.isArray(r.data) ? r.data : [];
  }

  return {
    id,
    type,
    feedBackType,
    cur,
    problemText,
    phone,
    pictures,
    load(query: { id?: string; type?: string }): Promise<void> {
      id.value = query.id ?? '0';
      type.value = query.type ?? '2';
      return loadReasons();
    },
    swichNav: (index: number) => (cur.value = index),
    /** Sent once: taps while it is out, and after it was filed, send nothing. */
    async feedBackSubmit(): Promise<void> {
      if (sending || sent) return;
      if (!problemText.value) return helper.showN('请输入投诉内容');
      if (!pictures.addImgLists.value.length) return helper.showN('请上传图片');
      const reason = feedBackType.value[cur.value];
      // Without reasons there is nothing to file; they are asked for again instead.
      if (!reason?.text) return loadReasons();
      sending = true;
      const r = await call(
        api.addJubao({
          type: type.value === '1' ? 1 : 2,
          reportType: reason.text,
          linkId: id.value,
          content: problemText.value,
          image: pictures.addImgLists.value.join(','),
          contact: phone.value,
        }),
      );
      sending = false;
      if (!r.ok) return;
      sent = true;
      helper.showN('提交成功');
      later(2000, () => helper.back());
    },
  };
}

/**
 * The account-cancellation request: a reason, a text, optional pictures and
 * contact, sent for the user. The gate keeps it to one request at a time; a
 * refusal opens it again, a success keeps it shut until the page shows again.
 */
export function createCancellationForm(deps: AttacherDeps = {}) {
  const cur = ref(0);
  const problemText = ref('');
  const phone = ref('');
  const pictures = createPictureAttacher(deps);
  let gate = true;

  return {
    feedBackType: CANCELLATION_REASONS,
    cur,
    problemText,
    phone,
    pictures,
    show(): void {
      gate = true;
    },
    swichNav: (index: number) => (cur.value = index),
    async feedBackSubmit(): Promise<void> {
      if (!gate) return;
      gate = false;
      if (!problemText.value) {
        helper.showN('请输入反馈信息');
        gate = true;
        return;
      }
      const reason = CANCELLATION_REASONS[cur.value] ?? CANCELLATION_REASONS[0];
      const r = await call(
        api.applyCancellation({
          curIndex: reason.curIndex,
          content: problemText.value,
          image: pictures.addImgLists.value.join(','),
          contact: phone.value,
        }),
      );
      if (!r.ok) {
        gate = true;
        return;
      }
      helper.showN('提交成功');
      later(800, () => helper.back());
    },
  };
}
