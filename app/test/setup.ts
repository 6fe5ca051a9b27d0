import { beforeEach } from 'vitest';
import { resetLoadingBox } from '../src/api/loadingBox';
import { uniDouble } from './uniDouble';

(globalThis as unknown as { uni: unknown }).uni = uniDouble.uni;

// The app's wiring, as start-up has it: the store's IM and position services, the client's sign-out on code 2.
await import('@/session');

beforeEach(() => {
  uniDouble.reset();
  resetLoadingBox();
});
