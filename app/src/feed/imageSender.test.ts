/*
 * Checks the image sender with replaced upload, loading and toast functions, so no file or network
 * is needed. `run` records what the sender shows and reports, and `go` feeds it one path for each
 * planned outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PictureUpload } from '@/common/utils/uploadQueue';
import { createImageSender, type SenderDeps } from './imageSender';

type Outcome = 'ok' | 'refused' | 'lost';

function run(outcomes: Outcome[]) {
  const loading: string[] = [];
  const toasts: string[] = [];
  const reports: string[][] = [];
  const deps: SenderDeps = {
    // The path is the position in `outcomes` as text: path '1' with ['ok', 'lost', 'ok'] looks up
    // 'lost'.
    upload: (path) =>
      Promise.resolve<PictureUpload>(
        outcomes[Number(path)] === 'ok'
          ? { ok: true, url: `http://h/uploads/${path}.png` }
          : { ok: false, kind: outcomes[Number(path)] === 'lost' ? 'transport' : 'refused', msg: '' },
      ),
    loading: (t) => loading.push(t),
    hideLoading: () => undefined,
    toast: (t) => toasts.push(t),
  };
  const sender = createImageSender(() => 9, (urls) => reports.push(urls), deps);
  return { sender, loading, toasts, reports, go: () => sender.chain(outcomes.map((_, i) => String(i))) };
}

describe('the upload chain', () => {
  // The number is how many times the list is reported. A refusal still reports the unchanged list,
  // giving 3, while a lost request reports nothing, giving 2. The loading texts count to 3 either
  // way.
  it.each([
    [
      'all accepted',
      ['ok', 'ok', 'ok'],
      ['0', '1', '2'],
      3,
      '成功3张',
    ],
    ['the second refused', ['ok', 'refused', 'ok'], ['0', '2'], 3, '图片上传失败，请重试'],
    ['the second lost', ['ok', 'lost', 'ok'], ['0', '2'], 2, '图片上传失败，请重试'],
  ] as const)('%s', async (_what, outcomes, kept, tupian, toast) => {
    const t = run([...outcomes]);
    await t.go();
    expect(t.sender.addImgLists.value).toEqual(kept.map((p) => `http://h/uploads/${p}.png`));
    expect(t.reports).toHaveLength(tupian);
    expect(t.reports.at(-1)).toEqual(t.sender.addImgLists.value);
    expect(t.loading).toEqual(['图片处理中...', '正在上传第1/3', '正在上传第2/3', '正在上传第3/3']);
    expect(t.toasts).toEqual([toast]);
  });

  it('asks the picker for the room left: 2 with 7 of 9 held, none with 9', () => {
    // The mock never calls `success`, so picking adds nothing and only the requested count
    // matters.
    const chooseImage = vi.spyOn(uni, 'chooseImage').mockImplementation(() => undefined);
    const t = run([]);
    t.sender.initAddImgLists(Array.from({ length: 7 }, (_, i) => `u${i}`));
    t.sender.pick();
    expect(chooseImage.mock.calls[0]?.[0]).toMatchObject({ count: 2 });
    t.sender.initAddImgLists(Array.from({ length: 9 }, (_, i) => `u${i}`));
    expect(t.sender.canAdd()).toBe(false);
    t.sender.pick();
    // Still the one call from before: with no room left `pick` returns without opening the picker.
    expect(chooseImage).toHaveBeenCalledTimes(1);
    t.sender.remove(0);
    expect(t.sender.canAdd()).toBe(true);
    expect(t.reports.at(-1)).toHaveLength(8);
    chooseImage.mockRestore();
  });

  it('reports an empty list when the only image is removed, and presets without reporting', () => {
    const t = run([]);
    t.sender.initAddImgLists('http://h/a.png');
    t.sender.initAddImgLists('');
    t.sender.initAddImgLists([]);
    // The empty text and the empty array are both ignored, so the first address is still there for
    // `remove(0)` to take away.
    expect(t.reports).toEqual([]);
    t.sender.remove(0);
    expect(t.reports).toEqual([[]]);
  });
});
