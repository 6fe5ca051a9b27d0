/** A whole number from `lower` to `upper`, both included; bounds out of order or out of range give 0. */
export function randomInt(lower: number, upper: number): number {
  if (lower < 0 || upper <= 0 || lower > upper) return 0;
  return Math.floor(Math.random() * (upper - lower + 1)) + lower;
}
