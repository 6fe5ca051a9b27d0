/*
 * Builds a fake runtime whose methods are closures over one state object, a storage map and two
 * sets of listeners. Tests steer it by setting answers or handlers on the state, the app calls it
 * as it would the real runtime, and the tests then read the records it left. Storage, dialogs and
 * events answer within the call, while requests, uploads, locations and sockets answer later, so
 * tests must wait for those. The reset function returns the records, handlers and listeners to
 * their starting point between tests, because all importers share the one instance created at the
 * end.
 */
import { WebSocket } from 'ws';

/**
 * A stand-in for the `uni` runtime object in Node tests: in-memory storage
 * stored as the H5 runtime stores it, requests over real HTTP (fetch),
 * sockets over real WebSockets, a network state the test sets, and a record
 * of every toast, loading box, navigation and event.
 */
import { readFile } from 'node:fs/promises';
import { basename } from 'node:path';

type Callback<T> = ((value: T) => void) | undefined;

/**
 * The url is the one sent, with a GET's query already added, while data is the caller's value
 * before encoding.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  header: Record<string, string>;
  data: unknown;
}

interface RequestArgs {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
  success?: Callback<{ statusCode: number; data: unknown; header: Record<string, string> }>;
  fail?: Callback<{ errMsg: string }>;
}

/**
 * The type is accepted but not read: the answer comes from state.location whatever it says.
 */
interface LocationArgs {
  type?: string;
  success?: Callback<{ longitude: number; latitude: number; address?: { city?: string } }>;
  fail?: Callback<{ errMsg: string }>;
}

/**
 * The extra formData fields are sent but not recorded here.
 */
export interface RecordedUpload {
  url: string;
  filePath: string;
  name: string;
  header: Record<string, string>;
}

interface UploadArgs {
  url: string;
  filePath: string;
  name: string;
  header?: Record<string, string>;
  formData?: Record<string, string>;
  success?: Callback<{ statusCode: number; data: string }>;
  fail?: Callback<{ errMsg: string }>;
  complete?: Callback<unknown>;
}

interface SocketArgs {
  url: string;
  complete?: Callback<{ errMsg: string }>;
}

interface SocketSendArgs {
  data: string | ArrayBuffer;
  success?: Callback<{ errMsg: string }>;
  fail?: Callback<{ errMsg: string }>;
  complete?: Callback<{ errMsg: string }>;
}

export interface NavRecord {
  kind: 'navigateTo' | 'redirectTo' | 'switchTab' | 'reLaunch' | 'navigateBack';
  url?: string;
}

/**
 * Anything but an object gives an empty string. Undefined fields are left out, while null and
 * nested values go through JSON: { a: 1, b: undefined, c: [2] } becomes a=1&c=%5B2%5D, and a null
 * field is sent as the text null.
 */
function encodeForm(data: unknown): string {
  if (!data || typeof data !== 'object') return '';
  return Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
    .join('&');
}

/**
 * No method uses `this`, so the app may pass one on detached from the object. Each call builds an
 * independent double with its own state.
 */
