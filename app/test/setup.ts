import { beforeEach } from 'vitest';
import { uniDouble } from './uniDouble';

(globalThis as unknown as { uni: unknown }).uni = uniDouble.uni;

beforeEach(() => {
  uniDouble.reset();
});
