/** Bar metrics in px, measured once at launch (see `measureBars`). */
export interface BarMetrics {
  StatusBar: number;
  CustomBar: number;
  ScreenHeight: number;
  windowHeight: number;
}

export const barMetrics: BarMetrics = { StatusBar: 0, CustomBar: 45, ScreenHeight: 0, windowHeight: 0 };

/** A page's own title bar is 44 px high on Android and 45 px elsewhere, below the status bar. */
export function computeBarMetrics(info: {
  platform?: string;
  statusBarHeight?: number;
  screenHeight?: number;
  windowHeight?: number;
}): BarMetrics {
  const status = info.statusBarHeight ?? 0;
  return {
    StatusBar: status,
    CustomBar: status + (info.platform === 'android' ? 44 : 45),
    ScreenHeight: info.screenHeight ?? 0,
    windowHeight: info.windowHeight ?? 0,
  };
}
