import { onLoad, onUnload } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { createLeaderboard } from './leaderboard';

/**
 * The leaderboard page's life: it listens to "address_index" from load to
 * unload (its own handler, removed then), and asks for both lists on load.
 */
export function useLeaderboard() {
  const board = createLeaderboard();
  useAppEvent('address_index', board.onCity);
  onLoad(() => board.load());
  onUnload(() => board.stop());
  return board;
}
