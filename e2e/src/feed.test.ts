/*
 * Walks the discover feed in phone-sized browser pages: publishing a post, following an author,
 * commenting, liking, replying, and marking a post as collected or reported. Each test opens and
 * closes its own page, but they write to the same server data, so counts such as 20 comments
 * becoming 21 start from the seed. After a tap that changes the screen, onPage is awaited before
 * the next element is looked up. Where a tap sends a request whose reply matters, the wait for it
 * is created before the tap and awaited after.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { contrastOf, onPage, topPage as top } from './pages';
import { signedInOnMine } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const TAB = 'pages/tabBar/dynamic/dynamic';
const EDITOR = 'pages/view/dynamic/issue-topic/issue-topic';
const PICTURES = ['msg.png', 'map.png'].map((f) => path.resolve(__dirname, '../../app/src/static/images/index', f));
const DETAIL = 'pages/view/dynamic/dynamic-detail/dynamic-detail';
const COMMENT = 'pages/view/dynamic/dynamic-detail/comment-detail/comment-detail';
/**
 * The inner locator is matched inside each card, so only cards whose .post__name contains the name
 * remain. hasText accepts part of a text, so a longer name holding this one would match too.
 */
const cardsOf = (page: Page, name: string) => top(page).locator('[data-testid="post-card"]').filter({ has: page.locator('.post__name', { hasText: name }) });

/** Signed in on the mine tab, then on the discover tab. */
async function signedInOnTab(page: Page, mobile: string): Promise<void> {
  await signedInOnMine(world, page, mobile);
  await page.locator('uni-tabbar').getByText('发现', { exact: true }).click();
  await onPage(page, TAB);
}

