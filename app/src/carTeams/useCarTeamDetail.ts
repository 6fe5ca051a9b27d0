import { onLoad, onPullDownRefresh } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { createCarTeamDetail } from './carTeamDetail';

/** The car-team detail page: loads on entry, on pull-down and when the user changes ("updateUser"). */
export function useCarTeamDetail() {
  const page = createCarTeamDetail();
  onLoad((query) => void page.load(query as Record<string, string | undefined>));
  onPullDownRefresh(() => void page.reload());
  useAppEvent('updateUser', () => void page.reload());
  return page;
}
