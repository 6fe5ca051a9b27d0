import type { App } from 'vue';
import type { globalFilters } from './filters';
import type { timeFilters } from './MyTimePlugin';

/** Every filter of the app: views call them as `$filters.name(value, ...)`. */
export type AppFilters = typeof globalFilters & typeof timeFilters;

/** Adds filters to `$filters`; Vue 3 has no filters of its own, so they live on one page member. */
export function addFilters(app: App, filters: Partial<AppFilters>): void {
  const props = app.config.globalProperties;
  props.$filters = { ...(props.$filters ?? {}), ...filters } as AppFilters;
}
