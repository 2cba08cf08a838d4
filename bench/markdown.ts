// Markdown benchmark: the app's renderer (parse + element tree + render rules, the React elements the
// `Markdown` view returns) against the floor of the shared markdown-it parser parsing the same text.
// Targets: ≤ 2× at the median round, and the worst rounds ≤ 2.5×: the 90th percentile of 30 rounds (one
// maximum of a few rounds passes or fails by chance). React mounting the elements (test renderer) is
// printed beside it, for information.
//
// Same bytes for both cases: four generated ~100 KB articles of different kinds (headings, lists, tables,
// links, images, code, quotes, videos; bench/support/markdownDocuments.ts). Each round times each case
// over all four, the cases taking turns at going first, after a warm-up; a round's figure is the ratio of
// the two totals, so a pause of the machine or a collection that lands in one round stays in that round.
//
// How it runs in Node: React Native's own modules cannot load outside the bundler, so `react-native`
// (and the few native-only packages the renderer pulls in) are mapped to a minimal stub whose
// components are plain host elements and whose StyleSheet behaves like React Native's (create
// returns the styles, flatten merges arrays). Everything else is the app's real code: the parser
// set-up, the element tree, the render rules and style sheet, and React itself (production build,
// like a release app) mounting the elements with react-test-renderer. Native layout and drawing, which
// follow on the phone, are not measured.
/* eslint-disable @typescript-eslint/no-require-imports -- the stubs must be in place before the app loads */
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { sep } from 'node:path';
import { performance } from 'node:perf_hooks';

import { figureRow, printFigures, type FigureRow } from './support/figures';
import { markdownDocuments } from './support/markdownDocuments';
import { planted } from './support/plants';

process.env.NODE_ENV = 'production';
// A release build names its site.
process.env.EXPO_PUBLIC_SITE_ORIGIN = 'https://corlune.example';
installNativeStubs();

const React = require('react') as typeof import('react');
const TestRenderer = require('react-test-renderer') as typeof import('react-test-renderer');
const { Markdown } = require('../src/ui/markdown') as typeof import('../src/ui/markdown');
const { markdownParser } =
  require('../src/ui/markdown/markdownParser') as typeof import('../src/ui/markdown/markdownParser');
const { parseMarkdown } =
  require('../src/ui/markdown/markdownTree') as typeof import('../src/ui/markdown/markdownTree');
const { markdownRendererFor } =
  require('../src/ui/markdown/markdownRenderer') as typeof import('../src/ui/markdown/markdownRenderer');
const { markdownStyles } =
  require('../src/ui/markdown/markdownStyles') as typeof import('../src/ui/markdown/markdownStyles');
const { lightTheme, stylesFor } = require('../src/ui/theme') as typeof import('../src/ui/theme');
// The translator, set up as at the app's start (video frames name themselves through it).
require('../src/i18n');

const WARMUP = 5;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 30);
// Passes over the four articles per case and round: long enough that a timer tick does not count.
const PASSES = 3;
const MEDIAN_TARGET = 2;
const WORST_TARGET = 2.5;
const WORST_PERCENTILE = 90;

type Props = Record<string, unknown> & { children?: unknown };

/** React Native's pieces as plain host elements, with its StyleSheet semantics. */
function reactNativeStub() {
  const { createElement } = require('react') as typeof import('react');
  const host = (name: string) => {
    const component = (props: Props) => createElement(name, props);
    component.displayName = name;
    return component;
  };
  const flatten = (style: unknown): Record<string, unknown> | undefined => {
    if (style === null || typeof style !== 'object') return undefined;
    if (!Array.isArray(style)) return style as Record<string, unknown>;
    return Object.assign({}, ...style.map(flatten).filter(Boolean));
  };
  const Image = Object.assign(host('Image'), { getSize: () => Promise.resolve({ width: 1, height: 1 }) });
  return {
    View: host('View'),
    Text: host('Text'),
    TextInput: host('TextInput'),
    Pressable: host('Pressable'),
    ScrollView: host('ScrollView'),
    ActivityIndicator: host('ActivityIndicator'),
    ImageBackground: host('ImageBackground'),
    Image,
    Animated: { View: host('Animated.View'), Value: class {}, timing: () => ({ start: () => undefined }) },
    StyleSheet: { create: <T>(styles: T) => styles, flatten, hairlineWidth: 1 },
    Platform: {
      OS: 'ios',
      select: (choices: Record<string, unknown>) => choices.ios ?? choices.native ?? choices.default,
    },
    Linking: { openURL: () => Promise.resolve() },
  };
}

