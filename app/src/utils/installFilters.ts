import type { App } from 'vue';

/** A set of filters: named functions a view calls as `$filters.name(value, ...)`. */
export type FilterSet = Record<string, (...args: never[]) => unknown>;

/**
 * Adds filters to `$filters`; Vue 3 has no filters of its own, so they live on
 * one page member. Typed loosely on purpose: the filter modules call this, so
 * it must not import their types back (the whole set is `AppFilters` in the
 * globals' declarations).
 */
export function addFilters(app: App, filters: FilterSet): void {
  const props = app.config.globalProperties;
  props.$filters = { ...(props.$filters ?? {}), ...filters } as typeof props.$filters;
}
