/*
 * Covers picking and uploading pictures, and the two forms that send them: the complaint and the
 * account cancellation. Upload and pick are passed in as fakes, so the outcome of each picture is
 * chosen by the test, while requests, toasts and loading titles are read from the uni double. The
 * form tests centre on the submit gate: what keeps a form from sending, what lets it be sent again
 * after a failure, and what holds it shut after a success.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { modalStore } from '@/components/ToastModal/initModal';
import type { PictureUpload } from '@/common/utils/uploadQueue';
import { createCancellationForm, createComplaintForm } from './complaintForms';
import { createPictureAttacher } from './pictureAttacher';

const { state } = uniDouble;
/**
 * The shape of a server answer. In these tests code 1 is a success and code 0 a refusal.
 */
const envelope = (code: number, data: unknown = null, msg = '') => Promise.resolve({ statusCode: 200, data: { code, msg, message: '', data } });
/** Uploads that succeed except at the positions named. */
const uploads = (refused: number[] = []) => {
  // Counts calls over the uploader's whole life, not per batch, and starts at 0, so uploads([1])
  // refuses the second picture.
  let n = 0;
  return (path: string): Promise<PictureUpload> =>
    Promise.resolve(refused.includes(n++) ? { ok: false, kind: 'refused', msg: '' } : { ok: true, url: `https://img.example/uploads/${path}` });
};
const toasts = () => state.toasts.map((t) => t.title);

describe('attaching pictures', () => {
  it('the second of three refused: k reads 1, 2, 2 and "成功2张"; the first and third stay, in order', async () => {
    const attacher = createPictureAttacher({ upload: uploads([1]), pick: () => Promise.resolve(['a', 'b', 'c']) });
    await attacher.choiceImg();
    // The number shown is the successes so far plus one. After a succeeds it reads 2 for b; b is
    // refused, so it stays at 2 for c.
    expect(state.loadingTitles).toEqual(['图片处理中...', '正在上传第1/3', '正在上传第2/3', '正在上传第2/3']);
    expect(toasts()).toEqual(['成功2张']);
    // The local paths and the uploaded addresses are parallel lists, so a refused picture has to
    // be missing from both.
    expect(attacher.imgLists.value).toEqual(['a', 'c']);
    expect(attacher.addImgLists.value).toEqual(['https://img.example/uploads/a', 'https://img.example/uploads/c']);
  });

  it('offers what is left of three, refuses a fourth, and a deletion brings one back', async () => {
    const asked: number[] = [];
    // Records how many pictures it was asked for and hands back that many, as the system picker
    // would with a limit.
    const attacher = createPictureAttacher({ upload: uploads(), pick: (n) => (asked.push(n), Promise.resolve(['a', 'b', 'c', 'd'].slice(0, n))) });
    await attacher.choiceImg();
    // Three are already held, so this call ends in the toast and never reaches pick.
    await attacher.choiceImg();
    expect(toasts().at(-1)).toBe('最多只能上传三张图片');
    // Opens a confirmation; the picture goes once the modal is answered below.
    attacher.DelImg(1);
    modalStore.commit('hideModal');
    modalStore.commit('success', 'confirm');
    await attacher.choiceImg();
    // 3 for the empty form and 1 after the deletion; the refused attempt in between left no entry.
    expect(asked).toEqual([3, 1]);
    expect(attacher.imgLists.value).toEqual(['a', 'c', 'a']);
  });
});

describe('the complaint form', () => {
  // Brings a form to the point where it could be sent, with the given reasons as the dictionary's
  // answer, so each test can then spoil one thing.
  const filled = async (reasons: unknown) => {
    state.requestHandler = (req) => (req.url.includes('queryDictItemList') ? envelope(1, reasons) : envelope(1));
    const form = createComplaintForm({ upload: uploads(), pick: () => Promise.resolve(['a']) });
    await form.load({ id: '9', type: '2' });
    form.problemText.value = '骚扰';
    await form.pictures.choiceImg();
    return form;
  };
  const sent = () => state.requests.filter((r) => r.url.includes('report/report/addReport'));

  it.each([
    ['no text', { problemText: '' }, '请输入投诉内容'],
    ['no picture', { pictures: false }, '请上传图片'],
  ])('with %s says %s and sends nothing', async (_what, change, toast) => {
    const form = await filled([{ text: '诈骗' }]);
    if ('problemText' in change) form.problemText.value = change.problemText;
    // Empties the uploaded addresses alone. The local path stays in the form, so this shows that
    // the check goes by what was uploaded.
    if ('pictures' in change) form.pictures.addImgLists.value = [];
    await form.feedBackSubmit();
    expect(toasts().at(-1)).toBe(toast);
    expect(sent()).toHaveLength(0);
  });

  it('without reasons sends nothing and asks for them again', async () => {
    const form = await filled([]);
    // Counted before the submit, because loading the form has already asked for the reasons.
    const asked = state.requests.filter((r) => r.url.includes('queryDictItemList')).length;
    await form.feedBackSubmit();
    expect(sent()).toHaveLength(0);
    expect(state.requests.filter((r) => r.url.includes('queryDictItemList'))).toHaveLength(asked + 1);
  });

  it('is sent once, with the chosen reason, the pictures and an empty contact', async () => {
    const form = await filled([{ text: '诈骗' }, { text: '其他' }]);
    form.swichNav(1);
    // Two submits at the same moment and a third after they finish: the gate must hold while a
    // request is running and stay shut after it succeeds.
    await Promise.all([form.feedBackSubmit(), form.feedBackSubmit()]);
    await form.feedBackSubmit();
    expect(sent()).toHaveLength(1);
    // The type arrives from the page as the text '2' and is sent as a number. The reason goes out
    // as its text, here the second entry, chosen by index 1.
    expect(sent()[0]?.data).toMatchObject({ type: 2, reportType: '其他', linkId: '9', image: 'https://img.example/uploads/a', contact: '' });
    expect(toasts().at(-1)).toBe('提交成功');
  });
});

describe('the cancellation form', () => {
  it('a refusal shows no "提交成功" and the form can be sent again', async () => {
    // Switched from 0 to 1 between the submits, so the same form meets a refusal first and then a
    // success.
    let answer = 0;
    state.requestHandler = () => envelope(answer, null, answer ? '' : '请稍后再试');
    const form = createCancellationForm({ upload: uploads(), pick: () => Promise.resolve([]) });
    form.show();
    form.problemText.value = '不想玩了';
    form.swichNav(2);
    await form.feedBackSubmit();
    expect(toasts()).not.toContain('提交成功');
    answer = 1;
    await form.feedBackSubmit();
    const sent = state.requests.filter((r) => r.url.includes('user/applyCancellation'));
    expect(sent).toHaveLength(2);
    // curIndex counts from 1 and is sent as text, so swichNav(2) gives '3'.
    expect(sent[1]?.data).toMatchObject({ curIndex: '3', content: '不想玩了', image: '', contact: '' });
    expect(toasts().at(-1)).toBe('提交成功');
    // shut until the page shows again
    await form.feedBackSubmit();
    expect(state.requests.filter((r) => r.url.includes('user/applyCancellation'))).toHaveLength(2);
  });

  it('an empty text asks for one and opens the gate again', async () => {
    const form = createCancellationForm();
    // The same message twice shows that the first failed check did not leave the gate shut;
    // otherwise the second call would end silently.
    await form.feedBackSubmit();
    await form.feedBackSubmit();
    expect(toasts()).toEqual(['请输入反馈信息', '请输入反馈信息']);
    expect(state.requests).toHaveLength(0);
  });
});
