import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';

/** The pages that carry the play-aids menu. */
export type AidHost = 'game' | 'clue' | 'roleClue' | 'relationship' | 'rsEdit';
/** The menu's items, in their order. */
export type AidItem = 'relationship' | 'clue' | 'note';
/** What an item does on a page: open on top, replace the page, go back one page, or only close the menu. */
export type AidMove = 'open' | 'replace' | 'back' | 'close';

export const AID_ITEMS: readonly { item: AidItem; label: string }[] = [
  { item: 'relationship', label: '人物关系图' },
  { item: 'clue', label: '线索整理器' },
  { item: 'note', label: '推理笔记' },
];

/**
 * Each page's moves: moving between aids replaces the page the menu was
 * opened on, so the stack never grows beyond the game and one aid (or the
 * organizer / centres and the page on them).
 */
export const AID_MOVES: Readonly<Record<AidHost, Readonly<Record<AidItem, AidMove>>>> = {
  game: { relationship: 'open', clue: 'open', note: 'open' },
  clue: { relationship: 'replace', clue: 'close', note: 'replace' },
  roleClue: { relationship: 'replace', clue: 'back', note: 'replace' },
  relationship: { relationship: 'close', clue: 'replace', note: 'replace' },
  rsEdit: { relationship: 'back', clue: 'replace', note: 'replace' },
};

/** The item highlighted on a page: the aid the page belongs to. */
export const highlightedItem = (host: AidHost): AidItem | undefined =>
  host === 'clue' || host === 'roleClue' ? 'clue' : host === 'relationship' || host === 'rsEdit' ? 'relationship' : undefined;

const AID_ROUTES: Record<AidItem, string> = {
  relationship: Routes.helpRelationship,
  clue: Routes.helpClue,
  note: Routes.helpNote,
};

export interface AidNavigator {
  to(url: string): void;
  redirect(url: string): void;
  back(): void;
}

/** Carries out an item's move for the car team `id`. */
export function runAidItem(host: AidHost, item: AidItem, id: string | number, nav: AidNavigator): void {
  const url = buildRoute(AID_ROUTES[item], { id });
  switch (AID_MOVES[host][item]) {
    case 'open':
      return nav.to(url);
    case 'replace':
      return nav.redirect(url);
    case 'back':
      return nav.back();
    case 'close':
      return;
  }
}
