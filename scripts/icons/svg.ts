import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

const require = createRequire(__filename);

export interface LucideOptions {
  colour: string;
  strokeWidth?: number;
  fill?: string;
  fillOpacity?: number;
  /** Space around the 24-unit glyph, in glyph units. */
  padding?: number;
}

/** The inner shapes of a lucide icon (ISC licence), without its outer svg element. */
function lucideBody(name: string): string {
  const text = readFileSync(require.resolve(`lucide-static/icons/${name}.svg`), 'utf8');
  const match = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(text);
  if (!match) throw new Error(`lucide icon ${name} has no svg body`);
  return match[1];
}

export function lucide(name: string, options: LucideOptions): string {
  const pad = options.padding ?? 0;
  const box = 24 + 2 * pad;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${-pad} ${-pad} ${box} ${box}" fill="${options.fill ?? 'none'}"
    fill-opacity="${options.fillOpacity ?? 1}" stroke="${options.colour}" stroke-width="${options.strokeWidth ?? 2}"
    stroke-linecap="round" stroke-linejoin="round">${lucideBody(name)}</svg>`;
}

/** The Corlune mark: an open ring with a spark, drawn in a 24-unit box. */
export function markShapes(colour: string): string {
  return `<path d="M17.2 7.2 A7 7 0 1 0 17.2 16.8" fill="none" stroke="${colour}" stroke-width="3.2"
    stroke-linecap="round"/><circle cx="17.4" cy="12" r="2" fill="${colour}"/>`;
}

export function logoTile(background: string, foreground: string, corner = 6): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect width="24" height="24" rx="${corner}"
    fill="${background}"/>${markShapes(foreground)}</svg>`;
}

/** The mark alone, scaled into the middle of a square canvas, covering `share` of its width. */
export function centredMark(colour: string, share: number, background?: string): string {
  const scale = share;
  const offset = (24 - 24 * scale) / 2;
  const fill = background ? `<rect width="24" height="24" fill="${background}"/>` : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${fill}<g transform="translate(${offset} ${offset})
    scale(${scale})">${markShapes(colour)}</g></svg>`;
}

export function dot(width: number, height: number, diameter: number, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><circle cx="${width / 2}"
    cy="${height / 2}" r="${diameter / 2}" fill="${colour}"/></svg>`;
}

/** Soft rings and dots for the top-right corner of the login page. */
export function authDecoration(colour: string): string {
  const rings = [
    [190, 50, 120, 0.1],
    [190, 50, 80, 0.12],
    [190, 50, 40, 0.16],
  ]
    .map(
      ([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${colour}"
      stroke-width="14" stroke-opacity="${o}"/>`,
    )
    .join('');
  const dots = [
    [60, 40, 6, 0.25],
    [96, 150, 4, 0.3],
    [150, 196, 8, 0.18],
    [30, 110, 3, 0.3],
  ]
    .map(([cx, cy, r, o]) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${colour}" fill-opacity="${o}"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240">${rings}${dots}</svg>`;
}

/** A party popper with confetti in the theme's accents, for the level-up window. */
export function tada(stroke: string, confetti: string[]): string {
  const bits = [
    [4, 3, 0],
    [20, 4, 1],
    [22, 12, 2],
    [10, 2, 1],
    [21, 19, 0],
  ]
    .map(([cx, cy, c]) => `<circle cx="${cx}" cy="${cy}" r="1.1" fill="${confetti[c]}" stroke="none"/>`)
    .join('');
  const body = lucide('party-popper', { colour: stroke, strokeWidth: 1.6 }).replace(
    '</svg>',
    `${bits}</svg>`,
  );
  return body;
}
