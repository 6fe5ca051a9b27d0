/*
 * Runs the post editor and the script picker against the test server, reading what they did from
 * the requests, toasts and navigations recorded in `state`. The picker and the editor meet only in
 * `pageHandOff`: a pick is written there, `show` copies it into the editor, and `load` clears it.
 * The tests that reach the server sign in first, and the editor is driven in page order, `load`
 * before `show`.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { UPLOAD_PATH, type Envelope, type ScriptRecord } from '@quorvel/contract';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { onAppEvent } from '@/utils/events';
import { pageHandOff } from '@/utils/handOff';
import { createPostEditor, EDITOR_CLOSE_DELAY, postCheck } from './postEditor';
import { createScriptPick, typeColumnOffset } from './scriptPick';

const { state } = uniDouble;
const server = useTestServer();
const PICTURE = readFileSync(path.resolve(__dirname, '../static/images/index/msg.png'));

const signIn = (mobile: string) => signInAs(server(), mobile, { fetchUser: true });
/**
 * Posts a real image file as multipart form data and returns the `data` of the answer, which the
 * tests hand to `onImages` as the picture's address.
 */
async function uploaded(token: string): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([PICTURE], { type: 'image/png' }), 'p.png');
  const res = await fetch(`${server().apiBase}${UPLOAD_PATH}`, { method: 'POST', headers: { token }, body: form });
  return ((await res.json()) as Envelope<string>).data;
}
/**
 * Covers every add-post request recorded so far, so a test takes the count beforehand and compares
 * the difference.
 */
const sent = () => state.requests.filter((r) => r.url.includes('post/post/add'));

describe('the post checks', () => {
  // The rows follow the order of the checks, each filling one more field. The last row pins that a
  // single space counts as written, because `postCheck` compares with the empty string and does
  // not trim.
  it.each([
    [{ title: '', content: '', images: '' }, '请输入标题'],
    [{ title: '题', content: '', images: '' }, '请输入内容'],
    [{ title: '题', content: '文', images: '' }, '请上传图片'],
    [{ title: ' ', content: ' ', images: 'http://h/a.png' }, undefined],
  ])('%j: %s', (fields, msg) => {
    expect(postCheck(fields)).toBe(msg);
  });
});

describe('the post editor', () => {
  it('sends two pictures joined by ", " with empty links, once for a double "发表", and closes 500 ms later', async () => {
    const token = await signIn('13800000002');
    const [a, b] = [await uploaded(token), await uploaded(token)];
    const editor = createPostEditor();
    editor.load();
    editor.show();
    editor.title.value = '两张图';
    editor.content.value = '内容';
    editor.onImages([a ?? '', b ?? '']);
    const refreshed: unknown[] = [];
    const off = onAppEvent('refresh', (p) => refreshed.push(p));
    // Only the two timeout functions are faked, so the requests to the test server still run for
    // real. `shouldAdvanceTime` keeps the fake clock moving with real time while the test waits
    // for the answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    const before = sent().length;
    editor.publish();
    await vi.advanceTimersByTimeAsync(300);
    await expect.poll(() => state.toasts.map((t) => t.title)).toContain('发布成功');
    // after "发布成功", before the editor closes
    editor.publish();
    await vi.advanceTimersByTimeAsync(100);
    expect(sent().length).toBe(before + 1);
    // With nothing picked, the linked script and shop are undefined, and the editor turns their
    // ids into empty strings instead of leaving the fields out.
    expect(sent().at(-1)?.data).toMatchObject({ postImgs: `${a}, ${b}`, scenId: '', storeId: '' });
    expect(state.toasts.map((t) => t.title)).toContain('发布成功');
    const backs = () => state.navigations.filter((n) => n.kind === 'navigateBack').length;
    // Counted before the close delay has run out, so the one extra back navigation below belongs
    // to this editor's timer.
    const closed = backs();
    await vi.advanceTimersByTimeAsync(EDITOR_CLOSE_DELAY);
    // Real timers return only after the close timer has fired; a timeout still pending on the fake
    // clock would be lost with it.
    vi.useRealTimers();
    expect(backs()).toBe(closed + 1);
    expect(refreshed).toEqual([{}]);
    off();
  });

  it('shows a picked script on return, keeps the shop when its list is left without a tap, and forgets both when opened anew', async () => {
    await signIn('13800000002');
    const editor = createPostEditor();
    editor.load();
    editor.show();
    const pick = createScriptPick();
    await pick.load();
    const script = pick.list.state.lists[0] as ScriptRecord;
    pick.pick(script);
    // Stands in for the shop list, which hands its choice back through the same shared object.
    pageHandOff.storeObj = { id: 3, storeName: '某店' };
    editor.show();
    expect([editor.scenName.value, editor.storeName.value]).toEqual([String(script.scenName), '某店']);
    // back out of the shop list: nothing written
    editor.show();
    expect(editor.storeName.value).toBe('某店');
    // A second editor reads the same `pageHandOff`, so without the clearing in `load` it would
    // show the first editor's script and shop.
    const again = createPostEditor();
    again.load();
    again.show();
    expect([again.scenName.value, again.storeName.value]).toEqual(['', '']);
  });

  it('keeps the search words across a type, and the type across a search', async () => {
    await signIn('13800000002');
    const pick = createScriptPick();
    await pick.load();
    // The picker puts this entry in front of the server's types, so index 1 below is the first
    // type the server sent.
    expect(pick.typeList.value[0]).toMatchObject({ id: '', scenTypeName: '全部' });
    await pick.doSearch('雾');
    await pick.chooseType(1);
    // Reads the latest list request, since each choice and each search reloads the list with both
    // the words and the type.
    const last = () => state.requests.filter((r) => r.url.includes('queryCommonScenByWordUser')).at(-1)?.data;
    expect(last()).toMatchObject({ searchWord: '雾', scenTypeId: pick.typeList.value[1]?.id });
    await pick.doSearch('');
    expect(last()).toMatchObject({ searchWord: '', scenTypeId: pick.typeList.value[1]?.id });
  });

  // The visible column is 700 - 88 = 612 px, and 612 / 2.8 is about 218.57. Type 0 gives -218.57,
  // as the function does not clamp at zero; type 5 starts at 5 * 55 = 275 and gives about 56.43.
  it.each([
    [0, 55, 700, 88, -(700 - 88) / 2.8],
    [5, 55, 700, 88, 275 - (700 - 88) / 2.8],
  ])('type %s of %s px rows in a %s px window scrolls the column to %s', (currentTab, rowPx, windowHeight, customBar, offset) => {
    expect(typeColumnOffset({ currentTab, rowPx, windowHeight, customBar })).toBeCloseTo(offset);
  });
});
