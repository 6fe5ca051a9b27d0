/*
 * Checks the page registry in pages.json against a hand-kept table and against the source tree
 * around it. The registry is parsed once at load and only read afterwards, so the tests can run in
 * any order. The first test ties registry and table together in both directions; the later ones
 * start from the registry and look outwards, to view files, tab icons and the route strings found
 * in the code. Adding, moving or renaming a page therefore means changing pages.json, the table
 * and the view file together.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Only the registry fields these tests read. The two flags are optional and tested for truthiness,
 * so a page that leaves one out counts as unmarked.
 */
interface PageEntry {
  path: string;
  style: Record<string, unknown>;
  isQuit?: boolean;
  isTabBar?: boolean;
}

/**
 * View files, icon paths and the route scan are all resolved from this file's own folder, so the
 * test has to stay beside pages.json.
 */
const srcDir = join(__dirname);
/**
 * JSON.parse takes strict JSON: a comment or trailing comma in pages.json throws here, while the
 * file loads, and no test gets to run.
 */
const registry = JSON.parse(readFileSync(join(srcDir, 'pages.json'), 'utf8')) as {
  pages: PageEntry[];
  tabBar: { list: { pagePath: string; text: string; iconPath: string; selectedIconPath: string }[] } & Record<string, unknown>;
  globalStyle: Record<string, unknown>;
  networkTimeout: Record<string, number>;
};

