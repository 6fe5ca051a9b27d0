/*
 * Stores and returns each user's shop-owner and DM application. A submitted form passes a loose
 * text schema, then the checks with their own messages, and then a transaction that looks at the
 * previous status before writing. Both tables hold one row per user, so sending again after a
 * rejection overwrites the old row. Reading goes the other way: columns are renamed, and stored
 * picture values become addresses under the request's origin.
 */
import type { DmApplication, ShopRecord, StoreApplication } from '@quorvel/contract';
import { checkDmApply, checkStoreApply, type DmApplyInput, type StoreApplyInput } from '../../applications/checks';
import type { AppContext } from '../../context';
import { userRoute } from '../../http/catalogue';
import { defineRoutes, type ModuleRoutes } from '../../http/defineRoutes';
import { ok, Refusal } from '../../http/envelope';
import { issuedUpload, mediaUrl, publicOrigin, uploadsDirOf } from '../../http/media';
import { createShopQueries } from '../../shops/shopQueries';
import { toShopRecord } from '../../shops/shopRecords';

/** `ApplyStatus` of a stored application. */
const UNDER_REVIEW = 1;
/**
 * The upserts below write the under-review status as a literal 1, so a change to these numbers has
 * to be made in the SQL as well.
 */
const APPROVED = 2;

/**
 * Names the columns the handlers read; `SELECT *` also brings others, such as `created_at`, which
 * stay out of the reply.
 */
interface StoreApplyRow {
  name: string; id_card: string; mobile: string; card_front_info: string; card_back_info: string; store_name: string;
  areap_name: string; areac_name: string; areax_name: string; store_detail_address: string; store_address: string;
  business_license: string; store_logo: string; status: number;
}

interface DmApplyRow {
  username: string; mobile: string; store_id: number; areap_name: string; areac_name: string; areax_name: string;
  avatar: string; status: number; audit_reason: string;
}

// Every field arrives as text; the checks below apply the form's own rules and texts.
const loose = (names: readonly string[]) =>
  ({ type: 'object', properties: Object.fromEntries(names.map((n) => [n, { type: 'string', maxLength: 500 }])) }) as const;

/**
 * `loose` makes each name an optional text of at most 500 characters. A missing field thus gets as
 * far as the checks, which answer with the form's own message instead of a general schema error.
 */
const STORE_FIELDS = ['name', 'idCard', 'mobile', 'cardFrontInfo', 'cardBackInfo', 'storeName', 'areapName', 'areacName', 'areaxName',
  'storeDetailAddress', 'businessLicense', 'storeLogo', 'storeAddress'] as const;
const DM_FIELDS = ['username', 'mobile', 'storeId', 'areapName', 'areacName', 'areaxName', 'avatar'] as const;

/** A new application is refused while the last one of its kind waits for review or was approved. */
function mayApply(status: number | undefined): void {
  // A user without an application has status undefined and passes, as does a rejected one with
  // status 3.
  if (status === UNDER_REVIEW) throw new Refusal('您的申请正在审核中，请耐心等待');
  if (status === APPROVED) throw new Refusal('您的申请已通过审核，无需重复提交');
}

/**
 * Shop-owner and DM applications: each user reads and writes only their own,
 * one per kind. Review happens outside the app; a rejected one may be sent again.
 */
