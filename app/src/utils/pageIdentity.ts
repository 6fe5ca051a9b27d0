import { getCurrentInstance } from 'vue';

/**
 * Which page of the runtime's stack something belongs to. Each open page has
 * an id of its own (two copies of one page address differ), read from the
 * runtime's page record; where there is no page stack (unit tests) there is
 * no id, and callers treat that as "the page that is up".
 */
interface PageRecord {
  $page?: { id?: number };
}

interface InstanceWithPage {
  $pageInstance?: { proxy?: PageRecord | null };
  proxy?: PageRecord | null;
}

function stack(): PageRecord[] {
  return typeof getCurrentPages === 'function' ? (getCurrentPages() as unknown as PageRecord[]) : [];
}

/** The id of the page at the top of the stack. */
export function currentPageId(): number | undefined {
  const pages = stack();
  return pages[pages.length - 1]?.$page?.id;
}

/** Whether the page of this id is still open (anywhere in the stack). */
export function pageIsOpen(id: number): boolean {
  return stack().some((p) => p.$page?.id === id);
}

/**
 * The id of the page the component being set up is drawn in (call in `setup`);
 * none where the runtime does not say (the caller then acts for any page).
 */
export function ownPageId(): number | undefined {
  const instance = getCurrentInstance() as unknown as InstanceWithPage | null;
  return instance?.$pageInstance?.proxy?.$page?.id ?? instance?.proxy?.$page?.id;
}
