/*
 * Checks how the bundle report assigns and counts bytes, without a real export or a browser. The
 * first group feeds source paths and a tiny hand-made source map to the helpers. The second builds
 * a miniature export in a fresh temporary folder before each test, and passes what measureBundle
 * and pageScripts read from it to bundleRows.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gzipSync } from 'node:zlib';

import { bundleRows, codeBySource, measureBundle, packageOf, pageScripts } from './bundleSize';

describe('bundle size by package', () => {
  test.each([
    ['/node_modules/markdown-it/lib/index.mjs', 'markdown-it'],
    [
      '/node_modules/@ronradtke/react-native-markdown-display/dist/index.js',
      '@ronradtke/react-native-markdown-display',
    ],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/ui/markdown/Markdown.tsx', '(app) src/ui'],
    ['/index.ts', '(app) index.ts'],
    ['__prelude__', '(app) __prelude__'],
  ])('%s belongs to %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  test('gives every minified byte to the source its mapping names', () => {
    // Line 1: "aaa" from a.js, "bb" from b.js; line 2: "cccc" from a.js, then "dd" with no source.
    const code = 'aaabb\ncccc' + 'dd';
    // Segments (column, source, line, column): AAAA = 0,0,0,0; GCAC = +3,+1,0,+1; AACA = 0,0,+1,0; I = +4.
    const map = { sources: ['/node_modules/a/a.js', '/src/b.js'], mappings: 'AAAA,GCAC;AACA,I' };
    expect(Object.fromEntries(codeBySource(code, map))).toEqual({
      '/node_modules/a/a.js': ['aaa'],
      '/src/b.js': ['bb', 'cccc'],
    });
  });
});

describe('bundle size of an export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corlune-bundle-test-'));
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(scripts, 'index-1.js'), 'aaaa');
    // measureBundle reads a .map beside every script in this folder and throws if one is absent,
    // so each script added needs its own.
    writeFileSync(
      join(scripts, 'index-1.js.map'),
      JSON.stringify({ sources: ['/src/ui/a.ts'], mappings: 'AAAA' }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('counts the page’s scripts; the service worker is a figure of its own', () => {
    // Measured before the worker exists, as the baseline that its arrival must leave unchanged.
    const without = measureBundle(dir);
    expect(without.serviceWorkerGzipBytes).toBeNull();
    writeFileSync(join(dir, 'service-worker.js'), 'self.addEventListener("fetch", () => {});'.repeat(50));
    const size = measureBundle(dir);
    expect(size.bytes).toBe(4);
    expect(size.gzipBytes).toBe(without.gzipBytes);
    expect(size.serviceWorkerGzipBytes).toBeGreaterThan(0);
    // With no firstTab measured, the first row keeps its target of 350 but can't hold.
    expect(bundleRows(size).map((row) => [row.figure, row.target, row.holds])).toEqual([
      ['web JavaScript asked for before the first tab is drawn, gzipped', 350, false],
      ['web bundle: every script of the export, gzipped', null, null],
      ['web bundle: every script of the export, minified', null, null],
      ['web service worker (after the page has loaded), gzipped', null, null],
    ]);
  });

  test('the first tab’s JavaScript: the scripts the page asked for and its inline scripts, not the service worker', () => {
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    const big = 'function f(){return Math.random()}'.repeat(400);
    writeFileSync(join(scripts, 'lazy-2.js'), big);
    writeFileSync(
      join(scripts, 'lazy-2.js.map'),
      JSON.stringify({ sources: ['/src/ui/b.ts'], mappings: 'AAAA' }),
    );
    writeFileSync(join(dir, 'service-worker.js'), big);
    const inline = 'window.__start = Date.now();';
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head><script>${inline}</script><script src="/_expo/static/js/web/index-1.js" defer></script></head></html>`,
    );
    // The same compression level as pageScripts uses, so the sizes can be compared exactly.
    const gz = (text: string) => gzipSync(text, { level: 9 }).length;
    const first = pageScripts(dir, ['/_expo/static/js/web/index-1.js', '/service-worker.js']);
    expect(first.files).toEqual([{ path: '/_expo/static/js/web/index-1.js', gzipBytes: gz('aaaa') }]);
    expect(first.inlineGzipBytes).toBe(gz(inline));
    expect(first.gzipBytes).toBe(gz('aaaa') + gz(inline));
    const both = pageScripts(dir, ['/_expo/static/js/web/index-1.js', '/_expo/static/js/web/lazy-2.js']);
    expect(both.gzipBytes).toBe(first.gzipBytes + gz(big));
    expect(() => pageScripts(dir, ['/_expo/static/js/web/none.js'])).toThrow(/no file of the export/);
    // The joined path leaves the export folder, so it is refused whether or not such a file
    // exists.
    expect(() => pageScripts(dir, ['/../../etc/passwd'])).toThrow(/no file of the export/);

    const rows = bundleRows({ ...measureBundle(dir), firstTab: first });
    expect(rows[0]).toMatchObject({ value: first.gzipBytes / 1000, holds: true });
    // 350,001 bytes is 350.001 kB, just over the target of 350.
    expect(bundleRows({ ...measureBundle(dir), firstTab: { ...first, gzipBytes: 350_001 } })[0].holds).toBe(
      false,
    );
  });
});
