// Renders the app's images from SVG (lucide icons, ISC licence, and shapes of our own):
// src/assets/<name>.png, @2x, @3x, with <name>_dark for those the dark palette draws in other colours;
// the app icon, splash and favicon in assets/; the web app's icons in public/.
// Run: npx tsx scripts/renderIcons.ts
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { appImages, darkAppImages, storeImages, webImages } from './icons/catalogue';
import { densities, renderPng } from './icons/render';

const root = join(__dirname, '..');

for (const spec of [...appImages, ...darkAppImages]) {
  for (const [suffix, scale] of densities) {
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
  `rendered ${appImages.length} images and ${darkAppImages.length} dark ones at three scales, ` +
    `${storeImages.length} app icons and ${webImages.length} web icons`,
);
