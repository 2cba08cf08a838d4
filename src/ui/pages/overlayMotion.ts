// The level-up window's entry as functions of a transition value running from 0 to 1. They run as
// worklets on the UI thread.

export const ENTRY_MS = 300;
export const BACKDROP_OPACITY = 0.4;
/** The backdrop is fully shown at this point of the transition and holds from there. */
const BACKDROP_DONE_AT = 0.75;
/** How far above its place the window starts. */
const WINDOW_RISE = 30;

export function backdropOpacity(progress: number): number {
  'worklet';
  return BACKDROP_OPACITY * Math.min(1, Math.max(0, progress / BACKDROP_DONE_AT));
}

export function windowShift(progress: number): number {
  'worklet';
  return -WINDOW_RISE * (1 - progress);
}
