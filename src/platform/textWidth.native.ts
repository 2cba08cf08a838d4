import type { MeasureTextWidth } from './textWidth.types';

// Phone tab labels scale with the phone's text size and the bar grows with them.
export const measureTextWidth: MeasureTextWidth = () => undefined;
