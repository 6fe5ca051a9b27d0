/** A touch point of the runtime's touch events, as pages read it. */
export interface TouchLike {
  touches?: ArrayLike<{ clientX?: number; clientY?: number; pageX?: number; pageY?: number }>;
  changedTouches?: ArrayLike<{ clientX?: number; clientY?: number; pageX?: number; pageY?: number }>;
}

/** The first finger of a touch event (the lifted one at touch end), in px. */
export function touchPoint(event: TouchLike): { x: number; y: number } {
  const t = event.touches?.[0] ?? event.changedTouches?.[0];
  return { x: t?.clientX ?? t?.pageX ?? 0, y: t?.clientY ?? t?.pageY ?? 0 };
}
