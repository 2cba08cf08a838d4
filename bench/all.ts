// `npm run bench`: every benchmark, each in a process of its own (its npm script, so each stays
// runnable alone), one after another, then one table of all their figures. Name some to run only
// those: `npm run bench -- covid startup`. The browser benchmarks share one web export, made first.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';

import { journeySettings } from '../e2e/support/webExport';
import { expoExport } from '../scripts/expoExport';
import { printFigures, type FigureRow } from './support/figures';

const BENCHMARKS: { name: string; script: string; browser?: boolean }[] = [
  { name: 'persistence', script: 'bench:persistence' },
  { name: 'covid', script: 'bench:covid' },
  { name: 'markdown', script: 'bench:markdown' },
  { name: 'bundle', script: 'bench:bundle' },
  { name: 'startup', script: 'bench:startup', browser: true },
  { name: 'next-question', script: 'bench:next-question', browser: true },
];

/** Runs one benchmark's npm script; resolves with its exit code. */
function run(script: string, env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', script], { env, stdio: 'inherit' });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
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
  const rows: FigureRow[] = [];
  const failed: string[] = [];
  console.log(
    `load average at the start: ${loadavg()
      .map((load) => load.toFixed(2))
      .join(', ')}`,
  );
  try {
    if (chosen.some((bench) => bench.browser) && !env.E2E_WEB_DIR) {
      const web = join(scratch, 'web');
      console.log('exporting the web build for the browser benchmarks…');
      await expoExport({ platform: 'web', outputDir: web, settings: journeySettings });
      env.E2E_WEB_DIR = web;
    }
    for (const bench of chosen) {
      console.log(`\n── ${bench.name} (npm run ${bench.script}) ──`);
      const file = join(scratch, `${bench.name}.rows`);
      const code = await run(bench.script, { ...env, BENCH_ROWS_FILE: file });
      let printed: FigureRow[] = [];
      try {
        printed = readFileSync(file, 'utf8')
          .split('\n')
          .filter(Boolean)
          .flatMap((line) => JSON.parse(line) as FigureRow[]);
      } catch {
        // No rows: the benchmark failed before its table.
      }
      if (code !== 0 || printed.length === 0) failed.push(bench.name);
      rows.push(...printed);
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  console.log(`\n── every figure (load average now ${loadavg()[0].toFixed(2)}) ──`);
  printFigures(rows);
  const missed = rows.filter((row) => row.holds === false).map((row) => row.figure);
  const targets = rows.filter((row) => row.holds !== null).length;
  console.log(`\n${targets - missed.length} of ${targets} targets hold at the median`);
  if (failed.length > 0) {
    console.error(`benchmarks that did not finish: ${failed.join(', ')}`);
    process.exitCode = 1;
  }
}

void main();
