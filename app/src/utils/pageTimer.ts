import { currentPageId } from '@/utils/pageIdentity';

/**
 * Runs `fn` after `ms`, for the page that is up now: when that page has been
 * left by then (gone back from, or another page opened over it), nothing runs,
 * so a page's delayed back never moves another page. Returns a cancel.
 */
export function laterOnThisPage(ms: number, fn: () => void): () => void {
  const page = currentPageId();
  const timer = setTimeout(() => {
    if (page === undefined || currentPageId() === page) fn();
  }, ms);
  return () => clearTimeout(timer);
}
