/*
 * Builds the handlers for chat history pages, read marks and city channel membership. Each handler
 * first turns its raw reference into something it can work on, through `ownConversation`,
 * `ownGroup` or `city`, and only then calls `history` or `chats`. Page reads also take their upper
 * bound from `cursorOf`, while the writes run inside a database transaction. Failed checks throw a
 * `Refusal`, so no store call follows one.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { publicOrigin } from '../../http/media';
import { pageFields, type PageInput } from '../../http/paging';
import { field, visibleText } from '../../http/validation';
import { groupNamed } from '../../social/groupRef';
import type { GroupRow } from '../../social/groups';
import { createChatHistory } from '../../socket/chatHistory';
import { createChatStore } from '../../socket/chatStore';

/** The conversation id of a room that has none yet: its page is empty. */
export const NO_CONVERSATION = '00';

/**
 * `time` is in no `required` list below, so a client can ask for the first page without it.
 */
const cursorField = { time: field.text(20) } as const;
const cityField = { cityName: field.text(32, 1) } as const;
const cityInput = { type: 'object', properties: cityField, required: ['cityName'] } as const;

/** The `time` cursor: absent (the client may send "", "null" or "undefined") or epoch ms. */
export function cursorOf(time: string | undefined): number | undefined {
  if (time === undefined || time === '' || time === 'null' || time === 'undefined') return undefined;
  // Only plain digits pass, so "-5", "1e3" and "12.5" are refused, while "1700000000000" becomes
  // that number. "0" gives the cursor 0, which is not the same as no cursor: test the result
  // against undefined, not for truthiness.
  if (!/^[0-9]{1,16}$/.test(time)) throw new Refusal('参数错误: time');
  return Number(time);
}

type PageRequest = PageInput & { time?: string };

/**
 * The older chat page's rooms over the own socket: history pages and read
 * marks of the caller's own conversations and groups, and the city channel
 * the caller listens to.
 */
export function legacyChatRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  const { db, now, groups } = ctx;
  const history = createChatHistory(db, now);
  const chats = createChatStore(db, now);
  // The parameter type is borrowed from `publicOrigin`, so this wrapper follows that function if
  // its request type changes.
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);

  /** A conversation id of the caller's, or undefined for "00"; any other is refused alike. */
  const ownConversation = (ref: string, userId: number): number | undefined => {
    const text = ref.trim();
    if (text === NO_CONVERSATION) return undefined;
    // Text that fails the pattern becomes 0, and `!id` then refuses it before the membership
    // lookup: " 12 " gives 12, while "012", "0" and "abc" give 0. Twelve digits stay well within
    // the integers a number holds exactly.
    const id = /^[1-9][0-9]{0,11}$/.test(text) ? Number(text) : 0;
    if (!id || !history.isInConversation(id, userId)) throw new Refusal('会话不存在');
    return id;
  };
  /** A live group the caller belongs to. */
  const ownGroup = (ref: string, userId: number): GroupRow => {
    const group = groupNamed(groups, ref);
    // The three cases share one message, so the reply does not tell an outsider whether the group
    // exists. The missing group must be tested first, because the other two conditions read its
    // fields.
    if (!group || group.dissolved_at !== null || !groups.isLiveMember(group.id, userId)) throw new Refusal('群聊不存在');
    return group;
  };
  // Callers must use the returned text, not the raw input, so that reading, joining and leaving a
  // city all work with the same form of the name.
  const city = (name: string) => visibleText(name, '城市');

  return defineRoutes('SocialApi', {
    getChatMsgList: userRoute(
      { type: 'object', properties: { ...pageFields, ...cursorField, conversationId: field.text(20, 1) }, required: ['conversationId'] },
      (input: PageRequest & { conversationId: string }, user, request) => {
        // The cursor is parsed before the conversation is looked at, so a malformed `time` is
        // refused even when the id is "00".
        const before = cursorOf(input.time);
        const id = ownConversation(input.conversationId, user.id);
        if (id === undefined) return ok({ records: [], total: 0 });
        return ok(history.conversationPage(id, before, input.pageSize, origin(request)));
      },
    ),
    getChatGroupMsgList: userRoute(
      { type: 'object', properties: { ...pageFields, ...cursorField, groupId: field.text(64, 1) }, required: ['groupId'] },
      (input: PageRequest & { groupId: string }, user, request) => {
        const before = cursorOf(input.time);
        const group = ownGroup(input.groupId, user.id);
        return ok(history.groupPage(group.id, before, input.pageSize, origin(request)));
      },
    ),
    getWordMsgList: userRoute(
      { type: 'object', properties: { ...pageFields, ...cursorField, ...cityField }, required: ['cityName'] },
      (input: PageRequest & { cityName: string }, _user, request) =>
        ok(history.cityPage(city(input.cityName), cursorOf(input.time), input.pageSize, origin(request))),
    ),
    msgRead: userRoute(
      { type: 'object', properties: { conversationId: field.text(20, 1) }, required: ['conversationId'] },
      ({ conversationId }: { conversationId: string }, user) => {
        const id = ownConversation(conversationId, user.id);
        // With "00" there is nothing to clear, and the request still succeeds. `db.transaction`
        // only wraps the function; the trailing `()` runs it.
        if (id !== undefined) db.transaction(() => chats.clearUnread(id, user.id))();
        return ok(null);
      },
    ),
    groupMsgRead: userRoute(
      { type: 'object', properties: { groupId: field.text(64, 1) }, required: ['groupId'] },
      ({ groupId }: { groupId: string }, user) => {
        const group = ownGroup(groupId, user.id);
        db.transaction(() => chats.clearGroupUnread(group.id, user.id))();
        return ok(null);
      },
    ),
    addWorldMsgUser: userRoute(cityInput, ({ cityName }: { cityName: string }, user) => {
      // The name is checked before the transaction opens, so a refused name leaves nothing to roll
      // back.
      const name = city(cityName);
      db.transaction(() => history.joinCity(user.id, name))();
      return ok(null);
    }),
    outWorldMsgUser: userRoute(cityInput, ({ cityName }: { cityName: string }, user) => {
      const name = city(cityName);
      db.transaction(() => history.leaveCity(user.id, name))();
      return ok(null);
    }),
  });
}
