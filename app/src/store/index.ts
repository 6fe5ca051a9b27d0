/*
 * Builds the app's Vuex store, which holds the signed-in user, the token, the chosen position, and
 * the friend, group and IM conversation lists. Actions fetch from the API or the ports and commit
 * what they get; mutations replace whole values, and getters derive the sign-in flag, unread total
 * and keyed lookups. The user and token change together on sign-in and sign-out, and the IM login
 * follows the user commit because it reads its credentials from the state. Network answers and IM
 * calls may finish after an action has resolved, so several actions guard against late or absent
 * results.
 */
import { createStore, type Store } from 'vuex';
import { DEFAULT_POSITION, sameId, type ConversationEntry, type GroupRecord, type ImConversationRecord, type LoginReply, type UserInfo, type UserPosition } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { call, dataOf } from '@/api/result';
import { appSettings } from '@/api/env';
import { pageHandOff } from '@/utils/handOff';
import { logger } from '@/utils/logger';
import { StorageKeys } from '@/utils/storageKeys';
import { SET_USER_POSITION, USER_INFO, USER_TOKEN } from './mutation-types';
import { appPorts, type StorePorts } from './ports';

export { connectStorePorts, type ImService, type ImSink, type PositionFix, type StorePorts } from './ports';

export { DEFAULT_POSITION };

/** One message of the IM plugin, as the chat room keeps it. */
export type ImMessage = Record<string, unknown>;
/** One conversation of the IM plugin's list. */
export type ImConversation = ImConversationRecord;

export interface RootState {
  userInfo: UserInfo;
  userToken: string | undefined;
  userPosition: UserPosition;
  userLists: ConversationEntry[];
  chatGroupList: GroupRecord[];
  conversationList: ImConversation[];
  groupUnreadCount: number;
  msg_list: ImMessage[];
}

/**
 * `keyName` names the field compared, and `data` must carry that field because the key is read
 * from it. Only an explicit `upPositionFlag: false` keeps a merged entry in place; leaving it out
 * moves the entry to the front.
 */
export interface KeyedData<T> {
  keyName: string;
  data: Partial<T> & Record<string, unknown>;
  upPositionFlag?: boolean;
}

function guestUser(): UserInfo {
  return { nickname: '登录/注册', avatar: appSettings.guestAvatarUrl };
}

function field(entry: object, key: string): unknown {
  return (entry as Record<string, unknown>)[key];
}

/** The first entry whose `keyName` field names the same id or text as `data`'s. */
function findByKey<T extends object>(list: T[], { keyName, data }: KeyedData<T>): T | undefined {
  return list.find((e) => sameId(field(e, keyName), field(data, keyName)));
}

/** Merges `data` over every matching entry; the merged entry moves to the front unless told otherwise. */
function mergeByKey<T extends object>(list: T[], { keyName, data, upPositionFlag }: KeyedData<T>): T[] {
  const key = field(data, keyName);
  const merged: T[] = [];
  const rest: T[] = [];
  let changed = false;
  const inPlace = upPositionFlag === false;
  const result = list.map((entry) => {
    if (!sameId(field(entry, keyName), key)) {
      rest.push(entry);
      return entry;
    }
    changed = true;
    const next = { ...entry, ...data } as T;
    merged.push(next);
    return next;
  });
  // Without a match the same array comes back, so `data` for an unknown entry is dropped, not
  // inserted.
  if (!changed) return list;
  // With ids 1, 2, 3 and `data` for 3, the result is 3, 1, 2, or 1, 2, 3 when in place. Several
  // matches are all merged and keep their relative order.
  return inPlace ? result : [...merged, ...rest];
}

function readStoredPosition(): UserPosition | undefined {
  const v = uni.getStorageSync(StorageKeys.localUserPosition) as UserPosition | '' | undefined;
  // uni returns an empty string for a key that was never stored, so anything but an object with a
  // text `city` counts as no stored position.
  return v && typeof v === 'object' && typeof v.city === 'string' ? v : undefined;
}

