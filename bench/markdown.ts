// Markdown benchmark: a generated ~100 KB article drawn by the app's `Markdown` view, against the
// floor of the shared markdown-it parser parsing the same text (target: parse + render ≤ 2×).
//
// How it runs in Node: React Native's own modules cannot load outside the bundler, so `react-native`
// (and the few native-only packages the renderer pulls in) are mapped to a minimal stub whose
// components are plain host elements and whose StyleSheet behaves like React Native's (create
// returns the styles, flatten merges arrays). Everything else is the app's real code: the parser
// set-up, the element tree, the render rules and style sheet, and React itself (production build,
// like a release app) mounting the elements with react-test-renderer.
//
// Rows: the parse alone; parse + element tree; + the render-rule pass (the React elements the view
// returns); + React mounting them as host elements. Native layout and drawing, which follow on the
// phone, are not measured. Each figure is the mean of RUNS runs after WARMUP runs (the warm-up also
// clears the garbage the case before left), shown as a ratio to the parse alone.
/* eslint-disable @typescript-eslint/no-require-imports -- the stubs must be in place before the app loads */
import { readFileSync } from 'node:fs';
import Module from 'node:module';
import { sep } from 'node:path';
import { performance } from 'node:perf_hooks';

process.env.NODE_ENV = 'production';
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

const TARGET_BYTES = 100 * 1024;
const WARMUP = 20;
const RUNS = 50;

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

function section(n: number): string {
  return `## Part ${n}: handling a difficult answer

Start with the **situation**, then the *task*, the action and the result. Keep each step short and
name what *you* did, not what the team did. A useful check is the "so what?" test: every sentence
should say why it matters. See [the guide](https://example.org/guides/${n}) for more.

1. Describe the situation in two sentences.
2. Say what was at stake, for example a deadline of ${n} days.
3. Explain your action, step by step:
   - what you noticed first;
   - whom you asked, and why;
   - what you changed.
4. End with the result and what you would do differently.

- Water is H~2~O and a square is x^2^; ~~old advice~~ is struck through.
- Use \`code\` sparingly, and mind 1/2 -- it is not "a half" in every context...

> A calm answer beats a long one. Pause, breathe and structure it.

| Step | Time | Note |
|---|---|---|
| Situation | 20 s | context only |
| Action | 60 s | the core |
| Result | 20 s | numbers help |

@[youtube](https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=${n}s)

\`\`\`
answer = situation + task + action + result
\`\`\`

---
`;
}

function article(): string {
  const parts: string[] = ['# Answering behavioural questions\n'];
  for (let n = 1; parts.join('\n').length < TARGET_BYTES; n += 1) parts.push(section(n));
  return parts.join('\n');
}

function timed(work: () => void): () => number {
  return () => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
}

/** Mean time of RUNS runs after WARMUP runs: the mean keeps each case's own garbage collection. */
function mean(run: () => number): number {
  for (let i = 0; i < WARMUP; i += 1) run();
  let total = 0;
  for (let i = 0; i < RUNS; i += 1) total += run();
  return total / RUNS;
}

type Renderer = ReturnType<typeof TestRenderer.create> & { unstable_flushSync: (work: () => void) => void };

// Updates inside flushSync are committed before it returns, so the timing holds the whole mount.
function mountTimed(text: string, after: (renderer: Renderer) => void): number {
  const renderer = TestRenderer.create(React.createElement(React.Fragment)) as Renderer;
  const start = performance.now();
  renderer.unstable_flushSync(() => renderer.update(React.createElement(Markdown, null, text)));
  const elapsed = performance.now() - start;
  after(renderer);
  renderer.unstable_flushSync(() => renderer.unmount());
  return elapsed;
}

function main() {
  const text = article();
  const renderer = markdownRendererFor(stylesFor(markdownStyles, lightTheme));
  const parseOnly = mean(timed(() => markdownParser.parse(text, {})));
  const tree = mean(timed(() => parseMarkdown(text)));
  const elements = mean(timed(() => renderer.render(parseMarkdown(text))));
  const mounted = mean(() => mountTimed(text, () => undefined));
  let hostElements = 0;
  mountTimed(text, (mountedTree) => {
    hostElements = mountedTree.root.findAll((node) => typeof node.type === 'string').length;
  });

  const row = (label: string, ms: number, note = '') =>
    console.log(
      `  ${label.padEnd(40)} ${ms.toFixed(2).padStart(7)} ms  ${(ms / parseOnly).toFixed(2)}×${note}`,
    );
  console.log(`Markdown, ${(text.length / 1024).toFixed(0)} KB article, ${hostElements} host elements`);
  row('markdown-it parse alone', parseOnly);
  row('parse + element tree', tree);
  row('parse + tree + render rules (elements)', elements);
  row('... + React mount (test renderer)', mounted);
}

main();
