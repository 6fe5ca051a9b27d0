/**
 * What the engine run needs of a browser, and the one way its steps use it.
 * Each engine's driver (chromium.ts, webkit.ts, firefox.ts) only opens a
 * phone-sized window of its own storage and passes a handful of commands
 * through its protocol client; waiting, aiming a tap, reading the page and
 * collecting its errors happen here, the same for every engine.
 */
import type { Target } from './target';

/** The phone every engine's window is, in CSS pixels. */
export const PHONE = { width: 375, height: 740 };

/** One window with its own storage, as a driver gives it. */
export interface EngineWindow {
  goto(url: string): Promise<void>;
  /** Runs `fn(arg)` in the page; `fn` must only call into `window.__engine` (the page probe) or the page's own globals. */
  evaluate<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
  /** The engine's own click at the centre of the element `selector` names. */
  click(selector: string): Promise<void>;
  /** Focuses the field `selector` names, clears it and types `text` with the engine's own keys. */
  type(selector: string, text: string): Promise<void>;
  /** A PNG of what the window shows. */
  screenshot(file: string): Promise<void>;
  close(): Promise<void>;
}

/** A browser engine as the run drives it. */
export interface Engine {
  name: string;
  /** A new window of its own storage, 375×740 CSS pixels. */
  open(): Promise<EngineWindow>;
  close(): Promise<void>;
}

/** What the page probe offers (see pageProbe.js). */
export interface PageProbe {
  errors(): string[];
  firstCardMs(): number | undefined;
  size(): { width: number; height: number; clientWidth: number };
  page(): string | null;
  count(target: Target): number;
  aim(target: Target): { state: string; selector?: string };
  chatReady(): boolean;
  albumGives(name: string, base64: string): void;
}
/** The page's window once the probe has loaded (functions sent to the page name it directly: they cannot take helpers along). */
type ProbedWindow = Window & { __engine: PageProbe };

const POLL_MS = 50;
export const WAIT_MS = Number(process.env.ENGINE_WAIT_MS ?? 15_000);

/** How long a tap meant to open a page waits for it before it is taken as lost, and how often it is made. */
const RETAP_MS = 2000;
const TAPS = 3;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * A window as the steps use it: every wait polls the page until it holds or
 * `WAIT_MS` has passed, and the page's errors are collected before it is left.
 */
export class Tab {
  /** Errors the pages of this window reported, in order. */
  readonly errors: string[] = [];
  private seenErrors = 0;

  constructor(
    readonly label: string,
    private readonly window: EngineWindow,
  ) {}

  /** Runs `fn` until it gives a value other than undefined; `what` names it when time runs out. */
  async until<R>(what: string, fn: () => Promise<R | undefined>): Promise<R> {
    const deadline = Date.now() + WAIT_MS;
    let last: unknown;
    for (;;) {
      try {
        const value = await fn();
        if (value !== undefined) return value;
      } catch (error) {
        // a page between two documents has no probe for a moment
        last = error;
      }
      if (Date.now() > deadline) throw new Error(`${this.label}: ${what} not seen in ${WAIT_MS} ms${last instanceof Error ? ` (${last.message})` : ''}`);
      await pause(POLL_MS);
    }
  }

  private probe<A, R>(fn: (arg: A) => R, arg: A): Promise<R> {
    return this.window.evaluate(fn, arg);
  }

  /** Opens the address and waits until the probe has loaded there. */
  async goto(url: string): Promise<void> {
    await this.collectErrors();
    this.seenErrors = 0;
    await this.window.goto(url);
    await this.until('the page probe', async () => ((await this.window.evaluate(() => Boolean((window as unknown as Partial<ProbedWindow>).__engine), null)) ? true : undefined));
  }

  /** The window's address as it stands, the page's route with it. */
  address(): Promise<string> {
    return this.window.evaluate(() => location.href, null);
  }

  /** Waits until the page at the top of the runtime's stack is `path`. */
  async onPage(path: string): Promise<void> {
    await this.until(`page ${path}`, async () => ((await this.probe(() => (window as unknown as ProbedWindow).__engine.page(), null)) === path ? true : undefined));
  }

  /** Waits until the target is shown. */
  async sees(target: Target): Promise<void> {
    await this.until(describeTarget(target), async () => ((await this.probe((t) => (window as unknown as ProbedWindow).__engine.count(t), target)) > 0 ? true : undefined));
  }

