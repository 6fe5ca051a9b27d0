import { FIRST_SCREEN_ELEMENT_ID, type FirstScreenData } from '@quorvel/contract';

/**
 * The home tab's first replies the served page carries (the browser build
 * only: the back end writes them into the page it serves), read once. The
 * phone build and a page without them give undefined.
 */
let read = (): FirstScreenData | undefined => undefined;

// #ifdef H5
read = () => {
  if (typeof document === 'undefined') return undefined;
  // A build pointed at another server's API: the page's replies are not that server's.
  const api = import.meta.env.VITE_API_BASE_URL;
  if (api && typeof location !== 'undefined' && !String(api).startsWith(location.origin)) return undefined;
  const text = document.getElementById(FIRST_SCREEN_ELEMENT_ID)?.textContent;
  if (!text) return undefined;
  try {
    const data = JSON.parse(text) as FirstScreenData;
    return data && typeof data === 'object' && data.position && data.replies ? data : undefined;
  } catch {
    return undefined;
  }
};
// #endif

export function documentReplies(): FirstScreenData | undefined {
  return read();
}