/** The app's store; `ports` are its IM session and position service (the app's connected ones by default). */
export function createAppStore(ports: StorePorts = appPorts): Store<RootState> {
  const store = createStore<RootState>({
    state: () => ({
      userInfo: { nickname: '登录/注册' },
      userToken: undefined,
      userPosition: { ...DEFAULT_POSITION },
      userLists: [],
      chatGroupList: [],
      conversationList: [],
      groupUnreadCount: 0,
      msg_list: [],
    }),
    getters: {
      // Tests for absence rather than truthiness, so an id of 0 still counts as signed in.
      isLogin: (s) => s.userInfo.id !== undefined && s.userInfo.id !== null && s.userInfo.id !== '',
      userId: (s) => s.userInfo.id ?? '',
      userNickname: (s) => s.userInfo.username ?? '',
      userAvatar: (s) => s.userInfo.avatar ?? '',
      userLevel: (s) => s.userInfo.leavel ?? '',
      userTagName: (s) => s.userInfo.tagName ?? '',
      // A missing or non-numeric count adds 0 instead of turning the sum into NaN: 2, '3' and
      // undefined give 5.
      unReadChatGroupListMsgNum: (s) => s.chatGroupList.reduce((sum, g) => sum + (Number(g.unreadNum) || 0), 0),
      // Returns a function, so Vuex caches only that function and the list is searched again on
      // each call.
      getConversationInfo: (s) => (q: KeyedData<ConversationEntry>) => findByKey(s.userLists, q),
      getChatGroupInfo: (s) => (q: KeyedData<GroupRecord>) => findByKey(s.chatGroupList, q),
      chatIdGetConversationInfo: (s) => (id: unknown) => s.userLists.find((e) => sameId(e.id, id)),
    },
    mutations: {
      [USER_INFO](s, user?: UserInfo) {
        // Committing without a payload is how the actions below switch to the guest user.
        s.userInfo = user ?? guestUser();
      },
      [USER_TOKEN](s, token: string) {
        s.userToken = token;
      },
      [SET_USER_POSITION](s, position: UserPosition) {
        s.userPosition = position;
      },
      setUserLists(s, list: ConversationEntry[]) {
        s.userLists = list;
      },
      setSingleData(s, payload: KeyedData<ConversationEntry>) {
        s.userLists = mergeByKey(s.userLists, payload);
      },
      addSingleData(s, entry: ConversationEntry) {
        // Puts the entry in front without looking for one with the same id; callers that may hold
        // a duplicate use `setSingleData`.
        s.userLists = [entry, ...s.userLists];
      },
      removeUserlists(s, id: unknown) {
        s.userLists = s.userLists.filter((e) => !sameId(e.id, id));
      },
      setGroupSingleData(s, payload: KeyedData<GroupRecord>) {
        // The flag is written after the spread, so a group always moves to the front, even when
        // the payload asks for `false`.
        s.chatGroupList = mergeByKey(s.chatGroupList, { ...payload, upPositionFlag: true });
      },
      setChatGroupList(s, list: GroupRecord[]) {
        s.chatGroupList = list;
      },
      removeGroupSingleData(s, id: unknown) {
        s.chatGroupList = s.chatGroupList.filter((g) => !sameId(g.id, id));
      },
      conversationList(s, list: ImConversation[]) {
        s.conversationList = list;
      },
      groupUnreadCount(s, count: number) {
        s.groupUnreadCount = count;
      },
      updataMsg_list(s, list: ImMessage[]) {
        logger.info('store', 'chat聊天信息记录更新');
        s.msg_list = list;
      },
    },
    actions: {
      initUser({ commit }, reply?: LoginReply) {
        logger.info('store', '************初始化用户信息,TM.login');
        if (reply) {
          // The user first: TM reads `id` and `usersig` from it when it logs in.
          commit(USER_INFO, reply.userVo);
          commit(USER_TOKEN, reply.token);
          uni.setStorageSync(StorageKeys.userToken, reply.token);
          uni.setStorageSync(StorageKeys.imLogin, 0);
          // Not awaited: the action resolves with code 1 while the IM login may still be running.
          void ports.im.login();
          return Promise.resolve({ code: 1 });
        }
        commit(USER_TOKEN, '');
        commit(USER_INFO);
        return Promise.resolve({ code: 0 });
      },
      /** Refreshes the user; resolves `false` only when the request got no answer. */
      async queryUserInfo({ commit, state }): Promise<boolean> {
        // Remembered before the request so the answer can be matched to the session that asked for
        // it.
        const askedWith = state.userToken;
        const res = await call(api.getUserInfo());
        // A sign-out or another sign-in happened meanwhile: this answer is stale.
        if (state.userToken !== askedWith) return true;
        // Lost on the way: the user stays as they were.
        if (!res.ok && res.kind === 'transport') return false;
        logger.info('store', '************获取用户信息,TM.login', res.ok ? res.data : undefined);
        if (res.ok) {
          commit(USER_INFO, res.data as UserInfo);
          void ports.im.login();
        } else {
          // An answer that refuses the request ends the session in the state: guest user and empty
          // token.
          commit(USER_INFO);
          commit(USER_TOKEN, '');
        }
        return true;
      },
      quitLogin({ commit }) {
        uni.removeStorageSync(StorageKeys.userToken);
        commit(USER_INFO);
        commit(USER_TOKEN, '');
        void ports.im.logout();
        return Promise.resolve(1);
      },
      async getUserPosition({ commit }) {
        logger.info('store', '获取用户当前所在位置的经纬度和城市名称');
        try {
          // A rejection here, as when no position service is connected, lands in the catch below
          // and yields the default position.
          const fix = await ports.locate();
          const stored = readStoredPosition();
          const located: UserPosition = {
            longitude: fix.longitude,
            latitude: fix.latitude,
            // A fix without an address keeps the chosen city (or the default one).
            city: fix.city || stored?.city || DEFAULT_POSITION.city,
          };
          pageHandOff.tempUserPosition = located;
          uni.setStorageSync(StorageKeys.currentUserPosition, located);
          // The chosen city wins over the device's. With Beijing stored and a fix in Shanghai, the
          // state keeps Beijing and only the current position records Shanghai; if both are
          // Beijing, the fix's newer coordinates replace the stored ones.
          if (!stored || stored.city === located.city) {
            uni.setStorageSync(StorageKeys.localUserPosition, located);
            commit(SET_USER_POSITION, located);
          } else {
            commit(SET_USER_POSITION, stored);
          }
        } catch {
          logger.info('store', '定位错误');
          uni.setStorageSync(StorageKeys.currentUserPosition, { ...DEFAULT_POSITION });
          // A copy, so the state never shares the `DEFAULT_POSITION` object. The stored choice
          // under `localUserPosition` is left untouched.
          commit(SET_USER_POSITION, { ...DEFAULT_POSITION });
        }
      },
      getUserLists({ commit }) {
        // The action resolves at once, before the list arrives, so awaiting it does not mean
        // `userLists` is fresh. An undefined result leaves the old list showing.
        void dataOf(api.getUserLists()).then((found) => {
          if (found !== undefined) commit('setUserLists', found as ConversationEntry[]);
        });
        return Promise.resolve();
      },
      getChatGroupList({ commit }) {
        void dataOf(api.getChatGroupList()).then((found) => {
          // A null result becomes an empty list, while undefined keeps the current groups.
          if (found !== undefined) commit('setChatGroupList', [...((found as GroupRecord[]) ?? [])]);
        });
        return Promise.resolve();
      },
    },
  });
  return store;
}

/**
 * Created as the module loads, possibly before `connectStorePorts` runs; that works because
 * `appPorts` looks up the connected services at each call.
 */
export const store = createAppStore();

export default store;
