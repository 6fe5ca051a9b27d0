/*
 * Checks the join action through a fake world that writes every request and side effect into one
 * list, so that their order can be compared as well. The cases cover a booking, a double tap, a
 * refusal, a transport failure and the payment kinds that are not offered.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Reply } from '@/api/http';
import type { JoinCarTeamReply } from '@quorvel/contract';
import { createJoinAction, type JoinWorld } from './joinAction';

/**
 * `answer` is a function, so a test can resolve, hold back or reject the reply of each request.
 */
function world(answer: () => Promise<Reply<JoinCarTeamReply>>) {
  const calls: string[] = [];
  const w: JoinWorld = {
    addCarTeam: vi.fn(async (data) => {
      calls.push(`request ${JSON.stringify(data)}`);
      return answer();
    }),
    emitUpdateUser: () => calls.push('updateUser'),
    refreshUser: () => calls.push('queryUserInfo'),
    redirect: (url) => calls.push(`redirect ${url}`),
  };
  return { w, calls };
}

const ok = (orderId: number): Reply<JoinCarTeamReply> => ({ code: 1, msg: '', message: '', data: { orderId } });

describe('join with credit points', () => {
  it('sends payType 4 and the chosen places, then tells the detail once before opening the result', async () => {
    const { w, calls } = world(async () => ok(31));
    expect(await createJoinAction(w).join(7, 2, 4)).toBe(true);
    // The order is part of the check: the redirect comes last, after the detail and the user
    // record have been told.
    expect(calls).toEqual([
      'request {"carTeamId":7,"occupiedNum":2,"payType":4}',
      'updateUser',
      'queryUserInfo',
      'redirect /pages/view/index/all-shop/shop-index/join-success/join-success?orderId=31',
    ]);
  });

  it('a double tap sends one request until the answer comes, and a later tap may send again', async () => {
    // The promise is created synchronously inside the first `join`, so `answer` is set before it
    // is called below.
    let answer!: (r: Reply<JoinCarTeamReply>) => void;
    const { w, calls } = world(() => new Promise((r) => (answer = r)));
    const action = createJoinAction(w);
    const first = action.join(7, 1, 4);
    // Returns false at once because the first request is still open.
    expect(await action.join(7, 1, 4)).toBe(false);
    answer({ code: 0, msg: '信用分不足', message: '', data: null as unknown as JoinCarTeamReply });
    expect(await first).toBe(false);
    expect(calls.filter((c) => c.startsWith('request'))).toHaveLength(1);
    // Not awaited, since this reply never comes. The request is recorded synchronously, which
    // shows that the refusal has freed the action again.
    void action.join(7, 1, 4);
    expect(calls.filter((c) => c.startsWith('request'))).toHaveLength(2);
  });

  it.each([
    ['a refusal', async () => ({ code: 0, msg: '名额不足', message: '', data: null as unknown as JoinCarTeamReply })],
    ['a transport failure', () => Promise.reject(new Error('timeout'))],
  ])('%s leaves the page as it was', async (_name, answer) => {
    const { w, calls } = world(answer);
    // A rejected request also ends in false and does not throw. The single call is the request
    // itself, so nothing was emitted or redirected.
    expect(await createJoinAction(w).join(7, 1, 4)).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it.each([1, 2, 3])('payment kind %d sends nothing', async (payType) => {
    const { w, calls } = world(async () => ok(1));
    // The kind is checked before the request, so the prepared success is never used.
    expect(await createJoinAction(w).join(7, 1, payType)).toBe(false);
    expect(calls).toEqual([]);
  });
});
