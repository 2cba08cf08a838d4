/**
 * The width in layout units of `text` on one line in the navigation's font, or undefined where the
 * platform fits its labels itself.
 */
export type MeasureTextWidth = (text: string, fontSize: number, fontWeight: string) => number | undefined;
