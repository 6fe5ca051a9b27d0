/*
 * Drives the customer-service page in a browser against a stubbed widget and bridge, and checks
 * which commands the page sends, in what order and with what data. stubbedPage builds a fresh
 * browser context, puts the stub addresses into the page's settings script, and answers the data
 * request or passes it on. The arrays it returns are filled by handlers while the page runs, so a
 * test navigates first, waits for a sign that the page has got far enough, and then reads them.
 */
import type { Browser, Page, Request } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const WIDGET_BASE = 'https://kf-widget.test/script/';
const WIDGET_KEY = '0123456789abcdef0123456789abcdef';
const BRIDGE = 'https://kf-bridge.test/bridge-1.4.0.js';
const CHAT_PAGE = 'https://kf-widget.test/chat';
const PAGE_PATH = '/hybrid/html/221.html';

/**
 * The widget as the page drives it: it takes up the queued commands, reports
 * ready, answers "config" and "product" by `__kfProductFails`, and gives the
 * chat page's address; every command is reported to the test.
 */
const WIDGET_STUB = `(function () {
  var log = function (name, args) { window.__kfLog(name, args || null); };
  var queued = (window.kfWidget && window.kfWidget.a) || [];
  var ready = [];
  window.kfWidget = function (name, options) {
    if (name === 'onready') { ready.push(options); return; }
    if (name === 'url') { log('url'); return '${CHAT_PAGE}'; }
    var plain = {};
    for (var k in options || {}) if (typeof options[k] !== 'function') plain[k] = options[k];
    log(name, plain);
    if (name === 'product' && window.__kfProductFails) return options.error && options.error();
    if (options && options.success) options.success();
  };
  for (var i = 0; i < queued.length; i++) window.kfWidget.apply(window, queued[i]);
  setTimeout(function () { log('ready'); ready.forEach(function (f) { f(); }); }, 0);
})();`;

/**
 * The count lives in sessionStorage because each load of the page starts with a fresh window,
 * where a plain variable would be lost. The first call reads null, takes 0 and stores '1'.
 */
const BRIDGE_STUB = `window.wx = { miniProgram: { navigateBack: function () {
  sessionStorage.setItem('kfBacks', String(Number(sessionStorage.getItem('kfBacks') || 0) + 1));
} } };`;

interface Stubbed {
  page: Page;
  /** Requests the page sent to the widget's and the bridge's hosts. */
  stubRequests: Request[];
  /** The data requests, with their X-Access-Token. */
  dataRequests: { url: string; token: string | undefined }[];
  /** The widget commands, in order ("ready" when the widget reported it). */
  calls: { name: string; args?: Record<string, unknown> | null }[];
}

type Reply = { body: unknown; delayMs?: number } | 'server';

/** A page whose settings name the stubbed widget and bridge; the data request is answered by `reply`. */
async function stubbedPage(browser: Browser, reply: Reply): Promise<Stubbed> {
  // A context of its own gives each page an empty sessionStorage, which the tests of isBack start
  // from. With bypassCSP the page's content security policy does not apply, so scripts from the
  // stub hosts can load.
  const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN', bypassCSP: true });
  const page = await context.newPage();
  const stubRequests: Request[] = [];
  const dataRequests: Stubbed['dataRequests'] = [];
  const calls: Stubbed['calls'] = [];
  // Exposed before any navigation, so window.__kfLog is there when the widget stub runs, and it
  // stays there across page loads.
  await page.exposeFunction('__kfLog', (name: string, args: Record<string, unknown> | null) => void calls.push({ name, args }));
  page.on('request', (r) => {
    if (/kf-(widget|bridge)\.test/.test(r.url())) stubRequests.push(r);
  });
  await page.route('**/hybrid/html/221.js', async (route) => {
    const original = await (await route.fetch()).text();
    const body = original
      .replace("widgetKey: '',", `widgetKey: '${WIDGET_KEY}',`)
      .replace("widgetScriptBase: '',", `widgetScriptBase: '${WIDGET_BASE}',`)
      .replace("messengerBridgeScript: '',", `messengerBridgeScript: '${BRIDGE}',`);
    // replace gives the text back unchanged when its pattern is not found, so equality here means
    // that no setting was filled in and the stubs would not be loaded.
    expect(body).not.toBe(original);
    await route.fulfill({ status: 200, contentType: 'application/javascript', body });
  });
  await page.route(`${WIDGET_BASE}${WIDGET_KEY}.js`, (route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: WIDGET_STUB }));
  await page.route(BRIDGE, (route) => route.fulfill({ status: 200, contentType: 'application/javascript', body: BRIDGE_STUB }));
  await page.route(CHAT_PAGE, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>chat</title>' }));
  await page.route('**/ostrevane/api/v1/kf/getKfData*', async (route) => {
    // Recorded before the reply is chosen, so refused and delayed requests count too. headerValue
    // gives null for a missing header, which becomes undefined to fit the type.
    dataRequests.push({ url: route.request().url(), token: await route.request().headerValue('x-access-token') ?? undefined });
    if (reply === 'server') return route.continue();
    if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply.body) });
  });
  return { page, stubRequests, dataRequests, calls };
}

