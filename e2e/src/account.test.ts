/*
 * Walks a signed-in player through the account pages in a browser and checks both what the screen
 * shows and, for profile edits and follows, what reached the server. The tests share one world,
 * while each opens its own page, signs in by mobile number, and closes the page's context at the
 * end. Stored values are read back over the API with the token taken from the page's own storage.
 * Locators hang on the top page because the pages below stay in the document.
 */
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { centreOf, navigateTo, onPage, pickInSheet, stored, topPage as top } from './pages';
import { signedInOnMine } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

/**
 * Paths without a leading slash, the form the `data-page` attribute carries; `navigateTo` takes
 * them with one.
 */
const MINE = 'pages/tabBar/mine/mine';
const PROFILE = 'pages/view/mine/userinfo/userinfo';
const SIGNATURE = 'pages/view/mine/userinfo/signature/signature';

describe('the profile', () => {
  // The text holds the characters that split a URL: put unescaped into a query, "a&b=c#d 1" would
  // end at "a".
  it('saves the signature "a&b=c#d 1" whole and stays on the profile editor', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000001');
    await top(page).locator('[data-testid="user-card"]').click();
    await onPage(page, PROFILE);

    await top(page).locator('[data-testid="signature-row"]').click();
    await onPage(page, SIGNATURE);
    const input = top(page).locator('[data-testid="signature-input"] textarea');
    await input.fill('a&b=c#d 1');
    // The toast shows for 1.5 s while the editor closes: watch for it from the tap on.
    const savedToast = page.getByText('保存成功').waitFor();
    await top(page).locator('[data-testid="save-signature"]').click();

    // Both are awaited together because the toast and the return to the profile overlap, in no
    // fixed order.
    await Promise.all([onPage(page, PROFILE), savedToast]);
    await top(page).locator('[data-testid="signature"]').getByText('a&b=c#d 1', { exact: true }).waitFor();
    // The page's own token lets the direct API call read the same user the page is signed in as.
    const token = (await stored(page, 'user_token')) as string;
    // Polled, so that a save still on its way to the server has time to land.
    await expect
      .poll(async () => (await world.server.api.get<{ signature: string }>('user/queryUser', {}, token)).data.signature)
      .toBe('a&b=c#d 1');
    // the editor stays, and opens the text whole again
    expect(await page.locator('uni-page').last().getAttribute('data-page')).toBe(PROFILE);
    // Reopening the editor checks the way back too: the text has to survive being handed to the
    // input as well as being stored.
    await top(page).locator('[data-testid="signature-row"]').click();
    await onPage(page, SIGNATURE);
    expect(await top(page).locator('[data-testid="signature-input"] textarea').inputValue()).toBe('a&b=c#d 1');
    await page.context().close();
  });

  // Guards against an input value that lags behind the keys: a save reading it too early would
  // lose the last characters.
  it('saves a signature typed fast and saved at once whole', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000002');
    await top(page).locator('[data-testid="user-card"]').click();
    await onPage(page, PROFILE);
    await top(page).locator('[data-testid="signature-row"]').click();
    await onPage(page, SIGNATURE);
    const input = top(page).locator('[data-testid="signature-input"] textarea');
    // The stored signature has to be in the field first; loaded later, it could replace what was
    // typed.
    await expect.poll(() => input.inputValue()).toBe('硬核本爱好者，欢迎组队。');
    await input.click();
    // The click leaves the caret wherever it landed, so it is moved behind the last character and
    // the typed text is appended.
    await input.evaluate((field: HTMLTextAreaElement) => field.setSelectionRange(field.value.length, field.value.length));
    // Measured before typing, so that no element lookup delays the tap after the last key.
    const save = await centreOf(top(page).locator('[data-testid="save-signature"]'));
    // One keystroke after another with no pause, and the tap straight after the last.
    await page.keyboard.type('周末见');
    // A raw mouse click at the coordinates skips the checks `locator.click()` waits for, which
    // would give the input time to catch up.
    await page.mouse.click(save.x, save.y);

    await page.getByText('保存成功').waitFor();
    await onPage(page, PROFILE);
    await top(page).locator('[data-testid="signature"]').getByText('硬核本爱好者，欢迎组队。周末见', { exact: true }).waitFor();
    const token = (await stored(page, 'user_token')) as string;
    await expect
      .poll(async () => (await world.server.api.get<{ signature: string }>('user/queryUser', {}, token)).data.signature)
      .toBe('硬核本爱好者，欢迎组队。周末见');
    await page.context().close();
  });
});

