import { Routes } from '@/utils/routes';

/**
 * An address that names no page of the registry. The browser runtime draws
 * nothing for it (a black screen with nothing to tap), so the browser build
 * lays its own "页面不存在" over the screen, with a way to the home tab, for as
 * long as the address names no page. The phone build opens only pages it has.
 */
export const NOT_FOUND_TEXT = '页面不存在';
export const HOME_TEXT = '返回首页';

/** Whether `path` (without the leading "/") is one of `registered`, the registry's page paths. */
export function isRegisteredPath(path: string, registered: readonly string[]): boolean {
  return path === '' || registered.includes(path);
}

/** The page path an address's hash names: "#/pages/a/b?x=1" gives "pages/a/b". */
export function hashPath(hash: string): string {
  return decodeURIComponent(hash.replace(/^#\/?/, '').split('?')[0] ?? '').replace(/\/+$/, '');
}

// #ifdef H5
interface RuntimeRoute {
  path: string;
  meta?: { route?: string };
}

function registered(): string[] {
  const routes = (window as unknown as { __uniRoutes?: RuntimeRoute[] }).__uniRoutes ?? [];
  return routes.map((r) => r.meta?.route ?? r.path.replace(/^\//, ''));
}

let shown: HTMLElement | undefined;

function hide(): void {
  shown?.remove();
  shown = undefined;
}

function show(): void {
  if (shown) return;
  const box = document.createElement('div');
  box.setAttribute('data-testid', 'page-not-found');
  box.setAttribute('role', 'alert');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    fontFamily: 'inherit',
  });
  const text = document.createElement('div');
  text.textContent = NOT_FOUND_TEXT;
  Object.assign(text.style, { color: '#fff', fontSize: '17px' });
  const home = document.createElement('button');
  home.type = 'button';
  home.textContent = HOME_TEXT;
  Object.assign(home.style, {
    border: '0',
    borderRadius: '20px',
    padding: '0 32px',
    height: '40px',
    background: '#FFCC32',
    color: '#222',
    fontSize: '15px',
  });
  home.addEventListener('click', () => {
    hide();
    uni.reLaunch({ url: Routes.home });
  });
  box.append(text, home);
  document.body.append(box);
  shown = box;
}

function check(): void {
  if (isRegisteredPath(hashPath(window.location.hash), registered())) hide();
  else show();
}
// #endif

/** Watches the address from the start on (the browser build). */
export function installPageNotFound(): void {
  // #ifdef H5
  if (typeof window === 'undefined') return;
  window.addEventListener('hashchange', check);
  // The runtime has read its routes by the time the app mounts.
  setTimeout(check, 0);
  // #endif
}
