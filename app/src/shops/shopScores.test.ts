/*
 * Checks the activity hand-off, the rounding of stars and the loading of the scores page. The
 * first two are plain function calls; the last one uses a shop from the test server.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../test/server';
import { pageHandOff } from '@/utils/handOff';
import { createShopScores, litStars, readShopActivity } from './shopScores';

const server = useTestServer();

describe('the activity page', () => {
  // In the third row "%立" is no valid escape, so the text stays undecoded, but the `onclick` is
  // still removed.
  it.each([
    ['percent-encoded rich text', encodeURIComponent('<p>八折<script>alert(1)</script></p>'), '<p>八折</p>'],
    ['text without escapes', '工作日八折', '工作日八折'],
    ['a malformed "%"', '满100%立减<b onclick="x()">20</b>', '满100%立减<b>20</b>'],
  ])('shows %s decoded and sanitised', (_what, info, html) => {
    pageHandOff.shopActiveDetailInfo = { storeActiveInfo: info, storeActiveImg: 'a.png' };
    expect(readShopActivity()).toEqual({ html, img: 'a.png' });
  });

  it('shows the empty state when no shop page wrote the hand-off', () => {
    pageHandOff.shopActiveDetailInfo = undefined;
    expect(readShopActivity()).toBeUndefined();
  });
});

describe('the shop scores page', () => {
  // 4.6 rounds up to 5 and 3.2 down to 3; a missing score counts as 0.
  it.each([
    [4.6, [true, true, true, true, true]],
    [3.2, [true, true, true, false, false]],
    [undefined, [false, false, false, false, false]],
  ])('a score of %s lights %j', (score, stars) => {
    expect(litStars(score)).toEqual(stars);
  });

  it('loads the summary and the first page of evaluations; the heading count is empty until then', async () => {
    const id = String(server().db.prepare<[], { id: number }>('SELECT id FROM stores ORDER BY id LIMIT 1').get()?.id);
    const scores = createShopScores();
    // Empty rather than '0', so that "not loaded yet" differs from "no evaluations".
    expect(scores.totalText.value).toBe('');
    scores.load(id);
    await vi.waitFor(() => expect(scores.list.state.loadStatus).not.toBe('loading'));
    // The summary has its own request and may arrive after the list.
    await vi.waitFor(() => expect(scores.summary.value.storeAllScore).toBeDefined());
    expect(scores.totalText.value).toBe(String(scores.list.state.total));
    expect(scores.list.state.lists.length).toBeGreaterThan(0);
  });
});
