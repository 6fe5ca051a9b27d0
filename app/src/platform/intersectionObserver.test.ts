/*
 * Exercises the browser branch of createIntersectionObserver without a DOM: a fake class replaces
 * the global observer and a small node tree replaces the elements. Constructing a fake adds it to
 * a shared static list, from which the tests read the root, margins, thresholds and nodes asked
 * for. Entries are pushed in by hand through the stored callback. The list is emptied before each
 * test, so positions in it follow that test's own observe calls. Two tables then check the ratio
 * and margin helpers directly.
 */
import type { ComponentPublicInstance } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createIntersectionObserver, intersectionRatioOf, rootMarginOf } from './intersectionObserver';

/** The browser's observer as far as the platform uses it: what was asked, and a way to report entries. */
class FakeObserver {
  static made: FakeObserver[] = [];
  observed: FakeNode[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: unknown[]) => void,
    readonly init: { root: unknown; rootMargin: string; threshold: number[] },
  ) {
    FakeObserver.made.push(this);
  }
  observe(node: FakeNode) {
    this.observed.push(node);
  }
  disconnect() {
    this.disconnected = true;
  }
}

/** An element that answers `matches` and `querySelector(All)` by a table of selectors. */
class FakeNode {
  constructor(
    readonly id: string,
    readonly selectors: string[] = [],
    readonly children: FakeNode[] = [],
    readonly dataset: Record<string, string> = {},
  ) {}
  /**
   * Compares whole strings and parses nothing: an id or class counts only when its selector text
   * is listed in `selectors`.
   */
  matches(selector: string) {
    return this.selectors.includes(selector);
  }
  /**
   * Walks depth first, a child before its own descendants and never the node itself. That is the
   * document order of the real call, and querySelector takes its first match from it.
   */
  querySelectorAll(selector: string): FakeNode[] {
    return this.children.flatMap((c) => [...(c.matches(selector) ? [c] : []), ...c.querySelectorAll(selector)]);
  }
  querySelector(selector: string) {
    return this.querySelectorAll(selector)[0] ?? null;
  }
}

/**
 * Carries x and y as a real DOMRect does, so the exact comparison below fails if they leak into
 * the reported result.
 */
const rect = (top: number, height: number, width = 100) => ({ top, bottom: top + height, left: 0, right: width, height, width, x: 0, y: top }) as unknown as DOMRectReadOnly;
const of = (host: FakeNode) => ({ $el: host }) as unknown as ComponentPublicInstance;

beforeEach(() => {
  FakeObserver.made = [];
  // The code under test returns early when this global is missing, so it must be stubbed before
  // observe runs.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
});
afterEach(() => vi.unstubAllGlobals());

describe('the platform intersection observer', () => {
  it('observes the node under the component against the viewport with the margins and thresholds given, and answers as the runtime does', () => {
    const target = new FakeNode('sticky-1', ['#sticky-1'], [], { index: '2' });
    const host = new FakeNode('host', [], [new FakeNode('x', [], [target])]);
    const seen: unknown[] = [];
    createIntersectionObserver(of(host), { thresholds: [0, 0.5] })
      .relativeToViewport({ top: -88 })
      .observe('#sticky-1', (r) => seen.push(r));
    const [io] = FakeObserver.made;
    expect(io?.init).toEqual({ root: null, rootMargin: '-88px 0px 0px 0px', threshold: [0, 0.5] });
    expect(io?.observed).toEqual([target]);

    // The ratio 0.25 is not zero, so it passes through unchanged; rootBounds comes out as
    // relativeRect.
    io?.report([{ target, intersectionRatio: 0.25, boundingClientRect: rect(10, 40), intersectionRect: rect(10, 10), rootBounds: rect(0, 740, 375) }]);
    expect(seen).toEqual([
      {
        intersectionRatio: 0.25,
        intersectionRect: { top: 10, bottom: 20, left: 0, right: 100, height: 10, width: 100 },
        boundingClientRect: { top: 10, bottom: 50, left: 0, right: 100, height: 40, width: 100 },
        relativeRect: { top: 0, bottom: 740, left: 0, right: 375, height: 740, width: 375 },
        time: expect.any(Number),
        dataset: { index: '2' },
        id: 'sticky-1',
      },
    ]);
  });

  it('takes the component root itself when it matches, a node under it as the root with relativeTo, and every match with observeAll', () => {
    const box = new FakeNode('box', ['.box']);
    const items = [new FakeNode('a', ['.item']), new FakeNode('b', ['.item'])];
    const host = new FakeNode('host', ['#host'], [box, ...items]);
    createIntersectionObserver(of(host)).observe('#host', () => {});
    createIntersectionObserver(of(host)).relativeTo('.box', { bottom: 10 }).observe('.item', () => {});
    createIntersectionObserver(of(host), { observeAll: true }).observe('.item', () => {});
    // Instances are listed in construction order, so the three names line up with the three
    // observe calls above.
    const [self, relative, all] = FakeObserver.made;
    expect(self?.observed).toEqual([host]);
    expect(self?.init.threshold).toEqual([0]);
    expect(relative?.init.root).toBe(box);
    expect(relative?.init.rootMargin).toBe('0px 0px 10px 0px');
    // Both items match, but without observeAll only the first in document order is observed.
    expect(relative?.observed).toEqual([items[0]]);
    expect(all?.observed).toEqual(items);
  });

  it('observes nothing when the node is missing, and disconnect stops every observation it made', () => {
    const host = new FakeNode('host', [], [new FakeNode('t', ['#t'])]);
    const observer = createIntersectionObserver(of(host));
    observer.observe('#gone', () => {});
    observer.observe('#t', () => {});
    // A missing node still costs an observer, which watches nothing; disconnect must reach that
    // one as well.
    expect(FakeObserver.made.map((io) => io.observed.length)).toEqual([0, 1]);
    observer.disconnect();
    expect(FakeObserver.made.every((io) => io.disconnected)).toBe(true);
  });

  // With a zero ratio the heights decide: equal ones (0 and 0) give the width share 25/100,
  // different ones the height share 10/40.
  it.each<[string, Parameters<typeof intersectionRatioOf>[0], number]>([
    ['the browser’s ratio when it has one', { intersectionRatio: 0.4, boundingClientRect: rect(0, 10), intersectionRect: rect(0, 4) }, 0.4],
    ['a flat target by the share of its width inside', { intersectionRatio: 0, boundingClientRect: rect(0, 0, 100), intersectionRect: rect(0, 0, 25) }, 0.25],
    ['a target of no width by the share of its height inside', { intersectionRatio: 0, boundingClientRect: rect(0, 40, 0), intersectionRect: rect(0, 10, 0) }, 0.25],
  ])('reports %s', (_what, entry, ratio) => {
    expect(intersectionRatioOf(entry)).toBe(ratio);
  });

  // Margins go through Number, so '3' becomes 3px, while 'x' gives NaN and falls back to 0px.
  it.each([
    [undefined, '0px 0px 0px 0px'],
    [{ top: -44, left: '3' }, '-44px 0px 0px 3px'],
    [{ bottom: 'x', right: 5 }, '0px 5px 0px 0px'],
  ])('reads the margins %j as %s', (margins, css) => {
    expect(rootMarginOf(margins)).toBe(css);
  });
});
