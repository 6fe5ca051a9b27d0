import { sameId, type GoodsSku, type GoodsSpecGroup, type Id } from '@quorvel/contract';

/** A SKU with its values split out, in group order. */
export type ChoiceSku = GoodsSku & { sku_spec: string[] };

/** What the popup shows for a choice: the index chosen in each group and the SKU it names. */
export interface SpecChoice {
  selectIndex: number[];
  sku: ChoiceSku | undefined;
}

const valueName = (g: GoodsSpecGroup, i: number) => g.value?.[i]?.spec_value_name ?? '';

/** The SKU whose values are exactly these names, in group order. */
export function skuOf(skus: readonly ChoiceSku[], names: readonly string[]): ChoiceSku | undefined {
  return skus.find((s) => s.sku_spec.length === names.length && s.sku_spec.every((v, i) => v === names[i]));
}

function choiceOf(groups: readonly GoodsSpecGroup[], sku: ChoiceSku | undefined): SpecChoice {
  if (!sku) return { selectIndex: groups.map(() => -1), sku: undefined };
  return { selectIndex: groups.map((g, i) => (g.value ?? []).findIndex((v) => v.spec_value_name === sku.sku_spec[i])), sku };
}

/**
 * The first choice: the SKU of `currentId`, else the first with stock, else
 * the first; goods without groups have their only SKU.
 */
export function initialChoice(groups: readonly GoodsSpecGroup[], skus: readonly ChoiceSku[], currentId: Id): SpecChoice {
  const sku =
    (currentId ? skus.find((s) => sameId(s.id, currentId)) : undefined) ?? skus.find((s) => Number(s.stock) > 0) ?? skus[0];
  return choiceOf(groups, sku);
}

/** The names chosen with value `valueIndex` in group `groupIndex`. */
function namesWith(groups: readonly GoodsSpecGroup[], choice: SpecChoice, groupIndex: number, valueIndex: number): string[] {
  return groups.map((g, i) => valueName(g, i === groupIndex ? valueIndex : (choice.selectIndex[i] ?? -1)));
}

/** A value that is marked unavailable, or that with the other choices names no SKU: dimmed and ignored. */
export function isDimmed(groups: readonly GoodsSpecGroup[], skus: readonly ChoiceSku[], choice: SpecChoice, groupIndex: number, valueIndex: number): boolean {
  const value = groups[groupIndex]?.value?.[valueIndex];
  if (!value || Number(value.disabled) === 1) return true;
  return !skuOf(skus, namesWith(groups, choice, groupIndex, valueIndex));
}

/** A tap on a value: the new choice, or the old one when the value is dimmed (a SKU is always named). */
export function selectValue(groups: readonly GoodsSpecGroup[], skus: readonly ChoiceSku[], choice: SpecChoice, groupIndex: number, valueIndex: number): SpecChoice {
  if (isDimmed(groups, skus, choice, groupIndex, valueIndex)) return choice;
  return choiceOf(groups, skuOf(skus, namesWith(groups, choice, groupIndex, valueIndex)));
}

/** The SKUs of a goods record, values split out: the members of `skuList`, keys ignored. */
export function skusOf(skuList: Record<string, GoodsSku> | undefined): ChoiceSku[] {
  return Object.values(skuList ?? {}).map((s) => ({ ...s, sku_spec: s.attrValueItems ? s.attrValueItems.split(',') : [] }));
}

/** The groups worth showing: those with at least one value, in order. */
export const shownGroups = (groups: readonly GoodsSpecGroup[] | undefined) => (groups ?? []).filter((g) => (g.value ?? []).length > 0);
