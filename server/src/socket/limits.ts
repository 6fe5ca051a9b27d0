import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

/**
 * Limits of the two socket services: a connection must log in soon, may
 * send only so many frames (a burst allowance that refills), and one client
 * address may hold only so many connections. City-channel frames reach every
 * online user, so they get a tighter allowance of their own.
 */
export interface Allowance {
  /** Frames that may come at once. */
  readonly burst: number;
  /** Frames the allowance regains each second. */
  readonly perSecond: number;
}

export interface SocketLimits {
  /** A connection that has not logged in by then is closed. */
  readonly loginWithinMs: number;
  /** Open connections one client address may hold, per service. */
  readonly perAddress: number;
  /** Every frame of one connection. */
  readonly frames: Allowance;
  /** Messages one user sends, over all their connections. */
  readonly messages: Allowance;
  /** City-channel messages one user sends. */
  readonly city: Allowance;
  /** Refused frames after which the connection is closed. */
  readonly strikes: number;
  /**
   * Each connection is pinged this often; one that has not answered the
   * previous ping by then is cut, so a peer that vanished without a close
   * (a phone that lost its network) is not held open for ever.
   */
  readonly pingEveryMs: number;
}

export const SOCKET_LIMITS: SocketLimits = {
  loginWithinMs: 10_000,
  perAddress: 32,
  frames: { burst: 60, perSecond: 20 },
  messages: { burst: 20, perSecond: 3 },
  city: { burst: 3, perSecond: 0.1 },
  strikes: 10,
  pingEveryMs: 30_000,
};

/** Close codes the services use; the app's socket client reconnects after any of them. */
export const CLOSE = { loginTimeout: 4008, tooFast: 4029, signedOut: 4001 } as const;

/** Token buckets by key, refilled by the clock. */
export function createAllowances(now: () => number) {
  const buckets = new Map<string, { tokens: number; at: number }>();
  return {
    /** Takes one frame from the key's allowance; false when none is left. */
    take(key: string, allowance: Allowance): boolean {
      const at = now();
      const bucket = buckets.get(key) ?? { tokens: allowance.burst, at };
      bucket.tokens = Math.min(allowance.burst, bucket.tokens + ((at - bucket.at) / 1000) * allowance.perSecond);
      bucket.at = at;
      const ok = bucket.tokens >= 1;
      if (ok) bucket.tokens -= 1;
      buckets.set(key, bucket);
      return ok;
    },
    /** Forgets a key (its connection closed). */
    drop(key: string): void {
      buckets.delete(key);
    },
  };
}

/** Open connections per client address. */
export function createAddressCount(cap: number) {
  const open = new Map<string, number>();
  return {
    /** Counts a new connection; false (and nothing counted) when the address is at its cap. */
    admit(address: string): boolean {
      const n = open.get(address) ?? 0;
      if (n >= cap) return false;
      open.set(address, n + 1);
      return true;
    },
    leave(address: string): void {
      const n = (open.get(address) ?? 1) - 1;
      if (n <= 0) open.delete(address);
      else open.set(address, n);
    },
  };
}

/** What a service asks of the guard for one connection. */
export interface ConnectionGuard {
  /** Every frame: true when it may be handled; false when it is refused (the connection may be closing). */
  frame(): boolean;
  /** A message of the user (`city`: to the city channel), on top of `frame`. */
  message(userId: number, city?: boolean): boolean;
}

/**
 * The limits of one socket service, as one object: it admits upgrades by
 * address, closes connections that do not log in in time and counts frames.
 */
export function createSocketGuard(
  now: () => number,
  limits: SocketLimits = SOCKET_LIMITS,
  addressOf: (request: IncomingMessage) => string = (request) => request.socket.remoteAddress ?? '',
) {
  const allowances = createAllowances(now);
  const addresses = createAddressCount(limits.perAddress);
  let seq = 0;

  return {
    /** An upgrade from an address at its cap is answered 429 and cut; true when it may go on. */
    admit(request: IncomingMessage, socket: Duplex): boolean {
      const address = addressOf(request);
      if (!addresses.admit(address)) {
        socket.end('HTTP/1.1 429 Too Many Requests\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        socket.destroy();
        return false;
      }
      socket.once('close', () => addresses.leave(address));
      return true;
    },
    /** Starts watching a new connection. */
    watch(ws: WebSocket, loggedIn: () => boolean): ConnectionGuard {
      const key = `conn:${++seq}`;
      let strikes = 0;
      const timer = setTimeout(() => {
        if (!loggedIn()) ws.close(CLOSE.loginTimeout, 'login timeout');
      }, limits.loginWithinMs);
      // Each connection has its own ticker, so the pings of many are spread over the interval.
      let answered = true;
      const ping = setInterval(() => {
        if (!answered) return ws.terminate();
        answered = false;
        ws.ping();
      }, limits.pingEveryMs);
      ws.on('pong', () => (answered = true));
      ws.once('close', () => {
        clearTimeout(timer);
        clearInterval(ping);
        allowances.drop(key);
      });
      const refuse = () => {
        strikes += 1;
        if (strikes === limits.strikes) ws.close(CLOSE.tooFast, 'too many frames');
        return false;
      };
      return {
        frame: () => allowances.take(key, limits.frames) || refuse(),
        message: (userId, city = false) =>
          (allowances.take(`user:${userId}`, limits.messages) && (!city || allowances.take(`city:${userId}`, limits.city))) || refuse(),
      };
    },
  };
}

export type SocketGuard = ReturnType<typeof createSocketGuard>;
