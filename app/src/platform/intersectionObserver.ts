import type { ComponentPublicInstance } from 'vue';
import { logger } from '@/utils/logger';

/**
 * `uni.createIntersectionObserver(component, options)`. The UI kit's sticky
 * parts call it (the tabs inside the calendar popup carry them); the browser
 * build points those calls here (see the app's Vite config). On the browser a
 * thin layer over the browser's own IntersectionObserver that answers what
 * the runtime answers: the runtime's version, with its polyfill for old
 * browsers, would add about 11 KB to every page's start-up script. The App
 * build keeps the runtime.
 */
export function createIntersectionObserver(
  component: ComponentPublicInstance | null | undefined,
  options: UniNamespace.CreateIntersectionObserverOptions = {},
): UniNamespace.IntersectionObserver {
  // #ifdef H5
  return browserObserver(component, options);
  // #endif
  // #ifndef H5
  return uni.createIntersectionObserver(component, options);
  // #endif
}

/** A margin object ({ top, right, bottom, left } in px) as a root margin, as the runtime reads it. */
export function rootMarginOf(margins: Partial<Record<'top' | 'right' | 'bottom' | 'left', unknown>> = {}): string {
  return (['top', 'right', 'bottom', 'left'] as const).map((side) => `${Number(margins[side]) || 0}px`).join(' ');
}

type Rect = { bottom: number; height: number; left: number; right: number; top: number; width: number };

const rectOf = (rect: DOMRectReadOnly | null): Rect => {
  const { bottom, height, left, right, top, width } = rect ?? ({} as Rect);
  return { bottom, height, left, right, top, width };
};

/** The ratio the runtime reports: a target of no area counts as seen by the share of its extent inside. */
export function intersectionRatioOf(entry: Pick<IntersectionObserverEntry, 'intersectionRatio' | 'boundingClientRect' | 'intersectionRect'>): number {
  if (entry.intersectionRatio !== 0) return entry.intersectionRatio;
  const whole = entry.boundingClientRect;
  const seen = entry.intersectionRect;
  return seen.height === whole.height ? seen.width / whole.width : seen.height / whole.height;
}

function browserObserver(component: ComponentPublicInstance | null | undefined, options: UniNamespace.CreateIntersectionObserverOptions) {
  let relativeTo: string | undefined;
  let rootMargin = rootMarginOf();
  const live: IntersectionObserver[] = [];
  const observer: UniNamespace.IntersectionObserver = {
    relativeTo(selector, margins) {
      relativeTo = selector;
      rootMargin = rootMarginOf(margins);
      return observer;
    },
    relativeToViewport(margins) {
      relativeTo = undefined;
      rootMargin = rootMarginOf(margins);
      return observer;
    },
    observe(selector, callback) {
      const host = component?.$el as Element | undefined;
      if (typeof callback !== 'function' || !host || typeof IntersectionObserver === 'undefined') return;
      const io = new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            const target = entry.target as HTMLElement & { __uniDataset?: Record<string, unknown> };
            const result: UniNamespace.ObserveResult & { dataset: Record<string, unknown>; id: string } = {
              intersectionRatio: intersectionRatioOf(entry),
              intersectionRect: rectOf(entry.intersectionRect),
              boundingClientRect: rectOf(entry.boundingClientRect),
              relativeRect: rectOf(entry.rootBounds),
              time: Date.now(),
              dataset: { ...target.dataset, ...target.__uniDataset },
              id: target.id,
            };
            callback(result);
          }
        },
        { root: relativeTo ? host.querySelector(relativeTo) : null, rootMargin, threshold: options.thresholds ?? [0] },
      );
      const targets = options.observeAll ? Array.from(host.querySelectorAll(selector)) : [host.matches(selector) ? host : host.querySelector(selector)];
      for (const target of targets) {
        if (target) io.observe(target);
        else logger.warn('intersectionObserver', `no node ${selector}: nothing to observe`);
      }
      live.push(io);
    },
    disconnect() {
      for (const io of live.splice(0)) io.disconnect();
    },
  };
  return observer;
}
