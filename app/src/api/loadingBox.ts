/**
 * The app-wide masked loading box of the REST client. The browser runtime
 * raises a loading box a moment after it is asked to (on a 10 ms timer of
 * its own); a hide that reaches it before that raise can be overtaken by it,
 * and the mask then stays up over the page. So the box's state is tracked here:
 * asked (the runtime was told to show it), shown (the raise has surely
 * happened), hidden. A hide while only asked is kept and carried out at the
 * raise; a new request before that keeps the box up.
 */
export const RAISE_DELAY_MS = 20;

type BoxState = 'hidden' | 'asked' | 'shown';

let state: BoxState = 'hidden';
let hideWanted = false;
let raiseTimer: ReturnType<typeof setTimeout> | undefined;

function lower(): void {
  state = 'hidden';
  hideWanted = false;
  uni.hideLoading();
}

export function showLoadingBox(title: string): void {
  // Every request asks (the runtime keeps one box); the raise it starts is the one to wait for.
  hideWanted = false;
  state = 'asked';
  uni.showLoading({ title, mask: true });
  if (raiseTimer !== undefined) clearTimeout(raiseTimer);
  raiseTimer = setTimeout(() => {
    raiseTimer = undefined;
    state = 'shown';
    if (hideWanted) lower();
  }, RAISE_DELAY_MS);
}

export function hideLoadingBox(): void {
  if (state === 'shown') lower();
  else if (state === 'asked') hideWanted = true;
}

/** Forgets the box (tests start each case with none raised). */
export function resetLoadingBox(): void {
  if (raiseTimer !== undefined) clearTimeout(raiseTimer);
  raiseTimer = undefined;
  state = 'hidden';
  hideWanted = false;
}
