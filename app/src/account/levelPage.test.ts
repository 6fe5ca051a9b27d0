/*
 * Drives the level page and the invitation detail through their loads, against the seeded test
 * server for the normal paths and a canned request handler for failures. The level page makes a
 * dependent pair of requests plus an independent one for the rights text, so the tests check what
 * remains when one of the pair fails.
 */
import { describe, expect, it } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { useTestServer } from '../../test/server';
import { signInAs } from '../../test/signIn';
import { createInvitationDetail, sourceText } from './invitations';
import { createLevelPage } from './levelPage';

const { state } = uniDouble;
const server = useTestServer();

const signIn = (mobile: string) => signInAs(server(), mobile);

describe('the level page', () => {
  it('shows the seeded player at 50 percent with the rights text sanitised', async () => {
    await signIn('13800000002');
    const page = createLevelPage();
    await page.load();
    // `load` does not wait for the rights text, so it is polled for, while the level values can be
    // read directly.
    await expect.poll(() => page.quanyi.value).toContain('等级权益');
    expect(page.score.value).toBe(450);
    expect(page.percent.value).toBe(50);
    expect(page.numList.value).toHaveLength(5);
    expect(page.isShowLoading.value).toBe(false);
  });

  it('leaves the loading block when the level list gets no answer', async () => {
    // The level record succeeds with 5 points and just the level list is lost, so `percent` keeps
    // its initial 0.
    state.requestHandler = (req) =>
      req.url.includes('getUserTagSpeed')
        ? Promise.reject(new Error('offline'))
        : Promise.resolve({ statusCode: 200, data: { code: 1, msg: '', message: '', data: { tagName: 'L0', expreScore: 5 } } });
    const page = createLevelPage();
    await page.load();
    expect(page.isShowLoading.value).toBe(false);
    expect(page.percent.value).toBe(0);
  });

  it('asks for no levels when the level record fails', async () => {
    state.requestHandler = () => Promise.resolve({ statusCode: 200, data: { code: 0, msg: '', message: '', data: null } });
    const page = createLevelPage();
    await page.load();
    expect(state.requests.some((r) => r.url.includes('getUserTagSpeed'))).toBe(false);
    expect(page.score.value).toBe(0);
  });
});

describe('the invitation detail', () => {
  // The source is compared as a number, so '1' counts as 1, and undefined becomes NaN and falls to
  // the second label.
  it.each([
    [1, '注册'],
    ['1', '注册'],
    [2, '完成剧本'],
    [0, '完成剧本'],
    [undefined, '完成剧本'],
  ])('source %j reads %s', (source, text) => {
    expect(sourceText(source)).toBe(text);
  });

  it('loads the next 15 at the bottom and keeps the points balance', async () => {
    await signIn('13800000002');
    const detail = createInvitationDetail();
    await detail.list.getList();
    expect(detail.list.state.lists).toHaveLength(15);
    expect(detail.list.state.loadStatus).toBe('more');
    // The second page adds the remaining 2 rows to the first 15, which ends the list at 17.
    await detail.list.reachBottom();
    expect(detail.list.state.lists).toHaveLength(17);
    expect(detail.list.state.loadStatus).toBe('noMore');
    expect(Number(detail.score.value)).toBe(500);
  });
});
