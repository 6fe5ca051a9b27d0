/*
 * Serves IM requests over WebSockets: it parses a socket's frames, runs them for the user logged
 * in on it and answers under the request's id. A device must log in before it can list, send or
 * mark anything, and from then on it is also in the map of devices by user, through which pushes
 * reach it. A send is checked, stored in one transaction with the conversations it touches,
 * pushed, and then passed to the mirror. Handlers refuse by throwing an `ImFault`, which the
 * message listener turns into the reply; other errors are logged and answered with a general code.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import {
  ImError,
  type ImFriendCheckEntry,
  type ImPush,
  type ImReply,
  type ImRequest,
} from '@quorvel/contract';
import { WebSocket, WebSocketServer } from 'ws';
import { closeAll } from '../socket/closeAll';
import { count, elemOf, ImFault, MAX_PAGE, seqOf, userIdOf, type Args, type ImElemBody } from './imArgs';

export type { ImElemBody } from './imArgs';
import type { ConnectionGuard, SocketGuard } from '../socket/limits';
import type { SessionStore } from '../auth/sessions';
import type { Db } from '../db/database';
import type { Logger } from '../logger';
import type { GroupStore } from '../social/groups';
import type { RelationStore } from '../social/relations';
import type { UserStore } from '../users/users';
import { c2cConversationId, groupConversationId, type ImStore } from './imStore';
import { verifyUserSig } from './usersig';

export interface ImServiceDeps {
  db: Db;
  logger: Logger;
  now: () => number;
  imSigningKey: string;
  /** A signature is good only while the session it was issued for lives. */
  sessions: Pick<SessionStore, 'hasImKey'>;
  users: UserStore;
  groups: GroupStore;
  relations: RelationStore;
  im: ImStore;
  originOf(request: IncomingMessage): string;
  /** Words a text may not hold. */
  blockedWords?: readonly string[];
  /** Told of every stored message and read mark (the own socket's lists follow them). */
  mirror?: ImMirror;
  /** Login deadline, frame allowances and the cap of connections per address. */
  guard: SocketGuard;
}

/** What the own socket's lists learn of the IM service. */
export interface ImMirror {
  c2c(senderId: number, receiverId: number, elem: ImElemBody): void;
  group(senderId: number, groupId: number, elem: ImElemBody): void;
  read(userId: number, target: { peerId: number } | { imGroupId: string }): void;
}

/**
 * One open socket. `userId` is set only between login and logout and decides for whom requests
 * run; `limits` is filled in after creation because the guard's callback reads this same object.
 */
interface Device {
  ws: WebSocket;
  origin: string;
  userId?: number;
  limits?: ConnectionGuard;
}

type Outcome = { code: number; desc?: string; data?: unknown };

/**
 * The local IM service: users log in with the signature the back end
 * issued, and get their conversations, histories and new messages pushed to
 * every device they are logged in on. Group membership and friendships are
 * the back end's own records.
 */