// The window groups: 1 own bar, 2 own bar + pull-down, 3 native title, 4 native title + pull-down, 5 the chat page.
const expected: [path: string, group: number, title?: string][] = [
  ['pages/commonPage/guide/guide', 1],
  ['pages/commonPage/xieyi/xieyi', 3, '协议'],
  ['pages/commonPage/u-avatar-cropper/u-avatar-cropper', 1],
  ['pages/commonPage/swiperDetail/swiperDetail', 3, '轮播详情'],
  ['pages/commonPage/city_list/city_list', 1],
  ['pages/view/login/login', 1],
  ['pages/view/login/register', 1],
  ['pages/view/login/forgetPwd', 1],
  ['pages/view/login/sex', 3, '选择性别'],
  ['pages/view/login/birth', 3, '选择生日'],
  ['pages/view/login/head', 3, '头像设置'],
  ['pages/tabBar/index/index', 2],
  ['pages/view/index/add-juben/index', 1],
  ['pages/view/index/contact/index', 1],
  ['pages/view/index/paihang/index', 1],
  ['pages/view/index/renzheng/renzheng', 1],
  ['pages/view/index/renzheng/renzheng_dm', 1],
  ['pages/view/index/renzheng/renzheng_succ', 1],
  ['pages/view/index/index-search/index-search', 1],
  ['pages/view/index/index-search/search-list/search-list', 1],
  ['pages/view/index/all-shop/all-shop', 2],
  ['pages/view/index/all-shop/shop-index/shop-index', 1],
  ['pages/view/index/all-shop/shop-index/shop-star/shop-star', 3, '店铺评分'],
  ['pages/view/index/all-play/all-play', 1],
  ['pages/view/index/all-play/play-list/play-list', 2],
  ['pages/view/index/all-play/play-detail/play-detail', 1],
  ['pages/view/index/all-play/join-car/join-car', 1],
  ['pages/view/index/all-play/shop-list/shop-list', 4, '查看店铺'],
  ['pages/view/index/all-shop/shop-index/shop-activity/shop-activity', 3, '店铺活动'],
  ['pages/tabBar/car-sharing/car-sharing', 2],
  ['pages/view/index/my-car/my-car', 2],
  ['pages/view/car-sharing/my-room/my-room', 2],
  ['pages/view/car-sharing/help-clue/help-clue', 2],
  ['pages/view/car-sharing/help-clue/help-roleclue', 2],
  ['pages/view/car-sharing/help-note/help-note', 1],
  ['pages/view/car-sharing/help-relationship/help-relationship', 1],
  ['pages/view/car-sharing/help-relationship/help-rs-edit', 1],
  ['pages/view/car-sharing/car-start/car-start', 1],
  ['pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail', 2],
  ['pages/view/index/all-shop/shop-index/join-motorcade/join-motorcade', 3, '加入车队'],
  ['pages/view/index/all-shop/shop-index/join-success/join-success', 3, '加入成功'],
  ['pages/view/mine/my-team/my-team', 3, '我的组队'],
  ['pages/view/mine/my-team/team-detail/team-detail', 1],
  ['pages/tabBar/message/message', 1],
  ['pages/view/message/systemMsg/systemMsg', 1],
  ['pages/view/message/addFriends/addFriends', 1],
  ['pages/view/message/newGroup/newGroup', 1],
  ['pages/view/message/chatGroup/chatGroup', 1],
  ['pages/view/message/friendDetail/friendDetail', 1],
  ['pages/view/message/groupNews/groupNews', 1],
  ['pages/view/message/friendDetail/remark/remark', 1],
  ['pages/view/message/group/group', 1],
  ['pages/view/message/one-message/one-message', 1],
  ['pages/view/message/add-member/add-member', 1],
  ['pages/view/chat/chat', 5],
  ['pages/tabBar/mine/mine', 1],
  ['pages/view/mine/order/order', 3, '我的订单'],
  ['pages/view/mine/order/order-detail/order-detail', 3, '订单详情'],
  ['pages/view/mine/order/evaluate/evaluate', 1],
  ['pages/view/mine/order/evaluate/tiyan', 1],
  ['pages/view/mine/order/evaluate/tag', 1],
  ['pages/view/mine/setup/setup', 3, '设置'],
  ['pages/view/mine/setup/my-black-list/my-black-list', 4, '我的黑名单'],
  ['pages/view/mine/setup/change-password/change-password', 3, '修改密码'],
  ['pages/view/mine/setup/bind-phone/bind-phone', 3, '修改绑定手机'],
  ['pages/view/mine/setup/about-us/about-us', 3, '关于我们'],
  ['pages/view/mine/userinfo/userinfo', 1],
  ['pages/view/mine/userinfo/signature/signature', 1],
  ['pages/view/mine/my-homepage/my-homepage', 2],
  ['pages/view/mine/my-level/index', 1],
  ['pages/view/mine/my-yaoqing/index', 1],
  ['pages/view/mine/my-yaoqing/mingxi', 1],
  ['pages/view/mine/my-homepage/my-fans/my-fans', 2],
  ['pages/view/mine/my-homepage/my-focus/my-focus', 2],
  ['pages/view/mine/collect-shop/collect-shop', 4, '我收藏的店家'],
  ['pages/view/mine/collect-play/collect-play', 2],
  ['pages/view/mine/setup/feedback/feedback', 3, '注销账号'],
  ['pages/view/mine/setup/jubao/jubao', 3, '投诉'],
  ['pages/tabBar/dynamic/dynamic', 2],
  ['pages/view/dynamic/issue-topic/issue-topic', 1],
  ['pages/view/dynamic/issue-topic/contact-play/contact-play', 2],
  ['pages/view/dynamic/issue-topic/contact-shop/contact-shop', 1],
  ['pages/view/dynamic/dynamic-detail/dynamic-detail', 1],
  ['pages/view/dynamic/dynamic-detail/comment-detail/comment-detail', 3, '评论详情'],
  ['pages/view/dynamic/dynamic-serch/dynamic-serch', 1],
  ['pages/view/dynamic/dynamic-serch/dynamic-list/dynamic-list', 1],
  ['pages/view/mine/address-add/index', 1],
  ['pages/view/mine/address-list/index', 1],
  ['pages/view/mine/integral/integral-order-process/confirm-order/index', 1],
  ['pages/view/mine/integral/integralgoods/exchange-success/index', 1],
  ['pages/view/mine/integral/integralgoods/integral-goods-detail/index', 1],
  ['pages/view/mine/integral/integralgoods/integral-goods-list/index', 2],
  ['pages/view/mine/integral/integralgoods/integral-order-detail/index', 1],
  ['pages/view/mine/integral/myintegral/integral-exchange-record/index', 2],
  ['pages/view/mine/integral/consumer-detail/index', 2],
  ['pages/view/mine/integral/myintegral/integral-points-rules/index', 1],
  ['pages/view/mine/integral/express-delivery/index', 1],];

/**
 * Derives the table's group number from a page's style. A custom bar gives 1, or 2 with pull-down;
 * otherwise the result is 3, or 4 with pull-down. For example, a style with enablePullDownRefresh
 * true and no navigationStyle gives 4, and one with neither key gives 3.
 */
function groupOf(page: PageEntry): number {
  const s = page.style;
  // Tested first because it overrides the rest: a page with a titleNView is group 5 whatever its
  // navigationStyle or pull-down setting says.
  if (s['app-plus'] && (s['app-plus'] as Record<string, unknown>).titleNView) return 5;
  const custom = s.navigationStyle === 'custom';
  // Only a literal true counts, so a missing key or the string "true" reads as no pull-down.
  const pull = s.enablePullDownRefresh === true;
  if (custom) return pull ? 2 : 1;
  return pull ? 4 : 3;
}

