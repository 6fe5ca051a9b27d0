import { debounce } from '@/utils/debounce';
import { helper } from '@/utils/helper';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import type { RouteValue } from '@/utils/route';
import { cardTarget } from './shopCard';

export interface CardTapProps {
  navType?: string;
  queryParam?: Record<string, RouteValue>;
  isRedirect?: boolean;
  itemObj?: Record<string, unknown>;
  itemIndex?: number;
}

export interface CardTapEmits {
  itemClick: (item: Record<string, unknown> | undefined) => void;
  delBtnClick: (payload: { index: number; itemObj: Record<string, unknown> | undefined }) => void;
  cancleCollect: (index: number) => void;
}

/**
 * The card's taps. Every tap on the card goes through the login guard; a
 * signed-in tap either hands the row to the page (`navType` "-1") or opens
 * the detail page. The delete icon is debounced and never counts as a card tap.
 */
export function createCardTaps(props: () => CardTapProps, emit: CardTapEmits) {
  function tap(): void {
    judgeLoginAndNav(() => {
      const p = props();
      const navType = p.navType ?? '1';
      if (navType === '-1') {
        emit.itemClick(p.itemObj);
        return;
      }
      const url = cardTarget(navType, p.queryParam);
      if (!url) return;
      if (p.isRedirect) helper.redirect(url);
      else helper.to(url);
    });
  }

  const del = debounce(() => {
    const p = props();
    emit.delBtnClick({ index: p.itemIndex ?? 0, itemObj: p.itemObj });
  });

  function swipeOption(index: number): void {
    // "取消" (0) only closes the row; "删除" (1) hands the row's index to the page.
    if (index === 1) emit.cancleCollect(props().itemIndex ?? 0);
  }

  return { tap, del, swipeOption };
}
