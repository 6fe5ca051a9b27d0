import type { ComponentInternalInstance } from 'vue';

/**
 * The text a field of a page holds right now, read from the field itself.
 * The browser build's fields report typing to the page up to 100 ms late,
 * so a page that is left at once would otherwise keep an older copy. The
 * phone build gives no access to its fields: there the answer is
 * `undefined` and the page keeps its own copy.
 */
export function fieldTextNow(component: ComponentInternalInstance | null, selector: string): string | undefined {
  let text: string | undefined;
  // #ifdef H5
  const root = (component?.proxy as { $el?: unknown } | null | undefined)?.$el;
  const scope = root instanceof Element ? root : undefined;
  const host = scope?.matches(selector) ? scope : scope?.querySelector(selector);
  const field = host?.querySelector('textarea, input');
  if (field instanceof HTMLTextAreaElement || field instanceof HTMLInputElement) text = field.value;
  // #endif
  void component;
  void selector;
  return text;
}
