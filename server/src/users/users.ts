/*
 * Reads and writes account rows in the `users` table and turns a row into the record the app
 * receives. The store prepares its SQL once, and its methods only bind values and run those
 * statements, stamping writes with the injected clock. Apart from `create`, the writing methods
 * return nothing, so a row read earlier is stale after an edit and must be fetched again before
 * `toUserInfo` converts it. That conversion does no database work: it needs a row plus the origin,
 * keys and time of the current request.
 */
import type { UserInfo } from '@quorvel/contract';
import type { Db } from '../db/database';
import { signUserSig } from '../im/usersig';
import { mediaUrl } from '../http/media';

/**
 * Property names must match the column names exactly, because the lookups use `SELECT *` and hand
 * rows over without mapping them.
 */
export interface UserRow {
  id: number;
  mobile: string;
  password_hash: string;
  username: string;
  avatar: string;
  /**
   * -1 when the account was created without a value.
   */
  sex: number;
  birthday: string;
  signature: string;
  leavel: number;
  tag_name: string;
  /**
   * Highest sign-up step saved so far; 0 for a new account unless the creator passes another
   * value.
   */
  info_step: number;
  credit_score: number;
  integral: number;
  areap: string;
  areap_name: string;
  area_code: string;
  areac_name: string;
  openid: string | null;
  /** experience points */
  expre_score: number;
  created_at: number;
  updated_at: number;
}

/**
 * Optional fields get their defaults in `create`, not in the database, since the insert names each
 * of these columns and always binds a value.
 */
export interface NewUser {
  mobile: string;
  passwordHash: string;
  username: string;
  avatar?: string;
  sex?: number;
  birthday?: string;
  signature?: string;
  leavel?: number;
  tagName?: string;
  infoStep?: number;
  creditScore?: number;
  integral?: number;
}

/** Fields of a profile edit; absent fields stay as they are. */
export interface ProfilePatch {
  avatar?: string;
  username?: string;
  sex?: number;
  signature?: string;
  areacName?: string;
  areapName?: string;
  areaCode?: string;
  areap?: string;
}

export interface UserStore {
  byId(id: number): UserRow | undefined;
  byMobile(mobile: string): UserRow | undefined;
  create(user: NewUser): UserRow;
  setPassword(id: number, passwordHash: string): void;
  updateProfile(id: number, patch: ProfilePatch): void;
  byOpenid(openid: string): UserRow | undefined;
  setOpenid(id: number, openid: string): void;
  /** Saves one sign-up step's answer and raises the steps done to it (never lowers them). */
  saveStep(id: number, step: SignUpStep): void;
}

/** The answer of one sign-up step. */
export type SignUpStep = { infoStep: 1; sex: number } | { infoStep: 2; birthday: string } | { infoStep: 3; avatar: string };

/** Shown name of an account made from a bare number. */
export function defaultUsername(mobile: string): string {
  // "13800001234" becomes "用户1234". Numbers with the same last four digits share a name, so it
  // can't identify an account.
  return `用户${mobile.slice(-4)}`;
}

/**
 * The `users` table must exist before this is called, because SQLite resolves tables and columns
 * when a statement is prepared.
 */
