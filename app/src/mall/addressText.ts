import { sameId, type AddressRecord } from '@quorvel/contract';

/** Province, city, district and detail, written one after the other. */
export function fullAddress(a: AddressRecord | undefined | null): string {
  return a ? `${a.areap ?? ''}${a.areac ?? ''}${a.areax ?? ''}${a.detailedAddress ?? ''}` : '';
}

export const isDefaultAddress = (a: AddressRecord) => Number(a.defaultFlag) === 1;

/** The first default address, else the first one; undefined for an empty list. */
export function defaultOrFirst(list: readonly AddressRecord[]): AddressRecord | undefined {
  return list.find(isDefaultAddress) ?? list[0];
}

/** The choice of the pick mode: the kept id, else the default, else the first. */
export function pickAddress(list: readonly AddressRecord[], keptId: string | number): AddressRecord | undefined {
  return list.find((a) => sameId(a.id, keptId)) ?? defaultOrFirst(list);
}

/** "(先生)" or "(女士)" after the receiver's name; nothing for other values. */
export function sexSuffix(sex: unknown): string {
  if (sex === '' || sex === null || sex === undefined) return '';
  if (Number(sex) === 1) return '(先生)';
  if (Number(sex) === 0) return '(女士)';
  return '';
}
