import { NOTICE_EXTENDS, SocketAction, type ChatMessage, type SocketFrame, type UserInfo } from '@quorvel/contract';
import type { Store } from 'vuex';
import { globalConfig } from '@/api/env';
import { connectUniSocket, type ConnectSocket, type SocketConnection } from '@/platform/socket';
import { store as appStore, type RootState } from '@/store';
import { createSession, type Session } from '@/session/session';
import { systemClock, type Clock } from './clock';
import { FailedFrameQueue } from './failQueue';
import { appNotice } from './appNotice';
import { helper } from './helper';
import { logger } from './logger';
import { Routes } from './routes';
import { applyNotice, countIncoming, mergeConversation, showDelivered, showSent } from './socketLists';
import { loadingBoxSlot } from './loadingBox';

export type SocketCallback = (frame: SocketFrame) => void;

const CALLBACK_NAMES = [
  'onOpened',
  'onlogin',
  'onRemoteLogin',
  'onChatMessage',
  'onMessageSendSuccess',
  'onTextMessage',
  'onImageMessage',
  'onAudioMessage',
  'onTAMessage',
  'onFileMessage',
  'onVideoMessage',
] as const;

export type SocketCallbackName = (typeof CALLBACK_NAMES)[number];
/** Callbacks the own chat socket reports to. */
export type SocketCallbacks = Partial<Record<SocketCallbackName, SocketCallback>>;

/** The kind callback of each `msgFlag`. */
const KIND_CALLBACKS: Record<number, SocketCallbackName> = {
  0: 'onTextMessage',
  1: 'onImageMessage',
  2: 'onAudioMessage',
  3: 'onTAMessage',
  4: 'onFileMessage',
  5: 'onVideoMessage',
};

const TICK_MS = 1000;

export interface ImSocketOptions {
  /** Ticks of 1000 ms between heartbeats (30 by default). */
  heartbeatInterval?: number;
  url?: string;
  connect?: ConnectSocket;
  clock?: Clock;
  store?: Store<RootState>;
  /** Where a login elsewhere signs out and a network return restores (by default a session over `store` and this socket). */
  session?: Pick<Session, 'signOut' | 'restore' | 'token'>;
}

interface SendArgs {
  data: SocketFrame;
  success?: () => void;
  fail?: (error: unknown) => void;
  complete?: () => void;
}

const noop = () => undefined;
const isNotice = (extend: unknown) => (NOTICE_EXTENDS as readonly number[]).includes(Number(extend));
const extendOf = (frame: SocketFrame) => Number(frame.extend ?? 0) || 0;

/**
 * The client of the app's own chat socket: login by token, heartbeat,
 * receipts and acknowledgements, the friend and group notices, a per-user
 * queue of chat frames that failed to send, and the remote-login notice.
 * Its world (connection, clock, store) is handed in; start-up uses the
 * runtime's.
 */
export class ImSocketClient {
  wssUrl: string;
  socket: SocketConnection | undefined;
  listenObj = {} as Record<SocketCallbackName, SocketCallback>;
  lineStatus = false;
  netFlag = true;
  soketLinking = false;
  userInfo: UserInfo = {};
  heartbeatInterval: number;
  heartbeatTimer: (() => void) | undefined;
  /** Read by the legacy chat page: seconds after which it puts a time marker before a message. */
  identificationTime = 300;

  private readonly queue = new FailedFrameQueue();
  /** The masked box while the line is being opened again. */
  private readonly reconnectBox = loadingBoxSlot();
  private readonly connect: ConnectSocket;
  private readonly clock: Clock;
  private readonly store: Store<RootState>;
  private readonly session: Pick<Session, 'signOut' | 'restore' | 'token'>;

  constructor(options: ImSocketOptions = {}) {
    this.wssUrl = options.url ?? globalConfig.WS_URL;
    this.heartbeatInterval = options.heartbeatInterval ?? 30;
    this.connect = options.connect ?? connectUniSocket;
    this.clock = options.clock ?? systemClock;
    this.store = options.store ?? appStore;
    this.session = options.session ?? createSession({ store: this.store, socket: () => this });
    this.listen({});
    this.init();
    uni.getNetworkType({ success: (res) => (this.netFlag = res.networkType !== 'none') });
    uni.onNetworkStatusChange((res) => this.onNetworkChange(res.isConnected));
  }

  /** Chat frames whose sending failed, in queue order. */
  get failSendMessageList(): readonly SocketFrame[] {
    return this.queue.list;
  }

  /** Replaces every callback: the ones given, no-ops for the rest. */
  listen(callbacks: SocketCallbacks): void {
    for (const name of CALLBACK_NAMES) this.listenObj[name] = callbacks[name] ?? noop;
  }

