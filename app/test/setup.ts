import { beforeEach } from 'vitest';
import { resetLoadingBox } from '../src/platform/loadingBox';
import { uniDouble } from './uniDouble';

(globalThis as unknown as { uni: unknown }).uni = uniDouble.uni;

beforeEach(() => {
  uniDouble.reset();
  resetLoadingBox();
});
