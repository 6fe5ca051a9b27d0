/*
 * Checks the experience choice with a stubbed list: moving on needs a pick and carries the route
 * values along, and a failed list raises the failed flag.
 */
import { describe, expect, it } from 'vitest';
import { parseRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { createExperienceChoice } from './experienceChoice';

/**
 * Code 1 answers with one experience, other codes with null. Toasts and addresses share one log,
 * so their order can be checked as well.
 */
function world(code: number) {
  const log: string[] = [];
  const choice = createExperienceChoice({
    toast: (t) => log.push(t),
    go: (url) => log.push(url),
    api: { doTiYan: async () => ({ code, msg: '', message: '', data: code === 1 ? [{ id: 4, name: '烧脑' }] : null }) } as never,
  });
  return { choice, log };
}

describe('experience choice', () => {
  it('asks for a pick, then opens the player form with the car team id', async () => {
    const w = world(1);
    await w.choice.open({ orderId: '30', listItemIndex: '2' });
    w.choice.next();
    w.choice.pick(4);
    w.choice.next();
    expect(w.log[0]).toBe('请选择');
    // orderId arrives as carTeamId and listItemIndex as carTeamIndex; the picked number 4 comes
    // back as text after its trip through the address.
    expect(parseRoute(w.log[1] ?? '')).toEqual({ path: Routes.evaluationForm, query: { senseId: '4', carTeamId: '30', carTeamIndex: '2' } });
  });

  it('shows the empty state when the list fails', async () => {
    const w = world(0);
    await w.choice.open({ orderId: '30' });
    expect([w.choice.failed.value, w.choice.senses.value]).toEqual([true, []]);
  });
});
