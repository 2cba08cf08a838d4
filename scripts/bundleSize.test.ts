import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleRows, codeBySource, measureBundle, packageOf } from './bundleSize';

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
    writeFileSync(
      join(scripts, 'index-1.js.map'),
      JSON.stringify({ sources: ['/src/ui/a.ts'], mappings: 'AAAA' }),
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  test('counts the page’s scripts; the service worker is a figure of its own', () => {
    const without = measureBundle(dir);
    expect(without.serviceWorkerGzipBytes).toBeNull();
    writeFileSync(join(dir, 'service-worker.js'), 'self.addEventListener("fetch", () => {});'.repeat(50));
    const size = measureBundle(dir);
    expect(size.bytes).toBe(4);
    expect(size.gzipBytes).toBe(without.gzipBytes);
    expect(size.serviceWorkerGzipBytes).toBeGreaterThan(0);
    expect(bundleRows(size).map((row) => [row.figure, row.target])).toEqual([
      ['web bundle: JavaScript, gzipped', 600],
      ['web bundle: JavaScript, minified', null],
      ['web service worker (after the page has loaded), gzipped', null],
    ]);
  });
});
