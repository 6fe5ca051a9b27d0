import { vi } from 'vitest';
import { uniDouble } from './uniDouble';
import { setLoadingBoxProbe } from '../src/utils/loadingBox';

type ShowType = '' | 'onShowToast' | 'onShowLoading';

/**
 * The browser runtime's one toast element as its source has it: showToast and
 * showLoading update the element's state and set it visible on a 10 ms timer;
 * hideToast/hideLoading forget the box at once (a hide of the other kind is
 * ignored) and set it hidden on another 10 ms timer; a watcher of
 * visible/duration lowers a toast (never a loading box) after its duration.
 * `lateRaises` holds extra delays for the next raises: a stalled page running
 * a raise after a lower that was set after it.
 */
export function toastRuntime(opts: { lateRaises?: number[]; seeable?: boolean } = {}) {
  const late = [...(opts.lateRaises ?? [])];
  const rt = { visible: false, showType: '' as ShowType, title: '', mask: false, icon: '', duration: 0 };
  let toastTimer: ReturnType<typeof setTimeout> | undefined;
  let seen = { visible: false, duration: 0 };
  const watch = () => {
    if (seen.visible === rt.visible && seen.duration === rt.duration) return;
    seen = { visible: rt.visible, duration: rt.duration };
    if (toastTimer) clearTimeout(toastTimer);
    if (!rt.visible || rt.showType === 'onShowLoading') return;
    toastTimer = setTimeout(() => hidePopup('onHideToast'), rt.duration);
  };
  const create = (args: { title: string; mask: boolean; icon: string; duration: number }) => {
    Object.assign(rt, args);
    queueMicrotask(watch);
    setTimeout(() => {
      rt.visible = true;
      queueMicrotask(watch);
    }, 10 + (late.shift() ?? 0));
  };
  const hidePopup = (type: 'onHideToast' | 'onHideLoading') => {
    if (!rt.showType) return;
    if (type === 'onHideToast' && rt.showType !== 'onShowToast') return;
    if (type === 'onHideLoading' && rt.showType !== 'onShowLoading') return;
    rt.showType = '';
    setTimeout(() => {
      rt.visible = false;
      queueMicrotask(watch);
    }, 10);
  };
  vi.spyOn(uniDouble.uni, 'showLoading').mockImplementation((args: { title: string; mask?: boolean }) => {
    create({ title: args.title, mask: args.mask ?? false, icon: 'loading', duration: 1e8 });
    rt.showType = 'onShowLoading';
  });
  vi.spyOn(uniDouble.uni, 'hideLoading').mockImplementation(() => hidePopup('onHideLoading'));
  vi.spyOn(uniDouble.uni, 'showToast').mockImplementation((args: { title: string; icon?: string; mask?: boolean; duration?: number }) => {
    create({ title: args.title, mask: args.mask ?? false, icon: args.icon ?? 'success', duration: args.duration ?? 1500 });
    rt.showType = 'onShowToast';
  });
  if (opts.seeable !== false) setLoadingBoxProbe(() => (!rt.visible ? 'none' : rt.icon === 'loading' ? 'loading' : 'toast'));
  return {
    rt,
    /** The page is covered: the element is up with its mask. */
    get covered(): boolean {
      return rt.visible && rt.mask;
    },
  };
}
