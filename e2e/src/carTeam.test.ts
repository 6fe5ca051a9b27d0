import type { CarTeamRecord, Page as ListPage } from '@quorvel/contract';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { onPage, pickInSheet, probed, probedPage } from './pages';
import { useJourneyWorld } from './world';

const PLAYER = '13800000002';
const DETAIL = 'pages/view/index/all-shop/shop-index/motorcade-detail/motorcade-detail';

const world = useJourneyWorld();
const top = (page: Page): Locator => page.locator('uni-page').last();
const byId = (page: Page, id: string) => top(page).locator(`[data-testid="${id}"]`);

const SHOP = 'pages/view/index/all-shop/shop-index/shop-index';

/** A forming car team of shop 1 with at least two places open, and its row on the shop's first page. */
async function formingTeam(): Promise<{ team: CarTeamRecord; row: number }> {
  const reply = await world.server.api.post<ListPage<CarTeamRecord>>('carTeam/storeSpellCarteam', {
    storeId: 1,
    pageNo: 1,
    pageSize: 15,
    storeLongitude: 113.66,
    storeLatitude: 34.75,
  });
  const row = reply.data.records.findIndex((t) => Number(t.reservedPeopleNum) >= 2);
  const team = reply.data.records[row];
  if (!team) throw new Error('no forming car team with two open places at shop 1');
  return { team, row };
}

describe('joining a car team', () => {
  it('a player takes two places with credit points, sees the order, then leaves and sees the public view again', async () => {
    const { team, row } = await formingTeam();
    const id = team.id ?? team.carTeamId;
    const reserved = Number(team.reservedPeopleNum);
    const token = await world.server.tokenFor(PLAYER);
    const page = await probedPage(world.browser);
    await page.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify({ type: 'string', data: t })), token);
    // From the shop page's car teams, as a player finds them.
    await page.goto(`${world.server.url}/#/${SHOP}?id=1`);
    await onPage(page, SHOP);
    await top(page).getByText('正在拼车', { exact: true }).click();
    await expect.poll(() => top(page).locator('.card--5').count()).toBeGreaterThan(row);
    await top(page).locator('.card--5').nth(row).click();
    await onPage(page, DETAIL);

    await byId(page, 'join').click();
    await onPage(page, 'pages/view/index/all-shop/shop-index/join-motorcade/join-motorcade');
    await expect.poll(() => top(page).locator('[data-testid="reserved"]').count()).toBe(reserved);
    // the kit's one-column sheet: turn to 2 and confirm
    await pickInSheet(page, byId(page, 'places'), [{ column: 0, row: '2' }]);
    await expect.poll(() => byId(page, 'places-value').textContent()).toBe('2');
    // the credit-point line says what the two places take
    await expect.poll(() => byId(page, 'credit-cost').textContent()).toBe('10信用分');
    const unit = Number(String(team.price));
    await expect.poll(() => byId(page, 'total').textContent()).toBe(`￥${Math.round(unit * 200) / 100}`);
    await byId(page, 'confirm').click();

    await onPage(page, 'pages/view/index/all-shop/shop-index/join-success/join-success');
    await expect.poll(() => byId(page, 'occupied').textContent()).toBe('2');
    // the order in the shared list card: the places now taken of the script's players
    await expect.poll(() => byId(page, 'order-card').textContent()).toContain(`剧本人数: ${Number(team.joiner) + 2}/${team.scenNum}`);
    expect((await probed(page)).filter((e) => e.name === 'updateUser')).toHaveLength(1);

    await page.goBack();
    await onPage(page, DETAIL);
    // the detail reloaded on "updateUser": the two places are counted and no join is offered
    await expect.poll(() => byId(page, 'players').textContent()).toContain(`${Number(team.joiner) + 2}/${team.peopleNum}`);
    await expect.poll(() => top(page).locator('[data-testid="reserved"]').count()).toBe(reserved - 2);
    expect(await byId(page, 'join').count()).toBe(0);

    // the joined view of the same car team, as the my-teams page opens it
    await page.goto(`${world.server.url}/#/${DETAIL}?carTeamId=${id}&origin=2`);
    await page.reload();
    await onPage(page, DETAIL);
    await byId(page, 'leave').waitFor();
    await expect.poll(() => byId(page, 'players').textContent()).toContain('已组队人数');
    await byId(page, 'leave').click();
    await top(page).getByText('确认', { exact: true }).click();
    await page.getByText('退出成功').waitFor();
    await byId(page, 'join').waitFor();
    expect(await byId(page, 'leave').count()).toBe(0);
    await expect.poll(() => top(page).locator('[data-testid="reserved"]').count()).toBe(reserved);
    expect((await probed(page)).filter((e) => e.name === 'logoutTeamEvent')).toHaveLength(1);
    await page.context().close();
  });
});
