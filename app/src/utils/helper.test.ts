/*
 * Covers the login guard and the general helper object. The guard's cases set the user in the
 * shared store, call it, and read the navigations recorded by the uni double; the helper's cases
 * check image paths, device storage, deep copies and empty addresses.
 */
import { describe, expect, it, vi } from 'vitest';
import { uniDouble } from '../../test/uniDouble';
import { globalConfig } from '@/api/env';
import { store } from '@/store';
import { USER_INFO } from '@/store/mutation-types';
import { helper } from './helper';
import { judgeLoginAndNav, type NavMode } from './loginGuard';

const { state } = uniDouble;

function signIn(signedIn: boolean) {
  // Committing undefined is what makes the store count as a guest, so a case must set its state
  // before it calls the guard.
  store.commit(USER_INFO, signedIn ? { id: 7, username: '玩家' } : undefined);
}

describe('judgeLoginAndNav', () => {
  // A guest is sent to the login page with navigateTo even when another mode was asked for. For a
  // signed-in user the mode picks the call; "reLaunchTo" is recorded under the runtime's name,
  // "reLaunch".
  it.each<[string, boolean, NavMode | undefined, { kind: string; url?: string }[]]>([
    ['guest, address', false, undefined, [{ kind: 'navigateTo', url: '/pages/view/login/login' }]],
    ['guest, switchTab', false, 'switchTab', [{ kind: 'navigateTo', url: '/pages/view/login/login' }]],
    ['user, default mode', true, undefined, [{ kind: 'navigateTo', url: '/pages/view/index/my-car/my-car' }]],
    ['user, redirectTo', true, 'redirectTo', [{ kind: 'redirectTo', url: '/pages/view/index/my-car/my-car' }]],
    ['user, switchTab', true, 'switchTab', [{ kind: 'switchTab', url: '/pages/view/index/my-car/my-car' }]],
    ['user, reLaunchTo', true, 'reLaunchTo', [{ kind: 'reLaunch', url: '/pages/view/index/my-car/my-car' }]],
  ])('%s', (_name, signedIn, mode, navigations) => {
    signIn(signedIn);
    judgeLoginAndNav('/pages/view/index/my-car/my-car', mode);
    expect(state.navigations).toEqual(navigations);
  });

  it('runs a function only for a signed-in user, and opens the login page for a guest', () => {
    const action = vi.fn();
    signIn(false);
    judgeLoginAndNav(action);
    expect(action).not.toHaveBeenCalled();
    expect(state.navigations).toEqual([{ kind: 'navigateTo', url: globalConfig.LOGIN_PAGE_URL }]);
    // Clears the recorded login navigation, so the final check sees only what the signed-in call
    // does.
    state.navigations.length = 0;
    signIn(true);
    judgeLoginAndNav(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(state.navigations).toEqual([]);
  });

  // An empty target is ignored before the login state matters: even a guest is not sent to the
  // login page.
  it.each([true, false])('does nothing for an empty target (signed in: %s)', (signedIn) => {
    signIn(signedIn);
    judgeLoginAndNav('');
    judgeLoginAndNav(undefined);
    expect(state.navigations).toEqual([]);
  });
});

describe('helper', () => {
  it('completes relative image paths once and leaves full addresses alone', () => {
    const once = helper.imgUrl('uploads/a.png');
    expect(once).toBe(`${globalConfig.IMG_BASE_URL}uploads/a.png`);
    // Completing an already completed path must change nothing, since a value may pass through the
    // helper twice. A leading slash gives the same address as none, so the join has no doubled
    // slash.
    expect(helper.imgUrl(once)).toBe(once);
    expect(helper.imgUrl('/uploads/a.png')).toBe(once);
    expect(helper.imgUrl('https://cdn.example/x.jpg')).toBe('https://cdn.example/x.jpg');
    expect(helper.imgUrl('')).toBe('');
  });

  it('keeps values in device storage under the plain key; a missing key reads as the empty text', () => {
    const tags = [{ id: 1, name: '推理' }];
    helper.setS('tagLists', tags);
    expect(helper.getS('tagLists')).toEqual(tags);
    // Removing the key through the runtime itself shows that the helper adds no prefix to it.
    uni.removeStorageSync('tagLists');
    expect(helper.getS('tagLists')).toBe('');
  });

  it('deep-copies so that edits of the copy never reach the original', () => {
    const list = [{ id: 1, tags: [{ on: false }] }];
    const copy = helper.newObj(list);
    // The edit is made two levels down because a shallow copy would still share the inner tags
    // array and change the original.
    (copy[0] as { tags: { on: boolean }[] }).tags[0]!.on = true;
    expect(list[0]!.tags[0]!.on).toBe(false);
  });

  it('does not open an empty address', () => {
    // The empty address must be stopped before any navigation call, so nothing is recorded.
    helper.to('');
    expect(state.navigations).toEqual([]);
  });
});
