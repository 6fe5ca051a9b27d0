import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { normalizeId, NOTICE_EXTENDS, SocketAction, type ChatMessage, type SocketFrame } from '@quorvel/contract';
import { WebSocket, WebSocketServer } from 'ws';
import { closeAll } from './closeAll';
import type { SessionStore } from '../auth/sessions';
import type { Db } from '../db/database';
import { issuedUpload, mediaUrl } from '../http/media';
import type { Logger } from '../logger';
import type { GroupStore } from '../social/groups';
import type { RelationStore } from '../social/relations';
import type { UserStore } from '../users/users';
import { toChatMessage, type ChatMsgRow, type ChatStore } from './chatStore';
import { checkNotice } from './notices';
import { groupNamed } from '../social/groupRef';
import type { ConnectionGuard, SocketGuard } from './limits';
import { durationOf, idOf, messageFault, messageText, MSG_FLAGS, REFUSED } from './chatFields';
import { createChatHistory } from './chatHistory';
import { createShareFields, isShareLink } from './shareFields';

export interface ChatSocketDeps {
  db: Db;
  logger: Logger;
  sessions: SessionStore;
  users: UserStore;
  groups: GroupStore;
  relations: RelationStore;
  chats: ChatStore;
  /** The origin picture addresses are built on for a connection. */
  originOf(request: IncomingMessage): string;
  /** Sees every frame a client sent (tests read them). */
  observe?: (frame: SocketFrame, userId: number | undefined) => void;
  /** Login deadline, frame allowances and the cap of connections per address. */
  guard: SocketGuard;
  /** Where the upload route keeps its files: a picture message names one of them. */
  uploadsDir: string;
}

interface Conn {
  ws: WebSocket;
  origin: string;
  userId?: number;
  /** The sign-in the connection logged in with: the same one again is the same device (another tab). */
  token?: string;
  limits?: ConnectionGuard;
}

/**
 * The own chat socket: login by token (the live connections of a user are
 * those of their newest sign-in: a login with another token ends the older ones),
 * chat frames and notices stored and relayed, receipts, acknowledgements,
 * heartbeats and sign-out. Whatever a receiver has not acknowledged is
 * delivered again at its next login.
 */
