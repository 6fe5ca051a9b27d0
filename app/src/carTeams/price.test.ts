/*
 * Pins the place and money arithmetic behind the join page through plain function calls, with no
 * page, store or request set up. The tables mix numbers, numeric strings, empty and undefined
 * input, so a change that accepts just one form fails here.
 */
import { describe, expect, it } from 'vitest';
import { choiceOf, joinTotal, moneyText, placeChoices, unitPriceOf, unitPriceText, creditCostText } from './price';

describe('join price', () => {
  it.each([
    [3, [1, 2, 3]],
    ['3', [1, 2, 3]],
    [1, [1]],
    [0, []],
    [undefined, []],
    ['abc', []],
  ])('num %j offers %j', (num, values) => {
    const choices = placeChoices(num);
    expect(choices.map((c) => c.value)).toEqual(values);
    expect(choices.map((c) => c.label)).toEqual(values.map(String));
  });

  it.each([
    // what the places picker hands back → the places taken (none keeps the number shown)
    [2, 2],
    ['3', 3],
    [4, undefined],
    [0, undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the picker\'s %j takes %j places of three', (value, places) => {
    // A value outside the offered places finds no choice: 4 exceeds three, and Number('') is 0
    // while the places start at 1.
    expect(choiceOf(placeChoices(3), value)?.value).toBe(places);
  });

  it.each([
    // hand-off price, places → unit price shown, total shown
    ['58.00', 1, '58', '58'],
    ['58.00', 2, '58', '116'],
    [19.9, 3, '19.9', '59.7'],
    ['0.1', 3, '0.1', '0.3'],
    ['33.33', 3, '33.33', '99.99'],
    ['10.005', 1, '10.01', '10.01'],
    [undefined, 2, '0.00', '0'],
    ['', 1, '0.00', '0'],
  ])('price %j × %d shows unit %s and total %s', (price, places, unitShown, totalShown) => {
    const unit = unitPriceOf(price);
    expect(unitPriceText(unit)).toBe(unitShown);
    expect(moneyText(joinTotal(places, unit))).toBe(totalShown);
  });

  it('choosing 3 of 3 triples the total', () => {
    const unit = unitPriceOf('45.5');
    // Exact equality works because 45.5 and 136.5 are exact in binary. With 58.1 the left side
    // would be rounded to 174.3 and the right side left at 174.29999999999998.
    expect(joinTotal(3, unit)).toBe(joinTotal(1, unit) * 3);
  });
});

describe('the credit-point line of the join page', () => {
  it.each([
    [1, '5信用分'],
    [2, '10信用分'],
    [4, '20信用分'],
  ])('%s places cost %s, as the back end takes them', (places, text) => {
    expect(creditCostText(places)).toBe(text);
  });
});
