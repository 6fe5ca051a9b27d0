import type { ImConversationRecord as ImConversation, ImFriendCheckEntry, ImMessageRecord } from '@quorvel/contract';
import { appSettings } from '@/api/env';
import { imFilePath, imPlugin, type ImPlugin } from '@/platform/imPlugin';
import type { ImConversationEvent, ImResult, ImSendResult } from '@/platform/imPluginTypes';
import { store } from '@/store';
import { storeImSink } from '@/store/imSink';
import type { ImSink } from '@/store/ports';
import { logger } from '@/utils/logger';
import { StorageKeys } from '@/utils/storageKeys';

/** Seven days, in seconds: how long the IM login lasts. */
export const IM_EXPIRE_TIME = 604800;
const PAGE_SIZE = 100;
const LOGGED_IN = 1;

/** The IM plugin wrapper the store and the chat pages use. */
export interface ImWrapper {
  /** Logs the app's user in to the IM service and loads the conversation list; never rejects. */
  login(): Promise<void>;
  /** Shuts the IM session down; then the conversation list is empty and the group count 0. */
  logout(): Promise<void>;
  initConversation(): void;
  removeConversationListener(): void;
  /** Marks a room read: `type` 1 the one-to-one conversation with user `id`, else group `id`. */
  setReadMsg(room: { type: number | string; id: number | string }): void;
  deleteConversation(conversationId: string): void;
  /** Calls back with the relation to the user (`relationType` 1: the two may chat) when the plugin gives one. */
  checkFriend(userId: number | string, cb: (entry: ImFriendCheckEntry | undefined) => void): void;
  setGroupListener(cb: (event: unknown) => void): void;
  setFriendListener(cb: (event: unknown) => void): void;
  /**
   * Hands every incoming message to `handler`. The plugin's listener can only
   * be removed as a whole, so one dispatcher here serves every page; the
   * returned function removes exactly this handler.
   */
  onMessage(handler: (msg: ImMessageRecord) => void): () => void;
  /**
   * Runs `start` once the IM session is logged in: at once when it is and no
   * login is on its way, else when the next login lands. A page opened as the
   * app's first page asks before the start-up login has even begun, and a
   * login under way would cut off what was asked before it. The returned
   * function drops `start` if it has not run yet.
   */
  whenLoggedIn(start: () => void): () => void;
  /** Sends a custom message into a group; resolves with the plugin's answer, never rejects. */
  sendGroupCustom(groupId: string, elem: { customMsg: string; desc: string }): Promise<ImSendResult>;
}

export interface TmDeps {
  plugin: () => ImPlugin;
  /** Where the user comes from and the conversation list goes. */
  sink: () => ImSink;
  appId?: () => number;
  filePath?: () => string;
}

function isSet(flag: unknown): boolean {
  return flag !== undefined && flag !== null && flag !== '' && flag !== 0 && flag !== '0';
}

/** A login reports success with `code` 0, or with no code at all. */
function succeeded(res: ImResult | undefined): boolean {
  return res?.code === undefined || Number(res.code) === 0;
}

function groupUnread(list: readonly ImConversation[]): number {
  return list.reduce((sum, c) => (Number(c.type) === 2 ? sum + (Number(c.unreadCount) || 0) : sum), 0);
}

/** One entry per `conversationId`; a later one replaces an earlier one in its place. */
function uniqueById(list: readonly ImConversation[]): ImConversation[] {
  const out: ImConversation[] = [];
  const at = new Map<unknown, number>();
  for (const c of list) {
    const i = at.get(c.conversationId);
    if (i === undefined) {
      at.set(c.conversationId, out.length);
      out.push(c);
    } else out[i] = c;
  }
  return out;
}

function lastTime(c: ImConversation): number | undefined {
  const t = Number(c.lastMessage?.time);
  return c.lastMessage && Number.isFinite(t) ? t : undefined;
}

/** Newest last message first; conversations without one go to the end in their order. */
function byNewest(a: ImConversation, b: ImConversation): number {
  const ta = lastTime(a);
  const tb = lastTime(b);
  if (ta === undefined || tb === undefined) return (ta === undefined ? 1 : 0) - (tb === undefined ? 1 : 0);
  return tb - ta;
}

