/*
 * Plays what a user can do with a car-team order: leave an ongoing one, or evaluate a finished one
 * as player or as host. The evaluation tests all enter through `evaluateFromDone`, which stops at
 * the tap, because player and host land on different pages. Where an order has to be found again
 * after a change, its `data-id` is read first and looked up in the lists. Brief toasts are caught
 * by `toastsDuring`, which has to be started before the tap and awaited after it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage, topPage as top } from './pages';
import { signedInOnMine } from './signedIn';
import { useJourneyWorld } from './world';

const world = useJourneyWorld();

const ORDERS = 'pages/view/mine/order/order';
const DETAIL = 'pages/view/mine/order/order-detail/order-detail';
const FORM = 'pages/view/mine/order/evaluate/evaluate';
const TAGS = 'pages/view/mine/order/evaluate/tag';

/** The texts the toast shows over `ms` milliseconds, each change once. */
const toastsDuring = (page: Page, ms: number) =>
  page.evaluate(async (span) => {
    const seen: string[] = [];
    for (const end = Date.now() + span; Date.now() < end; ) {
      const text = document.querySelector('uni-toast')?.textContent ?? '';
      // The first sample is kept even when it is empty, since nothing precedes it. A toast that
      // comes and goes gives '', '操作成功', '', so callers look for an entry equal to the message and
      // not for a position.
      if (seen[seen.length - 1] !== text) seen.push(text);
      await new Promise((r) => setTimeout(r, 10));
    }
    return seen;
  }, ms);

/**
 * Anchored at both ends, so a longer label that merely contains "评价" does not count as the button.
 */
const EVALUATE = /^\s*评价\s*$/;

/** Signed in, "已完成" of "我的", then "评价" on the finished demo game of `script`; the row's id. */
async function evaluateFromDone(mobile: string, script = '雾山庄园'): Promise<{ page: Page; id: string | null }> {
  const page = await openPhonePage(world.browser);
  await signedInOnMine(world, page, mobile);
  await top(page).getByText('已完成', { exact: true }).click();
  await onPage(page, ORDERS);
  const done = top(page).locator('[data-testid="order-list-2"] [data-testid="order-row"]').filter({ hasText: script }).filter({ hasText: '评价' }).first();
  await done.waitFor();
  // Read before the tap, because the row is no longer on the top page afterwards.
  const id = await done.getAttribute('data-id');
  await done.locator('.order-list__button', { hasText: EVALUATE }).click();
  return { page, id };
}

