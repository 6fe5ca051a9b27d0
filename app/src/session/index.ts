import { ApiCatalogue } from '@/api';
import { http } from '@/api/http';
import { call } from '@/api/result';
import { getPosition } from '@/platform/location';
import { connectStorePorts, store } from '@/store';
import type { ImSocketClient } from '@/utils/im';
import { logger } from '@/utils/logger';
import { createSession } from './session';

export type { RestoreOutcome, Session, SignOutReason } from './session';

let socket: ImSocketClient | undefined;

/** The app's session over the app's store and its own chat socket. */
export const session = createSession({
  store,
  socket: () => socket,
  endServerSession: () => void call(ApiCatalogue.userLogout()),
});
export const { token, signIn, restore, signOut } = session;

/** The account area's logout: server session, store, token, IM flag, home filter, socket; then the mine tab. */
export const logoutSequence = (): Promise<void> => signOut('logout');

/** Makes the socket created at launch the one a sign-out signs out. */
export function attachSocket(created: ImSocketClient): void {
  socket = created;
}

/** The own chat socket of this run, once start-up has created it. */
export function appSocket(): ImSocketClient | undefined {
  return socket;
}

type ChatTransport = typeof import('./chatTransport');
let transport: Promise<ChatTransport> | undefined;
let socketMade: Promise<ImSocketClient> | undefined;

/** The chat transport's chunk, loaded the first time it is needed: at a sign-in or a start with a stored token. */
export function loadChatTransport(): Promise<ChatTransport> {
  transport ??= import('./chatTransport').then((parts) => {
    parts.exposeChatParts(appSocket);
    return parts;
  });
  return transport;
}

/** Whether this run has loaded the chat transport (a guest's never does). */
export const chatTransportLoaded = (): boolean => transport !== undefined;

/** The own chat socket of this run, made with the chat transport the first time it is asked for. */
export function chatSocket(): Promise<ImSocketClient> {
  socketMade ??= loadChatTransport().then((parts) => {
    // One made in the meantime (a test's) stays the one.
    socket ??= parts.createAppSocket();
    return socket;
  });
  return socketMade;
}

const imFailed = (e: unknown) => logger.warn('session', 'chat transport not loaded', e);

// The store's outside world: the IM wrapper, loaded with the chat transport, and the position service.
connectStorePorts({
  im: {
    login: () => loadChatTransport().then((parts) => parts.TM.login(), imFailed),
    // Nothing to shut down when the transport never came.
    logout: () => (transport ? transport.then((parts) => parts.TM.logout(), imFailed) : Promise.resolve()),
  },
  locate: getPosition,
});
// A code-2 reply anywhere signs the app out.
http.onTokenInvalid = () => signOut('tokenInvalid');
