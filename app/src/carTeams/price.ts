/** One choice of the places picker: value and label are the same number. */
export interface PlaceChoice {
  value: number;
  label: string;
}

/** The places a joining user may take: 1 to `num`; no or a bad `num` gives none. */
export function placeChoices(num: unknown): PlaceChoice[] {
  const n = Math.floor(Number(num));
  if (!Number.isFinite(n) || n < 1) return [];
  return Array.from({ length: n }, (_, i) => ({ value: i + 1, label: String(i + 1) }));
}

/** The choice the places picker handed back by its value, if it is one of `choices`. */
export function choiceOf(choices: readonly PlaceChoice[], value: unknown): PlaceChoice | undefined {
  return choices.find((c) => c.value === Number(value));
}

/** Rounds a money amount to whole cents (58.1 × 3 is 174.3, not 174.29999999999998). */
export function toCents(amount: number): number {
  return Math.round((amount + Number.EPSILON) * 100) / 100;
}

/** The unit price of the join hand-off as a number; without a hand-off it shows as "0.00". */
export function unitPriceOf(price: unknown): number | '0.00' {
  if (price === undefined || price === null || price === '') return '0.00';
  const n = Number(price);
  return Number.isFinite(n) ? toCents(n) : '0.00';
}

/** Total of `places` at `unitPrice`, rounded to cents. */
export function joinTotal(places: number, unitPrice: number | string): number {
  const n = Number(unitPrice);
  if (!Number.isFinite(n) || !Number.isFinite(places)) return 0;
  return toCents(places * n);
}

/** An amount as the pages show it: cents at most, no trailing zeros (58.00 → "58", 59.70 → "59.7"). */
export function moneyText(amount: number): string {
  return Number.isFinite(amount) ? String(toCents(amount)) : '0';
}

/** The unit price as shown: the "0.00" of a missing hand-off stands as it is. */
export function unitPriceText(unit: number | '0.00'): string {
  return typeof unit === 'string' ? unit : moneyText(unit);
}

/** Credit points a place costs, as the back end takes them at a join. */
export const CREDIT_PER_PLACE = 5;

/** The credit-point line of the join page: what the chosen places cost ("10信用分" for 2). */
export function creditCostText(places: number): string {
  const n = Number.isFinite(places) && places > 0 ? Math.floor(places) : 1;
  return `${n * CREDIT_PER_PLACE}信用分`;
}
