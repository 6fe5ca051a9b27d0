import { MOBILE_PATTERN, RESIDENT_ID_PATTERN, type DmApplicationFields, type StoreApplicationFields } from '@quorvel/contract';
import { isRegion } from '@quorvel/contract/regions';
import { Refusal } from '../http/envelope';

/** A raw form field: absent, or the text the form sent. */
type Raw = string | undefined;

export interface RegionNames {
  areapName: string;
  areacName: string;
  areaxName: string;
}

/** The fields as the form sends them: every one a text, any one may be missing. */
export type StoreApplyInput = Partial<Record<keyof StoreApplicationFields, string>>;

export type DmApplyInput = Partial<Record<keyof DmApplicationFields, string>>;

/** Turns a picture address into its stored form, or undefined when the upload route never issued it. */
export type PictureCheck = (url: string) => string | undefined;

const blank = (v: Raw) => (v ?? '').trim() === '';

function need(ok: boolean, msg: string): void {
  if (!ok) throw new Refusal(msg);
}

/** A text the form limits: present after trimming and at most `max` characters. */
function text(v: Raw, max: number, missing: string, tooLong: string): string {
  need(!blank(v), missing);
  const t = (v ?? '').trim();
  need([...t].length <= max, tooLong);
  return t;
}

function picture(v: Raw, check: PictureCheck, missing: string): string {
  need(!blank(v), missing);
  const stored = check((v ?? '').trim());
  need(stored !== undefined, '图片无效，请重新上传');
  return stored ?? '';
}

function mobile(v: Raw, missing: string): string {
  need(!blank(v), missing);
  const t = (v ?? '').trim();
  need(MOBILE_PATTERN.test(t), '手机号码有误');
  return t;
}

function region(input: Partial<RegionNames>, missing: string): RegionNames {
  const names = { areapName: input.areapName?.trim() ?? '', areacName: input.areacName?.trim() ?? '', areaxName: input.areaxName?.trim() ?? '' };
  need(isRegion(names.areapName, names.areacName, names.areaxName), missing);
  return names;
}

/** The shop-owner application's checks, in the form's order and with its texts. */
export function checkStoreApply(input: StoreApplyInput, check: PictureCheck): StoreApplicationFields & { storeAddress: string } {
  const name = text(input.name, 15, '请输入姓名', '姓名最多15个字');
  need(!blank(input.idCard), '请输入身份证号');
  const idCard = (input.idCard ?? '').trim();
  need(RESIDENT_ID_PATTERN.test(idCard), '身份证号码有误');
  const phone = mobile(input.mobile, '请输入手机号');
  const cardFrontInfo = picture(input.cardFrontInfo, check, '请上传身份证正面照片');
  const cardBackInfo = picture(input.cardBackInfo, check, '请上传身份证反面照片');
  const storeName = text(input.storeName, 10, '请输入店铺名称', '店铺名称最多10个字');
  const names = region(input, '请选择店铺所在地址');
  const storeDetailAddress = text(input.storeDetailAddress, 40, '请输入店铺详细地址', '详细地址最多40个字');
  const businessLicense = picture(input.businessLicense, check, '请上传营业执照');
  const storeLogo = picture(input.storeLogo, check, '请上传店铺logo');
  const storeAddress = (input.storeAddress ?? '').trim().slice(0, 100);
  return { name, idCard, mobile: phone, cardFrontInfo, cardBackInfo, storeName, ...names, storeDetailAddress, businessLicense, storeLogo, storeAddress };
}

/** The DM application's checks, in the form's order and with its texts; "其他" may stay empty. */
export function checkDmApply(
  input: DmApplyInput,
  check: PictureCheck,
  shopExists: (id: number) => boolean,
): RegionNames & { username: string; mobile: string; storeId: number; avatar: string } {
  const username = text(input.username, 15, '请输入姓名', '姓名最多15个字');
  const phone = mobile(input.mobile, '请输入手机号码');
  const names = region(input, '请选择所在地址');
  const storeId = Number((input.storeId ?? '').trim());
  need(!blank(input.storeId) && Number.isSafeInteger(storeId) && storeId > 0, '请选择店铺');
  need(shopExists(storeId), '店铺不存在');
  const avatar = blank(input.avatar) ? '' : picture(input.avatar, check, '');
  return { username, mobile: phone, ...names, storeId, avatar };
}