export function applicationRoutes(ctx: AppContext): ModuleRoutes<'HomeContentApi'> {
  const { db, settings, now } = ctx;
  const uploadsDir = uploadsDirOf(settings.dataDir);
  const shops = createShopQueries(db);
  const storeApply = db.prepare<[number], StoreApplyRow>('SELECT * FROM store_applies WHERE user_id = ?');
  const dmApply = db.prepare<[number], DmApplyRow>('SELECT * FROM dm_applies WHERE user_id = ?');
  // Inserts the first application or, on a conflict over `user_id`, overwrites it, which needs a
  // unique key on that column. `created_at` is left out of the update and so keeps the time of the
  // first application, while status and reason are reset for a new review. A new column must be
  // added to the insert list, the values and the update list; missing from the last, it would keep
  // its old value on a resend.
  const saveStore = db.prepare<Record<string, string | number>>(
    `INSERT INTO store_applies (user_id, name, id_card, mobile, card_front_info, card_back_info, store_name, areap_name, areac_name,
       areax_name, store_detail_address, store_address, business_license, store_logo, status, audit_reason, created_at, updated_at)
     VALUES (@userId, @name, @idCard, @mobile, @cardFrontInfo, @cardBackInfo, @storeName, @areapName, @areacName,
       @areaxName, @storeDetailAddress, @storeAddress, @businessLicense, @storeLogo, 1, '', @at, @at)
     ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, id_card = excluded.id_card, mobile = excluded.mobile,
       card_front_info = excluded.card_front_info, card_back_info = excluded.card_back_info, store_name = excluded.store_name,
       areap_name = excluded.areap_name, areac_name = excluded.areac_name, areax_name = excluded.areax_name,
       store_detail_address = excluded.store_detail_address, store_address = excluded.store_address,
       business_license = excluded.business_license, store_logo = excluded.store_logo, status = 1, audit_reason = '',
       updated_at = excluded.updated_at`,
  );
  // Works as the shop upsert does: the chosen shop is replaced too, and the old rejection reason
  // is emptied.
  const saveDm = db.prepare<Record<string, string | number>>(
    `INSERT INTO dm_applies (user_id, username, mobile, store_id, areap_name, areac_name, areax_name, avatar, status, audit_reason,
       created_at, updated_at)
     VALUES (@userId, @username, @mobile, @storeId, @areapName, @areacName, @areaxName, @avatar, 1, '', @at, @at)
     ON CONFLICT (user_id) DO UPDATE SET username = excluded.username, mobile = excluded.mobile, store_id = excluded.store_id,
       areap_name = excluded.areap_name, areac_name = excluded.areac_name, areax_name = excluded.areax_name,
       avatar = excluded.avatar, status = 1, audit_reason = '', updated_at = excluded.updated_at`,
  );
  // Binds the request first and returns a function of the address alone, so the checks can have a
  // picture examined without knowing about requests or the upload folder.
  const pictureFor = (request: Parameters<typeof publicOrigin>[0]) => (url: string) =>
    issuedUpload(publicOrigin(request, settings.publicBaseUrl), uploadsDir, url);

  return defineRoutes('HomeContentApi', {
    getShopApplyInfo: userRoute(undefined, (_input, user, request) => {
      const row = storeApply.get(user.id);
      // Having no application is a normal answer with null data, not a refusal.
      if (!row) return ok<StoreApplication | null>(null);
      const origin = publicOrigin(request, settings.publicBaseUrl);
      return ok<StoreApplication>({
        name: row.name, idCard: row.id_card, mobile: row.mobile,
        cardFrontInfo: mediaUrl(origin, row.card_front_info), cardBackInfo: mediaUrl(origin, row.card_back_info),
        storeName: row.store_name, areapName: row.areap_name, areacName: row.areac_name, areaxName: row.areax_name,
        storeDetailAddress: row.store_detail_address, storeAddress: row.store_address,
        businessLicense: mediaUrl(origin, row.business_license), storeLogo: mediaUrl(origin, row.store_logo), status: row.status,
      });
    }),

    getDmApplyInfo: userRoute(undefined, (_input, user, request) => {
      const row = dmApply.get(user.id);
      if (!row) return ok<DmApplication | null>(null);
      const origin = publicOrigin(request, settings.publicBaseUrl);
      // The shop is looked up at reading time, so its record is current. If it is no longer found,
      // `store` is undefined while `storeId` still tells which shop was chosen.
      const shop = shops.byId(row.store_id, user.id);
      const store: ShopRecord | undefined = shop ? toShopRecord(shop, origin) : undefined;
      return ok<DmApplication>({
        username: row.username, mobile: row.mobile, storeId: row.store_id, areapName: row.areap_name, areacName: row.areac_name,
        areaxName: row.areax_name, avatar: mediaUrl(origin, row.avatar), status: row.status, auditReason: row.audit_reason, store,
      });
    }),

    renzStore: userRoute(loose(STORE_FIELDS), (input: StoreApplyInput, user, request) => {
      // The form is checked before the status, so a faulty form gets its field's message even
      // while an earlier application waits for review.
      const fields = checkStoreApply(input, pictureFor(request));
      // Reading the status and saving form one transaction, so no other write can come between
      // them. A refusal from `mayApply` rolls it back and goes on to the caller; the trailing `()`
      // is what runs it.
      db.transaction(() => {
        mayApply(storeApply.get(user.id)?.status);
        // `userId` and `at` come after the spread, so a field of the same name in the form could
        // not replace them.
        saveStore.run({ ...fields, userId: user.id, at: now() });
      })();
      return ok(null, '提交成功');
    }),

    renzDM: userRoute(loose(DM_FIELDS), (input: DmApplyInput, user, request) => {
      // The callback answers whether a shop id exists, which keeps database access out of the
      // checks. An unknown shop is thus refused before the transaction begins.
      const fields = checkDmApply(input, pictureFor(request), (id) => shops.byId(id, user.id) !== undefined);
      db.transaction(() => {
        mayApply(dmApply.get(user.id)?.status);
        saveDm.run({ ...fields, userId: user.id, at: now() });
      })();
      return ok(null, '提交成功');
    }),
  });
}
