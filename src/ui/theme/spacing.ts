/**
 * The app's spacing scale for margins, paddings and gaps, on a 4-point grid: a page's content sits
 * `spacing.md` from the window's sides, a heading `spacing.xs` above its text. The few values off the
 * scale stay numbers where a size is measured to the point (a system dialog's insets, a row 44 points
 * tall, the room a border takes).
 */
export const spacing = {
  xxxs: 2,
  xxs: 4,
  xs: 8,
  sm: 12,
  md: 16,
  lg: 24,
  xl: 32,
  xxl: 48,
  xxxl: 64,
} as const;

export type Spacing = keyof typeof spacing;
