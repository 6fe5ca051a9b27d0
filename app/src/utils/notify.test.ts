/*
 * Checks that the notifier's own methods, `toast` and the two `helper` shortcuts each end in a
 * single runtime toast with the exact options listed. Each table row holds a call and its expected
 * options, and one shared body runs them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { helper } from './helper';
import { notify } from './notify';
import { toast } from './toast';

// Spying again on a method that is still spied keeps its earlier calls, so without this the counts
// of one row would run into the next.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the one notifier', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['notify.plain', () => notify.plain('已收藏'), { title: '已收藏', icon: 'none', duration: 1500 }],
    ['notify.success', () => notify.success('修改成功'), { title: '修改成功', icon: 'success', duration: 1500 }],
    ['notify.show keeps the caller’s options over the defaults', () => notify.show({ title: '上传失败', mask: true }), { title: '上传失败', icon: 'none', mask: true, duration: 1500 }],
    ['$toast with a text', () => toast('退出成功'), { title: '退出成功', icon: 'none', mask: false, duration: 1500 }],
    ['$toast with an icon', () => toast('完成', 'success'), { title: '完成', icon: 'success', mask: false, duration: 1500 }],
    ['$toast with options', () => toast({ title: '稍候', duration: 3000 }), { title: '稍候', icon: 'none', mask: false, duration: 3000 }],
    ['$helper.showN', () => helper.showN('发送成功', 'ignored'), { title: '发送成功', icon: 'none', duration: 1500 }],
    ['$helper.showS', () => helper.showS('修改成功'), { title: '修改成功', icon: 'success', duration: 1500 }],
  ])('%s shows one toast through the notifier', (_name, show, expected) => {
    // The spies still call the real methods, so the options reach `uni.showToast`. A sum of 1
    // means the call went through the notifier and no notifier method passed it on to another.
    const spies = [vi.spyOn(notify, 'plain'), vi.spyOn(notify, 'success'), vi.spyOn(notify, 'show')];
    const runtime = vi.spyOn(uni, 'showToast');
    show();
    expect(spies.reduce((n, s) => n + s.mock.calls.length, 0)).toBe(1);
    expect(runtime.mock.calls).toEqual([[expected]]);
  });
});
