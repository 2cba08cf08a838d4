import { Resvg } from '@resvg/resvg-js';

import type { ImageSpec } from './catalogue';

/** The image as a PNG at `scale` times its size in layout units. */
export function renderPng(spec: ImageSpec, scale: number): Buffer {
  const svg = spec.svg.replace('<svg ', `<svg width="${spec.width}" height="${spec.height}" `);
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(spec.width * scale) } });
  return resvg.render().asPng();
}

/** The file-name suffixes of the three densities and their scales. */
export const densities: [string, number][] = [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
];
