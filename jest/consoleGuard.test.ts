/*
 * Checks the console guard from outside by running small planted test files in a Jest process of
 * their own. Tests that ought to fail would fail this suite too, so their source is held in
 * strings. runPlanted writes one to a temporary folder, starts Jest on it and turns the JSON
 * report into statuses and a file message, which the tests then compare.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

interface Outcome {
  tests: Record<string, string>;
  fileMessage: string;
}

/** Runs one planted test file under the logic project's set-up; each test's status by its name. */
function runPlanted(source: string): Outcome {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  try {
    writeFileSync(join(dir, 'planted.test.ts'), source);
    const config = {
      rootDir: dir,
      testEnvironment: 'node',
      transform: {
        '\\.[cm]?[jt]sx?$': [
          require.resolve('babel-jest'),
          { presets: [require.resolve('babel-preset-expo')] },
        ],
      },
      setupFilesAfterEnv: [join(root, 'jest', 'failOnConsole.ts')],
      // The planted file lies outside the repository; its helpers come from the repository's packages.
      modulePaths: [join(root, 'node_modules')],
    };
    // Jest exits with a non-zero code when a planted test fails, which is expected here. spawnSync
    // doesn't throw for that, so the outcome is taken from the report that --json puts on stdout.
    const run = spawnSync(
      process.execPath,
      [
        join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--ci',
        '--json',
        '--config',
        JSON.stringify(config),
      ],
      { cwd: dir, encoding: 'utf8' },
    );
    const report = JSON.parse(run.stdout) as {
      testResults: { message: string; assertionResults: { title: string; status: string }[] }[];
    };
    const [file] = report.testResults;
    // Titles become keys, so the tests of one planted source need different titles: a repeated one
    // would overwrite the earlier status.
    return {
      tests: Object.fromEntries(file.assertionResults.map((one) => [one.title, one.status])),
      fileMessage: file.message,
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * An absolute path, since the planted file sits in a temporary folder; JSON.stringify quotes and
 * escapes it, ready to stand as the import's string literal.
 */
const guard = JSON.stringify(join(root, 'jest', 'consoleGuard'));

test('a test fails on a console error or warning it did not expect, and on an expected one that never comes', () => {
  const { tests } = runPlanted(`
    import { expectConsole } from ${guard};
    test('quiet', () => {});
    test('errs', () => { console.error('a stray error'); });
    test('warns later', async () => { await Promise.resolve(); console.warn('a stray warning'); });
    test('expects its error', () => { expectConsole('error', /stray/); console.error('a stray error'); });
    test('expects a warning that never comes', () => { expectConsole('warn', 'stray'); });
    test('expects a warning but errs', () => { expectConsole('warn', 'stray'); console.error('a stray error'); });
    test('logs', () => { console.log('a line'); });
  `);
  expect(tests).toEqual({
    quiet: 'passed',
    errs: 'failed',
    'warns later': 'failed',
    'expects its error': 'passed',
    'expects a warning that never comes': 'failed',
    'expects a warning but errs': 'failed',
    logs: 'passed',
  });
});

test('a console error outside any test fails the file', () => {
  const { tests, fileMessage } = runPlanted(`
    beforeAll(() => { console.error('set up badly'); });
    test('first', () => {});
  `);
  // The guard reports calls outside a test by throwing in afterAll, so the test itself still
  // passes and only the file's message tells of the failure.
  expect(tests).toEqual({ first: 'passed' });
  expect(fileMessage).toContain('console output outside any test');
  expect(fileMessage).toContain('console.error before the first test: set up badly');
});
