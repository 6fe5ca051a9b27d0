import { makePy, SECTION_KEYS, type FriendBook, type FriendRecord, type SocketFrame } from '@quorvel/contract';

/** The address book at load: the 27 sections, each empty. */
export function emptyBook(): FriendBook {
  return Object.fromEntries(SECTION_KEYS.map((key) => [key, [] as FriendRecord[]]));
}

const same = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b);

/**
 * A list reply merged into the sections shown: each section of the reply
 * replaces its own, the others keep their rows, new keys go last. The back
 * end answers every section, so a search leaves only its matches.
 */
export function mergeReply(current: FriendBook, reply: FriendBook): FriendBook {
  const next: FriendBook = {};
  for (const key of Object.keys(current)) next[key] = reply[key] ?? current[key] ?? [];
  for (const key of Object.keys(reply)) if (!(key in next)) next[key] = reply[key] ?? [];
  return next;
}

/** Every row of a chosen or present member taken out, neighbours included. */
export function hideAdded(book: FriendBook, added: readonly { userFriendId?: unknown }[] | undefined): FriendBook {
  const ids = (added ?? []).map((a) => a.userFriendId);
  if (ids.length === 0) return book;
  const next: FriendBook = {};
  for (const [key, rows] of Object.entries(book)) next[key] = rows.filter((row) => !ids.some((id) => same(id, row.userFriendId)));
  return next;
}

/** The rows whose `id` equals `userFriendId` taken out. */
export function removeFriend(book: FriendBook, userFriendId: unknown): FriendBook {
  const next: FriendBook = {};
  for (const [key, rows] of Object.entries(book)) next[key] = rows.filter((row) => !same(row.id, userFriendId));
  return next;
}

/**
 * `data` merged into each row whose `id` equals `data[keyName]`; a non-empty
 * remark filed under another letter moves the row to the end of that section.
 */
export function mergeFriendData(book: FriendBook, keyName: string, data: Partial<FriendRecord>): FriendBook {
  const target = (data as Record<string, unknown>)[keyName];
  const next: FriendBook = {};
  const moved: [string, FriendRecord][] = [];
  for (const [key, rows] of Object.entries(book)) {
    next[key] = [];
    for (const row of rows) {
      if (!same(row.id, target)) {
        next[key]?.push(row);
        continue;
      }
      const merged = { ...row, ...data } as FriendRecord;
      const remark = typeof data.remarkName === 'string' ? data.remarkName : '';
      const home = remark ? makePy(remark) : key;
      if (home === key) next[key]?.push(merged);
      else moved.push([home, merged]);
    }
  }
  for (const [key, row] of moved) (next[key] ??= []).push(row);
  return next;
}

/** What a friend notice of the own socket does to the address book. */
export type NoticeEffect =
  | { kind: 'blocked'; userFriendId: unknown }
  | { kind: 'deleted'; userFriendId: unknown }
  | { kind: 'applied' }
  | { kind: 'agreed'; book: FriendBook }
  | { kind: 'none' };

/**
 * Notices 4, 5, 7 and 8 read as effects; a notice 8 files the new friend
 * first under `itemKeyName`, or under the name's key when that is no section,
 * with only the fields the back end fills.
 */
export function noticeEffect(book: FriendBook, frame: SocketFrame): NoticeEffect {
  const msg = frame.chatMsg ?? {};
  switch (Number(frame.extend)) {
    case 4:
      return { kind: 'blocked', userFriendId: msg.senderId };
    case 5:
      return { kind: 'deleted', userFriendId: msg.senderId };
    case 7:
      return { kind: 'applied' };
    case 8: {
      if (msg.senderId === undefined) return { kind: 'none' };
      const name = typeof msg.username === 'string' ? msg.username : '';
      const key = typeof msg.itemKeyName === 'string' && SECTION_KEYS.includes(msg.itemKeyName) ? msg.itemKeyName : makePy(name);
      const row: FriendRecord = {
        id: msg.senderId,
        userFriendId: msg.senderId,
        avatar: typeof msg.avatar === 'string' ? msg.avatar : '',
        blackType: Number(msg.blackType) === 1 ? 1 : 0,
        userName: name,
      };
      const without = removeFriend(book, msg.senderId);
      return { kind: 'agreed', book: { ...without, [key]: [row, ...(without[key] ?? [])] } };
    }
    default:
      return { kind: 'none' };
  }
}

/** Only deleting the last character reloads the whole address book; other edits load nothing. */
export function reloadsOnInput(previous: string, text: string): boolean {
  return [...previous].length === 1 && text === '';
}
