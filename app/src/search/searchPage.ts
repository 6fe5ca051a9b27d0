import { ref } from 'vue';
import type { HotWord } from '@quorvel/contract';
import { ApiCatalogue as api } from '@/api';
import { dataOf } from '@/api/result';
import { showModals } from '@/components/ToastModal/initModal';
import { judgeLoginAndNav } from '@/utils/loginGuard';
import { notify } from '@/utils/notify';
import { buildRoute } from '@/utils/route';
import { Routes } from '@/utils/routes';
import { afterChipTap, afterKeyboardSearch, readHistory, writeHistory } from './searchHistory';
import { openLoadingBox } from '@/utils/loadingBox';

/** The dustbin's loading box stays this long before the emptied history shows. */
export const CLEAR_DELAY_MS = 700;

/** The results page for a search text; the text travels whole, "&" and "#" included. */
export function resultsRoute(text: string): string {
  return buildRoute(Routes.searchResults, { type: 1, searchStr: text });
}

/**
 * The search page: the history kept on the device, the hot words of the
 * server, and the three ways to search. A guest's word is saved before the
 * login guard sends the guest to the login page.
 */
export function createSearchPage() {
  const history = ref<string[]>(readHistory());
  const hotWords = ref<HotWord[]>([]);
  const text = ref('');

  function saveChip(word: string): void {
    history.value = afterChipTap(history.value, word);
    // stored also when nothing changed
    writeHistory(history.value);
  }

  return {
    history,
    hotWords,
    text,
    async load(): Promise<void> {
      history.value = readHistory();
      const words = await dataOf(api.hotWordList());
      if (words) hotWords.value = words;
    },
    /** The field's text as the user types it. */
    typed(t: string): void {
      text.value = t;
    },
    keyboardSearch(t: string): void {
      text.value = t;
      if (t === '') {
        notify.plain('请输入搜索内容');
        return;
      }
      history.value = afterKeyboardSearch(readHistory(), t);
      writeHistory(history.value);
      judgeLoginAndNav(resultsRoute(t));
    },
    tapChip(word: string): void {
      saveChip(word);
      judgeLoginAndNav(resultsRoute(word));
      text.value = '';
    },
    /** "updateHistory": saved as a chip tap saves it. */
    saveChip,
    clear(): void {
      if (history.value.length === 0) {
        notify.plain('暂无可删除数据');
        return;
      }
      showModals({
        title: '提示',
        content: '确定要清空历史记录吗？',
        confirmText: '确定',
        cancelText: '取消',
        success: ({ confirm }) => {
          if (!confirm) return;
          const closeBox = openLoadingBox('正在删除', false);
          writeHistory([]);
          setTimeout(() => {
            text.value = '';
            closeBox();
            history.value = readHistory();
          }, CLEAR_DELAY_MS);
        },
      });
    },
  };
}
