import { logger } from '@/utils/logger';

/**
 * On the browser build a page's own code is fetched the first time the page
 * opens. Without a network that fetch fails, and the runtime drew a black
 * screen with a line that reloads the whole app (which fails again offline).
 * Here the router fetches a page's code before it opens the page: when that
 * fails the user stays where they were, under the page's frame with the
 * words, a back arrow that closes it and a retry that fetches the code again
 * and then opens the page. The phone build carries every page in its package.
 */
export const PAGE_CODE_FAILED_TEXT = '网络异常，请稍后重试';
export const RETRY_TEXT = '重新加载';

interface PageMeta {
  isTabBar?: boolean;
  navigationBar?: { titleText?: string };
}

/** A page of the runtime's route table: its address, its code's loader and its registry settings. */
export interface RuntimeRoute {
  path: string;
  alias?: string;
  loader?: () => Promise<unknown>;
  meta?: PageMeta;
}

/** Where the router is going. */
export interface RouteTarget {
  path: string;
  fullPath: string;
  meta?: PageMeta;
}

/** The route table's page at `path` (the entry page answers to its alias too). */
export function routeAt(path: string, routes: readonly RuntimeRoute[]): RuntimeRoute | undefined {
  return routes.find((r) => r.path === path || r.alias === path);
}

/** How the page is opened again once its code has come: a tab page is switched to, any other is opened over the current one. */
export function reopen(target: RouteTarget): { api: 'switchTab' | 'navigateTo'; url: string } {
  return { api: target.meta?.isTabBar ? 'switchTab' : 'navigateTo', url: target.fullPath };
}

/**
 * The router's check before a page opens: its code is fetched (at once where
 * it came before); a failure keeps the current page and reports the target.
 */
export function createPageCodeCheck(routes: () => readonly RuntimeRoute[], failed: (target: RouteTarget) => void) {
  return async (target: RouteTarget): Promise<boolean> => {
    const loader = routeAt(target.path, routes())?.loader;
    if (!loader) return true;
    try {
      await loader();
      return true;
    } catch (error) {
      logger.warn('platform/pageCode', 'page code not loaded', { path: target.path, error: String(error) });
      failed(target);
      return false;
    }
  };
}

// #ifdef H5
interface Router {
  beforeEach(guard: (to: RouteTarget) => Promise<boolean>): void;
}

const runtimeRoutes = () => (window as unknown as { __uniRoutes?: RuntimeRoute[] }).__uniRoutes ?? [];

let shown: HTMLElement | undefined;

function hide(): void {
  shown?.remove();
  shown = undefined;
}

/** Stylesheets whose fetch failed (a failed one still has an empty sheet, so they are noted as they fail). */
const failedStyles = new Set<HTMLLinkElement>();

function noteFailedStyle(event: Event): void {
  const link = event.target;
  if (link instanceof HTMLLinkElement && link.rel === 'stylesheet') failedStyles.add(link);
}

/** The stylesheets a failed fetch left without their rules, fetched again; resolves when each has come or failed. */
function refetchStyles(): Promise<unknown> {
  const broken = [...failedStyles].filter((l) => l.isConnected);
  failedStyles.clear();
  return Promise.all(
    broken.map(
      (old) =>
        new Promise<void>((done) => {
          const fresh = document.createElement('link');
          fresh.rel = 'stylesheet';
          fresh.href = old.href;
          if (old.crossOrigin !== null) fresh.crossOrigin = old.crossOrigin;
          // Failed again, the new element is the one noted as failed; either way the old one goes.
          const settle = () => {
            old.remove();
            done();
          };
          fresh.addEventListener('load', settle);
          fresh.addEventListener('error', settle);
          old.after(fresh);
        }),
    ),
  );
}

function show(target: RouteTarget): void {
  hide();
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'page-load-failed');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, { position: 'fixed', inset: '0', zIndex: '10000', background: '#000', display: 'flex', flexDirection: 'column', fontFamily: 'inherit' });

  const bar = document.createElement('div');
  Object.assign(bar.style, { position: 'relative', height: '44px', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: '0' });
  const back = document.createElement('button');
  back.type = 'button';
  back.setAttribute('data-testid', 'back');
  back.setAttribute('aria-label', '返回');
  Object.assign(back.style, { position: 'absolute', left: '0', top: '0', width: '44px', height: '44px', border: '0', background: 'transparent', padding: '0' });
  const arrow = document.createElement('span');
  Object.assign(arrow.style, {
    display: 'inline-block',
    width: '11px',
    height: '11px',
    borderLeft: '2px solid #fff',
    borderBottom: '2px solid #fff',
    transform: 'translateX(2px) rotate(45deg)',
  });
  back.append(arrow);
  back.addEventListener('click', hide);
  const title = document.createElement('div');
  title.textContent = target.meta?.navigationBar?.titleText ?? '';
  Object.assign(title.style, { color: '#fff', fontSize: '17px' });
  bar.append(back, title);

  const body = document.createElement('div');
  Object.assign(body.style, { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '24px', padding: '120px 24px 0' });
  const text = document.createElement('div');
  text.textContent = PAGE_CODE_FAILED_TEXT;
  Object.assign(text.style, { color: '#ccc', fontSize: '15px', textAlign: 'center' });
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.setAttribute('data-testid', 'retry');
  retry.textContent = RETRY_TEXT;
  Object.assign(retry.style, { border: '0', borderRadius: '20px', padding: '0 32px', height: '40px', background: '#FFCC32', color: '#222', fontSize: '15px' });
  retry.addEventListener('click', () => {
    if (retry.disabled) return;
    retry.disabled = true;
    retry.textContent = '加载中...';
    const loader = routeAt(target.path, runtimeRoutes())?.loader;
    void refetchStyles()
      .then(() => loader?.())
      .then(
        () => {
          hide();
          const { api, url } = reopen(target);
          if (api === 'switchTab') uni.switchTab({ url });
          else uni.navigateTo({ url });
        },
        () => {
          retry.disabled = false;
          retry.textContent = RETRY_TEXT;
        },
      );
  });
  body.append(text, retry);
  box.append(bar, body);
  document.body.append(box);
  shown = box;
}
// #endif

/** Puts the check on the runtime's router (the browser build; call once the app has started). */
export function installPageCodeCheck(): void {
  // #ifdef H5
  if (typeof window === 'undefined' || typeof getApp !== 'function') return;
  const router = (getApp() as unknown as { $router?: Router } | undefined)?.$router;
  if (!router) return;
  router.beforeEach(createPageCodeCheck(runtimeRoutes, show));
  // Another page opened meanwhile (the browser's own back): the words belonged to the page not opened.
  window.addEventListener('hashchange', hide);
  // A stylesheet's failure does not bubble: it is heard on its way down.
  window.addEventListener('error', noteFailedStyle, true);
  // #endif
}
