/*
 * Checks that signing out, resetting a password and changing it each cut off all access gained by
 * the earlier sign-in: the token, the app's own socket and the IM device. `signedIn` opens all
 * three, a case then ends access through the API, and the test watches the connections close and
 * the old credentials fail. A second user stays connected throughout to show that nobody else is
 * affected.
 */
import { SocketAction, type LoginReply } from '@quorvel/contract';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loggedInPeer, openImDevice } from '../socketPeer';
import { startTestServer, type TestServer } from '../testing';

// Every sign-in hashes a password and every case starts a server: slow on a busy machine.
vi.setConfig({ testTimeout: 30_000, hookTimeout: 30_000 });

const PLAYER = '13800000002';
const OWNER = '13800000001';
const IM_BAD_SIGNATURE = 70001;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(async () => server.close());

/** A player signed in by password, with the own socket and an IM device open under that sign-in. */
async function signedIn() {
  // The token and the IM signature come from the same reply, so both belong to the sign-in that
  // the test later ends.
  const reply = await server.api.post<LoginReply>('user/login', { mobile: PLAYER, password: server.demoPassword, userType: 2 });
  const { token, userVo } = reply.data;
  const socket = await loggedInPeer(server.wsUrl, token);
  const im = await openImDevice(server.imUrl);
  expect((await im.call('login', { userId: String(userVo.id), userSig: userVo.usersig })).code).toBe(0);
  return { token, id: userVo.id, usersig: userVo.usersig ?? '', socket, im };
}

describe('ending access', () => {
  it.each<[string, (token: string) => Promise<void>]>([
    ['sign-out', async (token) => {
      expect(await server.api.post('user/logout', {}, { token })).toMatchObject({ code: 1 });
    }],
    ['a password reset', async () => {
      // The code has to be requested before it can be read from the test's SMS store. The password
      // is reset to its old value, so later cases can still sign in.
      await server.api.post('sms/aliSend', { mobile: PLAYER, event: 'forget', userType: 2 });
      const captcha = server.sms.last(PLAYER, 'forget');
      const reply = await server.api.post('user/forgetPwd', { mobile: PLAYER, password: server.demoPassword, captcha, event: 'forget', userType: 2 });
      expect(reply).toMatchObject({ code: 1 });
    }],
    ['a password change', async (token) => {
      const reply = await server.api.post('user/editPwd', { oldPassword: server.demoPassword, newPassword: server.demoPassword, userType: 2 }, { token });
      expect(reply).toMatchObject({ code: 1 });
    }],
  ])('%s ends the token, closes the open sockets and refuses the old IM signature', async (_what, end) => {
    // Connected before access ends; otherwise its survival would prove nothing.
    const other = await loggedInPeer(server.wsUrl, await server.tokenFor(OWNER));
    const { token, id, usersig, socket, im } = await signedIn();
    await end(token);
    // Waits for the server to close both connections, so the test times out if either stays open.
    await Promise.all([socket.closed(), im.closed()]);
    expect(await server.api.get('user/queryUser', {}, token)).toMatchObject({ code: 2 });

    // Uses a fresh connection to show that the signature itself is refused, not just that the old
    // connection was closed.
    const again = await openImDevice(server.imUrl);
    expect((await again.call('login', { userId: String(id), userSig: usersig })).code).toBe(IM_BAD_SIGNATURE);
    again.close();

    // Everyone else goes on.
    other.send({ action: SocketAction.heartbeat });
    await other.next((f) => Number(f.action) === SocketAction.heartbeat);
    other.close();
  });

  // Ending access must cut off the old sign-in without locking the account.
  it('a new sign-in after it gets a token and an IM signature that work', async () => {
    const first = await signedIn();
    await server.api.post('user/logout', {}, { token: first.token });
    const second = await signedIn();
    expect(await server.api.get('user/queryUser', {}, second.token)).toMatchObject({ code: 1 });
    second.socket.close();
    second.im.close();
  });
});