/**
 * The query is joined on as written, without encoding, so a broken escape reaches the page
 * untouched.
 */
const url = (query: string) => `${world.server.url}${PAGE_PATH}${query}`;
const visitor = { uid: '2', name: '玩家小明', mobile: '13800000002', data: 'LV3', bid: '9' };
const goods = { show: 1, title: '雾锁长街', desc: '一条长街', picture: 'https://kf-widget.test/p.png', note: '¥138' };

const open: Page[] = [];
afterAll(async () => {
  for (const p of open) await p.context().close();
});

describe('the customer-service page', () => {
  it('with the app token of the local back end: config, then the product card, then the chat page', async () => {
    const token = await world.server.tokenFor('13800000002');
    const s = await stubbedPage(world.browser, 'server');
    open.push(s.page);
    await s.page.goto(url(`?id=1&token=${encodeURIComponent(token)}`));
    await s.page.waitForURL(CHAT_PAGE);
    const seen = s.calls;
    expect(seen.filter((c) => c.name !== 'ready').map((c) => c.name)).toEqual(['config', 'product', 'url']);
    // These indexes count 'ready' as well: it is 0, config 1, product 2 and url 3.
    expect(seen[1]?.args).toMatchObject({ uid: String(world.server.userIdOf('13800000002')), name: '玩家小明', bid: '1' });
    expect(seen[2]?.args).toMatchObject({ show: 1, title: '雾锁长街' });
    // Comparing the whole list also proves that the page asked just once, with the decoded token
    // in the header.
    expect(s.dataRequests).toEqual([{ url: expect.stringContaining('kf/getKfData?id=1'), token }]);
    // The address holds the token; nothing sent to the outside names it, in the address or a Referer.
    expect(s.stubRequests.length).toBeGreaterThanOrEqual(2);
    for (const r of s.stubRequests) {
      expect(r.url()).not.toContain(token);
      expect(JSON.stringify(await r.allHeaders())).not.toContain(token);
    }
  });

  it('with hasGoods 0 opens the chat page right after config, sending no card', async () => {
    // The goods are in the reply all the same, so the card is held back by the hasGoods flag and
    // not by missing data.
    const s = await stubbedPage(world.browser, { body: { code: 1, data: { kfcrmvo: visitor, hasGoods: 0, goods } } });
    open.push(s.page);
    await s.page.goto(url('?id=9&token=t1'));
    await s.page.waitForURL(CHAT_PAGE);
    expect(s.calls.filter((c) => c.name !== 'ready').map((c) => c.name)).toEqual(['config', 'url']);
  });

  it('waits for the reply when the widget is ready first, then configures with its visitor', async () => {
    // The stub reports ready from a zero timeout, so 600 ms leaves the page with a ready widget
    // and no visitor for a while.
    const s = await stubbedPage(world.browser, { body: { code: 1, data: { kfcrmvo: visitor, hasGoods: 1, goods } }, delayMs: 600 });
    open.push(s.page);
    await s.page.goto(url('?id=9&token=t1'));
    await s.page.waitForURL(CHAT_PAGE);
    const seen = s.calls;
    expect(seen.map((c) => c.name)).toEqual(['ready', 'config', 'product', 'url']);
    expect(seen[1]?.args).toEqual(visitor);
  });

  it('stays without a chat when the reply is refused, and where it is when the card fails', async () => {
    const refused = await stubbedPage(world.browser, { body: { code: 2, msg: '登录已失效' } });
    open.push(refused.page);
    await refused.page.goto(url('?id=9&token=bad'));
    await expect.poll(() => refused.calls.length).toBe(1);
    // A command that must not come cannot be waited for, so the page gets 200 ms in which a wrong
    // config would show up.
    await refused.page.waitForTimeout(200);
    expect(refused.calls.map((c) => c.name)).toEqual(['ready']);

    const failing = await stubbedPage(world.browser, { body: { code: 1, data: { kfcrmvo: visitor, hasGoods: 1, goods } } });
    open.push(failing.page);
    // An init script runs in each new document before the page's own scripts, so the flag is set
    // before the stub reads it. It has to be added before goto.
    await failing.page.addInitScript(() => ((window as Window & { __kfProductFails?: boolean }).__kfProductFails = true));
    await failing.page.goto(url('?id=9&token=t1'));
    await expect.poll(() => failing.calls.map((c) => c.name).join()).toBe('ready,config,product');
    await failing.page.waitForTimeout(200);
    expect(failing.page.url()).toContain(PAGE_PATH);
  });

  it('stays on its first showing, leaves through the bridge on the second, and stays again on the third', async () => {
    const s = await stubbedPage(world.browser, { body: { code: 0, msg: 'x' } });
    open.push(s.page);
    const states: { isBack: string | null; backs: string | null }[] = [];
    // Loading in the same tab keeps sessionStorage, so each showing finds the isBack that the one
    // before left behind: nothing, then '1', then ''.
    for (let i = 0; i < 3; i++) {
      await s.page.goto(url('?id=9&token=t1'));
      // The check is for null and not for truth, because the second showing leaves isBack as an
      // empty string.
      await s.page.waitForFunction(() => sessionStorage.getItem('isBack') !== null && !!(window as Window & { wx?: unknown }).wx);
      states.push(await s.page.evaluate(() => ({ isBack: sessionStorage.getItem('isBack'), backs: sessionStorage.getItem('kfBacks') })));
    }
    expect(states).toEqual([
      { isBack: '1', backs: null },
      { isBack: '', backs: '1' },
      { isBack: '1', backs: '1' },
    ]);
    // The second showing asked for nothing.
    expect(s.dataRequests).toHaveLength(2);
  });

  // Each row gives the page's query, the query that the data request must end with, and the token
  // header. In the first row the id keeps its escape %2B86 in the request, while the token a%2Bb
  // arrives in the header decoded as a+b.
  it.each([
    ['a plus sign escaped', '?id=%2B86&token=a%2Bb', '?id=%2B86', 'a+b'],
    ['an escaped "&" and "=" in the token', '?token=x%26y%3Dz&id=5', '?id=5', 'x&y=z'],
    ['a "=" kept in the value', '?id=5&token=k=v', '?id=5', 'k=v'],
    ['an id that must be encoded', '?id=a%2Fb%3Fc&token=t', '?id=a%2Fb%3Fc', 't'],
    ['a broken escape kept as it came', '?id=5&token=%E0%A4%A', '?id=5', '%E0%A4%A'],
    ['no id', '?token=t', '?id=', 't'],
  ])('reads the query with %s', async (_what, query, asked, token) => {
    const s = await stubbedPage(world.browser, { body: { code: 0 } });
    open.push(s.page);
    await s.page.goto(url(query));
    await s.page.waitForFunction(() => sessionStorage.getItem('isBack') === '1');
    await expect.poll(() => s.dataRequests.length).toBe(1);
    // endsWith also shows that nothing follows the id, so the token is not passed on in the
    // address.
    expect(s.dataRequests[0]?.url.endsWith(`kf/getKfData${asked}`)).toBe(true);
    expect(s.dataRequests[0]?.token).toBe(token);
    await s.page.context().close();
    open.pop();
  });
});
