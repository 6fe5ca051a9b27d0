import { beforeEach } from 'vitest';
import { resetLoadingBox } from '../src/utils/loadingBox';
import { uniDouble } from './uniDouble';

(globalThis as unknown as { uni: unknown }).uni = uniDouble.uni;
// Node has no navigator; the browser build locates through the page's geolocation.
Object.defineProperty(globalThis, 'navigator', { value: { geolocation: uniDouble.geolocation }, configurable: true, writable: true });

// The app's wiring, as start-up has it: the store's IM and position services, the client's sign-out on code 2.
await import('@/session');

beforeEach(() => {
  uniDouble.reset();
  resetLoadingBox();
});