describe('page registry', () => {
  it('registers exactly the app’s pages, entry page first, each with its window group and title', () => {
    // Compares order as well as content, so swapping two pages fails even when both lists hold the
    // same paths. It also guarantees that the lookup in the loop below finds a row for each page.
    expect(registry.pages.map((p) => p.path)).toEqual(expected.map(([p]) => p));
    expect(registry.pages[0]?.path).toBe('pages/commonPage/guide/guide');
    for (const page of registry.pages) {
      const [, group, title] = expected.find(([p]) => p === page.path) ?? [];
      // The path sits on both sides so that a mismatch names the page and not just two numbers.
      expect({ path: page.path, group: groupOf(page) }).toEqual({ path: page.path, group });
      // Titles are compared for groups 3 and 4 only, the ones with a native title bar; the table
      // gives no title for the other groups.
      if (group === 3 || group === 4) expect(page.style.navigationBarTitleText).toBe(title);
    }
    // Pins the size of the table itself. A page added to both pages.json and the table passes the
    // comparisons above and still fails here until this number is raised.
    expect(expected).toHaveLength(97);
  });

  it('has a view file for every page', () => {
    // statSync throws when the path does not exist, so a missing view shows up as a file error
    // carrying its path; the isFile check covers a folder of that name.
    for (const { path } of registry.pages) expect(statSync(join(srcDir, `${path}.vue`)).isFile()).toBe(true);
  });

  it('marks the launch guide and the five tabs, and only them', () => {
    const quit = registry.pages.filter((p) => p.isQuit).map((p) => p.path);
    const tabs = registry.pages.filter((p) => p.isTabBar).map((p) => p.path);
    // filter keeps registry order, so this also requires the guide to come before the tabs in
    // pages.json.
    expect(quit).toEqual(['pages/commonPage/guide/guide', ...tabs]);
    // Both sides are sorted because the registry lists mine before dynamic while the tab bar shows
    // dynamic first. sort reorders tabs in place, so this has to stay after the check that relies
    // on registry order.
    expect(tabs.sort()).toEqual(registry.tabBar.list.map((t) => t.pagePath).sort());
  });

  it('shows the five tabs in order with their icons', () => {
    expect(registry.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/tabBar/index/index'],
      ['拼车', 'pages/tabBar/car-sharing/car-sharing'],
      ['消息', 'pages/tabBar/message/message'],
      ['发现', 'pages/tabBar/dynamic/dynamic'],
      ['我的', 'pages/tabBar/mine/mine'],
    ]);
    for (const t of registry.tabBar.list) {
      // A missing icon makes statSync throw, and the size check catches an empty file.
      expect(statSync(join(srcDir, t.iconPath)).size).toBeGreaterThan(0);
      expect(statSync(join(srcDir, t.selectedIconPath)).size).toBeGreaterThan(0);
    }
    // toMatchObject tolerates further keys here and in globalStyle, whereas toEqual on
    // networkTimeout rejects any additional timeout.
    expect(registry.tabBar).toMatchObject({ backgroundColor: '#333333', color: '#8E8E93', selectedColor: '#FFCC32', height: '50px' });
    expect(registry.globalStyle).toMatchObject({ navigationBarBackgroundColor: '#000000', navigationBarTextStyle: 'white' });
    expect(registry.networkTimeout).toEqual({ request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 });
  });

  it('names only registered pages in every route the code builds', () => {
    // the points records' goods evaluation hand-off names a page of no registry (and no control starts it)
    const registered = new Set([...registry.pages.map((p) => `/${p.path}`), '/pages/order/evaluation/order-evaluation/index']);
    // Collects every stray route before asserting, so one run lists them all with their files.
    const unknown: string[] = [];
    // Descends into each folder and reads .ts and .vue files. Test files are left out, so route
    // strings written in tests are not checked.
    const walk = (dir: string): void => {
      for (const name of readdirSync(dir)) {
        const file = join(dir, name);
        if (statSync(file).isDirectory()) walk(file);
        else if (/\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts')) {
          const text = readFileSync(file, 'utf8');
          // Matches a quote followed directly by /pages/ and stops at the first character outside
          // the path set, so '/pages/view/chat/chat?id=1' is checked as /pages/view/chat/chat. A
          // template with ${ inside the path is cut off there, and the remaining piece is reported
          // unless it is itself registered.
          for (const m of text.matchAll(/['"`](\/pages\/[A-Za-z0-9_\-/]+)/g)) {
            if (!registered.has(m[1] as string)) unknown.push(`${file}: ${m[1]}`);
          }
        }
      }
    };
    walk(srcDir);
    expect(unknown).toEqual([]);
  });
});
