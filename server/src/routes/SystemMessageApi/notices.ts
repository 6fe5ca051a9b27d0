/*
 * Serves a user's notices from one message store. The user's id comes from the signed-in user that
 * `userRoute` passes in, not from the request body, so the input cannot select whose notices are
 * counted or listed. Marking is the one request that names a row, and it checks that row's owner
 * before writing.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import { createSystemMessageStore } from '../../messages/systemMessages';

/** The user's system messages: the unread count, the pages, and marking one read. */
export function noticeRoutes(ctx: AppContext): ModuleRoutes<'SystemMessageApi'> {
  const { db } = ctx;
  const notices = createSystemMessageStore(db);

  return defineRoutes('SystemMessageApi', {
    getUserUnReadMsgNum: userRoute(undefined, (_input, user) => ok(notices.unreadCount(user.id))),

    getSystemMsgList: userRoute({ type: 'object', properties: { ...pageFields } }, (input: PageInput, user) => {
      const { limit, offset } = pageWindow(input);
      const { records, total } = notices.page(user.id, limit, offset);
      return ok(pageOf(records, total, input));
    }),

    // Only the owner of a notice marks it.
    messageUpdateMessageIsRead: userRoute(
      { type: 'object', properties: { messageId: field.id }, required: ['messageId'] },
      ({ messageId }: { messageId: number }, user) => {
        // Another user's notice and an id that belongs to nobody get the same message, so the
        // reply does not reveal which ids exist.
        if (notices.ownerOf(messageId) !== user.id) throw new Refusal('消息不存在');
        db.transaction(() => notices.markRead(user.id, messageId))();
        return ok(null);
      },
    ),
  });
}
