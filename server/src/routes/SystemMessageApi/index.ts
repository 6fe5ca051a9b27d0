import type { AppContext } from '../../context';
import { userRoute, type HandlerMap } from '../../http/catalogue';
import { ok, Refusal } from '../../http/envelope';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { createSystemMessageStore } from '../../messages/systemMessages';

/** The user's system messages: the unread count, the pages, and marking one read. */
export function systemMessageRoutes(ctx: AppContext): HandlerMap {
  const { db } = ctx;
  const notices = createSystemMessageStore(db);

  return {
    getUserUnReadMsgNum: userRoute(undefined, (_input, user) => ok(notices.unreadCount(user.id))),

    getSystemMsgList: userRoute<PageInput>({ type: 'object', properties: { ...pageFields } }, (input, user) => {
      const { limit, offset } = pageWindow(input);
      const { records, total } = notices.page(user.id, limit, offset);
      return ok(pageOf(records, total, input));
    }),

    messageUpdateMessageIsRead: userRoute<{ messageId: number }>(
      { type: 'object', properties: { messageId: field.id }, required: ['messageId'] },
      ({ messageId }, user) => {
        if (notices.ownerOf(messageId) !== user.id) throw new Refusal('消息不存在');
        db.transaction(() => notices.markRead(user.id, messageId))();
        return ok(null);
      },
    ),
  };
}
