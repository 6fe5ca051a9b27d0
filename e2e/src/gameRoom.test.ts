/*
 * Plays the car-team and game-room journeys in a browser, often with a player's page and the DM's
 * page open side by side. Helpers sign a phone page in and find the seeded teams through the API,
 * and the tests then open routes with those ids, tap by test id or visible text and check the page
 * or the server's data. The tests share one world, so what one changes on the server is there for
 * the next. Saving steps begin listening for the response before the action that causes it, and
 * reload only once it has come.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CarTeamRecord, Page as ListPage } from '@quorvel/contract';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { navigateTo, onPage, spillsSideways } from './pages';
import { tokenPage } from './signedIn';
import { useJourneyWorld } from './world';

const DM = '13800000001';
const PLAYER = '13800000002';
/**
 * Takes part in the started game; a clue this account publishes is announced under the role 庄园夫人.
 */
const SECOND = '13800000004';
/**
 * These routes have no leading slash because onPage is given them in that form. Navigation puts
 * the "/" in front.
 */
const ROOM = 'pages/view/car-sharing/my-room/my-room';
const GAME = 'pages/view/car-sharing/car-start/car-start';
const ORGANIZER = 'pages/view/car-sharing/help-clue/help-clue';

const world = useJourneyWorld();
/**
 * The runtime keeps earlier pages of the stack in the document, so an unscoped search could match
 * elements of a page underneath. The last uni-page is the one on top. The locator is evaluated
 * anew at each use, so it follows navigation.
 */
