// The header effects as functions of the scroll offset. They run as worklets on the UI thread, so
// they must stay free of closures over anything but their arguments.

export type Extension = 'clamped' | 'extended';

/** The straight line through (a, p) and (b, q) at `offset`, held at the ends when clamped. */
export function lineThrough(
  offset: number,
  a: number,
  b: number,
  p: number,
  q: number,
  below: Extension,
  above: Extension,
): number {
  'worklet';
  if (offset < a && below === 'clamped') return p;
  if (offset > b && above === 'clamped') return q;
  return p + ((offset - a) * (q - p)) / (b - a);
}

/** Opacities outside 0…1 are drawn fully transparent or fully opaque. */
export function visibleOpacity(value: number): number {
  'worklet';
  return Math.min(1, Math.max(0, value));
}

export function stackBorderOpacity(offset: number): number {
  'worklet';
  return visibleOpacity(lineThrough(offset, 0, 16, 0, 1, 'clamped', 'clamped'));
}

export function smallTitleOpacity(offset: number): number {
  'worklet';
  return visibleOpacity(lineThrough(offset, 32, 64, 0, 1, 'extended', 'extended'));
}

export function smallTitleShift(offset: number): number {
  'worklet';
  return lineThrough(offset, 32, 48, 10, 0, 'clamped', 'clamped');
}

export function largeTitleOpacity(offset: number): number {
  'worklet';
  return visibleOpacity(lineThrough(offset, 0, 32, 1, 0, 'extended', 'extended'));
}

export function largeTitleShift(offset: number): number {
  'worklet';
  return lineThrough(offset, 0, 1, 0, -1, 'extended', 'extended');
}

/** Rises with the content until it meets the bar; still until the title block is measured. */
export function lowerBlockShift(offset: number, titleHeight: number): number {
  'worklet';
  if (titleHeight <= 0) return 0;
  return lineThrough(offset, 0, titleHeight, 0, -titleHeight, 'extended', 'clamped');
}

export function modalBorderOpacity(offset: number, titleHeight: number): number {
  'worklet';
  return visibleOpacity(lineThrough(offset, titleHeight, titleHeight + 16, 0, 1, 'clamped', 'clamped'));
}

/** iOS keeps the modal header at the top of the visible area by moving it with the offset. */
export function pinnedHeaderShift(offset: number): number {
  'worklet';
  return offset;
}
