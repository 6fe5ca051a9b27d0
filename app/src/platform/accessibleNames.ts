/**
 * Words for screen readers on the browser build. The runtime draws a
 * picture as an <img> it creates itself (with no alt) and a text field as a
 * native input whose placeholder is a separate element, so neither says
 * what it is. A page marks a picture that carries meaning with `data-alt`
 * and may name a field with `data-label`; this gives the runtime's inner
 * elements those words: every other picture without alt an empty one
 * (decoration, such as a tab icon beside its word), and a field without
 * `data-label` its placeholder text.
 */

const PICTURE = 'uni-image';
const FIELD = 'uni-input, uni-textarea';

/** Names the runtime's pictures and fields at or under `root`. */
export function nameRuntimeElements(root: ParentNode): void {
  root.querySelectorAll(PICTURE).forEach((picture) => {
    const img = picture.querySelector('img');
    const alt = picture.getAttribute('data-alt') ?? '';
    if (img && img.getAttribute('alt') !== alt) img.setAttribute('alt', alt);
  });
  // the runtime's other pictures (the tab bar's icons beside their words) are decoration
  root.querySelectorAll('img:not([alt])').forEach((img) => img.setAttribute('alt', ''));
  root.querySelectorAll(FIELD).forEach((field) => {
    const control = field.querySelector('input, textarea');
    if (!control) return;
    const placeholder = field.querySelector('.uni-input-placeholder, .uni-textarea-placeholder')?.textContent?.trim() ?? '';
    const label = field.getAttribute('data-label') ?? placeholder;
    if (label && control.getAttribute('aria-label') !== label) control.setAttribute('aria-label', label);
  });
}

let install = (): void => undefined;

// #ifdef H5
install = () => {
  if (typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  let queued = false;
  const changed = new Set<Node>();
  // One pass per frame at most, over the parts of the page that changed: a page adds many nodes at
  // once, and an image's <img> arrives on load.
  const observer = new MutationObserver((records) => {
    records.forEach((record) => changed.add(record.target));
    if (queued) return;
    queued = true;
    requestAnimationFrame(() => {
      queued = false;
      const targets = [...changed];
      changed.clear();
      targets.forEach((node) => {
        const el = node instanceof Element ? node : node.parentElement;
        if (!el || !el.isConnected) return;
        // the runtime's picture or field itself may be what changed (its <img> or input arrived inside it)
        const host = el.closest(`${PICTURE}, ${FIELD}`);
        nameRuntimeElements(host?.parentElement ?? el);
      });
    });
  });
  const start = () => observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-alt', 'data-label'] });
  if (document.body) start();
  else document.addEventListener('DOMContentLoaded', start, { once: true });
};
// #endif

/** Starts naming the runtime's pictures and fields (the browser build only). */
export function installAccessibleNames(): void {
  install();
}
