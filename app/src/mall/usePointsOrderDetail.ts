import { onLoad, onShow } from '@dcloudio/uni-app';
import { useAppEvent } from '@/composables/useAppEvent';
import { createPointsOrderDetail } from './pointsOrderDetail';

/** The points-order detail's hooks: the route at load, the order at every show and on "updateOrderDetail". */
export function usePointsOrderDetail() {
  const page = createPointsOrderDetail();
  onLoad((q) => page.onLoad((q ?? {}) as Record<string, string | undefined>));
  onShow(() => void page.load());
  useAppEvent('updateOrderDetail', () => void page.load());
  return page;
}
