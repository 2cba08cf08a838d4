// A test fails on any console.error or console.warn it did not expect: React's act() warnings, a
// library's deprecation notice or a stray log are faults of the test or the code, not noise to scroll
// past. A test that expects one says so with expectConsole; calls outside any test (a suite's set-up,
// a test's own clean-up, a late timer) fail the file, named by the test they came after.
import { format } from 'node:util';

type Method = 'error' | 'warn';

interface Expectation {
  method: Method;
  pattern: RegExp | string;
  seen: number;
}

interface GuardState {
  expected: Expectation[];
  unexpected: string[];
  outside: string[];
  inTest: boolean;
  /** The test running or last run, to name what comes outside. */
  lastTest: string | undefined;
}

// On globalThis, so that a test module loaded afresh (jest.isolateModules) reaches the same guard.
const key = Symbol.for('corlune.consoleGuard');
const holder = globalThis as { [key]?: GuardState };

function state(): GuardState {
  holder[key] ??= { expected: [], unexpected: [], outside: [], inTest: false, lastTest: undefined };
  return holder[key];
}

const matches = (pattern: RegExp | string, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/**
 * The current test expects console[method] with a text that contains `pattern` (or matches it):
 * such calls are kept quiet, and the test fails if none comes.
 */
export function expectConsole(method: Method, pattern: RegExp | string): void {
  const guard = state();
  if (!guard.inTest) throw new Error('expectConsole belongs in a test (or a beforeEach)');
  guard.expected.push({ method, pattern, seen: 0 });
}

/** Where the call came from: the project's own frames, or a library's when it has none. */
function whereFrom(stack: string | undefined): string {
  const frames = (stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !/consoleGuard|node:internal/.test(line));
  const own = frames.filter((line) => !line.includes('node_modules') && /\.[cm]?[jt]sx?:\d+/.test(line));
  const shown = own.length > 0 ? own.slice(0, 4) : frames.slice(0, 8);
  return shown.length > 0 ? `\n${shown.join('\n')}` : '';
}

const report = (calls: string[]) => calls.map((call) => `  ${call.split('\n').join('\n    ')}`).join('\n');

/** Installs the guard for one test file (Jest's setupFilesAfterEnv). */
export function installConsoleGuard(): void {
  const guard = state();
  for (const method of ['error', 'warn'] as const) {
    const original = console[method];
    console[method] = (...args: unknown[]) => {
      const message = format(...args);
      const expectation = guard.inTest
        ? guard.expected.find((one) => one.method === method && matches(one.pattern, message))
        : undefined;
      if (expectation) {
        expectation.seen += 1;
        return;
      }
      const text = message + whereFrom(new Error().stack);
      // The test's failure carries the call; one outside a test is shown where it comes as well.
      if (guard.inTest) guard.unexpected.push(`console.${method}: ${text}`);
      else {
        const when = guard.lastTest === undefined ? 'before the first test' : `after "${guard.lastTest}"`;
        guard.outside.push(`console.${method} ${when}: ${text}`);
        original.apply(console, args);
      }
    };
  }

  beforeEach(() => {
    guard.expected = [];
    guard.unexpected = [];
    guard.inTest = true;
    guard.lastTest = expect.getState().currentTestName;
  });

  afterEach(() => {
    guard.inTest = false;
    const missing = guard.expected.filter((one) => one.seen === 0);
    const problems = [
      ...(guard.unexpected.length > 0 ? [`unexpected console output:\n${report(guard.unexpected)}`] : []),
      ...missing.map((one) => `expected console.${one.method} matching ${String(one.pattern)}, none came`),
    ];
    guard.expected = [];
    guard.unexpected = [];
    if (problems.length > 0) throw new Error(problems.join('\n'));
  });

  afterAll(() => {
    const outside = guard.outside.splice(0);
    if (outside.length > 0) throw new Error(`console output outside any test:\n${report(outside)}`);
  });
}