describe('the discover feed', () => {
  it('a post with two pictures, a script and a shop stands first on "全部" with a two-picture grid and both chips', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnTab(page, '13800000002');
    await top(page).locator('[data-testid="post-add"]').click();
    await onPage(page, EDITOR);
    await top(page).locator('.editor__input input').fill('两张图的帖子');
    await top(page).locator('.editor__text textarea').fill('带剧本和店铺');
    // The chooser event fires during the tap, so the wait has to exist before it; awaiting it on
    // this line would block, since the tap comes later.
    const chooser = page.waitForEvent('filechooser');
    await top(page).locator('[data-testid="image-add"]').click();
    await (await chooser).setFiles(PICTURES);
    // The toast only has to be in the DOM, not visible. The second tile, nth(1) counting from
    // zero, then shows that both pictures arrived.
    await page.getByText('成功2张').waitFor({ state: 'attached' });
    await top(page).locator('[data-testid="image-tile"]').nth(1).waitFor();

    await top(page).getByText('关联剧本', { exact: true }).click();
    await onPage(page, 'pages/view/dynamic/issue-topic/contact-play/contact-play');
    // The light grey "取消" sits on the black title bar, not on a white one.
    expect(await contrastOf(top(page).getByText('取消', { exact: true }))).toBeGreaterThan(3);
    const script = top(page).locator('[data-testid="shop-card"]').first();
    // The name is read before the tap, because choosing the card leaves this list; the editor and
    // later the post's chip are checked against it.
    const scenName = ((await script.locator('.card__title').textContent()) ?? '').trim();
    await script.click();
    await onPage(page, EDITOR);
    await top(page).locator('.editor__value', { hasText: scenName }).waitFor();

    await top(page).getByText('关联店铺', { exact: true }).click();
    await onPage(page, 'pages/view/index/all-shop/all-shop');
    const shop = top(page).locator('[data-testid="shop-card"]').first();
    const storeName = ((await shop.locator('.card__title').textContent()) ?? '').trim();
    await shop.click();
    await onPage(page, EDITOR);
    await top(page).locator('.editor__value', { hasText: storeName }).waitFor();

    const added = page.waitForResponse((r) => r.url().includes('post/post/add'));
    await top(page).getByText('发表', { exact: true }).click();
    // "发布成功" is the accepted reply's toast; on a busy machine the next request's loading box
    // can take its place before it is drawn, so the reply is what this step waits for
    expect(await (await added).json()).toMatchObject({ code: 1, msg: '发布成功' });
    await onPage(page, TAB);
    // first() is taken on all cards, with no filter by title, so the new post really has to stand
    // at the top.
    const first = top(page).locator('[data-testid="post-card"]').first();
    await first.locator('.post__title', { hasText: '两张图的帖子' }).waitFor();
    await first.locator('[data-testid="post-images"] .post__image').nth(1).waitFor();
    await first.locator('.post__chip', { hasText: scenName }).waitFor();
    await first.locator('.post__chip', { hasText: storeName }).waitFor();
    await page.context().close();
  });


  it('a follow turns every card of the author; a comment, a like and a reply show on the detail and back on the tab', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnTab(page, '13800000004');
    const author = cardsOf(page, '机关师');
    await author.first().waitFor();
    await author.first().getByText('+ 关注', { exact: true }).click();
    await page.getByText('关注成功').waitFor({ state: 'attached' });
    // The count is taken once the follow is confirmed, and the loop then asks every card of the
    // author, not only the tapped one, to show 取消关注.
    const count = await author.count();
    for (let i = 0; i < count; i++) await author.nth(i).getByText('取消关注', { exact: true }).waitFor();

    // A locator is looked up anew at each use, so row still finds the card after two pages have
    // been opened and left, and reads the counts it shows then.
    const row = author.filter({ hasText: '本周新本上架' });
    await row.locator('.post__counts').getByText('20人评论', { exact: false }).waitFor();
    await row.locator('.post__title').click();
    await onPage(page, DETAIL);
    await top(page).getByText('评论（20）', { exact: true }).waitFor();
    await top(page).locator('.detail__input input').fill('我来评论');
    // as with "发布成功": the next request's loading box can take the toast's place before it is drawn
    const commented = page.waitForResponse((r) => r.url().includes('evaluate/evaluate/add'));
    await top(page).getByText('发布', { exact: true }).click();
    expect(await (await commented).json()).toMatchObject({ code: 1, msg: '评论成功' });
    await top(page).getByText('评论（21）', { exact: true }).waitFor();
    await top(page).locator('[data-testid="post-comments"]').getByText('21', { exact: true }).waitFor();
    await top(page).locator('[data-testid="post-like"]').click();
    await top(page).locator('[data-testid="post-likes"]').getByText('1', { exact: true }).waitFor();

    await top(page).locator('.comment__text', { hasText: '我来评论' }).click();
    await onPage(page, COMMENT);
    await top(page).locator('.reply-page__input input').fill('我来回复');
    // Replies go to the same address as comments. The comment's response was awaited above, so
    // this new wait is met by the reply.
    const replied = page.waitForResponse((r) => r.url().includes('evaluate/evaluate/add'));
    await top(page).getByText('发布', { exact: true }).click();
    expect(await (await replied).json()).toMatchObject({ code: 1 });
    await top(page).locator('.comment__text', { hasText: '我来回复' }).waitFor();

    await page.goBack();
    await onPage(page, DETAIL);
    const mine = top(page).locator('.comment', { has: page.locator('.comment__text', { hasText: '我来评论' }) }).first();
    await mine.locator('[data-testid="reply-box"] .comment__text').first().getByText('我来回复', { exact: true }).waitFor();
    await mine.getByText('查看全部1条回复', { exact: true }).waitFor();

    await page.goBack();
    await onPage(page, TAB);
    // 20 seeded comments plus one make 21; the reply written under it is not added to the number.
    await row.locator('.post__counts').getByText('21人评论 · 1人点赞', { exact: true }).waitFor();
    await page.context().close();
  });

  it('"关注" shows followed authors\' cards without a follow button; on a post the collect and report icons mark and unmark it', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnTab(page, '13800000002');
    await top(page).locator('.feed__tab', { hasText: '关注' }).click();
    const cards = top(page).locator('[data-testid="post-card"]');
    await cards.first().waitFor();
    // A card was waited for first, so zero follow buttons cannot come from a list that is still
    // empty.
    await expect.poll(() => top(page).locator('.post__follow').count()).toBe(0);

    await cards.first().locator('.post__title').click();
    await onPage(page, DETAIL);
    const collect = top(page).locator('[data-testid="post-collect"]');
    const report = top(page).locator('[data-testid="post-report"]');
    // Both icon names contain shoucang, so this only waits for the icon to be set, before its
    // state is read.
    await expect.poll(() => collect.locator('img').getAttribute('src')).toContain('shoucang');
    const shown = async () => String(await collect.locator('img').getAttribute('src'));
    const sent = async (icon: Locator, path: 'add' | 'delete') => {
      const answered = page.waitForResponse((r) => r.url().includes(`collectAttention/${path}`));
      await icon.click();
      expect(await (await answered).json()).toMatchObject({ code: 1 });
    };
    // collect turns its icon and back, whichever the seed set first
    const collected = (await shown()).endsWith('/shoucanga.png');
    // If the post starts as collected, the list is [false, true]: delete turns the icon to
    // shoucang.png and add brings back shoucanga.png. Either way the post ends as it began.
    for (const on of [!collected, collected]) {
      await sent(collect, on ? 'add' : 'delete');
      await expect.poll(shown).toMatch(on ? /\/shoucanga\.png$/ : /\/shoucang\.png$/);
    }
    // a report, then its withdrawal by the next tap (the toast can lose its place to the next loading box)
    await sent(report, 'add');
    await sent(report, 'delete');
    await page.context().close();
  });
});
