// `npm run bench`: every benchmark, each in a process of its own (its npm script, so each stays
// runnable alone), one after another, then one table of all their figures, in the order of the speed
// targets; exits 1 when a target is missed or a benchmark did not finish. Name some to run only
// those: `npm run bench -- covid startup`. The browser benchmarks share one web export, made first.
// BENCH_ROUNDS sets every benchmark's rounds (fewer for a quick look); BENCH_PLANT plants regressions
// (bench/support/plants.ts) for `npm run bench:check-runner`.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { journeySettings } from '../e2e/support/webExport';
import { expoExport } from '../scripts/expoExport';
import { figureTable, type FigureRow } from './support/figures';
import { machineLoad } from './support/machine';
import { plantsAsked } from './support/plants';
import { judge, verdictLines, type BenchmarkOutcome } from './support/verdict';

const BENCHMARKS: { name: string; script: string; browser?: boolean }[] = [
  { name: 'lists', script: 'bench:lists', browser: true },
  { name: 'search', script: 'bench:search', browser: true },
  { name: 'startup', script: 'bench:startup', browser: true },
  { name: 'persistence', script: 'bench:persistence' },
  { name: 'next-question', script: 'bench:next-question', browser: true },
  { name: 'bundle', script: 'bench:bundle' },
  { name: 'markdown', script: 'bench:markdown' },
  { name: 'covid', script: 'bench:covid' },
];

// Longer than any benchmark takes on this machine; one that hangs must not hold the rest back.
const TIME_LIMIT_MS = Number(process.env.BENCH_TIME_LIMIT_S ?? 900) * 1000;

// The benchmark running now: its process group, so a time limit or a Ctrl-C stops all it started.
let running: number | undefined;
let stopped = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    stopped = true;
    if (running !== undefined) process.kill(-running, signal);
  });
}

/** Runs one benchmark's npm script in a process group of its own; resolves with how it ended. */
function run(
  script: string,
  env: NodeJS.ProcessEnv,
): Promise<{ exitCode: number | null; timedOut: boolean }> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { env, stdio: 'inherit', detached: true });
    running = child.pid;
    let timedOut = false;
    const limit = setTimeout(() => {
      timedOut = true;
      console.error(`${script} is still running after ${TIME_LIMIT_MS / 1000} s: stopping it`);
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
    }, TIME_LIMIT_MS);
    child.on('exit', (code) => {
      clearTimeout(limit);
      running = undefined;
      resolve({ exitCode: code, timedOut });
    });
  });
}

function rowsIn(file: string): FigureRow[] {
  try {
    return readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .flatMap((line) => JSON.parse(line) as FigureRow[]);
  } catch {
    // No rows: the benchmark ended before its table.
    return [];
  }
}

async function main() {
  const asked = process.argv.slice(2);
  const unknown = asked.filter((name) => !BENCHMARKS.some((bench) => bench.name === name));
  if (unknown.length > 0) {
    console.error(`unknown benchmark(s): ${unknown.join(', ')}; known: ${BENCHMARKS.map((b) => b.name)}`);
    process.exit(2);
  }
  const chosen = BENCHMARKS.filter((bench) => asked.length === 0 || asked.includes(bench.name));
  const scratch = mkdtempSync(join(tmpdir(), 'corlune-bench-'));
  const env: NodeJS.ProcessEnv = { ...process.env };
  const outcomes: BenchmarkOutcome[] = [];
  const started = Date.now();
  console.log(`machine at the start: ${machineLoad()}`);
  const plants = plantsAsked();
  if (plants.length > 0) console.log(`PLANTED REGRESSIONS (a check of this runner): ${plants.join(', ')}`);
  try {
    if (chosen.some((bench) => bench.browser) && !env.E2E_WEB_DIR) {
      const web = join(scratch, 'web');
      console.log('exporting the web build for the browser benchmarks…');
      await expoExport({ platform: 'web', outputDir: web, settings: journeySettings });
      env.E2E_WEB_DIR = web;
    }
    for (const bench of chosen) {
      if (stopped) break;
      console.log(`\n── ${bench.name} (npm run ${bench.script}); machine: ${machineLoad()} ──`);
      const file = join(scratch, `${bench.name}.rows`);
      const began = Date.now();
      const ended = await run(bench.script, { ...env, BENCH_ROWS_FILE: file });
      outcomes.push({ name: bench.name, ...ended, rows: rowsIn(file) });
      console.log(
        `(${bench.name}: ${((Date.now() - began) / 1000).toFixed(0)} s, exit code ${ended.exitCode})`,
      );
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`\n── every figure (${minutes} min; machine at the end: ${machineLoad()}) ──`);
  for (const line of figureTable(outcomes.flatMap((outcome) => outcome.rows))) console.log(line);
  const verdict = judge(outcomes);
  console.log('');
  for (const line of verdictLines(verdict)) console.log(line);
  // For the runner's own check: the outcome of this run, read back.
  if (process.env.BENCH_RESULT_FILE)
    writeFileSync(process.env.BENCH_RESULT_FILE, JSON.stringify({ outcomes, verdict }));
  process.exitCode = verdict.exitCode;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