export function createTM(deps: TmDeps): ImWrapper {
  const messageHandlers = new Set<(msg: ImMessageRecord) => void>();
  const dispatch = ({ msg }: { msg: ImMessageRecord }) => {
    for (const h of [...messageHandlers]) h(msg);
  };
  const appId = deps.appId ?? (() => appSettings.imSdkAppId);
  const filePath = deps.filePath ?? (() => '');

  const commit = (list: ImConversation[], count: number) => deps.sink().show(list, count);

  /** Puts each changed conversation in place of its entry, or first when new; then newest first. */
  function applyChanges(list: ImConversation[], changes: readonly ImConversation[]): ImConversation[] {
    let out = [...list];
    for (const changed of changes) {
      const known = out.some((c) => c.conversationId === changed.conversationId);
      out = known ? out.map((c) => (c.conversationId === changed.conversationId ? changed : c)) : [changed, ...out];
    }
    return out.sort(byNewest);
  }

  /** Changes heard while a page is on its way; the page is older than they are. */
  const awaitingPage = new Set<ImConversation[]>();

  function initConversation(): void {
    const plugin = deps.plugin();
    const heard: ImConversation[] = [];
    awaitingPage.add(heard);
    plugin.getConversationList({ nextSeq: 0, count: PAGE_SIZE }, (res) => {
      awaitingPage.delete(heard);
      if (res?.type !== 'getConversationList' || !Array.isArray(res.conversationList)) return;
      // The page replaces the list, so two logins close together cannot stack their pages.
      const page = uniqueById(res.conversationList);
      const list = heard.length ? applyChanges(page, heard) : page;
      commit(list, groupUnread(list));
    });
    plugin.setConversationListener((res: ImConversationEvent) => {
      if (res?.type !== 'onConversationChanged' || !Array.isArray(res.conversationList)) return;
      for (const waiting of awaitingPage) waiting.push(...res.conversationList);
      const list = applyChanges([...deps.sink().conversations()], res.conversationList);
      commit(list, groupUnread(list));
    });
  }

  /** The pages' starts that wait for a logged-in session, in the order they asked. */
  const loginWaiters = new Set<() => void>();
  /** Logins on their way: each begins by shutting the session down. */
  let loginsUnderWay = 0;
  const loggedIn = () => deps.plugin().getLoginStatus()?.loginStatus === LOGGED_IN;

  function startWaiters(): void {
    const waiting = [...loginWaiters];
    loginWaiters.clear();
    for (const start of waiting) start();
  }

  /** The last of overlapping logins decides: only a session that is logged in starts the waiters. */
  function loginSettled(): void {
    loginsUnderWay--;
    if (loginsUnderWay === 0 && loginWaiters.size > 0 && loggedIn()) startWaiters();
  }

  function freshLogin(): Promise<void> {
    const plugin = deps.plugin();
    const { id, usersig } = deps.sink().user();
    if (id === undefined || id === null || id === '' || !usersig) return Promise.resolve();
    return new Promise((resolve) => {
      plugin.unInitSDK(() => {
        const started = plugin.initSDK({ sdkAppID: appId(), logLevel: 0 }, () => undefined);
        if (!started) return resolve();
        plugin.login({ sdkAppID: appId(), userSig: usersig, userId: String(id), expireTime: IM_EXPIRE_TIME, filePath: filePath() }, (res) => {
          if (succeeded(res)) {
            uni.setStorageSync(StorageKeys.imLogin, 1);
            commit([], 0);
            initConversation();
          } else {
            logger.warn('TM', 'IM 登录失败', { code: res?.code, desc: res?.desc });
          }
          resolve();
        });
      });
    });
  }

  return {
    login() {
      const flag = uni.getStorageSync(StorageKeys.imLogin) as unknown;
      // A set flag from an earlier run does not mean this run's plugin is logged in.
      if (isSet(flag) && loggedIn()) {
        commit([], 0);
        initConversation();
        if (loginsUnderWay === 0) startWaiters();
        return Promise.resolve();
      }
      loginsUnderWay++;
      return freshLogin().finally(loginSettled);
    },
    whenLoggedIn(start) {
      if (loginsUnderWay === 0 && loggedIn()) {
        start();
        return () => undefined;
      }
      const once = () => start();
      loginWaiters.add(once);
      return () => void loginWaiters.delete(once);
    },
    logout() {
      return new Promise((resolve) => {
        deps.plugin().unInitSDK(() => {
          commit([], 0);
          resolve();
        });
      });
    },
    initConversation,
    removeConversationListener: () => deps.plugin().removeConversationListener(),
    setReadMsg(room) {
      const plugin = deps.plugin();
      if (Number(room.type) === 1) plugin.markC2CMessageAsRead({ userId: String(room.id) }, () => undefined);
      else plugin.markGroupMessageAsRead({ groupId: String(room.id) }, () => undefined);
    },
    deleteConversation: (conversationId) => deps.plugin().deleteConversation({ conversationId }, () => undefined),
    checkFriend(userId, cb) {
      deps.plugin().checkFriend({ userIdList: [String(userId)], checkType: 1 }, (res) => {
        if (Array.isArray(res?.list)) cb(res.list[0]);
      });
    },
    onMessage(handler) {
      const wrapped = (msg: ImMessageRecord) => handler(msg);
      if (messageHandlers.size === 0) deps.plugin().addAdvancedMsgListener(dispatch);
      messageHandlers.add(wrapped);
      return () => {
        if (!messageHandlers.delete(wrapped)) return;
        if (messageHandlers.size === 0) deps.plugin().removeAdvancedMsgListener();
      };
    },
    sendGroupCustom(groupId, elem) {
      return new Promise((resolve) => {
        try {
          const created = deps.plugin().createCustomMessage(elem);
          deps.plugin().sendMessage({ groupId, createMessageId: created.createMessageId }, resolve);
        } catch (failure) {
          resolve({ code: -1, errMsg: failure instanceof Error ? failure.message : String(failure) });
        }
      });
    },
    setGroupListener: (cb) => deps.plugin().setGroupListener(cb),
    setFriendListener: (cb) => deps.plugin().setFriendListener(cb),
  };
}

const appSink = storeImSink(store);

export const TM: ImWrapper = createTM({ plugin: imPlugin, sink: () => appSink, filePath: imFilePath });