describe('car-team orders', () => {
  it('"进行中" → detail → "我要跳车" → "操作成功" → back: the order moves to "已取消"', async () => {
    const page = await openPhonePage(world.browser);
    await signedInOnMine(world, page, '13800000002');
    await top(page).getByText('进行中', { exact: true }).click();
    await onPage(page, ORDERS);
    const ongoing = top(page).locator('[data-testid="order-list-1"] [data-testid="order-row"]');
    // This locator is resolved again at each use. Once the order has left the list it would point
    // to another row or none, so the checks at the end go by the id.
    const row = ongoing.filter({ hasText: '我要跳车' }).first();
    await row.waitFor();
    const id = await row.getAttribute('data-id');
    await row.getByText('查看详情', { exact: true }).click();

    await onPage(page, DETAIL);
    await top(page).getByText('合计金额：', { exact: true }).waitFor();
    await top(page).getByText('我要跳车', { exact: true }).click();
    const popup = top(page).locator('[data-testid="jump-off-popup"]');
    // The first "确定" is tapped with the reason still empty: it has to be refused, and the popup
    // has to stay open for the text.
    await popup.getByText('确定', { exact: true }).click();
    await page.getByText('请输入原因').first().waitFor({ state: 'attached' });
    await popup.locator('textarea').fill('临时加班');
    // the toast is soon covered by the loading box of the list's reload: watch it from the tap on
    const toasts = toastsDuring(page, 1500);
    await popup.getByText('确定', { exact: true }).click();
    // The sampler has been running since before the tap; awaiting it only here lets both happen at
    // once.
    expect(await toasts).toContain('操作成功');

    await onPage(page, ORDERS);
    // `count` reads once and does not wait, so it is polled until the reloaded list has dropped
    // the row.
    await expect.poll(() => top(page).locator(`[data-testid="order-list-1"] [data-testid="order-row"][data-id="${id}"]`).count()).toBe(0);
    await top(page).locator('.orders__tab', { hasText: '已取消' }).click();
    await top(page).locator(`[data-testid="order-list-3"] [data-testid="order-row"][data-id="${id}"]`).waitFor();
    await page.context().close();
  });

  it('a player evaluates from "已完成": experience, host tags with a fifth refused, a co-player’s tags, "赞", text', async () => {
    const { page, id } = await evaluateFromDone('13800000002');

    // A player passes this experience page before the form, whereas the host's tests arrive at the
    // form directly.
    await onPage(page, 'pages/view/mine/order/evaluate/tiyan');
    await top(page).locator('[data-testid="experience"]').first().click();
    await top(page).getByText('我选好了', { exact: true }).click();
    await onPage(page, FORM);
    await top(page).locator('[data-testid="host-entry"]').getByText('请选择标签').click();
    await onPage(page, TAGS);
    // Resolved against whichever page is on top, so the same locator serves the host's tags here
    // and the co-player's tags later.
    const chips = top(page).locator('[data-testid="tag-chip"]');
    // Index 4 is the fifth chip: all five that the loop taps must be there before the sampling
    // time starts to run.
    await chips.nth(4).waitFor();
    const toasts = toastsDuring(page, 1200);
    // Taps 0 to 3 fill the limit of four and the fifth draws the message. The count below shows
    // that it was refused and replaced none of the others.
    for (let k = 0; k < 5; k++) await chips.nth(k).click();
    expect(await toasts).toContain('最多选择四个标签');
    expect(await top(page).locator('.tags__chip--on').count()).toBe(4);
    await top(page).getByText('我选好了', { exact: true }).click();

    await onPage(page, FORM);
    const card = top(page).locator('[data-testid="co-player"]').first();
    await card.getByText('请选择标签').click();
    await onPage(page, TAGS);
    await chips.first().click();
    await top(page).getByText('我选好了', { exact: true }).click();
    await onPage(page, FORM);
    await card.getByText('赞', { exact: true }).click();
    // The vote has to be marked on the card before the form is sent.
    await card.locator('.eval__vote--on').waitFor();
    await top(page).locator('textarea').last().fill('很好玩的一次体验');
    await top(page).getByText('提交评价', { exact: true }).click();
    await top(page).getByText('评价成功，感谢您的评价').waitFor();
    await top(page).getByText('确认', { exact: true }).click();

    await onPage(page, ORDERS);
    const row = top(page).locator(`[data-testid="order-list-2"] [data-testid="order-row"][data-id="${id}"]`);
    await row.getByText('查看详情', { exact: true }).waitFor();
    // The order stays in the finished list under the same id; only its "评价" button has to go,
    // which may take a reload.
    await expect.poll(() => row.locator('.order-list__button', { hasText: EVALUATE }).count()).toBe(0);
    await page.context().close();
  });

  it('a host’s text of 14 is refused, then sent with the default MVP and SVP', async () => {
    const { page } = await evaluateFromDone('13800000001');

    await onPage(page, FORM);
    const cards = top(page).locator('[data-testid="co-player"]');
    await cards.first().waitFor();
    // Counted after the first card has appeared, and then fixed for the loop, which leaves the
    // form and returns to it for each player.
    const n = await cards.count();
    for (let k = 0; k < n; k++) {
      await cards.nth(k).getByText('请选择玩家印象', { exact: false }).click();
      await onPage(page, TAGS);
      await top(page).locator('[data-testid="tag-chip"]').first().click();
      await top(page).getByText('我选好了', { exact: true }).click();
      await onPage(page, FORM);
      // The first card gets 14 characters with two spaces on either side, 18 in all, so the
      // refusal shows that outer spaces do not count. The other cards get exactly 15, the least
      // allowed, so only the first can cause it.
      await cards.nth(k).locator('textarea').fill(k === 0 ? '  好好好好好好好好好好好好好好  ' : '好'.repeat(15));
    }
    const toasts = toastsDuring(page, 800);
    await top(page).getByText('提交评价', { exact: true }).click();
    expect(await toasts).toContain('请输入不少于15字的文字评价');
    // Only the first card is filled again, now with 17 characters; the tags and the other texts
    // must have survived the refusal. MVP and SVP are never touched, so the form is sent with its
    // presets.
    await cards.first().locator('textarea').fill('推理清晰发言积极，全程投入角色演绎');
    await top(page).getByText('提交评价', { exact: true }).click();
    await top(page).getByText('评价成功，感谢您的评价').waitFor();
    await top(page).getByText('确认', { exact: true }).click();
    await onPage(page, ORDERS);
    await page.context().close();
  });

  it('the host’s evaluation of the finished 雾锁长街 has its players to rate and to name MVP', async () => {
    // Takes another script than the test before, which uses up the "评价" of its own order. This one
    // only looks at the form and submits nothing.
    const { page } = await evaluateFromDone('13800000001', '雾锁长街');
    await onPage(page, FORM);
    const cards = top(page).locator('[data-testid="co-player"]');
    await cards.first().waitFor();
    expect(await cards.count()).toBeGreaterThanOrEqual(2);
    await top(page).getByText('Alice').first().waitFor();
    // The picture is only saved for a person to look at; no check compares it.
    await page.screenshot({ path: '/tmp/quorvel-host-evaluation.png' });
    await page.context().close();
  });
});