describe('the profile\'s sex and place', () => {
  it('picks "女" and 河北省唐山市 in the sheets, a cancelled turn changes nothing, and "保存" saves both', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000001');
    await top(page).locator('[data-testid="user-card"]').click();
    await onPage(page, PROFILE);
    const sex = top(page).locator('[data-testid="sex-row"] .acc-row__value');
    const place = top(page).locator('[data-testid="place-row"] .acc-row__value');
    // Pins the starting state, so the values seen later must come from the picks.
    await sex.getByText('男', { exact: true }).waitFor();
    await place.getByText('请选择所在地', { exact: true }).waitFor();

    await pickInSheet(page, top(page).locator('[data-testid="sex-row"]'), [{ column: 0, row: '女' }]);
    await sex.getByText('女', { exact: true }).waitFor();
    // a new province refills the cities from its first; the city is then picked among them
    await pickInSheet(page, top(page).locator('[data-testid="place-row"]'), [
      { column: 0, row: '河北省' },
      { column: 1, row: '石家庄市' },
      { column: 1, row: '唐山市' },
    ]);
    await place.getByText('河北省唐山市', { exact: true }).waitFor();
    // turned to another province and cancelled: the row and, reopened, the sheet stay at the place picked
    await pickInSheet(page, top(page).locator('[data-testid="place-row"]'), [{ column: 0, row: '山西省' }], '取消');
    await place.getByText('河北省唐山市', { exact: true }).waitFor();
    await top(page).locator('[data-testid="place-row"]').click();
    // A closing sheet keeps matching `.wd-picker__popup` while it animates out; leaving out the
    // "-leave" classes keeps the locator on the open one.
    const sheet = top(page).locator('.wd-picker__popup:not([class*="-leave"])');
    await sheet.locator('.wd-picker-view-column__item--active', { hasText: '河北省' }).waitFor();
    await sheet.locator('.wd-picker-view-column__item--active', { hasText: '唐山市' }).waitFor();
    await sheet.getByText('取消', { exact: true }).click();
    // Resolves as soon as nothing matches, which includes the moment the sheet gets its "-leave"
    // class.
    await sheet.waitFor({ state: 'detached' });

    await top(page).locator('[data-testid="save"]').click();
    // Unlike the signature editor, which returns to the profile, this save goes back to the mine
    // tab.
    await onPage(page, MINE);
    const token = (await stored(page, 'user_token')) as string;
    const saved = (await world.server.api.get<Record<string, unknown>>('user/queryUser', {}, token)).data;
    // `sex` may arrive as text, hence `Number`; 1 is "女". `areap` holds the province's code and
    // `areaCode` the city's, so 130000 and 130200 share the province digits "13". Picking five
    // fields keeps the rest of the user record out of the comparison.
    expect({ sex: Number(saved.sex), areap: saved.areap, areaCode: saved.areaCode, areapName: saved.areapName, areacName: saved.areacName }).toEqual({
      sex: 1,
      areap: '130000',
      areaCode: '130200',
      areapName: '河北省',
      areacName: '唐山市',
    });
    await page.context().close();
  });
});

describe('the own home page and follows', () => {
  it('"关注" → "取消关注": the row goes after 500 ms and, back, the follows count is one lower', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000002');
    await top(page).getByText('我的主页', { exact: true }).click();
    await onPage(page, 'pages/view/mine/my-homepage/my-homepage');
    const follows = top(page).locator('[data-testid="follows"]');
    // Waits for a number in the label, since a count read before that would turn an empty text
    // into 0.
    await follows.getByText(/关注 \d+/).waitFor();
    // Dropping every non-digit turns "关注 3" into 3.
    const before = Number(((await follows.textContent()) ?? '').replace(/\D/g, ''));
    // own page: two tabs, no follow button
    await top(page).getByText('收藏的帖子', { exact: true }).waitFor();
    // `count()` does not wait, so the absence means something only after the tab above has
    // appeared.
    expect(await top(page).getByText('+ 关注', { exact: true }).count()).toBe(0);

    await follows.click();
    await onPage(page, 'pages/view/mine/my-homepage/my-focus/my-focus');
    await top(page).getByText('我的关注', { exact: true }).waitFor();
    const rows = top(page).locator('[data-testid="person"]');
    await rows.first().waitFor();
    // Count and name are taken before the tap, because `rows.first()` is looked up anew each time
    // and would be another person afterwards.
    const count = await rows.count();
    const name = (await rows.first().locator('.people__name').textContent()) ?? '';
    await rows.first().getByText('取消关注', { exact: true }).click();
    await top(page).getByText('确认取消关注么？').waitFor();
    await top(page).getByText('确定', { exact: true }).click();
    // "attached" accepts the toast even when it is in the document without being visible.
    await page.getByText('取消成功').waitFor({ state: 'attached' });
    // Polling spans the delay between the toast and the row's removal.
    await expect.poll(() => rows.count()).toBe(count - 1);
    expect(await top(page).getByText(name, { exact: true }).count()).toBe(0);

    await page.goBack();
    await onPage(page, 'pages/view/mine/my-homepage/my-homepage');
    // Polled because the home page may show its old count until it has loaded again.
    await expect.poll(async () => Number(((await follows.textContent()) ?? '').replace(/\D/g, ''))).toBe(before - 1);
    await page.context().close();
  });
});

