/*
 * Keeps delivery addresses in SQLite and converts their rows to the shape the contract package
 * defines. The store prepares its statements once and wraps them in functions that take the user
 * id along with the address id. Writes that can change the default run in a transaction, clearing
 * the old default before setting the new one. Missing rows are reported through undefined or
 * false, not exceptions.
 */
import type { AddressRecord } from '@quorvel/contract';
import type { Db } from '../db/database';

export interface AddressRow {
  id: number;
  user_id: number;
  reciver_name: string;
  reciver_telephone: string;
  sex: number;
  areap: string;
  areac: string;
  areax: string;
  detailed_address: string;
  default_flag: number;
  label: string;
}

/** The fields of an address as saved, already checked. */
export interface AddressValues {
  reciverName: string;
  reciverTelephone: string;
  sex: 0 | 1;
  areap: string;
  areac: string;
  areax: string;
  detailedAddress: string;
  defaultFlag: 0 | 1;
  label: string;
}

/**
 * Turns column names into contract names. default_flag leaves as text, so 1 becomes '1', while sex
 * stays a number.
 */
export function toAddressRecord(row: AddressRow): AddressRecord {
  return {
    id: row.id,
    userId: row.user_id,
    reciverName: row.reciver_name,
    reciverTelephone: row.reciver_telephone,
    sex: row.sex,
    areap: row.areap,
    areac: row.areac,
    areax: row.areax,
    detailedAddress: row.detailed_address,
    defaultFlag: String(row.default_flag),
    label: row.label,
  };
}

/** The full address text: province, city, district and detail, no separators. */
export const fullAddress = (row: AddressRow) => `${row.areap}${row.areac}${row.areax}${row.detailed_address}`;

/**
 * A user's delivery addresses. Every lookup names the owner, so another
 * user's address reads as missing; a user keeps at most one default.
 */
export function createAddressStore(db: Db, now: () => number) {
  const list = db.prepare<[number], AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id');
  const owned = db.prepare<[number, number], AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?');
  // Touches all of the user's rows, so callers must set the new default after it, not before.
  const clearDefault = db.prepare<[number]>('UPDATE addresses SET default_flag = 0 WHERE user_id = ?');
  const makeDefault = db.prepare<[number, number]>('UPDATE addresses SET default_flag = 1 WHERE id = ? AND user_id = ?');
  const insert = db.prepare<AddressValues & { userId: number; at: number }>(
    `INSERT INTO addresses (user_id, reciver_name, reciver_telephone, sex, areap, areac, areax, detailed_address,
       default_flag, label, created_at)
     VALUES (@userId, @reciverName, @reciverTelephone, @sex, @areap, @areac, @areax, @detailedAddress, @defaultFlag, @label, @at)`,
  );
  // Leaves created_at alone, so an edited address keeps its creation time and, as the list sorts
  // by id, its place.
  const update = db.prepare<AddressValues & { userId: number; id: number }>(
    `UPDATE addresses SET reciver_name = @reciverName, reciver_telephone = @reciverTelephone, sex = @sex, areap = @areap,
       areac = @areac, areax = @areax, detailed_address = @detailedAddress, default_flag = @defaultFlag, label = @label
     WHERE id = @id AND user_id = @userId`,
  );
  const remove = db.prepare<[number, number]>('DELETE FROM addresses WHERE id = ? AND user_id = ?');

  return {
    list: (userId: number) => list.all(userId),
    owned: (id: number, userId: number) => owned.get(id, userId),
    add: db.transaction((userId: number, v: AddressValues) => {
      // Clearing first leaves the inserted row as the only default; the other way round, the new
      // row's flag would be wiped too.
      if (v.defaultFlag === 1) clearDefault.run(userId);
      // SQLite drivers may give row ids as bigint, hence the conversion to a plain number.
      return Number(insert.run({ ...v, userId, at: now() }).lastInsertRowid);
    }),
    /** Whether the caller's address was there to change. */
    edit: db.transaction((userId: number, id: number, v: AddressValues) => {
      // Checked before anything is written: with a foreign or unknown id, the clearing step would
      // otherwise cost the caller their own default while the update matched nothing.
      if (!owned.get(id, userId)) return false;
      // Saving the current default with flag 0 skips this and leaves the user with no default at
      // all.
      if (v.defaultFlag === 1) clearDefault.run(userId);
      update.run({ ...v, userId, id });
      return true;
    }),
    setDefault: db.transaction((userId: number, id: number) => {
      if (!owned.get(id, userId)) return false;
      // With address 3 as default and 7 requested, this sets both to 0 and the next statement sets
      // 7 to 1. The transaction keeps a failure in between from leaving no default.
      clearDefault.run(userId);
      makeDefault.run(id, userId);
      return true;
    }),
    /** Deleting the default promotes no other address. */
    remove: (userId: number, id: number) => remove.run(id, userId).changes > 0,
  };
}

export type AddressStore = ReturnType<typeof createAddressStore>;
