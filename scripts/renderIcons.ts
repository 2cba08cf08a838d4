// Renders the app's images from SVG (lucide icons, ISC licence, and shapes of our own):
// src/assets/<name>.png, @2x, @3x, the app icon, splash and favicon in assets/, the web app's icons in public/.
// Run: npx tsx scripts/renderIcons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { appImages, storeImages, webImages, type ImageSpec } from './icons/catalogue';

const root = join(__dirname, '..');

function renderPng(spec: ImageSpec, scale: number): Buffer {
  const svg = spec.svg.replace('<svg ', `<svg width="${spec.width}" height="${spec.height}" `);
  const resvg = new Resvg(svg, { fitTo: { mode: 'width', value: Math.round(spec.width * scale) } });
  return resvg.render().asPng();
}

const suffixes: [string, number][] = [
  ['', 1],
  ['@2x', 2],
  ['@3x', 3],
];

for (const spec of appImages) {
  for (const [suffix, scale] of suffixes) {
    writeFileSync(join(root, 'src/assets', `${spec.name}${suffix}.png`), renderPng(spec, scale));
  }
}
for (const spec of storeImages) {
  writeFileSync(join(root, 'assets', `${spec.name}.png`), renderPng(spec, 1));
}
for (const spec of webImages) {
  writeFileSync(join(root, 'public', `${spec.name}.png`), renderPng(spec, 1));
}
console.log(
  `rendered ${appImages.length} images at three scales, ${storeImages.length} app icons and ${webImages.length} web icons`,
);
