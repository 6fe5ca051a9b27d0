/**
 * An element a step looks for, found by the page probe: a CSS selector inside
 * the page at the top of the runtime's stack (or the whole document), narrowed
 * to the innermost element whose text is exactly `text`, or to those holding
 * `hasText`; `index` picks among the shown ones (first by default).
 */
export interface Target {
  selector?: string;
  text?: string;
  hasText?: string;
  index?: number;
  scope?: 'page' | 'document';
}
