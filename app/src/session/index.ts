import { ApiCatalogue } from '@/api';
import { http } from '@/api/http';
import { call } from '@/api/result';
import { TM } from '@/common/TM';
import { getPosition } from '@/platform/location';
import { connectStorePorts, store } from '@/store';
import type { ImSocketClient } from '@/utils/im';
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

// The store's outside world: the IM wrapper and the position service.
connectStorePorts({ im: TM, locate: getPosition });
// A code-2 reply anywhere signs the app out.
http.onTokenInvalid = () => signOut('tokenInvalid');