export function createUserStore(db: Db, now: () => number): UserStore {
  const byId = db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?');
  const byMobile = db.prepare<[string], UserRow>('SELECT * FROM users WHERE mobile = ?');
  const insert = db.prepare<{
    mobile: string;
    passwordHash: string;
    username: string;
    avatar: string;
    sex: number;
    birthday: string;
    signature: string;
    leavel: number;
    tagName: string;
    infoStep: number;
    creditScore: number;
    integral: number;
    at: number;
  }>(
    `INSERT INTO users (mobile, password_hash, username, avatar, sex, birthday, signature, leavel, tag_name,
       info_step, credit_score, integral, created_at, updated_at)
     VALUES (@mobile, @passwordHash, @username, @avatar, @sex, @birthday, @signature, @leavel, @tagName,
       @infoStep, @creditScore, @integral, @at, @at)`,
  );
  const setPassword = db.prepare<[string, number, number]>(
    'UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?',
  );
  // One fixed statement for any subset of fields: a null parameter keeps the column.
  const updateProfile = db.prepare<{
    id: number;
    at: number;
    avatar: string | null;
    username: string | null;
    sex: number | null;
    signature: string | null;
    areacName: string | null;
    areapName: string | null;
    areaCode: string | null;
    areap: string | null;
  }>(
    `UPDATE users SET
       avatar     = COALESCE(@avatar, avatar),
       username   = COALESCE(@username, username),
       sex        = COALESCE(@sex, sex),
       signature  = COALESCE(@signature, signature),
       areac_name = COALESCE(@areacName, areac_name),
       areap_name = COALESCE(@areapName, areap_name),
       area_code  = COALESCE(@areaCode, area_code),
       areap      = COALESCE(@areap, areap),
       updated_at = @at
     WHERE id = @id`,
  );

  const byOpenid = db.prepare<[string], UserRow>('SELECT * FROM users WHERE openid = ?');
  const setOpenid = db.prepare<[string, number, number]>('UPDATE users SET openid = ?, updated_at = ? WHERE id = ?');
  // `MAX` with two arguments is SQLite's per-row maximum, not the aggregate. With `info_step` at
  // 3, saving step 1 again still replaces `sex` but leaves the progress at 3.
  const saveStep = db.prepare<{ id: number; at: number; step: number; sex: number | null; birthday: string | null; avatar: string | null }>(
    `UPDATE users SET
       sex       = COALESCE(@sex, sex),
       birthday  = COALESCE(@birthday, birthday),
       avatar    = COALESCE(@avatar, avatar),
       info_step = MAX(info_step, @step),
       updated_at = @at
     WHERE id = @id`,
  );

  return {
    byOpenid: (openid) => byOpenid.get(openid),
    setOpenid(id, openid) {
      // Placeholders bind by position, so the id goes last here although it is the method's first
      // argument. An unknown id matches no row and raises no error.
      setOpenid.run(openid, now(), id);
    },
    saveStep(id, step) {
      // Checking `infoStep` narrows the union to the one answer it carries; the other two are
      // bound as null so their columns survive. Step 2, for example, binds `birthday` and leaves
      // `sex` and `avatar` alone.
      saveStep.run({
        id,
        at: now(),
        step: step.infoStep,
        sex: step.infoStep === 1 ? step.sex : null,
        birthday: step.infoStep === 2 ? step.birthday : null,
        avatar: step.infoStep === 3 ? step.avatar : null,
      });
    },
    byId: (id) => byId.get(id),
    byMobile: (mobile) => byMobile.get(mobile),
    create(user) {
      const { lastInsertRowid } = insert.run({
        mobile: user.mobile,
        passwordHash: user.passwordHash,
        username: user.username,
        avatar: user.avatar ?? '',
        sex: user.sex ?? -1,
        birthday: user.birthday ?? '',
        signature: user.signature ?? '',
        leavel: user.leavel ?? 1,
        tagName: user.tagName ?? '萌新玩家',
        infoStep: user.infoStep ?? 0,
        creditScore: user.creditScore ?? 100,
        integral: user.integral ?? 0,
        at: now(),
      });
      // The row is read back rather than built from the input, so it includes the generated id and
      // the columns the insert doesn't name, such as `openid` and `area_code`. The driver types
      // the row id as number or bigint, hence the conversion.
      const row = byId.get(Number(lastInsertRowid));
      if (!row) throw new Error('新用户写入后读取失败');
      return row;
    },
    setPassword(id, passwordHash) {
      setPassword.run(passwordHash, now(), id);
    },
    updateProfile(id, patch) {
      // `??` turns only absent or null fields into null. An empty `signature` or a `sex` of 0 is
      // therefore written, which lets a patch clear a text but never set a column to NULL. An
      // empty patch still moves `updated_at`.
      updateProfile.run({
        id,
        at: now(),
        avatar: patch.avatar ?? null,
        username: patch.username ?? null,
        sex: patch.sex ?? null,
        signature: patch.signature ?? null,
        areacName: patch.areacName ?? null,
        areapName: patch.areapName ?? null,
        areaCode: patch.areaCode ?? null,
        areap: patch.areap ?? null,
      });
    },
  };
}

export interface UserInfoContext {
  /** Origin that stored picture paths are completed with. */
  origin: string;
  imSigningKey: string;
  /** The IM key of the session the record is handed to (its signature dies with it). */
  imSessionKey: string;
  /**
   * Passed in rather than read from a clock, so the signature is made for the caller's moment.
   */
  now: number;
}

/** The user record the app keeps (`userInfo`), with a fresh IM signature. */
export function toUserInfo(row: UserRow, ctx: UserInfoContext): UserInfo {
  // Fields are copied one by one instead of spreading the row, which keeps `password_hash` and
  // `openid` out of the reply. A new column reaches the app only once it is added here. `username`
  // and `nickname` both carry the same stored name.
  return {
    id: row.id,
    username: row.username,
    nickname: row.username,
    avatar: mediaUrl(ctx.origin, row.avatar),
    mobile: row.mobile,
    sex: row.sex,
    birthday: row.birthday,
    signature: row.signature,
    leavel: row.leavel,
    tagName: row.tag_name,
    infoStep: row.info_step,
    creditScore: row.credit_score,
    integral: row.integral,
    areap: row.areap,
    areapName: row.areap_name,
    areaCode: row.area_code,
    areacName: row.areac_name,
    usersig: signUserSig(ctx.imSigningKey, row.id, ctx.imSessionKey, ctx.now),
  };
}
