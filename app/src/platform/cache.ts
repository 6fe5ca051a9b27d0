/**
 * The app's cache on the device: the runtime's cache on the phone, the
 * origin's Cache Storage in the browser. Sizes are in bytes.
 */
let measure = async (): Promise<number> => {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      if (response) total += (await response.clone().blob()).size;
    }
  }
  return total;
};
let wipe = async (): Promise<boolean> => {
  if (typeof caches === 'undefined') return true;
  const results = await Promise.all((await caches.keys()).map((name) => caches.delete(name)));
  return results.every(Boolean);
};

// #ifdef APP-PLUS
// The runtime's cache service, which its type declarations leave out.
const runtimeCache = (plus as unknown as { cache: { calculate(cb: (size: number) => void): void; clear(cb: () => void): void } }).cache;
measure = () => new Promise((resolve) => runtimeCache.calculate((size) => resolve(Number(size) || 0)));
wipe = () => new Promise((resolve) => runtimeCache.clear(() => resolve(true)));
// #endif

/** The cache's size in bytes; 0 when it cannot be measured. */
export async function cacheSize(): Promise<number> {
  try {
    return await measure();
  } catch {
    return 0;
  }
}

/** Empties the cache; false when the platform refused or failed. */
export async function clearCache(): Promise<boolean> {
  try {
    return await wipe();
  } catch {
    return false;
  }
}
