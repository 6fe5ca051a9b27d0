import { pages, tabBar } from '@/pages.json';
import { buildRoute, parseRoute } from '@/utils/route';

// Every page of the registry but the tab pages, which are switched to, not opened. The registry
// rides with this module alone, which the home tab loads at a shortcut's tap.
const TAB_PAGES = new Set(tabBar.list.map((t) => `/${t.pagePath}`));
const OPENABLE = new Set<string>(pages.map((p) => `/${p.path}`).filter((p) => !TAB_PAGES.has(p)));

/**
 * The address a shortcut entry opens: only a page of the app's registry
 * (tab pages excluded, they are switched to, not opened), rebuilt through the
 * route helper. An outside address, a scheme or an unknown path opens nothing.
 */
export function shortcutTarget(linkUrl: unknown): string | undefined {
  if (typeof linkUrl !== 'string' || !linkUrl.trim()) return undefined;
  const { path, query } = parseRoute(linkUrl.trim());
  return OPENABLE.has(path) ? buildRoute(path, query) : undefined;
}
