/*
 * Exercises the modal store and its opener without a renderer, and then the toast helper. Most
 * cases open a dialog through `show`, answer it with `tap` or commit a mutation directly, and then
 * read the store's state. Tab bar calls and toasts are read back from `uniDouble`, and several
 * assertions compare its whole record, so they rely on that record being empty when a test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../../test/uniDouble';
import { createModalStore, createShowModals, type ModalOptions } from './initModal';
import { toast } from '@/utils/toast';

function dialog() {
  const store = createModalStore();
  const show = createShowModals(store);
  /** What the renderer does on a tap. */
  const tap = (button: 'confirm' | 'cancel') => {
    // Closing comes first because the callback may open another dialog; hiding afterwards would
    // set `show` back to false on that new one. `hideModal` leaves `success` in the state, so the
    // next commit still finds it.
    store.commit('hideModal');
    store.commit('success', button);
  };
  return { store, show, tap };
}

describe('$showModals', () => {
  it('starts every dialog from the defaults', () => {
    const { store, show } = dialog();
    show({ title: '提示', content: '您的好友已经把您加入黑名单', showCancel: false, confirmText: '知道了', success: vi.fn() });
    show({ content: '确定删除该地址吗？' });
    expect(store.state).toMatchObject({
      show: true,
      title: '标题',
      content: '确定删除该地址吗？',
      showCancel: true,
      cancelText: '取消',
      cancelColor: '#999',
      confirmText: '确定',
      confirmColor: '#FFCC32',
      success: undefined,
      mask_noclick: false,
      hideTabBar: undefined,
    });
  });

  it.each<['confirm' | 'cancel', { confirm: boolean; cancel: boolean }]>([
    ['confirm', { confirm: true, cancel: false }],
    ['cancel', { confirm: false, cancel: true }],
  ])('hands %s to the callback once and closes', (button, result) => {
    const { store, show, tap } = dialog();
    const success = vi.fn();
    show({ title: '确定拨打电话？', content: '', success });
    tap(button);
    expect(success).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(result);
    expect(store.state.show).toBe(false);
  });

  it('runs nothing for a notice without callback, even right after one that had a callback', () => {
    const { show, tap } = dialog();
    const remove = vi.fn();
    show({ title: '删除', success: remove });
    tap('confirm');
    // The answered dialog's callback is still in the state here; only the reset to defaults inside
    // `showModal` removes it, which keeps the count at 1 after the second tap.
    show({ title: '提示', showCancel: false });
    tap('confirm');
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('lets a callback open the next dialog', () => {
    const { store, show, tap } = dialog();
    show({ title: '第一步', success: () => show({ title: '第二步' }) });
    tap('confirm');
    expect(store.state).toMatchObject({ show: true, title: '第二步' });
  });

  it('hides the tab bar only when asked and shows it again on close', () => {
    const { show, tap } = dialog();
    show({ title: 'a', hideTabBar: true });
    expect(uniDouble.state.tabBarHidden).toBe(true);
    tap('cancel');
    expect(uniDouble.state.tabBarHidden).toBe(false);
    // Without `hideTabBar` the flag falls back to undefined, so closing this dialog adds no second
    // 'show' to the calls.
    show({ title: 'b' });
    tap('confirm');
    expect(uniDouble.state.tabBarCalls).toEqual(['hide', 'show']);
  });

  it.each<[unknown, string]>([
    ['确定吗', 'string'],
    [3, 'number'],
    [() => undefined, 'function'],
    [undefined, 'undefined'],
    [null, 'null'],
    [[], 'array'],
  ])('refuses %s with its type and leaves the dialog as it was', (value, type) => {
    const { store, show } = dialog();
    show({ title: '保持', hideTabBar: true });
    // The type check throws before the tab bar call and the commit, so the open dialog keeps its
    // title and the record holds just the first 'hide'.
    expect(() => show(value as ModalOptions)).toThrow(new Error('配置项必须为对象传入的值为：' + type));
    expect(store.state).toMatchObject({ show: true, title: '保持' });
    expect(uniDouble.state.tabBarCalls).toEqual(['hide']);
  });
});

describe('$toast', () => {
  it.each<[Parameters<typeof toast>, { title: string; icon?: string; duration?: number }]>([
    [['操作中'], { title: '操作中', icon: 'none', duration: 1500 }],
    [['已删除', 'success'], { title: '已删除', icon: 'success', duration: 1500 }],
    [[{ title: '已保存', duration: 3000 }], { title: '已保存', icon: 'none', duration: 3000 }],
  ])('%j', (args, shown) => {
    toast(...args);
    // Comparing with a one-element array also proves that a call shows exactly one toast.
    expect(uniDouble.state.toasts).toEqual([shown]);
  });
});

describe('a dialog and its page', () => {
  /** A runtime page stack whose pages are known by id. */
  function pages(...ids: number[]) {
    // The stub returns this same array, so a test that pops it changes which page is up.
    const stack = ids.map((id) => ({ $page: { id } }));
    vi.stubGlobal('getCurrentPages', () => stack);
    return stack;
  }
  afterEach(() => vi.unstubAllGlobals());

  it('is closed unanswered when the page that opened it is left, and the callback never runs', () => {
    pages(1, 2);
    const { store, show } = dialog();
    const remove = vi.fn();
    show({ title: '提示', content: '您确定要删除该好友吗？', success: remove, hideTabBar: true });
    expect(store.state).toMatchObject({ show: true, owner: 2 });
    // Page 1 is not the owner, so the commit returns early and the dialog of page 2 stays open.
    store.commit('pageLeft', 1);
    expect(store.state.show).toBe(true);
    store.commit('pageLeft', 2);
    expect(store.state).toMatchObject({ show: false, success: undefined, owner: undefined });
    // A late answer finds `success` already reset to undefined, so nothing runs.
    store.commit('success', 'confirm');
    expect(remove).not.toHaveBeenCalled();
    expect(uniDouble.state.tabBarCalls).toEqual(['hide', 'show']);
  });

  it('asked for a page that has been left meanwhile (a late reply), shows nothing', () => {
    const stack = pages(1, 2);
    const { store, show } = dialog();
    // Page 1 is now on top: the request for page 2 returns before any commit, while the one for
    // page 1 matches and opens.
    stack.pop();
    show({ title: '实力发行集结中，敬请期待', showCancel: false }, 2);
    expect(store.state.show).toBe(false);
    show({ title: '实力发行集结中，敬请期待', showCancel: false }, 1);
    expect(store.state).toMatchObject({ show: true, owner: 1 });
  });
});
