/*
 * Turns the plugin's callback calls into numbered JSON requests over one WebSocket and hands each
 * reply to the caller waiting under its id. Requests made before the socket opens wait in an
 * outbox, sent in order on opening. Messages with a `push` field go to the registered listeners
 * instead. `initSDK` has to come first, since a request without a connection is answered with a
 * fault at once. Stopping or losing the connection logs the user out and fails whatever is still
 * waiting.
 */
import {
  ImElemType,
  ImError,
  type ImConversationRecord,
  type ImElem,
  type ImFriendCheckEntry,
  type ImMessageRecord,
  type ImOp,
  type ImPush,
  type ImReply,
} from '@quorvel/contract';
import type { ImConversationEvent, ImCreatedMessage, ImPlugin, ImResult } from './imPluginTypes';
import { connectUniSocket, type ConnectSocket, type SocketConnection } from './socket';

export interface ImStandInOptions {
  /** The local IM service ("ws://host/im"). */
  url: string;
  /**
   * Opens the socket, `connectUniSocket` by default. When it returns nothing, `initSDK` reports
   * failure.
   */
  connect?: ConnectSocket;
}

const NOT_STARTED = { code: 6013, desc: 'sdk not initialized' } as const;
const CONNECTION_LOST = { code: 6012, desc: 'connection lost' } as const;
/** Status of `getLoginStatus`: 1 logged in, 3 logged out. */
const LOGGED_IN = 1;
const LOGGED_OUT = 3;

type Listener<T> = ((value: T) => void) | undefined;

/**
 * The browser build's IM plugin: the calls and callbacks of "TX-TencentIM"
 * that the app uses, over a WebSocket to the local IM service. Callbacks
 * always come asynchronously, as the native plugin's do.
 */
