/**
 * The text a link opened the app with. The phone build reads the runtime's
 * launch argument; the browser build takes the page's `launch` query
 * parameter as its stand-in (encoded, for example
 * "?launch=quorvel%3A%2F%2FcarTeamId%3D12%26navFlag%3D1").
 */
let read = (): string => '';

// #ifdef APP-PLUS
read = () => (typeof plus !== 'undefined' ? String(plus.runtime.arguments ?? '') : '');
// #endif

// #ifdef H5
read = () => {
  if (typeof location === 'undefined') return '';
  const m = /[?&]launch=([^&#]*)/.exec(location.search || '');
  if (!m) return '';
  try {
    return decodeURIComponent(m[1] ?? '');
  } catch {
    return '';
  }
};
// #endif

export function readLaunchArgument(): string {
  return read();
}

/**
 * The page the app opens on, as "/pages/…" with its query, when it is known
 * before the router has started: the browser build reads its address;
 * elsewhere "" (the first page of the app).
 */
let address = (): string => '';

// #ifdef H5
address = () => {
  if (typeof location === 'undefined') return '';
  const m = /^#(\/pages\/.*)$/.exec(location.hash || '');
  return m ? (m[1] ?? '') : '';
};
// #endif

/** The address the app opens on ("/pages/…?…"), or "". */
export function launchAddress(): string {
  return address();
}