  /**
   * Taps the target as a finger would, once it is shown, still and not
   * covered on two looks in a row (the loading box's mask takes taps for a
   * while after a page shows). With `opens`, the tap is to bring that page
   * up: when it has not come and the target still takes taps, the tap was
   * lost to a mask raised just then, and is made again.
   */
  async tap(target: Target, options: { opens?: string } = {}): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      await this.window.click(await this.aim(target));
      if (!options.opens) return;
      const opened = await this.pageBecomes(options.opens, RETAP_MS);
      if (opened) return;
      if (attempt === TAPS || (await this.probe((t) => (window as unknown as ProbedWindow).__engine.aim(t), target)).state !== 'ready') break;
    }
    await this.onPage(options.opens);
  }

  private async aim(target: Target): Promise<string> {
    let state = '';
    let readyBefore = false;
    return this.until(`a tap on ${describeTarget(target)}`, async () => {
      const aimed = await this.probe((t) => (window as unknown as ProbedWindow).__engine.aim(t), target);
      state = aimed.state;
      const ready = aimed.state === 'ready';
      const twice = ready && readyBefore;
      readyBefore = ready;
      return twice ? aimed.selector : undefined;
    }).catch((error: Error) => {
      throw new Error(`${error.message}; last: ${state}`);
    });
  }

  private async pageBecomes(path: string, ms: number): Promise<boolean> {
    const deadline = Date.now() + ms;
    while (Date.now() < deadline) {
      if ((await this.probe(() => (window as unknown as ProbedWindow).__engine.page(), null).catch(() => null)) === path) return true;
      await pause(POLL_MS);
    }
    return false;
  }

  /** Types into the field the target names, once it can take a tap. */
  async type(target: Target, text: string): Promise<void> {
    // The page holds the text as the last key lands: the next tap may follow at once.
    await this.window.type(await this.aim(target), text);
  }

  /** Ms from the start of the page's load until its first shop card was on screen; undefined while none has been. */
  firstCardMs(): Promise<number | undefined> {
    return this.probe(() => (window as unknown as ProbedWindow).__engine.firstCardMs() ?? null, null).then((ms) => ms ?? undefined);
  }

  /** The page's size in CSS pixels, with and without its scrollbars. */
  size(): Promise<{ width: number; height: number; clientWidth: number }> {
    return this.probe(() => (window as unknown as ProbedWindow).__engine.size(), null);
  }

  /** Waits until both chat connections of the signed-in app are up. */
  async chatReady(): Promise<void> {
    await this.until('both chat connections', async () => ((await this.probe(() => (window as unknown as ProbedWindow).__engine.chatReady(), null)) ? true : undefined));
  }

  /** The phone's own back: one step back in the window's history, as the runtime keeps its page stack there. */
  back(): Promise<void> {
    return this.probe(() => window.history.back(), null);
  }

  /** The next file picker the page opens gets this PNG, as a phone's album would hand it over. */
  albumGives(name: string, base64: string): Promise<void> {
    return this.probe((a) => (window as unknown as ProbedWindow).__engine.albumGives(a.name, a.base64), { name, base64 });
  }

  /** The raw text the page stored under `key`, null when none. */
  stored(key: string): Promise<string | null> {
    return this.probe((k) => window.localStorage.getItem(k), key);
  }

  /** Stores a value as the app's storage writes it (`{ type, data }`). */
  store(key: string, value: string): Promise<void> {
    return this.probe((a) => window.localStorage.setItem(a.key, JSON.stringify({ type: 'string', data: a.value })), { key, value });
  }

  /** Errors the page reported since the last look, added to `errors`. */
  async collectErrors(): Promise<string[]> {
    const all = await this.window.evaluate(() => (window as unknown as Partial<ProbedWindow>).__engine?.errors() ?? [], null).catch(() => []);
    const fresh = all.slice(this.seenErrors);
    this.seenErrors = all.length;
    this.errors.push(...fresh);
    return fresh;
  }

  screenshot(file: string): Promise<void> {
    return this.window.screenshot(file);
  }

  close(): Promise<void> {
    return this.window.close();
  }
}

export function describeTarget(target: Target): string {
  const text = target.text !== undefined ? ` "${target.text}"` : target.hasText !== undefined ? ` holding "${target.hasText}"` : '';
  return `${target.selector ?? ''}${text}${target.index ? ` #${target.index + 1}` : ''}`.trim();
}

export type { ProbedWindow };
