/*
 * Stores the notices shown to a user and reads them back a page at a time. The statements are
 * prepared once when the store is created, and its methods share them. Database rows go through
 * one mapper, which turns the stored numbers and times into the contract's record, so callers of
 * the page never see raw columns.
 */
import type { SystemMessage } from '@quorvel/contract';
import type { Db } from '../db/database';
import { formatTime } from '../socket/time';

interface SystemMessageRow {
  id: number;
  type: number;
  car_team_id: number | null;
  title: string;
  content: string;
  is_read: number;
  created_at: number;
}

export interface NewSystemMessage {
  userId: number;
  type: number;
  carTeamId?: number;
  title: string;
  content: string;
  /**
   * Left out, the notice is stored as unread.
   */
  isRead?: boolean;
  at: number;
}

/** The notices the back end sends each user, newest first. */
export function createSystemMessageStore(db: Db) {
  const insert = db.prepare<{ user: number; type: number; carTeam: number | null; title: string; content: string; read: number; at: number }>(
    `INSERT INTO system_messages (user_id, type, car_team_id, title, content, is_read, created_at)
     VALUES (@user, @type, @carTeam, @title, @content, @read, @at)`,
  );
  // Notices created at the same moment are ordered by id, so rows neither repeat nor vanish
  // between pages because of a tie.
  const page = db.prepare<[number, number, number], SystemMessageRow>(
    'SELECT * FROM system_messages WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
  );
  const total = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM system_messages WHERE user_id = ?');
  const unread = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM system_messages WHERE user_id = ? AND is_read = 0');
  // The owner is part of the condition: nobody marks another user's notice.
  const markRead = db.prepare<[number, number]>('UPDATE system_messages SET is_read = 1 WHERE id = ? AND user_id = ?');
  const owner = db.prepare<[number], { user_id: number }>('SELECT user_id FROM system_messages WHERE id = ?');

  const toRecord = (r: SystemMessageRow): SystemMessage => {
    const out: SystemMessage = {
      id: r.id,
      type: r.type,
      title: r.title,
      content: r.content,
      createTime: formatTime(r.created_at),
      isRead: r.is_read === 1 ? '1' : '0',
    };
    // The field is left off entirely for a notice without a car team, rather than sent as null.
    if (r.car_team_id !== null) out.carTeamId = r.car_team_id;
    return out;
  };

  return {
    add(m: NewSystemMessage): number {
      // The driver types the row id as number or bigint; callers get a plain number.
      return Number(
        insert.run({ user: m.userId, type: m.type, carTeam: m.carTeamId ?? null, title: m.title, content: m.content, read: m.isRead ? 1 : 0, at: m.at })
          .lastInsertRowid,
      );
    },
    // The total counts all of the user's notices, not the page: with 25 notices, limit 10 and
    // offset 20, five records come back with total 25.
    page(userId: number, limit: number, offset: number): { records: SystemMessage[]; total: number } {
      return { records: page.all(userId, limit, offset).map(toRecord), total: total.get(userId)?.n ?? 0 };
    },
    unreadCount: (userId: number) => unread.get(userId)?.n ?? 0,
    /** The owner of a notice, or undefined when there is none. */
    ownerOf: (id: number) => owner.get(id)?.user_id,
    // False means no notice with this id belongs to the user. SQLite counts matched rows, so
    // marking an already read notice again still returns true.
    markRead: (userId: number, id: number) => markRead.run(id, userId).changes > 0,
  };
}

export type SystemMessageStore = ReturnType<typeof createSystemMessageStore>;
