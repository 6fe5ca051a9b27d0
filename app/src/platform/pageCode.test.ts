/*
 * Runs the page-code guard and its two lookup helpers against small hand-made route tables, with
 * no real router or network. The guard gets its table through a function and reports failures to a
 * mock, so each case checks both the answer and the reports. The later cases cover finding a route
 * and choosing the call that opens it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { createPageCodeCheck, reopen, routeAt, type RouteTarget, type RuntimeRoute } from './pageCode';

const SHOP = '/pages/view/index/all-shop/shop-index/shop-index';
const HOME = '/pages/tabBar/index/index';
/**
 * Only `fullPath` carries the query: routes are matched on the bare `path`, while reopening must
 * keep `?id=3`.
 */
const target = (path: string, isTabBar = false): RouteTarget => ({ path, fullPath: `${path}?id=3`, meta: { isTabBar } });

describe('the router fetches a page\'s code before it opens the page', () => {
  // Each loader is a function, so the rejected promise arises only when the guard calls it and is
  // caught there.
  it.each<[string, RuntimeRoute['loader'], boolean, number]>([
    ['code that comes opens the page', () => Promise.resolve({}), true, 0],
    ['code that cannot be fetched keeps the current page and reports the target once', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')), false, 1],
    ['a route without a loader opens as before', undefined, true, 0],
  ])('%s', async (_name, loader, opens, reports) => {
    const failed = vi.fn();
    const check = createPageCodeCheck(() => [{ path: SHOP, loader }], failed);
    expect(await check(target(SHOP))).toBe(opens);
    expect(failed).toHaveBeenCalledTimes(reports);
    if (reports) expect(failed).toHaveBeenCalledWith(target(SHOP));
  });

  it('an address outside the table is left to the not-found screen', async () => {
    const failed = vi.fn();
    expect(await createPageCodeCheck(() => [], failed)(target('/pages/no/such'))).toBe(true);
    expect(failed).not.toHaveBeenCalled();
  });
});

describe('the page is found and opened again', () => {
  // The entry page is stored under `/`, so HOME matches through `alias` alone.
  const routes: RuntimeRoute[] = [{ path: '/', alias: HOME }, { path: SHOP }];
  it.each([
    ['the entry page by its alias', HOME, '/'],
    ['the entry page by its own path', '/', '/'],
    ['another page', SHOP, SHOP],
  ])('%s', (_name, path, found) => {
    expect(routeAt(path, routes)?.path).toBe(found);
  });
  // `uni.navigateTo` cannot open a tab page, hence the two calls.
  it.each([
    ['a tab page is switched to', target(HOME, true), { api: 'switchTab', url: `${HOME}?id=3` }],
    ['any other page is opened over the current one, with its query', target(SHOP), { api: 'navigateTo', url: `${SHOP}?id=3` }],
  ])('%s', (_name, to, how) => {
    expect(reopen(to)).toEqual(how);
  });
});
