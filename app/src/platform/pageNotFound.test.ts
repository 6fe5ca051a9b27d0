/*
 * Runs sample address hashes through `hashPath` and then `isRegisteredPath` against a small fixed
 * registry, so parsing and lookup are checked together.
 */
import { describe, expect, it } from 'vitest';
import { hashPath, isRegisteredPath } from './pageNotFound';

const registry = ['pages/commonPage/guide/guide', 'pages/tabBar/index/index', 'pages/view/index/all-shop/shop-index/shop-index'];

describe('an address that names no page', () => {
  // "#/pages/tabBar/index" is a mere prefix of a registered path and must fail, since the lookup
  // compares whole paths.
  it.each<[string, boolean]>([
    ['', true],
    ['#/', true],
    ['#/pages/tabBar/index/index', true],
    ['#/pages/view/index/all-shop/shop-index/shop-index?id=1', true],
    ['#/pages/tabBar/index/index/', true],
    ['#/pages/view/no/such/page', false],
    ['#/pages/tabBar/index', false],
    ['#/pages/view/no/such/page?x=%E4%BD%A0', false],
  ])('%s is a page: %s', (hash, known) => {
    expect(isRegisteredPath(hashPath(hash), registry)).toBe(known);
  });
});