export function createImService(deps: ImServiceDeps) {
  const { db, users, groups, relations, im } = deps;
  // An empty word would be found in every text, since `includes('')` is true, and would refuse
  // them all.
  const blockedWords = (deps.blockedWords ?? []).filter((w) => w !== '');
  const hasBlockedWord = (body: ImElemBody) => {
    const text = body.textElem?.msg;
    return text !== undefined && blockedWords.some((w) => text.includes(w));
  };
  /** Keeps the own socket in step; its trouble never undoes a stored message. */
  const mirrored = (fn: (m: ImMirror) => void) => {
    if (!deps.mirror) return;
    try {
      fn(deps.mirror);
    } catch (error) {
      deps.logger.error('IM mirror failed', { error });
    }
  };
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const devices = new Map<number, Set<Device>>();

  const send = (d: Device, payload: ImReply | ImPush) => {
    if (d.ws.readyState === WebSocket.OPEN) d.ws.send(JSON.stringify(payload));
  };
  const devicesOf = (userId: number) => [...(devices.get(userId) ?? [])];

  /** Tells every device of the user of its changed conversation, and the others of the new message. */
  const pushToUser = (userId: number, msgId: number, conversationId: string, except?: Device) => {
    for (const d of devicesOf(userId)) {
      // Built anew for each device, because `isSelf` depends on the user and the media addresses
      // on the origin that device connected through.
      const msg = im.message(msgId, userId, d.origin);
      const conversation = im.conversation(userId, conversationId, d.origin);
      // The sending device gets the message in its reply, so only this push is left out for it;
      // the changed conversation still goes there.
      if (msg && d !== except) send(d, { push: 'newMessage', data: { msg } });
      if (conversation) send(d, { push: 'conversationChanged', data: { conversationList: [conversation] } });
    }
  };

  function sendMessage(d: Device, me: number, args: Args): Outcome {
    if (d.limits && !d.limits.message(me)) throw new ImFault(ImError.tooFast);
    const { elemType, body } = elemOf(args.elem);
    const imGroupId = typeof args.groupId === 'string' && args.groupId !== '' ? args.groupId : undefined;
    if (imGroupId === undefined) {
      const peer = userIdOf(args.userId);
      if (peer === undefined || peer === me || !users.byId(peer)) throw new ImFault(ImError.badArgument);
      // The order decides the answer: a peer who has blocked the sender gives `blocked`, even if
      // the two are not friends, while the sender's own block of the peer reads as `notFriend`.
      if (relations.hasBlocked(peer, me)) throw new ImFault(ImError.blocked);
      // One-to-one chat is for friends only, whatever the client checked.
      if (!relations.areFriends(me, peer) || relations.hasBlocked(me, peer)) throw new ImFault(ImError.notFriend);
      if (hasBlockedWord(body)) throw new ImFault(ImError.dirtyWord);
      // The message and both conversation rows are written together or not at all, so neither list
      // points at a message that was rolled back. The sender's row moves without counting, the
      // peer's gains one unread.
      const msgId = db.transaction(() => {
        const id = im.insertC2C(me, peer, elemType, body);
        im.touchC2C(me, peer, id, false);
        im.touchC2C(peer, me, id, true);
        return id;
      })();
      // Pushes read the stored rows, so they follow the transaction. Each side's conversation is
      // named after the other: between users 1 and 2, user 1 has c2c_2 and user 2 has c2c_1.
      pushToUser(me, msgId, c2cConversationId(peer), d);
      pushToUser(peer, msgId, c2cConversationId(me));
      mirrored((m) => m.c2c(me, peer, body));
      return { code: 0, data: im.message(msgId, me, d.origin) };
    }
    const group = groups.byImGroupId(imGroupId);
    if (!group || group.dissolved_at !== null) throw new ImFault(ImError.noGroup);
    if (!groups.isLiveMember(group.id, me)) throw new ImFault(ImError.notMember);
    if (hasBlockedWord(body)) throw new ImFault(ImError.dirtyWord);
    const members = groups.liveMemberIds(group.id);
    const msgId = db.transaction(() => {
      const id = im.insertGroup(me, group.id, elemType, body);
      for (const m of members) im.touchGroup(m, group.id, group.im_group_id, id, m !== me);
      return id;
    })();
    const cid = groupConversationId(group.im_group_id);
    for (const m of members) pushToUser(m, msgId, cid, m === me ? d : undefined);
    mirrored((m) => m.group(me, group.id, body));
    return { code: 0, data: im.message(msgId, me, d.origin) };
  }

  function markRead(me: number, conversationId: string): Outcome {
    // False when the user has no such conversation, and then nothing is pushed. The loop includes
    // the device that asked, so the user's other devices and this one get the same count.
    if (im.markRead(me, conversationId)) {
      for (const other of devicesOf(me)) {
        const c = im.conversation(me, conversationId, other.origin);
        if (c) send(other, { push: 'conversationChanged', data: { conversationList: [c] } });
      }
    }
    return { code: 0 };
  }

  function login(d: Device, args: Args): Outcome {
    const uid = userIdOf(args.userId);
    const sig = typeof args.userSig === 'string' ? args.userSig : '';
    const claims = verifyUserSig(deps.imSigningKey, sig, deps.now());
    // The id in the request must be the signed one, belong to a known user and still have its
    // session's key; each failure gives the same fault. It is thrown before the device is changed,
    // so a failed second login leaves the earlier one in place.
    if (uid === undefined || !claims || claims.uid !== String(uid) || !users.byId(uid) || !deps.sessions.hasImKey(uid, claims.sid)) {
      throw new ImFault(ImError.badSignature);
    }
    // A socket may log in again as another user; without this step it would go on receiving the
    // former user's pushes.
    if (d.userId !== undefined) devices.get(d.userId)?.delete(d);
    d.userId = uid;
    if (!devices.has(uid)) devices.set(uid, new Set());
    devices.get(uid)?.add(d);
    return { code: 0 };
  }

  // May run twice for one device, as after `endUser`, whose close later fires the `close`
  // listener; the second run finds no user id and changes nothing.
  function logout(d: Device): Outcome {
    if (d.userId !== undefined) devices.get(d.userId)?.delete(d);
    d.userId = undefined;
    return { code: 0 };
  }

  function handle(d: Device, req: ImRequest): Outcome {
    const args = (req.args ?? {}) as Args;
    if (req.op === 'login') return login(d, args);
    if (req.op === 'logout') return logout(d);
    const me = d.userId;
    if (me === undefined) throw new ImFault(ImError.notLoggedIn);
    switch (req.op) {
      case 'getConversationList': {
        const offset = seqOf(args.nextSeq);
        const n = count(args.count, MAX_PAGE);
        const conversationList = im.conversations(me, d.origin, n, offset);
        // With a count of 100 and 130 conversations, the first page gives `nextSeq` 100 and is not
        // finished; the second finds 30, gives 130 and is. When the last page is exactly full, one
        // more request is needed, which comes back empty.
        return { code: 0, data: { conversationList, nextSeq: offset + conversationList.length, isFinished: conversationList.length < n } };
      }
      case 'getC2CHistory': {
        const peer = userIdOf(args.userId);
        if (peer === undefined) throw new ImFault(ImError.badArgument);
        return { code: 0, data: { msgs: im.c2cHistory(me, peer, count(args.count, 20), String(args.msgId ?? ''), d.origin) } };
      }
      case 'getGroupHistory': {
        const group = typeof args.groupId === 'string' ? groups.byImGroupId(args.groupId) : undefined;
        if (!group) throw new ImFault(ImError.noGroup);
        if (!groups.isLiveMember(group.id, me)) throw new ImFault(ImError.notMember);
        return { code: 0, data: { msgs: im.groupHistory(me, group.id, count(args.count, 20), String(args.msgId ?? ''), d.origin) } };
      }
      case 'send':
        return sendMessage(d, me, args);
      case 'markC2CRead': {
        const peer = userIdOf(args.userId);
        if (peer === undefined) throw new ImFault(ImError.badArgument);
        mirrored((m) => m.read(me, { peerId: peer }));
        return markRead(me, c2cConversationId(peer));
      }
      case 'markGroupRead':
        if (typeof args.groupId !== 'string') throw new ImFault(ImError.badArgument);
        mirrored((m) => m.read(me, { imGroupId: args.groupId as string }));
        return markRead(me, groupConversationId(args.groupId));
      case 'deleteConversation':
        if (typeof args.conversationId !== 'string') throw new ImFault(ImError.badArgument);
        im.remove(me, args.conversationId);
        return { code: 0 };
      case 'checkFriend': {
        const ids = Array.isArray(args.userIdList) ? args.userIdList.slice(0, MAX_PAGE) : [];
        const list: ImFriendCheckEntry[] = ids.map((raw) => {
          const other = userIdOf(raw);
          const may = other !== undefined && relations.areFriends(me, other) && !relations.hasBlocked(me, other) && !relations.hasBlocked(other, me);
          // Echoes the entry as sent, so an id that can't be read still gets its answer, with 0; a
          // block in either direction gives 0 as well.
          return { userId: String(raw), relationType: may ? 1 : 0, resultCode: 0 };
        });
        return { code: 0, data: { list } };
      }
      default:
        throw new ImFault(ImError.badArgument);
    }
  }

  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const d: Device = { ws, origin: deps.originOf(request) };
    d.limits = deps.guard.watch(ws, () => d.userId !== undefined);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      let req: ImRequest;
      try {
        req = JSON.parse(data.toString()) as ImRequest;
      } catch {
        return;
      }
      // A reply is matched by its id, so a frame without a numeric one gets no answer.
      if (typeof req !== 'object' || req === null || typeof req.id !== 'number') return;
      let outcome: Outcome;
      try {
        if (!d.limits?.frame()) throw new ImFault(ImError.tooFast);
        outcome = handle(d, req);
      } catch (error) {
        if (error instanceof ImFault) outcome = { ...error.fault };
        else {
          deps.logger.error('IM request failed', { op: req.op, error });
          outcome = { code: 6012, desc: 'internal error' };
        }
      }
      // `handle` has run to its end by now, so the sender's own `conversationChanged` push goes
      // out before this reply.
      send(d, { id: req.id, ...outcome });
    });
    ws.on('close', () => logout(d));
    // An `error` event without a listener would be thrown and could end the process; the cleanup
    // is left to `close`.
    ws.on('error', () => undefined);
  });

  return {
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
      if (!deps.guard.admit(request, socket)) return;
      // With `noServer` the library does not emit `connection` by itself, so the listener above
      // runs only through this emit.
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    },
    /** Logs every device of the user out and closes it: their access has ended. */
    endUser(userId: number) {
      for (const d of devicesOf(userId)) {
        // Logged out before the close completes, so a frame still arriving is refused as not
        // logged in and pushes no longer find the device.
        logout(d);
        d.ws.close(4001, 'signed out');
      }
    },
    /** Passes a friend event to every device of these users (their friend listeners hear it). */
    pushFriendEvent(userIds: readonly number[], event: Record<string, unknown>) {
      for (const u of userIds) for (const d of devicesOf(u)) send(d, { push: 'friendEvent', data: event });
    },
    /** Passes a group event to every device of the group's members. */
    pushGroupEvent(groupId: number, event: Record<string, unknown>) {
      // Membership is read at the moment of the call, so a member removed beforehand does not hear
      // of the event.
      for (const u of groups.liveMemberIds(groupId)) for (const d of devicesOf(u)) send(d, { push: 'groupEvent', data: event });
    },
    close(): Promise<void> {
      return closeAll(wss);
    },
  };
}

export type ImService = ReturnType<typeof createImService>;