export function createImStandIn(options: ImStandInOptions): ImPlugin {
  const connect = options.connect ?? connectUniSocket;
  // Also marks which connection is current: socket handlers compare their own connection with it
  // and ignore events from an older one.
  let conn: SocketConnection | undefined;
  let open = false;
  let loggedIn = false;
  let seq = 0;
  let made = 0;
  // Callers awaiting a reply, by request id.
  const waiting = new Map<number, (reply: ImReply) => void>();
  let outbox: string[] = [];
  // Elements made but not yet sent, by local id; `sendMessage` takes them out.
  const created = new Map<string, ImElem>();
  let conversationListener: Listener<ImConversationEvent>;
  let friendListener: Listener<unknown>;
  let groupListener: Listener<unknown>;
  const messageListeners = new Set<(value: { msg: ImMessageRecord }) => void>();

  const later = (fn: () => void) => void Promise.resolve().then(fn);

  // Answers every waiting request with `fault`, so no caller hangs. The outbox is emptied as well,
  // or requests already reported as failed would go out on the next connection.
  function failAll(fault: { code: number; desc: string }) {
    const pending = [...waiting.entries()];
    waiting.clear();
    outbox = [];
    for (const [id, resolve] of pending) resolve({ id, ...fault });
  }

  function onPush(p: ImPush) {
    // Loops over a copy, so a listener added during the loop does not get this message.
    if (p.push === 'newMessage') for (const fn of [...messageListeners]) fn({ msg: p.data.msg });
    else if (p.push === 'conversationChanged') conversationListener?.({ type: 'onConversationChanged', conversationList: p.data.conversationList });
    else if (p.push === 'friendEvent') friendListener?.(p.data);
    else if (p.push === 'groupEvent') groupListener?.(p.data);
  }

  function start() {
    const c = connect(options.url);
    if (!c) return false;
    // Set before the socket is open, so requests made right after `initSDK` are queued rather than
    // refused.
    conn = c;
    open = false;
    c.onOpen(() => {
      if (conn !== c) return;
      open = true;
      const queued = outbox;
      outbox = [];
      for (const text of queued) c.send(text);
    });
    c.onMessage((text) => {
      if (conn !== c) return;
      let data: unknown;
      try {
        data = JSON.parse(text);
      } catch {
        // Text that is not JSON carries no id to answer, so it is dropped.
        return;
      }
      if (typeof data !== 'object' || data === null) return;
      if ('push' in data) return onPush(data as ImPush);
      const reply = data as ImReply;
      // A reply whose id is no longer waiting is ignored.
      const resolve = waiting.get(reply.id);
      waiting.delete(reply.id);
      resolve?.(reply);
    });
    const lost = () => {
      // An error followed by a close runs this twice; the second time `conn` is already cleared
      // and nothing happens. The check also keeps a late close of an old socket from logging out a
      // new connection.
      if (conn !== c) return;
      conn = undefined;
      open = false;
      loggedIn = false;
      failAll(CONNECTION_LOST);
    };
    c.onClose(lost);
    c.onError(lost);
    return true;
  }

  function stop() {
    const c = conn;
    // Cleared before `close`, so the close event is not taken for a lost connection.
    conn = undefined;
    open = false;
    loggedIn = false;
    failAll(CONNECTION_LOST);
    c?.close();
  }

  function request(op: ImOp, args: Record<string, unknown> = {}): Promise<ImReply> {
    // Real ids start at 1, so 0 never matches a waiting request.
    if (!conn) return Promise.resolve({ id: 0, ...NOT_STARTED });
    const id = ++seq;
    const text = JSON.stringify({ id, op, args });
    return new Promise((resolve) => {
      waiting.set(id, resolve);
      if (open) conn?.send(text, { fail: () => resolve({ id, ...CONNECTION_LOST }) });
      else outbox.push(text);
    });
  }

  const result = (r: ImReply): ImResult => ({ code: r.code, desc: r.desc });
  const plain = (op: ImOp, args: Record<string, unknown>, cb?: (r: ImResult) => void) =>
    void request(op, args).then((r) => cb?.(result(r)));

  // Only stores the element under a new id such as `local-1`; nothing goes to the service until it
  // is sent.
  function make(elem: ImElem): ImCreatedMessage {
    const createMessageId = `local-${++made}`;
    created.set(createMessageId, elem);
    return { createMessageId, ...elem };
  }

  function send(target: { userId?: string; groupId?: string }, elem: ImElem | undefined, cb: (r: { code: string; msg?: ImMessageRecord; errMsg?: string }) => void) {
    // An unknown or already used id ends here. The callback still goes through `later`, so it
    // never runs inside the caller's own call.
    if (!elem) return later(() => cb({ code: String(ImError.badArgument.code), errMsg: ImError.badArgument.desc }));
    void request('send', { ...target, elem }).then((r) =>
      r.code === 0 ? cb({ code: '0', msg: r.data as ImMessageRecord }) : cb({ code: String(r.code), errMsg: r.desc ?? '' }),
    );
  }

  return {
    getLoginStatus: () => ({ loginStatus: loggedIn ? LOGGED_IN : LOGGED_OUT }),
    unInitSDK(cb) {
      stop();
      later(() => cb({ code: 0 }));
    },
    initSDK(args, cb) {
      // A live connection is reused, so a repeated call opens no second socket. Success means the
      // socket was created, not that it is open yet.
      const ok = typeof args?.sdkAppID === 'number' && (conn !== undefined || start());
      later(() => cb?.({ code: ok ? 0 : NOT_STARTED.code }));
      return ok;
    },
    login(args, cb) {
      void request('login', { userId: args.userId, userSig: args.userSig }).then((r) => {
        // A failed login also clears the flag, even if a user was logged in before.
        loggedIn = r.code === 0;
        cb(result(r));
      });
    },
    getConversationList(args, cb) {
      void request('getConversationList', { nextSeq: args.nextSeq, count: args.count }).then((r) => {
        const data = r.data as { conversationList: ImConversationRecord[]; nextSeq: number; isFinished: boolean } | undefined;
        // A page that succeeds carries no `code`; a failure carries `code` and `desc` but no list.
        cb(r.code === 0 && data ? { type: 'getConversationList', ...data } : { type: 'getConversationList', code: r.code, desc: r.desc });
      });
    },
    setConversationListener: (cb) => void (conversationListener = cb),
    removeConversationListener: () => void (conversationListener = undefined),
    markC2CMessageAsRead: (args, cb) => plain('markC2CRead', { userId: args.userId }, cb),
    markGroupMessageAsRead: (args, cb) => plain('markGroupRead', { groupId: args.groupId }, cb),
    deleteConversation: (args, cb) => plain('deleteConversation', { conversationId: args.conversationId }, cb),
    checkFriend(args, cb) {
      void request('checkFriend', { userIdList: args.userIdList, checkType: args.checkType }).then((r) => {
        const list = (r.data as { list?: ImFriendCheckEntry[] } | undefined)?.list;
        cb(r.code === 0 && list ? { code: 0, list } : result(r));
      });
    },
    setGroupListener: (cb) => void (groupListener = cb),
    setFriendListener: (cb) => void (friendListener = cb),
    createTextMessage: (args) => make({ elemType: ImElemType.text, textElem: { msg: args.textMsg } }),
    createCustomMessage(args) {
      // `extension` is left out only when undefined, so 0 or an empty string is still sent.
      const customElem = args.extension === undefined ? { customMsg: args.customMsg, desc: args.desc } : { customMsg: args.customMsg, desc: args.desc, extension: args.extension };
      return make({ elemType: ImElemType.custom, customElem });
    },
    sendMessage(args, cb) {
      const elem = created.get(args.createMessageId);
      // Removed before the outcome is known, so a created message can be sent once. Trying again
      // after a failure needs a newly created message.
      created.delete(args.createMessageId);
      // A non-empty `groupId` wins over `userId`.
      send(args.groupId ? { groupId: args.groupId } : { userId: args.userId }, elem, cb);
    },
    sendC2CTextMessage: (args, cb) => send({ userId: args.userId }, { elemType: ImElemType.text, textElem: { msg: args.textMsg } }, cb),
    getC2CHistoryMessageList(args, cb) {
      void request('getC2CHistory', { userId: args.userId, count: args.count, msgId: args.msgId }).then((r) =>
        cb(r.code === 0 ? { msgs: (r.data as { msgs: ImMessageRecord[] }).msgs } : { msgs: [], code: r.code, errMsg: r.desc }),
      );
    },
    getGroupHistoryMessageList(args, cb) {
      void request('getGroupHistory', { groupId: args.groupId, count: args.count, msgId: args.msgId }).then((r) =>
        cb(r.code === 0 ? { msgs: (r.data as { msgs: ImMessageRecord[] }).msgs } : { msgs: [], code: r.code, errMsg: r.desc }),
      );
    },
    // Listeners are kept in a set, so adding the same function twice still calls it once per
    // message.
    addAdvancedMsgListener: (cb) => void messageListeners.add(cb),
    removeAdvancedMsgListener: () => messageListeners.clear(),
  };
}
