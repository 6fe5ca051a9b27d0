/*
 * Follows a login reply through toast, stored session, pause and next page, using fake timers to
 * look just before and at the end of the pause. Replies that carry no usable login must leave no
 * trace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { store } from '@/store';
import type { CallResult } from '@/api/result';
import { infoStepRouting, POST_LOGIN_DELAY } from './infoStepRouting';

const { state } = uniDouble;

// The store is shared between tests, so the user is signed out again; otherwise the `isLogin`
// checks below would see the previous session.
afterEach(() => {
  vi.useRealTimers();
  void store.dispatch('quitLogin');
});

function reply(infoStep: unknown): CallResult<unknown> {
  return { ok: true, msg: '登录成功', data: { token: 'tok', userVo: { id: 9, username: '新玩家', infoStep } } };
}

describe('after a sign-in', () => {
  // Step '3' as text acts like the number 3. Step 7 has no page, so the user is signed in but
  // nothing opens.
  it.each<[unknown, string[], { kind: string; url?: string }[]]>([
    [3, ['onLogin', 'updateDataList'], [{ kind: 'navigateBack' }]],
    ['3', ['onLogin', 'updateDataList'], [{ kind: 'navigateBack' }]],
    [0, [], [{ kind: 'navigateTo', url: '/pages/view/login/sex' }]],
    [1, [], [{ kind: 'navigateTo', url: '/pages/view/login/birth' }]],
    [2, [], [{ kind: 'navigateTo', url: '/pages/view/login/head' }]],
    [7, [], []],
  ])('infoStep %j: events %j, then %j, 800 ms after "登录成功"', async (infoStep, events, navigations) => {
    vi.useFakeTimers();
    const heard: string[] = [];
    for (const name of ['onLogin', 'updateDataList']) uni.$on(name, () => heard.push(name));
    // Not awaited yet: it can't finish until the fake clock has moved past the pause.
    const done = infoStepRouting(reply(infoStep));
    // Moves no time but lets pending promises run, so the sign-in is complete and the pause has
    // begun.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.toasts.map((t) => t.title)).toEqual(['登录成功']);
    expect(store.getters.isLogin).toBe(true);
    expect(uni.getStorageSync('user_token')).toBe('tok');
    // At 799 ms nothing may have happened; the next millisecond ends the pause.
    await vi.advanceTimersByTimeAsync(POST_LOGIN_DELAY - 1);
    expect(heard).toEqual([]);
    expect(state.navigations).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(heard).toEqual(events);
    expect(state.navigations).toEqual(navigations);
  });

  // Each of these stops at the first check, before the toast and before anything is stored.
  it.each<[string, CallResult<unknown>]>([
    ['a refusal', { ok: false, kind: 'refused', msg: '验证码错误' }],
    ['a success without a login record', { ok: true, msg: '', data: null }],
    ['a record without a token', { ok: true, msg: '', data: { userVo: { id: 1 } } }],
  ])('does nothing for %s', async (_name, res) => {
    await infoStepRouting(res);
    expect(state.toasts).toEqual([]);
    expect(store.getters.isLogin).toBe(false);
  });
});
