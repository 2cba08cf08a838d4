import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { appImages, darkAppImages } from './catalogue';
import { densities, renderPng } from './render';

const assets = join(__dirname, '..', '..', 'src', 'assets');

describe('the app’s images', () => {
  // A palette changed without running scripts/renderIcons.ts would leave pictures of the old colours.
  it.each([...appImages, ...darkAppImages].map((spec) => [spec.name, spec] as const))(
    '%s is drawn in the palette as it is now, at every density',
    (name, spec) => {
      for (const [suffix, scale] of densities) {
        expect(readFileSync(join(assets, `${name}${suffix}.png`)).equals(renderPng(spec, scale))).toBe(true);
      }
    },
  );

  it('lists each dark drawing among the images the app picks from in the dark scheme', () => {
    const listed = [
      ...readFileSync(join(assets, 'index.ts'), 'utf8').matchAll(/require\('\.\/(\w+_dark)\.png'\)/g),
    ];
    expect(listed.map((match) => match[1]).sort()).toEqual(darkAppImages.map((spec) => spec.name).sort());
  });

  it('draws again for the dark scheme only what the dark palette colours otherwise', () => {
    const names = darkAppImages.map((spec) => spec.name);
    // The light palette's deeper gold of a star would look dull on the dark pages.
    expect(names).toEqual(
      expect.arrayContaining(['close_dark', 'tab_exams_active_dark', 'logo_header_dark', 'star_dark']),
    );
    // The login page's decoration keeps its white.
    expect(names).not.toContain('auth_background_dark');
  });
});
