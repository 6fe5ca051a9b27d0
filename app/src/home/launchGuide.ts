import { ref, type Ref } from 'vue';
import type { LaunchImage } from '@quorvel/contract';
import { ApiCatalogue } from '@/api';
import type { Reply } from '@/api/http';
import { dataOf } from '@/api/result';
import { helper } from '@/utils/helper';
import { Routes } from '@/utils/routes';

/** The sites whose pictures make the launch guide. */
export const GUIDE_SITES = '8,9,10';
/** A leftward move longer than this (px) on the last slide leaves the guide. */
export const LEAVE_SWIPE_PX = 100;
/** A touch that moves less than this (px) either way counts as a tap. */
const TAP_SLOP_PX = 10;

export interface TouchPoint {
  x: number;
  y: number;
}

/** True for a move on the last slide that leaves: more than 100 px left while going down by any amount. */
export function leavesGuide(start: TouchPoint, now: TouchPoint): boolean {
  return now.x - start.x < -LEAVE_SWIPE_PX && now.y - start.y > 0;
}

export interface LaunchGuide {
  /** Full picture addresses, one per slide. */
  slides: Ref<string[]>;
  load(): Promise<void>;
  skip(): void;
  tapSlide(index: number): void;
  touchStart(index: number, point: TouchPoint): void;
  touchMove(index: number, point: TouchPoint): void;
  touchEnd(index: number, point: TouchPoint): void;
}

interface GuideDeps {
  fetch: (data: { sites: string }) => Promise<Reply<LaunchImage[]>>;
  goHome: () => void;
}

/** The launch guide's slides and the ways out of it to the home tab (each taken once). */
export function createLaunchGuide(deps: GuideDeps = { fetch: (d) => ApiCatalogue.getLaunch(d), goHome: () => helper.tap(Routes.home) }): LaunchGuide {
  const slides = ref<string[]>([]);
  let left = false;
  let start: TouchPoint | undefined;

  const leave = () => {
    if (left) return;
    left = true;
    deps.goHome();
  };
  const isLast = (index: number) => index === slides.value.length - 1;

  return {
    slides,
    async load() {
      // No answer: the page keeps showing only "跳过".
      const found = await dataOf(deps.fetch({ sites: GUIDE_SITES }));
      if (!Array.isArray(found)) return;
      slides.value = found.map((r) => helper.imgUrl(r.imgUrl)).filter(Boolean);
    },
    skip: leave,
    tapSlide(index) {
      if (isLast(index)) leave();
    },
    touchStart(index, point) {
      start = isLast(index) ? point : undefined;
    },
    touchMove(index, point) {
      if (start && isLast(index) && leavesGuide(start, point)) leave();
    },
    touchEnd(index, point) {
      if (!start || !isLast(index)) return;
      const from = start;
      start = undefined;
      // The last slide cancels the touch's default handling, so its tap is recognised here.
      if (Math.abs(point.x - from.x) < TAP_SLOP_PX && Math.abs(point.y - from.y) < TAP_SLOP_PX) leave();
      else if (leavesGuide(from, point)) leave();
    },
  };
}
