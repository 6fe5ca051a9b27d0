/*
 * Checks how a specification choice starts and how taps change it, on one small goods fixture with
 * two groups and three SKUs. The fixture leaves one pair of values without a SKU and one SKU
 * without stock, which separates "cannot be chosen" from "sold out". Later cases start from an
 * initialChoice result and pass it on through selectValue.
 */
import { describe, expect, it } from 'vitest';
import type { GoodsSpecGroup } from '@quorvel/contract';
import { initialChoice, isDimmed, selectValue, skusOf, type ChoiceSku } from './specChoice';

const groups: GoodsSpecGroup[] = [
  { spec_name: '颜色', value: [{ spec_value_name: '黑色' }, { spec_value_name: '米白' }, { spec_value_name: '红色', disabled: 1 }] },
  { spec_name: '尺寸', value: [{ spec_value_name: '大号' }, { spec_value_name: '小号' }] },
];
/**
 * Integer-like keys are enumerated in ascending order, so SKU 11 comes first; the fallback to the
 * first SKU below relies on that.
 */
const skus: ChoiceSku[] = skusOf({
  '11': { id: 11, skuName: '黑色 大号', attrValueItems: '黑色,大号', stock: 0 },
  '12': { id: 12, skuName: '黑色 小号', attrValueItems: '黑色,小号', stock: 2 },
  '13': { id: 13, skuName: '米白 大号', attrValueItems: '米白,大号', stock: 4 },
  // no "米白,小号" and no red at all
});

describe('the first choice', () => {
  // Current id 11 is kept although its stock is 0; stock matters once no SKU matches the current
  // id. For 0 and 99 the search skips 11 and lands on 12.
  it.each([
    ['the SKU of currentId', 13, 13, [1, 0]],
    ['currentId as text', '11', 11, [0, 0]],
    ['the first with stock when currentId is 0', 0, 12, [0, 1]],
    ['the first with stock when currentId is unknown', 99, 12, [0, 1]],
  ])('takes %s', (_what, current, id, selectIndex) => {
    expect(initialChoice(groups, skus, current)).toMatchObject({ sku: { id }, selectIndex });
  });

  it('takes the first SKU when none has stock', () => {
    const sold = skus.map((s) => ({ ...s, stock: 0 }));
    expect(initialChoice(groups, sold, 0).sku?.id).toBe(11);
  });

  it('takes the only SKU of goods without groups', () => {
    // An empty attrValueItems becomes an empty sku_spec, matching the empty list of groups.
    const only = skusOf({ '5': { id: 5, skuName: '默认规格', attrValueItems: '', stock: 3 } });
    expect(initialChoice([], only, 0)).toEqual({ selectIndex: [], sku: only[0] });
  });
});

describe('choosing values', () => {
  const start = initialChoice(groups, skus, 12); // 黑色 小号

  it('names the SKU of the full choice in group order', () => {
    const big = selectValue(groups, skus, start, 1, 0);
    expect(big).toMatchObject({ sku: { id: 11, skuName: '黑色 大号', stock: 0 }, selectIndex: [0, 0] });
    expect(selectValue(groups, skus, big, 0, 1)).toMatchObject({ sku: { id: 13 }, selectIndex: [1, 0] });
  });

  // With 小号 chosen, 红色 is disabled, 米白 would need the absent pair "米白,小号", and the second group
  // has no index 5.
  it.each([
    ['a value marked unavailable', 0, 2],
    ['a value that with the other choice names no SKU', 0, 1],
    ['a value that is not there', 1, 5],
  ])('ignores %s and dims it', (_what, g, v) => {
    expect(isDimmed(groups, skus, start, g, v)).toBe(true);
    // toBe compares identity: an ignored tap returns the same choice object, not an equal copy.
    expect(selectValue(groups, skus, start, g, v)).toBe(start);
  });

  it('dims no value that names a SKU', () => {
    expect(isDimmed(groups, skus, start, 0, 0)).toBe(false);
    // 大号 leads to SKU 11 with stock 0 and still is not dimmed, since dimming ignores stock.
    expect(isDimmed(groups, skus, start, 1, 0)).toBe(false);
  });
});