const top = (page: Page): Locator => page.locator('uni-page').last();
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`);
/**
 * Exact matching matters: '确认' would otherwise also match '确认到店' and '确认公开'.
 */
const tap = (page: Page, text: string) => top(page).getByText(text, { exact: true }).click();

/** A phone page of `mobile`, signed in by the stored token, logged in to the IM service. */
async function signedIn(mobile: string): Promise<Page> {
  const page = await tokenPage(world, mobile, '/pages/tabBar/index/index');
  await onPage(page, 'pages/tabBar/index/index');
  // Polls inside the browser. As long as the hook is missing the expression is undefined, which is
  // not 1, so waiting goes on until the app has both installed the hook and logged in.
  await page.waitForFunction(() => {
    const hook = (window as Window & { __quorvelChat?: { plugin: { getLoginStatus(): { loginStatus: number } } } }).__quorvelChat;
    return hook?.plugin.getLoginStatus().loginStatus === 1;
  });
  return page;
}

/** The seeded car teams of the four-role script, as the DM's "我的车队" lists them. */
async function gameTeams(): Promise<{ room: CarTeamRecord; started: CarTeamRecord }> {
  // Asked as the DM, because the list holds the teams of the account whose token is sent.
  const token = await world.server.tokenFor(DM);
  const { data } = await world.server.api.post<ListPage<CarTeamRecord>>(
    'carTeam/queryMyCartTeamList',
    { pageNo: 1, pageSize: 50, spellCarType: 1, userId: '' },
    { token },
  );
  // the room's team is started by a journey below: the two are told apart by their seeded times
  const ofScript = data.records.filter((r) => r.scenName === '雾山庄园' && Number(r.status) === 2);
  // Both teams pass the filter with status 2, so the opening time decides: 19:00 is the team still
  // waiting in its room, 14:00 the one already playing.
  const room = ofScript.find((r) => r.openCarTime === '19:00');
  const started = ofScript.find((r) => r.openCarTime === '14:00');
  // Stops here with a clear message, where an undefined team would otherwise fail later inside a
  // page address.
  if (!room || !started) throw new Error('the seeded game teams are missing');
  return { room, started };
}

/** The forming car team of the four-role script that `mobile` has joined. */
async function formingTeamOf(mobile: string): Promise<string> {
  const token = await world.server.tokenFor(mobile);
  const { data } = await world.server.api.get<ListPage<CarTeamRecord>>('carTeamSpell/userCarteamList', { type: 1, pageNo: 1, pageSize: 50 }, token);
  // Status 1 is the forming state, unlike the 2 that gameTeams looks for. Number() lets the
  // comparison hold whether the status arrives as text or as a number.
  const team = data.records.find((r) => r.scenName === '雾山庄园' && Number(r.status) === 1);
  if (!team) throw new Error('the seeded forming team is missing');
  // Returned as text because callers put it into a data-id selector.
  return String(team.id);
}

describe('car teams and the game room', () => {
  it('a player filters the car-sharing tab by a tag, then leaves a car team from 我的组队 and finds it under 已取消', async () => {
    const page = await signedIn(PLAYER);
    await page.locator('uni-tabbar').getByText('拼车', { exact: true }).click();
    await onPage(page, 'pages/tabBar/car-sharing/car-sharing');
    await expect.poll(() => top(page).locator('.card--5').count()).toBeGreaterThan(0);
    // The unfiltered count, read once cards are present; the comparisons below are made against
    // it.
    const all = await top(page).locator('.card--5').count();
    // The tag row scrolls on its own; the page itself stays as wide as the screen.
    expect(await spillsSideways(page)).toBe(false);
    await top(page).locator('.tab__tag').first().click();
    // Marking a tag alone must leave the list as it is. The filter takes effect with the tap on
    // 搜索.
    expect(await top(page).locator('.card--5').count()).toBe(all);
    await tap(page, '搜索');
    // Filtering can narrow the list but not extend it, and the count stays equal when all the
    // cards carry the tag. The wait that follows asks for at least one remaining card.
    await expect.poll(() => top(page).locator('.card--5').count()).toBeLessThanOrEqual(all);
    await top(page).locator('.card--5').first().waitFor();
    // The date row opens the calendar; a day and "确定" put it in the row.
    await byId(page, 'date-row').click();
    await top(page).locator('.wd-month__day:not(.is-disabled)').first().click();
    // "确定" takes a tap once the day is marked, not before.
    await top(page).locator('.wd-calendar__confirm uni-button:not(.is-disabled)').filter({ hasText: '确定' }).click();
    await expect.poll(() => byId(page, 'date-row').innerText()).toMatch(/日期:\s*\d{4}-\d{2}-\d{2}/);

    await navigateTo(page, '/pages/view/mine/my-team/my-team');
    await onPage(page, 'pages/view/mine/my-team/my-team');
    // Fetched before leaving, so the same team can be followed by its id from the first list into
    // the cancelled one.
    const forming = await formingTeamOf(PLAYER);
    const joined = byId(page, 'team-list-0').locator(`[data-testid="team-row"][data-id="${forming}"]`);
    await joined.first().waitFor();
    await joined.first().getByText('退出组队', { exact: true }).click();
    await tap(page, '确认');
    await page.getByText('退出成功').waitFor();
    // The locator is evaluated again on each poll, so 0 means that the row has gone from the
    // joined list.
    await expect.poll(() => joined.count()).toBe(0);
    await tap(page, '已取消');
    await byId(page, 'team-list-1').locator(`[data-testid="team-row"][data-id="${forming}"]`).waitFor();
    await page.context().close();
  });

  // The same button is tapped twice with different results: before the DM starts, 确认到店 opens the
  // room, and afterwards it opens the game.
  it('a member takes a role, the DM starts through 系统提醒, and the member\'s 确认到店 opens the game', async () => {
    const { room } = await gameTeams();
    const member = await signedIn(PLAYER);
    const dm = await signedIn(DM);

    await navigateTo(member, '/pages/view/index/my-car/my-car');
    const row = top(member).locator(`[data-testid="my-car-row"][data-id="${room.id}"]`);
    await row.first().getByText('确认到店', { exact: true }).click();
    await onPage(member, ROOM);
    // Requires a room in which nobody has taken a role yet. Taking one must move the count from
    // 0/4 to 1/4.
    await expect.poll(() => byId(member, 'role-count').textContent()).toBe('0/4');
    await byId(member, 'role-free').first().click();
    await expect.poll(() => byId(member, 'role-count').textContent()).toBe('1/4');
    // Checked once the role count has been drawn, so the missing start button belongs to a loaded
    // page and not to one still loading.
    expect(await byId(member, 'room-start').count()).toBe(0);

    // The DM's page is opened directly by address, so the Chinese name has to be encoded for the
    // query.
    await navigateTo(dm, `/${ROOM}?id=${room.id}&name=${encodeURIComponent('雾山庄园')}`);
    await onPage(dm, ROOM);
    await byId(dm, 'room-start').click();
    await top(dm).getByText('系统提醒', { exact: true }).waitFor();
    await tap(dm, '确认');
    await onPage(dm, GAME);
    await byId(dm, 'game-end').waitFor();

    await member.goBack();
    await onPage(member, 'pages/view/index/my-car/my-car');
    await row.first().getByText('确认到店', { exact: true }).click();
    await onPage(member, GAME);
    await byId(member, 'game-role').first().waitFor();
    // The wait for a role comes first, because a game page not yet drawn would also have no end
    // button.
    expect(await byId(member, 'game-end').count()).toBe(0);
    await member.context().close();
    await dm.context().close();
  });

  it('a member uploads a clue kept private, makes it public, and the DM\'s organizer names the role', async () => {
    const { started } = await gameTeams();
    const dm = await signedIn(DM);
    const member = await signedIn(SECOND);
    // The DM's organizer is opened before the member does anything and is not reloaded later, so
    // the notice checked at the end has to reach a page that is already open.
    await navigateTo(dm, `/${ORGANIZER}?id=${started.id}`);
    await onPage(dm, ORGANIZER);
    await byId(dm, 'clue-upload').waitFor();

    await navigateTo(member, `/${ORGANIZER}?id=${started.id}`);
    await onPage(member, ORGANIZER);
    await byId(member, 'clue-upload').click();
    await byId(member, 'role-picker').waitFor();
    await byId(member, 'role-picker').getByText('确认', { exact: true }).click();
    // Listening starts before the tap that opens the chooser; started afterwards, the wait could
    // miss the event.
    const chooser = member.waitForEvent('filechooser');
    await member.getByText('从手机相册选择', { exact: true }).click();
    // Uses a picture from the world's own seeded uploads, so the test needs no fixture of its own.
    await (await chooser).setFiles(join(world.server.settings.dataDir, 'uploads', 'seed', 'avatar-player.png'));
    await onPage(member, 'pages/commonPage/u-avatar-cropper/u-avatar-cropper');
    await tap(member, '确定');
    await onPage(member, ORGANIZER);
    // Declining here keeps the clue private, which is what leaves something to publish from the
    // 来自我的 tab.
    await tap(member, '暂不发布');

    await tap(member, '来自我的');
    await expect.poll(() => byId(member, 'clue').count()).toBeGreaterThan(0);
    // the newest clue comes first: the one just uploaded, still private
    await byId(member, 'clue').first().click();
    await byId(member, 'clue-publish').click();
    await tap(member, '确认公开');
    await member.getByText('公开成功').waitFor();

    // Polled because the notice comes from the other browser's action. The expected text names the
    // role and not the account.
    await expect.poll(() => byId(dm, 'clue-notice').textContent()).toContain('庄园夫人在公共区公开了一条线索');
    await member.context().close();
    await dm.context().close();
  });

  it('a remark saved on the relationship map and a reasoning note show again when reopened', async () => {
    const { started } = await gameTeams();
    const member = await signedIn(PLAYER);
    // The list's record may come without its roles. In that case the team's detail is fetched and
    // its first role is used.
    const role = started.scenRoleList?.[0]?.id ?? (await world.server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id: started.id ?? '' })).data.scenRoleList?.[0]?.id;
    const diagram = `/pages/view/car-sharing/help-relationship/help-rs-edit?id=${started.id}&uid=${role}&type=1`;
    await navigateTo(member, diagram);
    await onPage(member, 'pages/view/car-sharing/help-relationship/help-rs-edit');
    // The white lines from the centre to each entry are drawn, and shown.
    await member.waitForFunction(() => {
      // Canvas data holds four bytes per pixel in the order red, green, blue, alpha. Starting at 3
      // and stepping by 4, k stands on the alpha byte and k - 3 on red. An opaque white pixel has
      // 255 in both and passes, while an untouched one has 0 in both. The enclosing element must
      // also have reached opacity 1, so lines drawn but still hidden do not count.
      const canvas = document.querySelector<HTMLCanvasElement>('[canvas-id="poster-canvas"] canvas');
      const box = canvas?.closest<HTMLElement>('[canvas-id]');
      const data = canvas?.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
      if (!data || !box || getComputedStyle(box).opacity !== '1') return false;
      for (let k = 3; k < data.length; k += 4) if ((data[k] ?? 0) > 200 && (data[k - 3] ?? 0) > 200) return true;
      return false;
    });
    await byId(member, 'relation-entry').first().click();
    const field = byId(member, 'remark-field').first().locator('input');
    await field.fill('主持人在暗示');
    const saved = member.waitForResponse((r) => r.url().includes('carTeamUserReal/editCarTeamUserReal'));
    await field.press('Enter');
    // The reload below could cut off a request still under way, so the response is awaited first.
    await saved;

    // After a reload the remark can no longer come from the page's memory; it has to be loaded
    // again.
    await member.reload();
    await onPage(member, 'pages/view/car-sharing/help-relationship/help-rs-edit');
    await expect.poll(() => byId(member, 'remark-field').first().locator('input').inputValue()).toBe('主持人在暗示');

    await navigateTo(member, `/pages/view/car-sharing/help-note/help-note?id=${started.id}`);
    await onPage(member, 'pages/view/car-sharing/help-note/help-note');
    const note = byId(member, 'note-field').locator('textarea');
    // The spaces around the text are deliberate: the reopened note is expected without them.
    await note.fill('  管家说谎了  ');
    const noted = member.waitForResponse((r) => r.url().includes('carTeamNote/addCarTeamNote'));
    // Leaving the field is what sends the note here, without a confirm key as the remark has.
    await note.blur();
    await noted;
    await member.reload();
    await onPage(member, 'pages/view/car-sharing/help-note/help-note');
    await expect.poll(() => byId(member, 'note-field').locator('textarea').inputValue()).toBe('管家说谎了');
    await member.context().close();
  });
});

describe('the relationship map and the notes keep what is typed', () => {
  const DIAGRAM = 'pages/view/car-sharing/help-relationship/help-rs-edit';
  const NOTES = 'pages/view/car-sharing/help-note/help-note';
  // Reads one row straight from the database. The row type is the caller's claim and is not
  // checked, and the result is undefined when no row matches.
  const one = <T>(sql: string, ...params: unknown[]) => world.server.db.prepare<unknown[], T>(sql).get(...params);
  // For visible elements only: a hidden one has no box, and reading its edges then throws.
  const box = async (l: Locator) => (await l.boundingBox())!;

  it('lays five or more entries out around the centre in two columns, and a remark field stays on the screen', async () => {
    // the DM's finished game of the six-role script: six entries around one of its roles
    const team = one<{ id: number; scen_id: number }>(
      "SELECT t.id, t.scen_id FROM car_teams t JOIN scens s ON s.id = t.scen_id WHERE s.scen_name = '雾锁长街' AND t.status = 3",
    )!;
    // OFFSET 2 takes the third role. Ordering by id after sort settles ties, so the same role
    // stands in the centre on each run.
    const centre = one<{ id: number }>('SELECT id FROM scen_roles WHERE scen_id = ? ORDER BY sort, id LIMIT 1 OFFSET 2', team.scen_id)!.id;
    const dm = await signedIn(DM);
    await navigateTo(dm, `/${DIAGRAM}?id=${team.id}&uid=${centre}&type=1`);
    await onPage(dm, DIAGRAM);
    const between = top(dm).locator('.diagram__middle [data-testid="relation-entry"]');
    // Four of the six entries belong in the middle section; the other two stand outside it.
    await expect.poll(() => between.count()).toBe(4);
    await expect.poll(() => byId(dm, 'relation-entry').count()).toBe(6);
    const centreBox = await box(top(dm).locator('.diagram__centre'));
    // `k` keeps each entry's place in the document, because the sorting below loses it and the
    // click further down needs it to find the entry again.
    const boxes = await Promise.all([0, 1, 2, 3].map(async (k) => ({ k, ...(await box(between.nth(k))) })));
    // An entry counts as left only if its right edge does not pass the centre's left edge. One
    // that overlaps the centre lands in neither list, so the expected two and two also rule out
    // overlap.
    const left = boxes.filter((b) => b.x + b.width <= centreBox.x).sort((a, b) => a.y - b.y);
    const right = boxes.filter((b) => b.x >= centreBox.x + centreBox.width).sort((a, b) => a.y - b.y);
    // two on each side, one under the other, none over the centre
    expect([left.length, right.length]).toEqual([2, 2]);
    expect(left[1]!.y).toBeGreaterThanOrEqual(left[0]!.y + left[0]!.height);
    expect(right[1]!.y).toBeGreaterThanOrEqual(right[0]!.y + right[0]!.height);
    // The first entries of both columns should start on one line; a difference below 2px is
    // allowed.
    expect(Math.abs(left[0]!.y - right[0]!.y)).toBeLessThan(2);

    // a right-hand entry's remark field reaches inwards: the page stays as wide as the screen
    await between.nth(right[0]!.k).click();
    const field = top(dm).locator('.diagram__middle [data-testid="remark-field"]');
    await field.waitFor();
    const fieldBox = await box(field);
    // 375 is the width of the phone screen, so the field's right edge has to lie within it.
    expect(fieldBox.x + fieldBox.width).toBeLessThanOrEqual(375);
    expect(await spillsSideways(dm)).toBe(false);
    const aids = await box(top(dm).getByText('辅助功能', { exact: true }));
    expect(aids.x + aids.width).toBeLessThanOrEqual(375);
    // the lines are drawn once the box has its height
    await dm.waitForFunction(() => getComputedStyle(document.querySelector('[canvas-id="poster-canvas"]')!).opacity === '1');
    // Saved in the temporary directory to be looked at; nothing is compared with it.
    await dm.screenshot({ path: join(tmpdir(), 'quorvel-relationship-map.png') });
    await dm.context().close();
  });

  it('a remark typed on the DM entry stays on the DM, also when its id equals a role id, with the last characters', async () => {
    const { started } = await gameTeams();
    const roles = (await world.server.api.get<CarTeamRecord>('carTeam/carTeamInfo', { id: started.id ?? '' }, await world.server.tokenFor(PLAYER))).data.scenRoleList ?? [];
    // The test depends on a role having the same number as this user id. The check below stops it
    // if the seeded data no longer has such a pair, since a mix-up of the two could not show then.
    const dmId = world.server.userIdOf(DM);
    // the demo's DM is user 1 and its first role is role 1 "老管家"
    expect(roles.map((r) => Number(r.id))).toContain(dmId);
    // The last role is taken as the centre so that 老管家, the role whose id equals the DM's, is
    // drawn as an entry of its own.
    const centre = roles[roles.length - 1]!.id;
    const member = await signedIn(PLAYER);
    await navigateTo(member, `/${DIAGRAM}?id=${started.id}&uid=${centre}&type=1`);
    await onPage(member, DIAGRAM);
    const dmEntry = byId(member, 'relation-entry').filter({ hasText: '主持人' });
    const butler = top(member).locator('.diagram__entry').filter({ hasText: '老管家' });
    await dmEntry.click();
    const field = top(member).locator('.diagram__top [data-testid="remark-field"] input');
    await field.click();
    const saved = member.waitForResponse((r) => r.url().includes('carTeamUserReal/editCarTeamUserReal'));
    // key by key and the confirm key at once
    await field.pressSequentially('主持人在暗示');
    // Enter follows the last key without a pause, so a save that worked with slightly older text
    // would show after the reload as a remark with its end missing.
    await field.press('Enter');
    await saved;

    await member.reload();
    await onPage(member, DIAGRAM);
    await expect.poll(() => top(member).locator('.diagram__top [data-testid="remark-field"] input').inputValue()).toBe('主持人在暗示');
    // The entry must be present before its remark fields are counted; otherwise 0 could just mean
    // that it has not been drawn.
    await butler.waitFor();
    expect(await butler.locator('[data-testid="remark-field"]').count()).toBe(0);
    await member.context().close();
  });

  it('leaving the notes at once after typing keeps the whole text', async () => {
    const { started } = await gameTeams();
    const member = await signedIn(SECOND);
    await navigateTo(member, `/${NOTES}?id=${started.id}`);
    await onPage(member, NOTES);
    const note = byId(member, 'note-field').locator('textarea');
    await note.click();
    // Set up before the typing, because the save may be sent at any moment from the first key on.
    const noted = member.waitForResponse((r) => r.url().includes('carTeamNote/addCarTeamNote'));
    await note.pressSequentially('线索指向女仆');
    // The field is not blurred by the test; going back straight away has to be enough to save the
    // text. Either header style is accepted for the back button.
    await top(member).locator('.game-bar__back, .navigation__back').first().click();
    await noted;
    // The notes page has been left, so the server is asked directly, as the same member. Polling
    // allows for the awaited response belonging to an earlier save that held just part of the
    // text.
    await expect
      .poll(async () => (await world.server.api.get<{ content: string }>('carTeamNote/getCarTeamNote', { carTeamId: started.id ?? '' }, await world.server.tokenFor(SECOND))).data.content)
      .toBe('线索指向女仆');
    await member.context().close();
  });
});
