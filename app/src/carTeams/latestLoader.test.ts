/*
 * Checks that overlapping loads show only the newest request's value and that a failed load
 * changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { createLatestLoader } from './latestLoader';

describe('overlapping reloads', () => {
  it.each([
    ['the older answers last', [1, 0]],
    ['the newer answers last', [0, 1]],
  ])('the latest request wins when %s', async (_name, order) => {
    // Keeps the resolvers in request order, so the test can answer them in either order.
    const pending: ((v: string) => void)[] = [];
    const shown: string[] = [];
    const reload = createLatestLoader(
      () => new Promise<string>((r) => pending.push(r)),
      (v) => shown.push(v),
    );
    // Both requests are open before one is answered. With order [1, 0], "answer 0" arrives last
    // and is dropped.
    const done = [reload(), reload()];
    for (const i of order) pending[i](`answer ${i}`);
    await Promise.all(done);
    expect(shown).toEqual(['answer 1']);
  });

  it('a failed latest request keeps what is shown', async () => {
    const shown: string[] = [];
    let fail = false;
    const reload = createLatestLoader(
      () => (fail ? Promise.reject(new Error('x')) : Promise.resolve('first')),
      (v) => shown.push(v),
    );
    await reload();
    fail = true;
    await reload();
    expect(shown).toEqual(['first']);
  });
});
