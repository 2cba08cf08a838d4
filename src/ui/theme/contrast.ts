// Colour maths of the web's contrast rules (WCAG 2): relative luminance and contrast ratio, for the
// theme's own colour values (#RRGGBB, #RRGGBBAA, rgb() and rgba()).

interface Rgba {
  /** Red, green and blue from 0 to 1, and the opacity from 0 to 1. */
  channels: [number, number, number];
  alpha: number;
}

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    const channels = [0, 2, 4].map((at) => parseInt(hex[1].slice(at, at + 2), 16) / 255);
    return {
      channels: channels as Rgba['channels'],
      alpha: hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255,
    };
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(colour);
  if (rgb) {
    return {
      channels: [Number(rgb[1]) / 255, Number(rgb[2]) / 255, Number(rgb[3]) / 255],
      alpha: rgb[4] === undefined ? 1 : Number(rgb[4]),
    };
  }
  throw new Error(`not a colour of the theme's forms: ${colour}`);
}

/** `colour` as seen over the opaque `surface` (a see-through colour mixed with what is under it). */
function seenOver(colour: string, surface: string): [number, number, number] {
  const top = parse(colour);
  const bottom = parse(surface).channels;
  return top.channels.map((c, at) => top.alpha * c + (1 - top.alpha) * bottom[at]) as [
    number,
    number,
    number,
  ];
}

function luminanceOf([r, g, b]: [number, number, number]): number {
  const linear = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** Relative luminance of an opaque colour: 0 for black, 1 for white. */
export function luminance(colour: string): number {
  return luminanceOf(parse(colour).channels);
}

/** The contrast ratio of `colour` drawn on the opaque `surface`, from 1 (none) to 21 (black on white). */
export function contrastRatio(colour: string, surface: string): number {
  const [lighter, darker] = [luminanceOf(seenOver(colour, surface)), luminance(surface)].sort(
    (a, b) => b - a,
  );
  return (lighter + 0.05) / (darker + 0.05);
}

/**
 * Whether light or dark content (a status bar's clock and icons) reads better on `surface`: the one
 * of white and black with the higher contrast.
 */
export function contentOn(surface: string): 'light' | 'dark' {
  return contrastRatio('#FFFFFF', surface) >= contrastRatio('#000000', surface) ? 'light' : 'dark';
}
