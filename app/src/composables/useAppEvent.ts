import { onLoad, onUnload } from '@dcloudio/uni-app';
import { onAppEvent, type AppEventName, type AppEvents } from '@/utils/events';

/** Listens while the page lives: added on load, exactly this handler removed on unload. */
export function useAppEvent<K extends AppEventName>(name: K, handler: (payload: AppEvents[K]) => void): void {
  let off: (() => void) | undefined;
  onLoad(() => {
    off = onAppEvent(name, handler);
  });
  onUnload(() => {
    off?.();
    off = undefined;
  });
}