describe('level, invitations and collections', () => {
  it('shows the level bar at 50 %, the invitation code and its detail, and the collected shops and scripts', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000002');

    await top(page).getByText('我的等级', { exact: true }).click();
    await onPage(page, 'pages/view/mine/my-level/index');
    await top(page).locator('[data-testid="score"]').getByText('450').waitFor();
    await expect.poll(() => top(page).locator('[data-testid="percent"]').getAttribute('style')).toContain('width: 50%');
    await top(page).getByText('剧场传说', { exact: true }).waitFor();
    await page.goBack();
    await onPage(page, MINE);

    await top(page).getByText('邀请用户', { exact: true }).click();
    await onPage(page, 'pages/view/mine/my-yaoqing/index');
    await top(page).getByText('保存图片到相册', { exact: true }).waitFor();
    const qr = top(page).locator('[data-testid="qr"] img');
    // A missing `src` becomes the text "null", which fails the match and keeps the poll going.
    await expect.poll(async () => String(await qr.getAttribute('src'))).toContain('/uploads/invite/');
    await top(page).getByText('查看明细', { exact: true }).click();
    await onPage(page, 'pages/view/mine/my-yaoqing/mingxi');
    await expect.poll(() => top(page).locator('[data-testid="invited"]').count()).toBe(15);
    // Two steps back: from the detail to the invitation page, then to the mine tab.
    await page.goBack();
    await page.goBack();
    await onPage(page, MINE);

    await top(page).getByText('种草/玩过', { exact: true }).click();
    await onPage(page, 'pages/view/mine/collect-play/collect-play');
    const cards = top(page).locator('[data-testid="shop-card"]');
    // This count and the 3 below rest on the collections the world holds for this player; one
    // locator serves both tabs.
    await expect.poll(() => cards.count()).toBe(4);
    await top(page).getByText('玩过', { exact: true }).click();
    await expect.poll(() => cards.count()).toBe(3);
    await page.context().close();
  });
});

describe('one follow per tap', () => {
  it('two taps on "+ 关注" 40 ms apart send one request; the button dims at once and turns into "取消关注"', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000001');
    const other = world.server.userIdOf('13800000110');
    await navigateTo(page, `/pages/view/mine/my-homepage/my-homepage?userId=${other}`);
    await onPage(page, 'pages/view/mine/my-homepage/my-homepage');
    const follow = top(page).getByText('+ 关注', { exact: true });
    await follow.waitFor();
    // A function, not a value: the request log keeps growing and is counted afresh at each call.
    const asked = () => world.server.seen.filter((r) => r.url.includes('collectAttention/add')).length;
    // The log belongs to the shared world, so only the difference from this baseline counts.
    const before = asked();
    // Both taps run inside the page, where a timer can hold them about 40 ms apart; separate calls
    // from the test would add their own delays.
    const dimmed = await follow.evaluate(
      (el) =>
        new Promise<string>((resolve) => {
          // The promise resolves with the opacity in the next frame, before the second tap's timer
          // is due to fire.
          (el as HTMLElement).click();
          // The pending look is there before the answer comes.
          requestAnimationFrame(() => resolve(getComputedStyle(el.closest('.home__follow') ?? el).opacity));
          setTimeout(() => (el as HTMLElement).click(), 40);
        }),
    );
    expect(Number(dimmed)).toBeLessThan(1);
    await top(page).getByText('取消关注', { exact: true }).waitFor();
    // Leaves a second request time to reach the log; counting at once could miss it.
    await page.waitForTimeout(300);
    expect(asked() - before).toBe(1);
    await page.screenshot({ path: 'screenshots/follow-once.png' });
    await page.context().close();
  });
});

describe('the account-cancellation form', () => {
  it('names a contact over 50 characters by its label', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000001');
    await navigateTo(page, '/pages/view/mine/setup/feedback/feedback');
    await onPage(page, 'pages/view/mine/setup/feedback/feedback');
    await top(page).locator('[data-testid="report-text"] textarea').fill('不想玩了');
    // 51 characters, one more than the limit.
    await top(page).locator('[data-testid="report-contact"] input').fill('w'.repeat(51));
    await top(page).getByText('提交', { exact: true }).click();
    await page.getByText('联系方式最多50个字').waitFor();
    // The message has to use the label "联系方式", so the field's name "contact" must not show
    // anywhere on the page.
    expect(await page.getByText(/contact/).count()).toBe(0);
    // past the toast's fade-in
    await page.waitForTimeout(400);
    await page.screenshot({ path: 'screenshots/cancellation-contact.png' });
    await page.context().close();
  });
});