  /**
   * Opens a connection, closing the one before: events of a replaced
   * connection are ignored, so a frame is never handled twice. Returns false
   * while a connection is still being opened.
   */
  init(): boolean {
    if (this.soketLinking) return false;
    this.detach();
    this.soketLinking = true;
    const conn = this.connect(this.wssUrl);
    if (!conn) {
      this.soketLinking = false;
      this.reconnectBox.hide();
      return true;
    }
    this.socket = conn;
    const current = () => this.socket === conn;
    conn.onOpen((event) => {
      if (!current()) return;
      this.soketLinking = false;
      this.listenObj.onOpened(event as SocketFrame);
      this.login();
    });
    const down = () => {
      if (!current()) return;
      this.lineStatus = false;
      this.soketLinking = false;
      this.reconnectBox.hide();
    };
    conn.onClose(down);
    conn.onError(down);
    conn.onMessage((text) => {
      if (!current()) return;
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        return;
      }
      if (typeof frame === 'object' && frame !== null && !Array.isArray(frame)) this.onFrame(frame as SocketFrame);
    });
    return true;
  }

  login(): void {
    this.sendMsg({ data: { action: SocketAction.login, extend: this.session.token() } });
  }

  /** Tells the server the user signed out and empties the own conversation list. */
  signOut(): void {
    this.sendMsg({ data: { action: SocketAction.signOut } });
    this.store.commit('setUserLists', []);
    this.queue.release(this.userInfo.id);
  }

  /** Sends a frame; a chat frame first updates the list it belongs to. */
  sendMsg({ data, success, fail, complete }: SendArgs): void {
    const isChat = Number(data.action) === SocketAction.chat;
    if (isChat && !isNotice(data.extend)) showSent(this.store, data.chatMsg ?? {}, this.clock.now());
    const failed = (error: unknown) => {
      if (!this.lineStatus && this.netFlag) {
        this.reconnectBox.show('重连中');
        this.init();
      }
      if (isChat) this.queue.add(data, this.store.state.userInfo.id ?? this.userInfo.id);
      fail?.(error);
    };
    const conn = this.socket;
    if (!conn) {
      failed(new Error('no connection'));
      complete?.();
      return;
    }
    conn.send(JSON.stringify(data), { success, complete, fail: failed });
  }

  /** Resends every queued frame in order; each stays queued until its receipt. */
  handleSendFailMessage(): void {
    for (const frame of [...this.queue.list]) this.sendMsg({ data: frame });
  }

  /** (Re)starts the heartbeat: one frame every `heartbeatInterval` ticks while logged in. */
  sendHeartbeat(): void {
    this.heartbeatTimer?.();
    let count = 0;
    const stop = this.clock.every(TICK_MS, () => {
      count += 1;
      if (count < this.heartbeatInterval) return;
      count = 0;
      if (!this.lineStatus) {
        stop();
        if (this.heartbeatTimer === stop) this.heartbeatTimer = undefined;
        return;
      }
      this.sendMsg({ data: { action: SocketAction.heartbeat } });
    });
    this.heartbeatTimer = stop;
  }

  handleChatMessage(frame: SocketFrame): void {
    const chatMsg: ChatMessage = frame.chatMsg ?? {};
    const extend = extendOf(frame);
    if (!isNotice(extend)) {
      this.sendMsg({ data: { action: SocketAction.incoming, chatMsg: { msgId: chatMsg.msgId, sendFlag: chatMsg.sendFlag } } });
    }
    if (extend === 1) mergeConversation(this.store, frame.chatConversiton);
    else if (extend === 0) countIncoming(this.store, chatMsg);
    else applyNotice(this.store, extend, chatMsg);
    this.listenObj.onChatMessage(frame);
    const kind = KIND_CALLBACKS[Number(chatMsg.msgFlag)];
    if (kind) this.listenObj[kind](frame);
  }

  private onFrame(frame: SocketFrame): void {
    switch (Number(frame.action)) {
      case SocketAction.login:
        return this.onLoginReply(frame);
      case SocketAction.chat:
        return this.onReceipt(frame);
      case SocketAction.incoming:
        return this.handleChatMessage(frame);
      case SocketAction.remoteLogin:
        return this.onRemoteLogin(frame);
      default:
        return;
    }
  }

  private onLoginReply(frame: SocketFrame): void {
    this.reconnectBox.hide();
    if (Number(frame.code) !== 0) {
      this.lineStatus = false;
      this.listenObj.onlogin(frame);
      return;
    }
    this.userInfo = { ...this.store.state.userInfo };
    this.lineStatus = true;
    frame.userInfo = this.userInfo;
    void this.store.dispatch('getUserLists');
    this.listenObj.onlogin(frame);
    this.sendHeartbeat();
    this.queue.loadFor(this.userInfo.id);
    this.handleSendFailMessage();
  }

  private onReceipt(frame: SocketFrame): void {
    if (Number(frame.code) !== 0) return;
    const chatMsg: ChatMessage = frame.chatMsg ?? {};
    this.queue.removeByUniId(chatMsg.uniId);
    const extend = extendOf(frame);
    if (extend === 1) {
      if (Number(chatMsg.sendFlag) === 0) mergeConversation(this.store, frame.chatConversiton);
    } else if (extend === 4 || extend === 5) {
      applyNotice(this.store, extend, chatMsg);
    } else if (!isNotice(extend)) {
      showDelivered(this.store, chatMsg);
    }
    this.listenObj.onMessageSendSuccess(frame);
  }

  private onRemoteLogin(frame: SocketFrame): void {
    // The session dispatches `quitLogin` and signs this socket out before the page hears of it.
    void this.session.signOut('remoteLogin');
    this.listenObj.onRemoteLogin(frame);
    appNotice({
      title: '系统提示',
      content: '您的账号在异地登录，如果不是本人请及时修改密码',
      confirmed: () => helper.reTo(Routes.mine),
    });
  }

  private onNetworkChange(isConnected: boolean): void {
    if (isConnected && !this.netFlag && !this.lineStatus) {
      const reconnect = () => void this.init();
      void this.session.restore().then(reconnect);
    }
    this.netFlag = isConnected;
  }

  /** Closes the current connection and stops listening to it. */
  private detach(): void {
    const old = this.socket;
    if (!old) return;
    this.socket = undefined;
    this.lineStatus = false;
    try {
      old.close();
    } catch (error) {
      logger.warn('socket', '关闭旧连接失败', error);
    }
  }
}
