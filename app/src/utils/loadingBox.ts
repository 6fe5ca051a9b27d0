/**
 * The one owner of the runtime's loading box. The runtime keeps a single
 * toast element for toasts and loading boxes alike: asked to show, it raises
 * the element on a 10 ms timer of its own; asked to hide, it forgets the box
 * at once and lowers the element on another 10 ms timer, and only if it still
 * thinks a loading box is shown. A page stalled under load runs those timers
 * late and not always in turn: a raise that lands after the lower meant to
 * end it leaves the element up with its mask over the page, and the runtime,
 * which thinks nothing is shown, ignores every later hide.
 *
 * So every box of the app is opened here and closed through the function it
 * returns. The runtime box is up while any box is open (showing the newest
 * one's title). It is lowered only once its raise is seen on screen (the
 * platform's probe; where none can tell, after a delay longer than the
 * runtime's), and after each lower the probe checks it is really gone and
 * lowers it again if a late raise brought it back.
 *
 * A toast takes the same element. A toast that is up keeps it for its time:
 * a box asked meanwhile waits and is raised when the toast has gone (if it is
 * still open then), and a box that a toast has replaced is never lowered by
 * its owner, since that lower would hide (or, to the runtime, mismatch) the
 * toast. The notifier tells this service of each toast (`noteToast`).
 */
export const RAISE_DELAY_MS = 20;
/** A raise not seen by then is taken as done (a toast may have taken its place). */
export const RAISE_WAIT_MS = 1000;
/** How long after a lower the screen is watched for a raise that lands late. */
export const CHECK_MS = 1000;
/** How often a box left up after its lower is lowered again before giving up. */
export const REPAIR_TRIES = 5;
/** After a toast's time: the runtime's lower (10 ms) and its fade-out. */
export const TOAST_FADE_MS = 200;

export interface LoadingBoxView {
  title: string;
  mask: boolean;
}

/**
 * What is on screen: `'loading'` a loading box, `'toast'` a toast, `'none'`
 * nothing (a box on its way out counts as gone); `undefined` where it cannot tell.
 */
export type LoadingBoxProbe = () => 'loading' | 'toast' | 'none' | undefined;

let probe: LoadingBoxProbe = () => undefined;
let open: { id: number; view: LoadingBoxView }[] = [];
let nextId = 1;
let last: LoadingBoxView = { title: '', mask: true };
/** Since the last showLoading: ms waited for its raise; undefined once raised. */
let raiseWaited: number | undefined;
let lowerWanted = false;
/** After a lower: ms the screen has been watched for a late raise; undefined when not watching. */
let checked: number | undefined;
let tries = 0;
let timer: ReturnType<typeof setTimeout> | undefined;
/** The runtime was asked to show a box, and neither a hide nor a toast has taken it since. */
let boxAsked = false;
/** Until when (epoch ms) a toast holds the element. */
let toastUntil = 0;
/** The duration the runtime was given for the toast that is up. */
let toastDuration = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

const toastUp = (): boolean => Date.now() < toastUntil;

/** The platform tells how to see the runtime's box (set once at start). */
export function setLoadingBoxProbe(next: LoadingBoxProbe): void {
  probe = next;
}

function tick(): void {
  if (timer !== undefined) clearTimeout(timer);
  // Set in the same turn as the runtime's own timers, so it runs after them.
  timer = setTimeout(step, RAISE_DELAY_MS);
}

function stopWatching(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  raiseWaited = undefined;
  lowerWanted = false;
  checked = undefined;
}

function raise(view: LoadingBoxView): void {
  last = view;
  // The toast keeps the element; the box is raised when it has gone.
  if (toastUp()) return;
  raiseWaited = 0;
  lowerWanted = false;
  checked = undefined;
  boxAsked = true;
  uni.showLoading({ title: view.title, mask: view.mask });
  tick();
}

function lower(): void {
  lowerWanted = false;
  // Never raised, or a toast took its place: nothing of this box is on screen to lower.
  if (!boxAsked) return;
  boxAsked = false;
  checked = 0;
  uni.hideLoading();
  tick();
}

function afterToast(): void {
  toastTimer = undefined;
  toastUntil = 0;
  toastDuration = 0;
  const newest = open[open.length - 1];
  if (newest) raise(newest.view);
}

/**
 * A toast is being shown for `duration` ms: it replaces whatever box is up,
 * and keeps the element until it has gone. Gives the duration to hand the
 * runtime: it restarts a toast's timer only when the duration changes, so a
 * toast over one of the same duration would go at the first one's time.
 */
export function noteToast(duration: number): number {
  const asked = toastUp() && duration === toastDuration ? duration + 1 : duration;
  toastDuration = asked;
  stopWatching();
  boxAsked = false;
  toastUntil = Math.max(toastUntil, Date.now() + Math.max(0, asked) + TOAST_FADE_MS);
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = setTimeout(afterToast, toastUntil - Date.now());
  return asked;
}

function step(): void {
  timer = undefined;
  if (toastUp()) return;
  const seen = probe();
  if (raiseWaited !== undefined) {
    raiseWaited += RAISE_DELAY_MS;
    const raised = seen === undefined || seen === 'loading' || raiseWaited >= RAISE_WAIT_MS;
    if (!raised) return tick();
    raiseWaited = undefined;
    if (lowerWanted) lower();
    return;
  }
  if (checked === undefined || open.length > 0) return;
  checked += RAISE_DELAY_MS;
  if (seen !== 'loading') {
    if (seen !== undefined && checked < CHECK_MS) tick();
    else checked = undefined;
    return;
  }
  if (tries >= REPAIR_TRIES) return;
  // Raised after its lower: the runtime lowers only a box it thinks it shows, so show it again, then lower.
  tries++;
  raise(last);
  lowerWanted = true;
}

/** Opens a box; the returned function closes it (a second call does nothing). */
export function openLoadingBox(title: string, mask = true): () => void {
  const id = nextId++;
  const view = { title, mask };
  open.push({ id, view });
  tries = 0;
  raise(view);
  return () => {
    const at = open.findIndex((o) => o.id === id);
    if (at < 0) return;
    const wasNewest = at === open.length - 1;
    open.splice(at, 1);
    const newest = open[open.length - 1];
    if (newest) {
      if (wasNewest) raise(newest.view);
    } else if (raiseWaited !== undefined) {
      lowerWanted = true;
    } else {
      lower();
    }
  };
}

export interface LoadingBoxSlot {
  /** Opens the slot's box with this text, in place of the one it had open. */
  show(title: string, mask?: boolean): void;
  /** Closes the slot's box, if it has one open. */
  hide(): void;
}

/** One place that holds at most one open box: shown again with a new text, hidden once. */
export function loadingBoxSlot(): LoadingBoxSlot {
  let close: (() => void) | undefined;
  return {
    show(title, mask = true) {
      const before = close;
      close = openLoadingBox(title, mask);
      before?.();
    },
    hide() {
      const before = close;
      close = undefined;
      before?.();
    },
  };
}

/**
 * The REST client's box: every request asks for it again, and the first
 * answer closes it for all that are out (a new request opens it again).
 */
let requestBox = loadingBoxSlot();

export function showLoadingBox(title: string): void {
  requestBox.show(title);
}

export function hideLoadingBox(): void {
  requestBox.hide();
}

/** Forgets every box (tests start each case with none raised). */
export function resetLoadingBox(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  toastUntil = 0;
  toastDuration = 0;
  boxAsked = false;
  open = [];
  requestBox = loadingBoxSlot();
  raiseWaited = undefined;
  checked = undefined;
  lowerWanted = false;
  tries = 0;
  probe = () => undefined;
}
