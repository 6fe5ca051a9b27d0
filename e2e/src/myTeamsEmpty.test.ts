/*
 * Brings one account down to a single car team, then leaves that team through the page and expects
 * the list to come back empty. The setup bypasses the interface: memberships are deleted in the
 * database and a place is taken over the API, both before the page opens. The page then starts
 * with the token already in its storage, so no sign-in form is involved.
 */
import type { CarTeamRecord, Page as ListPage } from '@quorvel/contract';
import { describe, expect, it } from 'vitest';
import { openPhonePage } from './browser';
import { onPage } from './pages';
import { useJourneyWorld } from './world';

const SECOND = '13800000004';
const world = useJourneyWorld();

describe('我的组队 with one car team', () => {
  it('leaving the last joined car team reloads the list, which shows "暂无相关数据"', async () => {
    const token = await world.server.tokenFor(SECOND);
    const me = world.server.userIdOf(SECOND);
    // this player keeps a single place: one forming car team, none of the seeded game
    world.server.db.prepare('DELETE FROM car_team_members WHERE user_id = ?').run(me);
    const { data } = await world.server.api.post<ListPage<CarTeamRecord>>('carTeam/storeSpellCarteam', {
      storeId: 2, pageNo: 1, pageSize: 15, storeLongitude: 113.66, storeLatitude: 34.75,
    });
    const team = data.records[0];
    if (!team) throw new Error('no forming car team at shop 2');
    // The answer's code is checked as well, because a refused join would otherwise show up only
    // later, as a missing row.
    expect(await world.server.api.post('carTeamSpell/addCarTeam', { carTeamId: team.id ?? '', occupiedNum: 1, payType: 4 }, { token })).toMatchObject({ code: 1 });

    const page = await openPhonePage(world.browser);
    // Runs before the app's own scripts, so the token is there at their first read. It is wrapped
    // because the storage format keeps the value under `data`, next to its type.
    await page.addInitScript((t) => localStorage.setItem('user_token', JSON.stringify({ type: 'string', data: t })), token);
    await page.goto(`${world.server.url}/#/pages/view/mine/my-team/my-team`);
    await onPage(page, 'pages/view/mine/my-team/my-team');
    const top = page.locator('uni-page').last();
    const rows = top.locator('[data-testid="team-list-0"] [data-testid="team-row"]');
    // Exactly one row shows that the setup left no other team; with two, leaving one would not
    // empty the list.
    await expect.poll(() => rows.count()).toBe(1);
    await rows.first().getByText('退出组队', { exact: true }).click();
    await top.getByText('确认', { exact: true }).click();
    await page.getByText('退出成功').waitFor();
    await top.locator('[data-testid="team-list-0"]').getByText('暂无相关数据').waitFor();
    expect(await rows.count()).toBe(0);
    await page.context().close();
  });
});
