/*
 * Lets a signed-in user find others, apply for friendship, answer applications and list those
 * received or sent. An application starts at status 0 and moves once, to 1 when refused or 2 when
 * agreed; only agreeing creates the friendship. Each list pairs a page query with a count built
 * from the same WHERE text, so rows and total follow one filter. Writes go through the shared
 * relations object, inside transactions that also hold the checks on the application's state.
 */
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { mediaUrl, publicOrigin } from '../../http/media';
import { pageFields, pageOf, pageWindow, type PageInput } from '../../http/paging';
import { field } from '../../http/validation';
import type { Statement } from 'better-sqlite3';
import { containsPattern } from '../../db/like';

/**
 * The handlers trim this without a guard, so a request that omits it relies on the empty default.
 */
const searchField = { searchWord: { type: 'string', maxLength: 30, default: '' } } as const;

interface FoundRow {
  id: number;
  username: string;
  avatar: string;
  /**
   * SQLite's EXISTS yields 0 or 1, not a boolean.
   */
  is_friend: number;
}

interface ApplyListRow {
  id: number;
  /**
   * The user on the far side: the sender in the received list, the receiver in the sent list.
   */
  user_id: number;
  username: string;
  avatar: string;
  status: number;
}

/** Finding users and the friend applications between them. */
export function applyRoutes(ctx: AppContext): ModuleRoutes<'SocialApi'> {
  const { db, relations, users } = ctx;
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, ctx.settings.publicBaseUrl);

  // By nickname, or by a whole phone number; the number itself is never sent back.
  const findWhere = `FROM users u WHERE u.id <> @me AND (u.username LIKE @like ESCAPE '\\' OR u.mobile = @word)`;
  // Two users count as friends only when a row exists in each direction and neither has ended. If
  // 1→2 is open but 2→1 has ended, is_friend is 0.
  const found = db.prepare<{ me: number; like: string; word: string; limit: number; offset: number }, FoundRow>(
    `SELECT u.id, u.username, u.avatar,
            EXISTS (SELECT 1 FROM friendships f JOIN friendships b ON b.user_id = f.friend_id AND b.friend_id = f.user_id AND b.ended_at IS NULL
                     WHERE f.user_id = @me AND f.friend_id = u.id AND f.ended_at IS NULL) AS is_friend
     ${findWhere} ORDER BY u.id LIMIT @limit OFFSET @offset`,
  );
  const foundCount = db.prepare<{ me: number; like: string; word: string }, { n: number }>(`SELECT COUNT(*) AS n ${findWhere}`);

  // Received applications: the caller is the accepter, and the join brings in the sender, whose
  // name is the one searched. The doubled backslash in the template reaches SQL as a single escape
  // character.
  const applyWhere = `FROM friend_applies a JOIN users u ON u.id = a.user_id
    WHERE a.accept_user_id = @me AND u.username LIKE @like ESCAPE '\\'`;
  const applies = db.prepare<{ me: number; like: string; limit: number; offset: number }, ApplyListRow>(
    `SELECT a.id, a.user_id, u.username, u.avatar, a.status ${applyWhere} ORDER BY a.id DESC LIMIT @limit OFFSET @offset`,
  );
  const appliesCount = db.prepare<{ me: number; like: string }, { n: number }>(`SELECT COUNT(*) AS n ${applyWhere}`);
  const sentWhere = `FROM friend_applies a JOIN users u ON u.id = a.accept_user_id
    WHERE a.user_id = @me AND u.username LIKE @like ESCAPE '\\'`;
  // The alias puts the receiver's id under user_id, so both lists share one row type and one
  // mapper.
  const sent = db.prepare<{ me: number; like: string; limit: number; offset: number }, ApplyListRow>(
    `SELECT a.id, a.accept_user_id AS user_id, u.username, u.avatar, a.status ${sentWhere} ORDER BY a.id DESC LIMIT @limit OFFSET @offset`,
  );
  const sentCount = db.prepare<{ me: number; like: string }, { n: number }>(`SELECT COUNT(*) AS n ${sentWhere}`);
  // Looks in one direction only: an application waiting from 2 to 1 does not stop 1 from applying
  // to 2.
  const waitingFrom = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM friend_applies WHERE user_id = ? AND accept_user_id = ? AND status = 0 LIMIT 1',
  );

  type ListQuery = { me: number; like: string };
  /** A page of applications, `other` naming the user on the far side of each. */
  const applyList = (
    list: Statement<[ListQuery & { limit: number; offset: number }], ApplyListRow>,
    count: Statement<[ListQuery], { n: number }>,
    other: 'userFriendId' | 'acceptUserId',
  ) =>
    userRoute(
      { type: 'object', properties: { ...searchField, ...pageFields } },
      (input: PageInput & { searchWord: string }, user, request) => {
        // The caller's id comes from the session user, not the input, so a user can list only
        // their own applications.
        const where = { me: user.id, like: containsPattern(input.searchWord.trim()) };
        // The page query takes limit and offset on top of the filter. The computed key names the
        // far user as the client expects: userFriendId for received, acceptUserId for sent.
        const rows = list.all({ ...where, ...pageWindow(input) }).map((r) => ({
          id: r.id,
          [other]: r.user_id,
          avatar: mediaUrl(origin(request), r.avatar),
          userName: r.username,
          status: r.status,
        }));
        return ok(pageOf(rows, count.get(where)?.n ?? 0, input));
      },
    );

  return defineRoutes('SocialApi', {
    queryUserBySearchWord: userRoute(
      { type: 'object', properties: { ...searchField, ...pageFields } },
      (input: PageInput & { searchWord: string }, user, request) => {
        const word = input.searchWord.trim();
        // A blank search gives an empty page without touching the database, so it cannot be used
        // to list all users.
        if (!word) return ok(pageOf([], 0, input));
        // The same word is bound twice: as a LIKE pattern for nicknames and unchanged for the
        // phone number, which must match in full.
        const where = { me: user.id, like: containsPattern(word), word };
        const rows = found.all({ ...where, ...pageWindow(input) }).map((r) => ({
          id: r.id,
          avatar: mediaUrl(origin(request), r.avatar),
          userName: r.username,
          isFriend: r.is_friend ? 1 : 0,
        }));
        return ok(pageOf(rows, foundCount.get(where)?.n ?? 0, input));
      },
    ),

    friendApply: userRoute(
      { type: 'object', properties: { acceptUserId: field.id }, required: ['acceptUserId'] },
      ({ acceptUserId }: { acceptUserId: number }, user) => {
        // These three refusals run before the transaction opens, the cheapest first; existence is
        // checked before friendship.
        if (acceptUserId === user.id) throw new Refusal('不能添加自己为好友');
        if (!users.byId(acceptUserId)) throw new Refusal('用户不存在');
        if (relations.areFriends(user.id, acceptUserId)) throw new Refusal('你们已经是好友了');
        // The check for a waiting application and the insert share one transaction, so a repeated
        // request finds the first one and is refused. The trailing call is needed because
        // db.transaction only returns a function.
        db.transaction(() => {
          if (waitingFrom.get(user.id, acceptUserId)) throw new Refusal('已发送申请，请等待对方同意');
          relations.apply(user.id, acceptUserId);
        })();
        return ok(null, '申请已发送');
      },
    ),

    // Only the receiver answers, and only once; agreeing makes the two friends.
    friendApplyEdit: userRoute(
      {
        type: 'object',
        properties: { id: field.id, status: { type: 'integer', enum: [1, 2] } },
        required: ['id', 'status'],
      },
      ({ id, status }: { id: number; status: 1 | 2 }, user) => {
        // A refusal thrown inside rolls the transaction back, and the answer and friendship are
        // stored together or not at all.
        db.transaction(() => {
          const apply = relations.applyById(id);
          // Someone else's application gets the same message as a missing one, so ids reveal
          // nothing about other users.
          if (!apply || apply.accept_user_id !== user.id) throw new Refusal('申请不存在');
          // A settled application cannot change, so a refused one cannot later be agreed to.
          if (apply.status !== 0) throw new Refusal('该申请已处理');
          relations.answer(id, status);
          // If user 2 applied to user 1, then user 1 answering with status 2 runs befriend(1, 2).
          // Status 1 stops after recording the answer.
          if (status === 2) relations.befriend(user.id, apply.user_id);
        })();
        return ok(null, status === 2 ? '已同意' : '已拒绝');
      },
    ),

    getSureFriendApply: applyList(applies, appliesCount, 'userFriendId'),
    // The other side of the list above: what the caller asked of others, and how it was answered.
    getFriendApply: applyList(sent, sentCount, 'acceptUserId'),
  });
}
