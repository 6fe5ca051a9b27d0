/*
 * Follows the chat transport from a guest's start to a sign-in. What is loaded lives in variables
 * of the session module that nothing resets, so the guest case has to run first.
 */
import { describe, expect, it, vi } from 'vitest';
import { useTestServer } from '../../test/server';
import { appLaunch, appShow } from '@/appLifecycle';
import { appSocket, chatSocket, chatTransportLoaded } from '@/session';
import { emitAppEvent } from '@/utils/events';

const server = useTestServer();

// One run of the app: the cases follow each other as a guest's start and a later sign-in do.
describe('the chat transport', () => {
  it('is not loaded for a guest: no socket is made at launch or show', async () => {
    appLaunch();
    appShow();
    // Gives an import started by launch or show time to be noticed.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([chatTransportLoaded(), appSocket()]).toEqual([false, undefined]);
  });

  it('comes at a sign-in, which makes one socket and connects it, whoever asks first', async () => {
    const { ImSocketClient } = await import('@/utils/im');
    // Stubbed on the prototype because the socket does not exist yet; no real connection is
    // opened.
    const init = vi.spyOn(ImSocketClient.prototype, 'init').mockReturnValue(true);
    uni.setStorageSync('user_token', await server().tokenFor('13800000002'));
    appShow();
    emitAppEvent('onLogin', { msg: '登录成功', code: 1 });
    const [first, second] = await Promise.all([chatSocket(), chatSocket()]);
    expect(first).toBe(second);
    expect(appSocket()).toBe(first);
    expect(chatTransportLoaded()).toBe(true);
    // Connecting follows the login event asynchronously, so the call is waited for.
    await vi.waitFor(() => expect(init).toHaveBeenCalled());
    expect(init.mock.contexts.every((socket) => socket === first)).toBe(true);
    init.mockRestore();
  });
});
