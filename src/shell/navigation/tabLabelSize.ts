import { measureTextWidth } from '../../platform/textWidth';
import type { MeasureTextWidth } from '../../platform/textWidth.types';

export const LABEL_SIZE = 10;
export const LABEL_WEIGHT = '500';
// The navigator pads each tab by 5 at either side.
const TAB_PADDING = 5;

/**
 * The tab labels' size: 10, or as much smaller as the widest label needs to fit its tab on one line
 * (a narrow or zoomed browser window, where each tab is a quarter of a few hundred pixels).
 */
export function tabLabelSize(
  labels: string[],
  windowWidth: number,
  measure: MeasureTextWidth = measureTextWidth,
): number {
  const room = windowWidth / Math.max(labels.length, 1) - 2 * TAB_PADDING;
  const widest = Math.max(0, ...labels.map((label) => measure(label, LABEL_SIZE, LABEL_WEIGHT) ?? 0));
  if (widest <= room) return LABEL_SIZE;
  return Math.floor((LABEL_SIZE * room * 10) / widest) / 10;
}
