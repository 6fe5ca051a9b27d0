import type { ImPush, ImReply, SocketFrame } from '@quorvel/contract';
import { WebSocket } from 'ws';

/** A bare client of the own chat socket for tests: it sends frames and keeps what it gets. */
export interface SocketPeer {
  readonly frames: SocketFrame[];
  send(frame: SocketFrame): void;
  /** The first frame (already received or still to come) that `match` accepts. */
  next(match: (frame: SocketFrame) => boolean, timeoutMs?: number): Promise<SocketFrame>;
  /** Resolves when the server closed the connection. */
  closed(): Promise<void>;
  close(): void;
}

export async function openPeer(url: string): Promise<SocketPeer> {
  const ws = new WebSocket(url);
  const frames: SocketFrame[] = [];
  const waiters = new Set<() => void>();
  ws.on('message', (data) => {
    frames.push(JSON.parse(data.toString()) as SocketFrame);
    for (const w of [...waiters]) w();
  });
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  await new Promise<void>((resolve, reject) => {
    ws.once('open', () => resolve());
    ws.once('error', reject);
  });
  return {
    frames,
    send: (frame) => ws.send(JSON.stringify(frame)),
    next(match, timeoutMs = 2000) {
      return new Promise((resolve, reject) => {
        const check = () => {
          const found = frames.find(match);
          if (!found) return false;
          waiters.delete(check);
          clearTimeout(timer);
          resolve(found);
          return true;
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error('no such frame arrived'));
        }, timeoutMs);
        if (!check()) waiters.add(check);
      });
    },
    closed: () => closed,
    close: () => ws.close(),
  };
}

/** A peer logged in with the token; resolves once the login reply came. */
export async function loggedInPeer(url: string, token: string): Promise<SocketPeer> {
  const peer = await openPeer(url);
  peer.send({ action: 1, extend: token });
  await peer.next((f) => Number(f.action) === 1);
  return peer;
}

/** A bare device of the IM service for tests: requests by id, pushes kept in order. */
export interface ImDevice {
  call(op: string, args?: Record<string, unknown>): Promise<ImReply>;
  readonly pushes: ImPush[];
  /** Resolves when the service closed the connection. */
  closed(): Promise<void>;
  close(): void;
}

export async function openImDevice(url: string): Promise<ImDevice> {
  const ws = new WebSocket(url);
  const replies = new Map<number, (r: ImReply) => void>();
  const pushes: ImPush[] = [];
  ws.on('message', (data) => {
    const m = JSON.parse(data.toString()) as ImReply | ImPush;
    if ('push' in m) pushes.push(m);
    else replies.get(m.id)?.(m);
  });
  const closed = new Promise<void>((resolve) => ws.on('close', () => resolve()));
  await new Promise((resolve) => ws.once('open', resolve));
  let seq = 0;
  const call = (op: string, args: Record<string, unknown> = {}) =>
    new Promise<ImReply>((resolve) => {
      const id = ++seq;
      replies.set(id, resolve);
      ws.send(JSON.stringify({ id, op, args }));
    });
  return { call, pushes, closed: () => closed, close: () => ws.close() };
}
