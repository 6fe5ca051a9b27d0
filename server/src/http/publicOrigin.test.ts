/*
 * Checks which origin the server puts in front of avatar addresses when a request carries a
 * foreign Host header. Each case starts its own server, then reads the avatar along two paths, the
 * HTTP sign-in reply and the receipt of a chat message over a WebSocket. Both must begin with the
 * listening address, or with the configured public base address when there is one.
 */
import { request as httpRequest } from 'node:http';
import { API_BASE_PATH, type Envelope, type LoginReply, type SocketFrame } from '@quorvel/contract';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startTestServer, type TestServer } from '../testing';

const OWNER = '13800000001';
const PLAYER = '13800000002';

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A password sign-in sent with the Host header a client chose. */
function signInWithHost(s: TestServer, host: string): Promise<Envelope<LoginReply>> {
  const body = new URLSearchParams({ mobile: PLAYER, password: s.demoPassword, userType: '2' }).toString();
  const { hostname, port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    // The connection goes to the server's real hostname and port; only the Host header carries the
    // chosen name.
    const req = httpRequest(
      { hostname, port, method: 'POST', path: `${API_BASE_PATH}user/login`, headers: { host, 'content-type': 'application/x-www-form-urlencoded' } },
      (res) => {
        let text = '';
        res.on('data', (d: Buffer) => (text += d.toString()));
        res.on('end', () => resolve(JSON.parse(text) as Envelope<LoginReply>));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

/** The sender's avatar in the receipt of a message sent over the own chat socket opened with this Host header. */
async function socketAvatarWithHost(s: TestServer, host: string): Promise<unknown> {
  const ws = new WebSocket(s.wsUrl, { headers: { host } });
  const frames: SocketFrame[] = [];
  // Searches all frames received so far, every 10 ms, so a frame that came before the call is
  // found too. It has no time limit of its own: a frame that never comes ends in the test's
  // timeout.
  const next = (match: (f: SocketFrame) => boolean) =>
    new Promise<SocketFrame>((resolve) => {
      const check = () => {
        const found = frames.find(match);
        if (found) resolve(found);
        else setTimeout(check, 10);
      };
      check();
    });
  // Listening starts before the socket opens, so no early frame is missed.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString()) as SocketFrame));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify({ action: 1, extend: await s.tokenFor(PLAYER) }));
  // The sign-in frame must be answered before the message goes out, as the message itself carries
  // no token.
  await next((f) => Number(f.action) === 1);
  const receiverId = s.userIdOf(OWNER);
  ws.send(JSON.stringify({ action: 2, chatMsg: { receiverId, acceptUserId: receiverId, msg: '你好', msgFlag: 0, sendFlag: 0, uniId: 'host-1' } }));
  const receipt = await next((f) => Number(f.action) === 2);
  ws.close();
  return receipt.chatMsg?.avatar;
}

describe('picture addresses', () => {
  it('are built on the address the server listens on in local mode, whatever Host a request names', async () => {
    server = await startTestServer();
    const reply = await signInWithHost(server, 'evil.example');
    expect(reply.code).toBe(1);
    expect(reply.data.userVo.avatar).toMatch(new RegExp(`^${server.url}/uploads/`));
    expect(await socketAvatarWithHost(server, 'evil.example')).toMatch(new RegExp(`^${server.url}/uploads/`));
  });

  it('are built on PUBLIC_BASE_URL when it is set', async () => {
    // The server still listens on its local address here, so the requests go there while the
    // avatars name the configured origin.
    server = await startTestServer({ settings: { publicBaseUrl: 'https://app.example.test' } });
    const reply = await signInWithHost(server, 'evil.example');
    expect(reply.data.userVo.avatar).toMatch(/^https:\/\/app\.example\.test\/uploads\//);
    expect(await socketAvatarWithHost(server, 'evil.example')).toMatch(/^https:\/\/app\.example\.test\/uploads\//);
  });
});
