/*
 * Serves a user's invitation card with its QR code, the paged list of people they invited, and the
 * platform's phone number. The card's picture is drawn on first request, kept under the uploads
 * directory and reused from then on. The two invitation routes load the caller's record afresh and
 * build picture addresses on the public origin; the phone number needs no sign-in.
 */
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { InvitedUser } from '@quorvel/contract';
import { chinaDateTime } from '../../clock';
import type { AppContext } from '../../context';
import { publicRoute, userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal, SessionExpired } from '../../http/envelope';
import { mediaUrl, publicOrigin, uploadsDirOf } from '../../http/media';
import { pageFields, pageWindow, type PageInput } from '../../http/paging';
import { qrPng } from '../../media/qrCode';

/**
 * The picture and name are the invited person's current ones; the rest belongs to the invitation
 * itself.
 */
interface InvitationRow {
  avatar: string;
  username: string;
  source: number;
  give_points: number;
  created_at: number;
}

/** The app's registration page, which an invitation code opens in the browser build. */
const REGISTER_PAGE = 'pages/view/login/register';

/** The text of a user's invitation code: the registration page, naming who invited. */
export function inviteLink(origin: string, userId: number): string {
  // The page follows the `#`, so the browser keeps that part to itself and the app's own router
  // reads it.
  return `${origin}/#/${REGISTER_PAGE}?inviter=${userId}`;
}

/** The invitation card and detail, and the platform's service number. */
export function invitationRoutes(ctx: AppContext): ModuleRoutes<'AccountApi'> {
  const { db, users, settings } = ctx;
  // The id settles the order of invitations made at the same moment; without it, rows could repeat
  // or go missing between pages.
  const invitations = db.prepare<[number, number, number], InvitationRow>(
    `SELECT u.avatar, u.username, i.source, i.give_points, i.created_at
     FROM invitations i JOIN users u ON u.id = i.invitee_id
     WHERE i.inviter_id = ? ORDER BY i.created_at DESC, i.id DESC LIMIT ? OFFSET ?`,
  );
  const invitationCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM invitations WHERE inviter_id = ?');
  const platformPhone = db.prepare<[], { config_value: string }>(
    "SELECT config_value FROM config_entries WHERE config_name = 'platformPhone'",
  );
  const origin = (request: Parameters<typeof publicOrigin>[0]) => publicOrigin(request, settings.publicBaseUrl);
  // A session can name a user whose record is gone; that is answered as an expired session.
  const me = (id: number) => {
    const row = users.byId(id);
    if (!row) throw new SessionExpired();
    return row;
  };

  return defineRoutes('AccountApi', {
    // The code is drawn for the public origin; a change of that origin draws a new one.
    inviteUser: userRoute(undefined, async (_input, user, request) => {
      const row = me(user.id);
      const base = origin(request);
      // The name depends on the user id and the first 12 hex digits of the origin's hash, nothing
      // else. A change to the link text or the drawing settings leaves pictures already on disk as
      // they are unless the name changes too.
      const stored = `uploads/invite/${row.id}-${createHash('sha256').update(base).digest('hex').slice(0, 12)}.png`;
      // `stored` is the address form; its `uploads/` prefix is dropped because the uploads
      // directory already stands for it.
      const file = path.join(uploadsDirOf(settings.dataDir), stored.slice('uploads/'.length));
      if (!existsSync(file)) {
        await mkdir(path.dirname(file), { recursive: true });
        await writeFile(file, await qrPng(inviteLink(base, row.id)));
      }
      return ok({ avatar: mediaUrl(base, row.avatar), nickname: row.username, qrCode: mediaUrl(base, stored) });
    }),

    inviteList: userRoute({ type: 'object', properties: { ...pageFields } }, (input: PageInput, user, request) => {
      const row = me(user.id);
      const { limit, offset } = pageWindow(input);
      const userVOList: InvitedUser[] = invitations.all(row.id, limit, offset).map((i) => ({
        avatar: mediaUrl(origin(request), i.avatar),
        username: i.username,
        createTime: chinaDateTime(i.created_at),
        source: i.source,
        givePoints: i.give_points,
      }));
      // `total` counts all the user's invitations, not just this page.
      return ok({ integral: row.integral, userVOList, total: invitationCount.get(row.id)?.n ?? 0 });
    }),

    storeCheckStore: publicRoute(undefined, () => {
      // A missing entry and an empty value are refused alike.
      const phone = platformPhone.get()?.config_value ?? '';
      if (!phone) throw new Refusal('暂未配置客服人员');
      return ok(phone);
    }),
  });
}
