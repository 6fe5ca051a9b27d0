import { MUNICIPAL_CITY } from '@quorvel/contract/regions';
import { verification } from '@/utils/verification';

/** `ApplyStatus`: 0 none yet, 1 under review, 2 approved, 3 rejected. */
export type ApplyStatus = 0 | 1 | 2 | 3;

/** A stored status as the forms use it; anything unknown counts as no application. */
export function applyStatusOf(value: unknown): ApplyStatus {
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : 0;
}

/** Only an application that is none yet or rejected may be sent. */
export const canSubmit = (status: ApplyStatus) => status === 0 || status === 3;

/** The shop-owner form's banner: the rejection says no reason. */
export function shopBanner(status: ApplyStatus): string {
  return ['', '审核中', '审核通过', '商家入驻被拒'][status] ?? '';
}

export function dmBanner(status: ApplyStatus, reason: string): string {
  return status === 3 ? `审核不通过，拒绝原因：${reason}` : (['', '审核中', '审核通过'][status] ?? '');
}

/** "身份证号码" as typed: every character that is not a letter, a digit or "_" goes. */
export function cleanIdCard(text: string): string {
  return text.replace(/[^A-Za-z0-9_]/g, '');
}

export interface RegionNames {
  areapName: string;
  areacName: string;
  areaxName: string;
}

/** The region text: province, city and district joined by "-", or empty when none is chosen. */
export function regionText(r: RegionNames): string {
  return r.areapName || r.areacName || r.areaxName ? [r.areapName, r.areacName, r.areaxName].join('-') : '';
}

/** The city whose shops the DM form lists: the province where the city level is "市辖区" or "县". */
export function dmShopCity(r: RegionNames): string {
  return r.areacName === MUNICIPAL_CITY || r.areacName === '县' ? r.areapName : r.areacName;
}

/** A check of a form: the toast when it fails. */
export type FieldCheck<F> = readonly [fails: (f: F) => boolean, toast: string];

/** The toast of the first failing check, or undefined when all pass. */
export function firstFailure<F>(fields: F, checks: readonly FieldCheck<F>[]): string | undefined {
  return checks.find(([fails]) => fails(fields))?.[1];
}

const blank = (v: string) => v.trim() === '';

export interface StoreStep1 {
  name: string;
  idCard: string;
  mobile: string;
  cardFrontInfo: string;
  cardBackInfo: string;
}

export const STORE_STEP1_CHECKS: readonly FieldCheck<StoreStep1>[] = [
  [(f) => blank(f.name), '请输入姓名'],
  [(f) => blank(f.idCard), '请输入身份证号'],
  [(f) => !verification.verificationCards(f.idCard), '身份证号码有误'],
  [(f) => blank(f.mobile), '请输入手机号'],
  [(f) => !verification.verificationMobile(f.mobile), '手机号码有误'],
  [(f) => blank(f.cardFrontInfo), '请上传身份证正面照片'],
  [(f) => blank(f.cardBackInfo), '请上传身份证反面照片'],
];

export interface StoreStep2 {
  storeName: string;
  region: string;
  storeDetailAddress: string;
  businessLicense: string;
  storeLogo: string;
}

export const STORE_STEP2_CHECKS: readonly FieldCheck<StoreStep2>[] = [
  [(f) => blank(f.storeName), '请输入店铺名称'],
  [(f) => blank(f.region), '请选择店铺所在地址'],
  [(f) => blank(f.storeDetailAddress), '请输入店铺详细地址'],
  [(f) => blank(f.businessLicense), '请上传营业执照'],
  [(f) => blank(f.storeLogo), '请上传店铺logo'],
];

export interface DmChecked {
  username: string;
  mobile: string;
  region: string;
  storeId: string;
}

export const DM_CHECKS: readonly FieldCheck<DmChecked>[] = [
  [(f) => blank(f.username), '请输入姓名'],
  [(f) => f.mobile === '', '请输入手机号码'],
  [(f) => !verification.verificationMobile(f.mobile), '手机号码有误'],
  [(f) => blank(f.region), '请选择所在地址'],
  [(f) => f.storeId === '', '请选择店铺'],
];