/** Maps native-only packages to stubs and lets `name` find `name.native.*`, as the bundler does. */
function installNativeStubs() {
  const loader = Module as unknown as {
    _resolveFilename: (request: string, parent: unknown, ...rest: unknown[]) => string;
    _cache: Record<string, unknown>;
  };
  const stubs: Record<string, () => unknown> = {
    'react-native': reactNativeStub,
    'react-native-webview': () => ({ WebView: reactNativeStub().View }),
    '@react-native-vector-icons/material-design-icons': () => ({
      MaterialDesignIcons: reactNativeStub().Text,
    }),
    'expo-web-browser': () => ({}),
    'expo-localization': () => ({ getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] }),
  };
  const resolve = loader._resolveFilename;
  loader._resolveFilename = function (request, parent, ...rest) {
    if (request in stubs) {
      const filename = `/stub/${request}`;
      if (!(filename in require.cache)) {
        const stub = new Module(filename);
        Object.assign(stub, { filename, loaded: true, exports: stubs[request]() });
        require.cache[filename] = stub;
      }
      return filename;
    }
    try {
      return resolve.call(this, request, parent, ...rest);
    } catch (error) {
      if (!request.startsWith('.')) throw error;
      return resolve.call(this, `${request}.native`, parent, ...rest);
    }
  };
  // Images resolve to their file, as the bundler's asset ids do.
  require.extensions['.png'] = (module, filename) => {
    module.exports = { uri: filename };
  };
  // The renderer ships JSX in its .js files, which the app's bundler compiles; do the same here.
  const loadJs = require.extensions['.js'];
  require.extensions['.js'] = (module, filename) => {
    if (!filename.includes(`${sep}react-native-markdown-display${sep}dist${sep}`))
      return loadJs(module, filename);
    const ts = require('typescript') as typeof import('typescript');
    const { outputText } = ts.transpileModule(readFileSync(filename, 'utf8'), {
      compilerOptions: {
        jsx: ts.JsxEmit.ReactJSX,
        module: ts.ModuleKind.CommonJS,
        target: ts.ScriptTarget.ES2022,
      },
    });
    (module as unknown as { _compile: (code: string, file: string) => void })._compile(outputText, filename);
  };
}

type Renderer = ReturnType<typeof TestRenderer.create> & { unstable_flushSync: (work: () => void) => void };

// Updates inside flushSync are committed before it returns, so the timing holds the whole mount.
function mount(text: string, after?: (renderer: Renderer) => void): void {
  const renderer = TestRenderer.create(React.createElement(React.Fragment)) as Renderer;
  renderer.unstable_flushSync(() => renderer.update(React.createElement(Markdown, null, text)));
  after?.(renderer);
  renderer.unstable_flushSync(() => renderer.unmount());
}

/** Milliseconds for PASSES passes of `work` over every document. */
function timeOver(documents: string[], work: (text: string) => void): number {
  const start = performance.now();
  for (let pass = 0; pass < PASSES; pass += 1) for (const text of documents) work(text);
  return performance.now() - start;
}

export interface MarkdownRounds {
  documents: string[];
  parse: number[];
  render: number[];
  mount: number[];
}

/** ROUNDS rounds after WARMUP, the three cases in turns: parse alone, the renderer, the mount. */
export function measureMarkdown(): MarkdownRounds {
  const documents = markdownDocuments();
  const renderer = markdownRendererFor(stylesFor(markdownStyles, lightTheme));
  // Planted: the renderer's side parses each article three more times.
  const extraParses = planted('slow-markdown') ? 3 : 0;
  const cases = [
    (text: string) => void markdownParser.parse(text, {}),
    (text: string) => {
      for (let i = 0; i < extraParses; i += 1) parseMarkdown(text);
      void renderer.render(parseMarkdown(text));
    },
    (text: string) => mount(text),
  ];
  for (let i = 0; i < WARMUP; i += 1) for (const work of cases) timeOver(documents, work);
  const times: number[][] = cases.map(() => []);
  for (let round = 0; round < ROUNDS; round += 1) {
    // Each case goes first, in the middle and last in turn.
    for (let turn = 0; turn < cases.length; turn += 1) {
      const which = (round + turn) % cases.length;
      times[which].push(timeOver(documents, cases[which]));
    }
  }
  return { documents, parse: times[0], render: times[1], mount: times[2] };
}

export function markdownRows({ parse, render, mount: mounts }: MarkdownRounds): FigureRow[] {
  const ratios = render.map((ms, round) => ms / parse[round]);
  return [
    figureRow('Markdown: parse + tree + render rules / parse alone', ratios, MEDIAN_TARGET),
    figureRow(
      `Markdown: worst rounds (p${WORST_PERCENTILE} of ${ratios.length}) / parse alone`,
      ratios,
      WORST_TARGET,
      '×',
      { percentile: WORST_PERCENTILE },
    ),
    figureRow(
      'Markdown: + React mount / parse alone (information)',
      mounts.map((ms, round) => ms / parse[round]),
      null,
    ),
    figureRow(
      'Markdown: parse alone, 4 articles (ms per pass)',
      parse.map((ms) => ms / PASSES),
      null,
      ' ms',
    ),
  ];
}

/** The rows for a table of every benchmark. */
export function markdownFigures(): FigureRow[] {
  return markdownRows(measureMarkdown());
}

if (require.main === module) {
  if (planted('unfinished-markdown'))
    throw new Error('planted: the Markdown benchmark stops before its table');
  const rounds = measureMarkdown();
  let hostElements = 0;
  for (const text of rounds.documents) {
    mount(text, (mounted) => {
      hostElements += mounted.root.findAll((node) => typeof node.type === 'string').length;
    });
  }
  const sizes = rounds.documents.map((text) => `${(text.length / 1024).toFixed(0)} KB`).join(', ');
  console.log(
    `Markdown: ${rounds.documents.length} articles (${sizes}), ${hostElements} host elements, ${ROUNDS} rounds`,
  );
  printFigures(markdownRows(rounds));
}