export function createChatSocket(deps: ChatSocketDeps) {
  const { db, sessions, users, groups, relations, chats, logger } = deps;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  const online = new Map<number, Set<Conn>>();
  const connsOf = (userId: number): Conn[] => [...(online.get(userId) ?? [])];
  const conns = new Set<Conn>();

  const send = (conn: Conn, frame: SocketFrame) => {
    if (conn.ws.readyState === WebSocket.OPEN) conn.ws.send(JSON.stringify(frame));
  };
  const shareFields = createShareFields(db);
  const cityChannel = createChatHistory(db, () => Date.now());
  const outgoing = (row: ChatMsgRow, origin: string): ChatMessage => {
    const m = toChatMessage(row);
    if (row.extend === 0) {
      // A chat message names its sender as the room draws it; a notice carries its own fields.
      const sender = users.byId(row.sender_id);
      m.sendUserId = row.sender_id;
      if (sender) Object.assign(m, { username: sender.username, avatar: sender.avatar });
    }
    if (typeof m.avatar === 'string') m.avatar = mediaUrl(origin, m.avatar);
    if (typeof m.shareImg === 'string') m.shareImg = mediaUrl(origin, m.shareImg);
    // A group is named by its IM id everywhere the app sees it, as the group list names it.
    if (row.group_id !== null) m.groupId = groups.byId(row.group_id)?.im_group_id ?? row.group_id;
    return m;
  };
  const receipt = (conn: Conn, code: number, extend: number, chatMsg: unknown, extra: Partial<SocketFrame> = {}) =>
    send(conn, { action: SocketAction.chat, code, extend, chatMsg: chatMsg as ChatMessage, ...extra });

  /** Hands a stored frame to each live connection of a receiver; notices count as delivered once sent. */
  const deliver = (userId: number, row: ChatMsgRow, extra: (origin: string) => Partial<SocketFrame> = () => ({})) => {
    const targets = connsOf(userId);
    if (!targets.length) return;
    for (const conn of targets) send(conn, { action: SocketAction.incoming, extend: row.extend, chatMsg: outgoing(row, conn.origin), ...extra(conn.origin) });
    if (row.extend !== 0) chats.ack(row.id, userId);
  };

  /** The connection stops speaking for the user it was logged in as. */
  const unbind = (conn: Conn) => {
    if (conn.userId !== undefined) {
      const set = online.get(conn.userId);
      set?.delete(conn);
      if (set && set.size === 0) online.delete(conn.userId);
    }
    conn.userId = undefined;
    conn.token = undefined;
  };

  function login(conn: Conn, token: string) {
    const user = sessions.resolve(token);
    if (conn.userId !== user?.id) unbind(conn);
    if (!user) {
      send(conn, { action: SocketAction.login, code: 1, msg: '登录已失效' });
      return;
    }
    // Another connection of the same sign-in is the same device (a second tab); one of an
    // older sign-in is a login elsewhere, which the newer one ends.
    for (const earlier of connsOf(user.id)) {
      if (earlier === conn || earlier.token === token) continue;
      send(earlier, { action: SocketAction.remoteLogin });
      unbind(earlier);
      earlier.ws.close(4000, 'remote login');
    }
    conn.userId = user.id;
    conn.token = token;
    if (!online.has(user.id)) online.set(user.id, new Set());
    online.get(user.id)?.add(conn);
    send(conn, { action: SocketAction.login, code: 0 });
    for (const row of chats.pending(user.id)) deliver(user.id, row);
  }

  function chatMessage(conn: Conn, senderId: number, chatMsg: ChatMessage) {
    const sendFlag = Number(chatMsg.sendFlag ?? 0);
    const msgFlag = Number(chatMsg.msgFlag ?? 0);
    const msg = messageText(chatMsg.msg);
    const duration = durationOf(chatMsg.duration);
    const uniId = typeof chatMsg.uniId === 'string' && chatMsg.uniId !== '' ? chatMsg.uniId.slice(0, 128) : null;
    if (msg === undefined) return receipt(conn, REFUSED.badFrame, 0, chatMsg, { msg: messageFault(chatMsg.msg) ?? '消息内容格式错误' });
    if (!MSG_FLAGS.has(msgFlag) || duration === undefined) return receipt(conn, REFUSED.badFrame, 0, chatMsg);
    // Every message counts against the sender; the city channel reaches every online user, so it counts twice.
    if (conn.limits && !conn.limits.message(senderId, sendFlag === 2)) {
      return receipt(conn, REFUSED.tooFast, 0, chatMsg, { msg: '发送过于频繁，请稍后再试' });
    }
    // A picture message shows a picture this server issued; a share card opens an in-app page or an http(s) address.
    if (msgFlag === 1 && (msg === null || issuedUpload(conn.origin, deps.uploadsDir, msg) === undefined)) {
      return receipt(conn, REFUSED.badFrame, 0, chatMsg, { msg: '图片地址无效' });
    }
    if ((msgFlag === 9 || msgFlag === 10) && (msg === null || !isShareLink(msg))) return receipt(conn, REFUSED.badFrame, 0, chatMsg, { msg: '分享链接无效' });
    if (uniId !== null) {
      // A resent frame that did arrive earlier: the sender gets its receipt again, nobody gets it twice.
      const prior = chats.byUniId(senderId, uniId);
      if (prior) return receipt(conn, 0, prior.extend, outgoing(prior, conn.origin));
    }
    const common = { uni_id: uniId, sender_id: senderId, msg_flag: msgFlag, extend: 0, msg, duration, city_name: null, extra: shareFields(msgFlag, msg) };

    if (sendFlag === 0) {
      const receiverId = idOf(chatMsg.receiverId ?? chatMsg.acceptUserId);
      if (receiverId === undefined || receiverId === senderId || !users.byId(receiverId)) return receipt(conn, REFUSED.badFrame, 0, chatMsg);
      if (relations.hasBlocked(receiverId, senderId)) return receipt(conn, REFUSED.blocked, 0, chatMsg, { msg: '对方已将您拉黑' });
      // One-to-one chat is for friends only, as on the IM service.
      if (!relations.areFriends(senderId, receiverId) || relations.hasBlocked(senderId, receiverId)) {
        return receipt(conn, REFUSED.noRight, 0, chatMsg, { msg: '对方不是您的好友，不能发送消息' });
      }
      const { row, conversationId, created } = db.transaction(() => {
        const conv = chats.conversation(senderId, receiverId);
        const stored = chats.insert({ ...common, receiver_id: receiverId, group_id: null, conversation_id: conv.id, send_flag: 0 });
        chats.deliverTo(stored.id, receiverId);
        if (msgFlag !== 6) {
          chats.countUnread(conv.id, receiverId);
          chats.setLastMessage(conv.id, stored.id);
        }
        return { row: stored, conversationId: conv.id, created: conv.created };
      })();
      const extend = created ? 1 : 0;
      const withConversation = (userId: number, origin: string): Partial<SocketFrame> =>
        created ? { chatConversiton: chats.conversationsOf(userId, origin, conversationId)[0] } : {};
      receipt(conn, 0, extend, outgoing(row, conn.origin), withConversation(senderId, conn.origin));
      deliver(receiverId, row, (origin) => ({ extend, ...withConversation(receiverId, origin) }));
      return;
    }

    if (sendFlag === 1) {
      const groupRef = normalizeId(chatMsg.groupId);
      const group = groupRef === undefined ? undefined : groupNamed(groups, groupRef);
      if (!group || group.dissolved_at !== null || !groups.isLiveMember(group.id, senderId)) {
        return receipt(conn, REFUSED.noRight, 0, chatMsg, { msg: '您不在群组中或已被踢出群组' });
      }
      const members = groups.liveMemberIds(group.id).filter((id) => id !== senderId);
      const row = db.transaction(() => {
        const stored = chats.insert({ ...common, receiver_id: null, group_id: group.id, conversation_id: null, send_flag: 1 });
        for (const m of members) {
          chats.deliverTo(stored.id, m);
          if (msgFlag !== 6) chats.countGroupUnread(group.id, m);
        }
        return stored;
      })();
      receipt(conn, 0, 0, outgoing(row, conn.origin));
      for (const m of members) deliver(m, row);
      return;
    }

    if (sendFlag === 2) {
      const cityName = typeof chatMsg.cityName === 'string' ? chatMsg.cityName.slice(0, 32) : '';
      if (!cityName) return receipt(conn, REFUSED.badFrame, 0, chatMsg);
      const row = chats.insert({ ...common, city_name: cityName, receiver_id: null, group_id: null, conversation_id: null, send_flag: 2 });
      receipt(conn, 0, 0, outgoing(row, conn.origin));
      // The city channel is live only: its listeners who are online hear it.
      for (const userId of cityChannel.cityListeners(cityName)) {
        if (userId === senderId) continue;
        for (const other of connsOf(userId)) send(other, { action: SocketAction.incoming, extend: 0, chatMsg: outgoing(row, other.origin) });
      }
      return;
    }
    receipt(conn, REFUSED.badFrame, 0, chatMsg);
  }

  function notice(conn: Conn, senderId: number, extend: number, chatMsg: ChatMessage) {
    if (conn.limits && !conn.limits.message(senderId)) return receipt(conn, REFUSED.tooFast, extend, chatMsg, { msg: '发送过于频繁，请稍后再试' });
    const uniId = typeof chatMsg.uniId === 'string' && chatMsg.uniId !== '' ? chatMsg.uniId.slice(0, 128) : null;
    const prior = uniId === null ? undefined : chats.byUniId(senderId, uniId);
    if (prior) return receipt(conn, 0, prior.extend, outgoing(prior, conn.origin));
    const accepted = checkNotice({ users, groups, relations, chats }, senderId, extend, chatMsg);
    if (!accepted) return receipt(conn, REFUSED.noRight, extend, chatMsg, { msg: '无权发送该通知' });
    const row = db.transaction(() => {
      const stored = chats.insert({
        uni_id: uniId,
        sender_id: senderId,
        receiver_id: accepted.receiverId,
        group_id: accepted.groupId,
        conversation_id: accepted.conversationId,
        send_flag: accepted.sendFlag,
        msg_flag: 0,
        extend,
        msg: null,
        duration: null,
        city_name: null,
        extra: accepted.extra,
      });
      for (const r of accepted.receivers) chats.deliverTo(stored.id, r);
      if (accepted.conversationId !== null && (extend === 4 || extend === 5)) chats.hide(accepted.conversationId);
      return stored;
    })();
    receipt(conn, 0, extend, outgoing(row, conn.origin));
    for (const r of accepted.receivers) deliver(r, row);
  }

  function onFrame(conn: Conn, frame: SocketFrame) {
    deps.observe?.(frame, conn.userId);
    switch (Number(frame.action)) {
      case SocketAction.login:
        return login(conn, typeof frame.extend === 'string' ? frame.extend : '');
      case SocketAction.chat: {
        const chatMsg = frame.chatMsg;
        if (conn.userId === undefined) return receipt(conn, REFUSED.notLoggedIn, Number(frame.extend ?? 0), chatMsg, { msg: '未登录' });
        if (typeof chatMsg !== 'object' || chatMsg === null || Array.isArray(chatMsg)) return receipt(conn, REFUSED.badFrame, 0, chatMsg);
        const extend = frame.extend === undefined || frame.extend === null || frame.extend === '' ? 0 : Number(frame.extend);
        if (extend === 0) return chatMessage(conn, conn.userId, chatMsg);
        if ((NOTICE_EXTENDS as readonly number[]).includes(extend)) return notice(conn, conn.userId, extend, chatMsg);
        return receipt(conn, REFUSED.noRight, extend, chatMsg, { msg: '无权发送该通知' });
      }
      case SocketAction.incoming: {
        const msgId = idOf(frame.chatMsg?.msgId);
        if (conn.userId !== undefined && msgId !== undefined) chats.ack(msgId, conn.userId);
        return;
      }
      case SocketAction.heartbeat:
        return send(conn, { action: SocketAction.heartbeat });
      case SocketAction.signOut:
        unbind(conn);
        conn.ws.close(1000, 'signed out');
        return;
      default:
        return;
    }
  }

  wss.on('connection', (ws: WebSocket, request: IncomingMessage) => {
    const conn: Conn = { ws, origin: deps.originOf(request) };
    conn.limits = deps.guard.watch(ws, () => conn.userId !== undefined);
    conns.add(conn);
    ws.on('message', (data, isBinary) => {
      if (isBinary) return;
      if (!conn.limits?.frame()) {
        send(conn, { action: SocketAction.chat, code: REFUSED.tooFast, msg: '发送过于频繁，请稍后再试' });
        return;
      }
      let frame: unknown;
      try {
        frame = JSON.parse(data.toString());
      } catch {
        return;
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) return;
      try {
        onFrame(conn, frame as SocketFrame);
      } catch (error) {
        logger.error('socket frame failed', { error });
      }
    });
    ws.on('close', () => {
      conns.delete(conn);
      unbind(conn);
    });
    ws.on('error', () => undefined);
  });

  return {
    handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer) {
      if (!deps.guard.admit(request, socket)) return;
      wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
    },
    /** Sends a frame to each live connection of the user, built for its origin; nothing when offline. */
    pushTo(userId: number, frame: (origin: string) => SocketFrame) {
      for (const conn of connsOf(userId)) send(conn, frame(conn.origin));
    },
    /** A stored frame as a connection of this origin gets it. */
    outgoing,
    /** Closes the user's connections: their access has ended. */
    endUser(userId: number) {
      for (const conn of connsOf(userId)) {
        unbind(conn);
        conn.ws.close(4001, 'signed out');
      }
    },
    /** Open connections: all of them, or those logged in as one user. */
    openConnections(userId?: number): number {
      let n = 0;
      for (const c of conns) if (c.ws.readyState === WebSocket.OPEN && (userId === undefined || c.userId === userId)) n++;
      return n;
    },
    close(): Promise<void> {
      return closeAll(wss);
    },
  };
}

export type ChatSocket = ReturnType<typeof createChatSocket>;
