// Runs the fault suite's Jest (or some of its files) in a checkout and gathers the figure lines: each
// figure appends its own to a file, and the request queue's tests give theirs in Jest's report.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface JestReport {
  testResults: { assertionResults: { title: string; status: string; ancestorTitles: string[] }[] }[];
}

export interface SuiteRun {
  /** Jest's exit status. */
  status: number;
  /** One line per figure ("R1 PASS  …"), sorted. */
  figures: string[];
  /** Jest's own output, when it was kept rather than shown. */
  output: string;
}

export interface SuiteOptions {
  /** The checkout to run in. */
  root: string;
  scale: number;
  jestArgs?: string[];
  /** 'inherit' shows Jest's output as it comes; 'keep' gathers it into `output`. */
  output: 'inherit' | 'keep';
}

function queueFigures(report: string): string[] {
  const figures: string[] = [];
  try {
    const results = JSON.parse(readFileSync(report, 'utf8')) as JestReport;
    for (const { assertionResults } of results.testResults) {
      for (const test of assertionResults) {
        if (!test.ancestorTitles.some((title) => title.startsWith('requests wait in the client queue')))
          continue;
        figures.push(
          `Q  ${test.status === 'passed' ? 'PASS' : 'FAIL'}  request queue: ${test.title} ` +
            '(catches a call that outlasts its time-out waiting for a place, a host sent more than its places)',
        );
      }
    }
  } catch {
    // Jest wrote no report.
  }
  return figures;
}

export async function runFaultSuite({ root, scale, jestArgs = [], output }: SuiteOptions): Promise<SuiteRun> {
  const scratch = mkdtempSync(join(tmpdir(), 'corlune-faults-'));
  const lines = join(scratch, 'lines');
  const report = join(scratch, 'report.json');
  const jest = spawn(
    join(root, 'node_modules', '.bin', 'jest'),
    ['-c', 'faults/jest.config.js', '--json', '--outputFile', report, ...jestArgs],
    {
      cwd: root,
      stdio: output === 'inherit' ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        FAULT_LINES: lines,
        FAULT_SCALE: String(scale),
        ...(scale >= 1 && { CORLUNE_FAULT_SUITE: '1' }),
      },
    },
  );
  let kept = '';
  jest.stdout?.on('data', (chunk: Buffer) => (kept += chunk.toString()));
  jest.stderr?.on('data', (chunk: Buffer) => (kept += chunk.toString()));
  const status = await new Promise<number>((resolve) => jest.on('close', (code) => resolve(code ?? 1)));
  let figures: string[] = [];
  try {
    figures = readFileSync(lines, 'utf8').split('\n').filter(Boolean);
  } catch {
    // No figure gave its line.
  }
  figures = [...figures.sort(), ...queueFigures(report)];
  rmSync(scratch, { recursive: true, force: true });
  return { status, figures, output: kept };
}
