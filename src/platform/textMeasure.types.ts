/** The font a text is drawn in, as its style gives it (sizes in layout units). */
export interface MeasuredFont {
  fontSize: number;
  fontWeight: string;
  fontFamily?: string;
  letterSpacing?: number;
}

/** The advance width in layout units of `text` on one line in `font`. */
export type MeasureText = (text: string, font: MeasuredFont) => number;
