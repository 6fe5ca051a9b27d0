import { onAppEvent, type AppEventName } from '@/utils/events';

/** Events a page hands to its opener, which browser journeys need to see. */
const PROBED: readonly AppEventName[] = [
  'address_index',
  'address_paihang',
  'uAvatarCropper',
  'onLogin',
  'updateDataList',
  'updateUser',
  'logoutTeamEvent',
];
/** Storage flag a journey sets before the app starts; nothing else sets it. */
export const PROBE_FLAG = 'quorvel:e2e-probe';

/**
 * A test hook of the browser build only: when a journey has set the flag,
 * hand-off events are recorded on `window.__quorvelEvents` as
 * {name, payload}, so a journey can count what a page emitted. The phone
 * build has none of it.
 */
let install = (): void => undefined;

// #ifdef H5
install = () => {
  if (typeof window === 'undefined' || window.localStorage?.getItem(PROBE_FLAG) !== '1') return;
  const seen: { name: string; payload: unknown }[] = [];
  (window as unknown as { __quorvelEvents: typeof seen }).__quorvelEvents = seen;
  for (const name of PROBED) onAppEvent(name, (payload) => seen.push({ name, payload }));
};
// #endif

export function installEventProbe(): void {
  install();
}
