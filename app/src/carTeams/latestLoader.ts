/**
 * Runs overlapping loads and applies only the answer of the latest one: an
 * older request that answers late never replaces a newer record.
 */
export function createLatestLoader<T>(load: () => Promise<T>, apply: (value: T) => void) {
  let latest = 0;
  return async function reload(): Promise<void> {
    const mine = ++latest;
    let value: T;
    try {
      value = await load();
    } catch {
      return;
    }
    if (mine === latest) apply(value);
  };
}
