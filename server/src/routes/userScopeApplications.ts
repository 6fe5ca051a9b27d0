/*
 * Holds the application and leaderboard cases that the forged user tests run. For reads, `arrange`
 * files the victim's application through the real endpoint; for writes it only returns the form,
 * which the test then sends as the caller with the victim's id forged in. `check` afterwards looks
 * in the table to see whose application was stored.
 */
import { expect } from 'vitest';
import { uploadTestPicture } from '../testUpload';
import { call, OWNER, PLAYER, scopeServer as server, type Mobile, type ReadCase, type WriteCase } from './userScopeFixtures';

// The shop-owner and DM applications, and the own place on the leaderboard.

/** A complete shop-owner application of `who`, its pictures uploaded by them. */
async function storeForm(who: Mobile): Promise<Record<string, string>> {
  const token = await server().tokenFor(who);
  // The uploads run in parallel, but `Promise.all` keeps the order of its input, so each picture
  // lands under its own name.
  const [front, back, licence, logo] = await Promise.all([1, 2, 3, 4].map(() => uploadTestPicture(server(), token)));
  return {
    name: '张三', idCard: '41010519900307123X', mobile: '13912345678', cardFrontInfo: front ?? '', cardBackInfo: back ?? '',
    storeName: '新开剧本馆', areapName: '河南省', areacName: '郑州市', areaxName: '金水区', storeDetailAddress: '花园路1号',
    businessLicense: licence ?? '', storeLogo: logo ?? '',
  };
}

const dmForm = { username: '李四', mobile: '13987654321', storeId: '1', areapName: '北京市', areacName: '市辖区', areaxName: '朝阳区', avatar: '' };

async function applied(who: Mobile, kind: 'renzStore' | 'renzDM'): Promise<void> {
  const form = kind === 'renzStore' ? await storeForm(who) : dmForm;
  // Checking the reply here makes a failed setup show up as such, rather than as a confusing
  // comparison later.
  expect(await call(kind, who, form)).toMatchObject({ code: 1 });
}

/**
 * A table name cannot be bound as an SQL parameter, so it goes into the text; the union type
 * limits it to these two tables.
 */
const applicants = (table: 'store_applies' | 'dm_applies') =>
  server().db.prepare<[], { user_id: number }>(`SELECT user_id FROM ${table}`).all().map((r) => r.user_id);

/**
 * Only the victim applies, so the two users' answers differ, as the read test requires.
 */
export const applicationReads: ReadCase[] = [
  { name: 'getShopApplyInfo', caller: PLAYER, victim: OWNER, arrange: () => applied(OWNER, 'renzStore') },
  { name: 'getDmApplyInfo', caller: PLAYER, victim: OWNER, arrange: () => applied(OWNER, 'renzDM') },
  { name: 'getMyPaihang', caller: PLAYER, victim: OWNER, fields: { city: '郑州市' } },
];

export const applicationWrites: WriteCase[] = [
  {
    name: 'renzStore',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => storeForm(PLAYER),
    check: (before) => {
      // The whole table is compared: a row for the victim or a second row fails, and so would a
      // row present beforehand.
      expect(applicants('store_applies')).toEqual([before.callerId]);
    },
  },
  {
    name: 'renzDM',
    caller: PLAYER,
    victim: OWNER,
    arrange: () => dmForm,
    check: (before) => {
      expect(applicants('dm_applies')).toEqual([before.callerId]);
    },
  },
];
