import { codeBySource, packageOf } from './bundleSize';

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