export function createUniDouble() {
  // Values are kept as JSON text, so a read gives a fresh copy and later changes to a stored
  // object do not reach the storage.
  const storage = new Map<string, string>();
  // Sets hold a function once, so registering the same listener twice still gives one call per
  // event.
  const listeners = new Map<string, Set<(...args: unknown[]) => void>>();
  const networkListeners = new Set<(res: { isConnected: boolean; networkType: string }) => void>();
  const state = {
    loadingVisible: false,
    loadingShown: 0,
    loadingTitles: [] as string[],
    toasts: [] as { title: string; icon?: string; duration?: number }[],
    modals: [] as Record<string, unknown>[],
    navigations: [] as NavRecord[],
    requests: [] as RecordedRequest[],
    calls: [] as string[],
    removedKeys: [] as string[],
    uploads: [] as RecordedUpload[],
    tabBarHidden: false,
    tabBarCalls: [] as ('hide' | 'show')[],
    /** Badge text of each tab index that has one. */
    tabBadges: {} as Record<number, string>,
    pullDownStops: 0,
    clipboard: '',
    shares: [] as Record<string, unknown>[],
    /** Replaces the network for an upload when set; the runtime hands the body over as text. */
    uploadHandler: undefined as undefined | ((req: RecordedUpload) => Promise<{ statusCode: number; data: string }>),
    systemInfo: { platform: 'android', statusBarHeight: 24, screenHeight: 800, windowHeight: 740, windowWidth: 375, model: 'Pixel' } as Record<string, unknown>,
    /** Answers getLocation; the default has no fix. */
    location: (() => Promise.reject(new Error('no fix'))) as () => Promise<{ longitude: number; latitude: number; address?: { city?: string } }>,
    /** What `getNetworkType` reports. */
    networkType: 'wifi',
    /** Every socket opened through `connectSocket`, newest last. */
    sockets: [] as WebSocket[],
    /** The item lists of every action sheet shown. */
    actionSheets: [] as string[][],
    /** The item the user taps in the next action sheets; undefined cancels them. */
    actionSheetTap: undefined as number | undefined,
    /** The sources of every image picker opened. */
    pickers: [] as string[][],
    /** The files the image picker hands back; empty cancels it. */
    pickedFiles: [] as string[],
    /** Replaces the network for a request when set. */
    requestHandler: undefined as undefined | ((req: RecordedRequest) => Promise<{ statusCode: number; data: unknown }>),
  };

  const uni = {
    getStorageSync(key: string): unknown {
      const raw = storage.get(key);
      // A missing key reads as an empty string, not undefined, so callers can't tell it from a
      // stored ''.
      if (raw === undefined) return '';
      return (JSON.parse(raw) as { data: unknown }).data;
    },
    setStorageSync(key: string, value: unknown): void {
      // setStorageSync('n', 5) stores {"type":"number","data":5}; the read uses only the data
      // part.
      storage.set(key, JSON.stringify({ type: typeof value, data: value }));
    },
    removeStorageSync(key: string): void {
      // The removal is recorded even when the key was not there.
      state.removedKeys.push(key);
      storage.delete(key);
    },
    showActionSheet(opts: { itemList: string[]; success?: (res: { tapIndex: number }) => void; fail?: () => void }): void {
      // The list is copied, so a caller changing its array afterwards does not alter the record.
      state.actionSheets.push([...opts.itemList]);
      // Compared with undefined because index 0, the first item, is a valid tap.
      if (state.actionSheetTap === undefined) opts.fail?.();
      else opts.success?.({ tapIndex: state.actionSheetTap });
    },
    chooseImage(opts: { sourceType?: string[]; success?: (res: { tempFilePaths: string[] }) => void; fail?: () => void }): void {
      state.pickers.push([...(opts.sourceType ?? [])]);
      if (state.pickedFiles.length) opts.success?.({ tempFilePaths: [...state.pickedFiles] });
      else opts.fail?.();
    },
    showLoading(opts: { title: string; mask?: boolean }): void {
      state.loadingVisible = true;
      // Counts the calls, not how deep they nest: one hideLoading lowers the box however often it
      // was shown.
      state.loadingShown++;
      state.loadingTitles.push(opts.title);
    },
    hideLoading(): void {
      state.loadingVisible = false;
    },
    showToast(opts: { title: string; icon?: string; duration?: number }): void {
      // The runtime draws a toast in the loading box's element: it takes the box's place.
      state.loadingVisible = false;
      state.toasts.push({ title: opts.title, icon: opts.icon, duration: opts.duration });
    },
    setTabBarBadge(opts: { index: number; text: string }): void {
      state.tabBadges[opts.index] = opts.text;
    },
    removeTabBarBadge(opts: { index: number }): void {
      delete state.tabBadges[opts.index];
    },
    hideTabBar(opts?: { fail?: Callback<{ errMsg: string }> }): void {
      // Marks the parameter as used; its fail callback is not called, since hiding succeeds here.
      void opts;
      state.tabBarHidden = true;
      state.tabBarCalls.push('hide');
    },
    showTabBar(opts?: { fail?: Callback<{ errMsg: string }> }): void {
      void opts;
      state.tabBarHidden = false;
      state.tabBarCalls.push('show');
    },
    stopPullDownRefresh(): void {
      state.pullDownStops++;
    },
    setClipboardData(opts: { data: string; success?: Callback<unknown>; fail?: Callback<{ errMsg: string }> }): void {
      // Set before the success callback runs, so the callback already sees the new text.
      state.clipboard = opts.data;
      opts.success?.({ errMsg: 'setClipboardData:ok' });
    },
    share(opts: Record<string, unknown> & { success?: Callback<unknown>; fail?: Callback<{ errMsg: string }> }): void {
      // The callbacks are taken out, so the record holds only what was to be shared and can be
      // compared directly.
      const { success, fail, ...rest } = opts;
      void fail;
      state.shares.push(rest);
      success?.({ errMsg: 'share:ok' });
    },
    /** Sends the file at `filePath` from disk as one multipart field, as the runtime does. */
    uploadFile(args: UploadArgs): { abort(): void } {
      const recorded: RecordedUpload = { url: args.url, filePath: args.filePath, name: args.name, header: { ...(args.header ?? {}) } };
      // Recorded before anything is sent, so an upload that fails is in the list too.
      state.uploads.push(recorded);
      // A handler replaces the file read as well as the request, so filePath need not exist on
      // disk then.
      const run = state.uploadHandler
        ? state.uploadHandler(recorded)
        : readFile(args.filePath).then(async (bytes) => {
            const form = new FormData();
            for (const [k, v] of Object.entries(args.formData ?? {})) form.append(k, v);
            // fetch derives the multipart content type and its boundary from the form, provided
            // the caller's headers do not set one.
            form.append(args.name, new Blob([bytes]), basename(args.filePath));
            const res = await fetch(args.url, { method: 'POST', headers: recorded.header, body: form });
            return { statusCode: res.status, data: await res.text() };
          });
      // Both outcomes go to a single then, so an error thrown inside success is not reported as a
      // failed upload. Any HTTP status counts as success, 500 included; fail is for a file that
      // can't be read or a request that gets no answer.
      run.then(
        (res) => {
          args.success?.(res);
          args.complete?.(res);
        },
        (e: unknown) => {
          const err = { errMsg: `uploadFile:fail ${String(e)}` };
          args.fail?.(err);
          args.complete?.(err);
        },
      );
      // Aborting does nothing here: the upload runs to its end and its callbacks still fire.
      return { abort: () => undefined };
    },
    showModal(opts: Record<string, unknown>): void {
      // The options are kept as passed, callbacks included, and nothing is answered here. A test
      // can play the user by calling the callbacks from the record.
      state.modals.push(opts);
    },
    navigateTo(opts: { url: string }): void {
      // Navigations are only recorded: no page opens and no callback is called.
      state.navigations.push({ kind: 'navigateTo', url: opts.url });
    },
    redirectTo(opts: { url: string }): void {
      state.navigations.push({ kind: 'redirectTo', url: opts.url });
    },
    switchTab(opts: { url: string }): void {
      state.navigations.push({ kind: 'switchTab', url: opts.url });
    },
    reLaunch(opts: { url: string }): void {
      state.navigations.push({ kind: 'reLaunch', url: opts.url });
    },
    navigateBack(): void {
      state.navigations.push({ kind: 'navigateBack' });
    },
    makePhoneCall(opts: { phoneNumber: string }): void {
      state.calls.push(opts.phoneNumber);
    },
    getSystemInfoSync(): Record<string, unknown> {
      // A copy, so callers adding or replacing fields do not change the state.
      return { ...state.systemInfo };
    },
    getLocation(opts: LocationArgs): void {
      // The callback runs after the promise settles, never within the call itself. The default
      // rejection reaches fail as "Error: no fix".
      state.location().then(
        (fix) => opts.success?.(fix),
        (e: unknown) => opts.fail?.({ errMsg: String(e) }),
      );
    },
    request(args: RequestArgs): { abort(): void } {
      const method = (args.method ?? 'GET').toUpperCase();
      const header = { ...(args.header ?? {}) };
      let url = args.url;
      let body: string | undefined;
      if (method === 'GET') {
        const q = encodeForm(args.data);
        // With data { a: 1 }, /x becomes /x?a=1 and /x?b=2 becomes /x?b=2&a=1.
        if (q) url += (url.includes('?') ? '&' : '?') + q;
      } else {
        // Header names are matched without regard to case. Without a content type the body is
        // encoded as JSON.
        const type = Object.entries(header).find(([k]) => k.toLowerCase() === 'content-type')?.[1] ?? 'application/json';
        // Missing data becomes {} in JSON and an empty string in a form.
        body = type.includes('json') ? JSON.stringify(args.data ?? {}) : encodeForm(args.data);
      }
      const recorded: RecordedRequest = { url, method, header, data: args.data };
      state.requests.push(recorded);
      const controller = new AbortController();
      // A handler gets the recorded request and replaces fetch. It is not given the abort signal,
      // so abort() has no effect on it.
      const run = state.requestHandler
        ? state.requestHandler(recorded)
        : fetch(url, { method, headers: header, body, signal: controller.signal }).then(async (res) => {
            const text = await res.text();
            let data: unknown = text;
            // An empty body is not valid JSON either and is handed over as an empty string.
            try {
              data = JSON.parse(text);
            } catch {
              // not JSON: handed over as text, as the runtime does
            }
            return { statusCode: res.status, data };
          });
      // As with uploads, any status the server answers goes to success, so callers must look at
      // statusCode. An aborted fetch rejects and ends in fail.
      run.then(
        (res) => args.success?.({ ...res, header: {} }),
        (e: unknown) => args.fail?.({ errMsg: `request:fail ${String(e)}` }),
      );
      return { abort: () => controller.abort() };
    },
    connectSocket(args: SocketArgs) {
      const ws = new WebSocket(args.url);
      // A socket without an error listener would throw; the task reports errors through onError.
      ws.on('error', () => undefined);
      state.sockets.push(ws);
      // Reports one send: success or fail first, then complete in either case.
      const done = (cb: SocketSendArgs, err?: Error) => {
        if (err) cb.fail?.({ errMsg: `sendSocketMessage:fail ${err.message}` });
        else cb.success?.({ errMsg: 'sendSocketMessage:ok' });
        cb.complete?.({ errMsg: err ? 'sendSocketMessage:fail' : 'sendSocketMessage:ok' });
      };
      const task = {
        send(cb: SocketSendArgs): void {
          // ws throws when asked to send while still connecting; this check turns that into a call
          // of fail.
          if (ws.readyState !== WebSocket.OPEN) return done(cb, new Error('socket is not open'));
          ws.send(cb.data, (err) => done(cb, err ?? undefined));
        },
        close(): void {
          ws.close();
        },
        onOpen(fn: (res: { header: Record<string, string> }) => void): void {
          ws.on('open', () => fn({ header: {} }));
        },
        onMessage(fn: (res: { data: string }) => void): void {
          // Messages are handed over as text, whether they came as text or binary frames.
          ws.on('message', (data) => fn({ data: data.toString() }));
        },
        onClose(fn: (res: { code: number; reason: string }) => void): void {
          ws.on('close', (code, reason) => fn({ code, reason: reason.toString() }));
        },
        onError(fn: (res: { errMsg: string }) => void): void {
          ws.on('error', (e) => fn({ errMsg: String(e) }));
        },
      };
      // Called before the socket is open and before the caller holds the task: it says only that
      // the socket was created, and opening is reported through onOpen.
      args.complete?.({ errMsg: 'connectSocket:ok' });
      return task;
    },
    getNetworkType(opts: { success?: Callback<{ networkType: string }> }): void {
      opts.success?.({ networkType: state.networkType });
    },
    onNetworkStatusChange(fn: (res: { isConnected: boolean; networkType: string }) => void): void {
      networkListeners.add(fn);
    },
    $emit(name: string, ...args: unknown[]): void {
      // Loops over a copy, so a listener may remove itself or add others while the event is
      // delivered. The listeners run within the call, in the order they were added.
      for (const fn of [...(listeners.get(name) ?? [])]) fn(...args);
    },
    $on(name: string, fn: (...args: unknown[]) => void): void {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)?.add(fn);
    },
    $off(name: string, fn?: (...args: unknown[]) => void): void {
      // Without a function, all listeners of that event are dropped.
      if (!fn) listeners.delete(name);
      else listeners.get(name)?.delete(fn);
    },
  };

  /** The device's network changes, as the runtime reports it. */
  function setNetwork(networkType: string): void {
    // Set before the listeners run, so one that calls getNetworkType gets the new value.
    state.networkType = networkType;
    // Only 'none' counts as disconnected; any other type is reported as connected.
    for (const fn of [...networkListeners]) fn({ isConnected: networkType !== 'none', networkType });
  }

  function reset(): void {
    // Sockets are cut off without a closing handshake, and before the list is emptied, or open
    // ones would be lost from reach and could outlive the test.
    for (const ws of state.sockets) ws.terminate();
    state.sockets.length = 0;
    state.networkType = 'wifi';
    // Listeners go too, so one registered while modules load does not survive the first reset.
    networkListeners.clear();
    storage.clear();
    listeners.clear();
    state.loadingVisible = false;
    state.loadingShown = 0;
    // Arrays are emptied in place, so a test holding a reference to one keeps seeing the current
    // records.
    state.loadingTitles.length = 0;
    state.toasts.length = 0;
    state.modals.length = 0;
    state.navigations.length = 0;
    state.requests.length = 0;
    state.calls.length = 0;
    state.removedKeys.length = 0;
    state.uploads.length = 0;
    state.tabBarHidden = false;
    state.tabBarCalls.length = 0;
    // Deletes key by key to keep the same object; Object.keys gives strings, hence the conversion.
    for (const k of Object.keys(state.tabBadges)) delete state.tabBadges[Number(k)];
    state.pullDownStops = 0;
    state.clipboard = '';
    state.shares.length = 0;
    state.uploadHandler = undefined;
    state.location = () => Promise.reject(new Error('no fix'));
    state.requestHandler = undefined;
    state.actionSheets.length = 0;
    state.actionSheetTap = undefined;
    state.pickers.length = 0;
    // Replaced rather than emptied, since a test may have assigned its own array, which must stay
    // as it is.
    state.pickedFiles = [];
  }

  /** The page's geolocation, as the browser build asks it: answered from `state.location` too. */
  const geolocation = {
    // Takes separate success and fail functions, unlike uni.getLocation, and passes on only the
    // coordinates, without the address.
    getCurrentPosition(success: (p: { coords: { longitude: number; latitude: number } }) => void, fail?: (e: { message: string }) => void): void {
      state.location().then(
        (fix) => success({ coords: { longitude: fix.longitude, latitude: fix.latitude } }),
        (e: unknown) => fail?.({ message: String(e) }),
      );
    },
  };

  return { uni, state, storage, listeners, reset, setNetwork, geolocation };
}

/**
 * The shared instance: spies and settings applied to it are seen by the app code that runs against
 * the same object.
 */
export const uniDouble = createUniDouble();
