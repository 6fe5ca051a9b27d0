/*
 * Checks what the server hands out for page addresses, first as raw responses and then as a
 * browser shows them. The header checks use plain fetch, so they judge the server's reply alone.
 * The share page tests take a row from the database and expect its name and id on the page, or the
 * 内容不存在 text when the address leads to no record.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

describe('page headers and deep pages', () => {
  it.each(['/', '/pages/view/index/index', '/share/'])('%s is served with the page headers', async (path) => {
    const res = await fetch(`${world.server.url}${path}`, { headers: { accept: 'text/html' } });
    expect(res.status).toBe(200);
    const csp = res.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("frame-ancestors 'none'");
    // default-src 'none' would block every kind of resource that has no directive of its own.
    expect(csp).not.toContain("default-src 'none'");
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  it('a reload of a deep page address renders that page', async () => {
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}/pages/commonPage/xieyi/xieyi`);
    await page.locator('uni-page-head').getByText('用户协议', { exact: true }).waitFor();
    await page.getByText('Quorvel 用户注册协议').waitFor();
    await page.context().close();
  });
});

describe('the share web page', () => {
  // Both lookups are functions, and the table below wraps them again, so the database is read when
  // a test runs and not while the table is built.
  const shop = () => world.server.db.prepare<[], { id: number; name: string }>('SELECT id, store_name AS name FROM stores ORDER BY id LIMIT 1').get();
  const carTeam = () =>
    world.server.db
      .prepare<[], { id: number; name: string }>('SELECT c.id, s.scen_name AS name FROM car_teams c JOIN scens s ON s.id = c.scen_id ORDER BY c.id LIMIT 1')
      .get();

  it.each([
    ['a shop', () => shop(), '/share/#/pages/shop-index/shop-index?id='],
    ['a car team', () => carTeam(), '/share/#/pages/motorcade-detail/motorcade-detail?carTeamId='],
  ])('a link to %s shows its name and a way into the app', async (_what, record, route) => {
    const row = record();
    // get gives undefined when the query finds no row, so a missing seed stops the test here.
    if (!row) throw new Error('the seed has none');
    const page = await openPhonePage(world.browser);
    await page.goto(`${world.server.url}${route}${row.id}`);
    await page.getByText(row.name, { exact: true }).waitFor();
    expect(await page.getByText('在 Quorvel 中打开').getAttribute('href')).toContain(String(row.id));
    await page.context().close();
  });

  // Three addresses without a record: an id beyond the seeded ones, an id that is not a number,
  // and no route at all.
  it.each(['/share/#/pages/shop-index/shop-index?id=999999', '/share/#/pages/motorcade-detail/motorcade-detail?carTeamId=abc', '/share/'])(
    '%s shows "内容不存在"',
    async (path) => {
      const page = await openPhonePage(world.browser);
      await page.goto(`${world.server.url}${path}`);
      await page.getByText('内容不存在', { exact: true }).waitFor();
      await page.context().close();
    },
  );
});
