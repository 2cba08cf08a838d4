// `npm run bench:check-runner`: shows that `npm run bench` tells the truth. It runs the benchmarks that
// the planted regressions (bench/support/plants.ts) touch three times: as they are, where the plants'
// rows must hold; with the plants, where those rows must turn red and the run must fail; and with a
// benchmark that throws before its table, where the run must fail and name it. `--all` adds the
// plants of the lists, start-up and search benchmarks (whose rows must hold first for the plant to show).
// Each benchmark keeps its own rounds (BENCH_ROUNDS sets fewer, at the price of rows held by chance).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FigureRow } from './support/figures';
import { PLANTS, type Plant } from './support/plants';
import type { BenchmarkOutcome, Verdict } from './support/verdict';

const QUICK: Plant[] = ['slow-markdown', 'heavy-press'];
const SLOW: Plant[] = ['janky-scroll', 'slow-launch', 'slow-keystroke'];
const UNFINISHED: Plant = 'unfinished-markdown';

interface Run {
  exitCode: number | null;
  outcomes: BenchmarkOutcome[];
  verdict: Verdict;
}

function runBench(benchmarks: string[], plants: Plant[]): Promise<Run> {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-bench-check-'));
  const file = join(dir, 'result.json');
  const env = {
    ...process.env,
    BENCH_PLANT: plants.join(','),
    BENCH_RESULT_FILE: file,
  };
  console.log(
    `\n═══ npm run bench -- ${benchmarks.join(' ')}  (planted: ${plants.join(', ') || 'nothing'}) ═══`,
  );
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...process.execArgv, join(__dirname, 'all.ts'), ...benchmarks], {
      env,
      stdio: 'inherit',
    });
    child.on('exit', (exitCode) => {
      try {
        const { outcomes, verdict } = JSON.parse(readFileSync(file, 'utf8')) as Omit<Run, 'exitCode'>;
        resolve({ exitCode, outcomes, verdict });
      } catch (error) {
        reject(new Error(`npm run bench left no result (exit code ${exitCode}): ${String(error)}`));
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    });
  });
}

const rowsOf = (run: Run, pattern: RegExp): FigureRow[] =>
  run.outcomes.flatMap((outcome) => outcome.rows).filter((row) => pattern.test(row.figure));

async function main() {
  const plants = process.argv.includes('--all') ? [...QUICK, ...SLOW] : QUICK;
  const benchmarks = [...new Set(plants.map((plant) => PLANTS[plant].benchmark))];
  const asIs = await runBench(benchmarks, []);
  const withPlants = await runBench(benchmarks, plants);
  const throwing = await runBench([PLANTS[UNFINISHED].benchmark], [UNFINISHED]);

  const findings: { check: string; shown: boolean; detail: string }[] = [];
  for (const plant of plants) {
    for (const pattern of PLANTS[plant].turnsRed) {
      const before = rowsOf(asIs, pattern);
      const after = rowsOf(withPlants, pattern);
      const held = before.length > 0 && before.every((row) => row.holds === true);
      const red = after.length > 0 && after.every((row) => row.holds === false);
      const figure = (before[0] ?? after[0])?.figure ?? String(pattern);
      const value = (rows: FigureRow[]) => rows.map((row) => `${row.value.toFixed(2)}${row.unit}`).join(', ');
      findings.push({
        check: `${plant} (${PLANTS[plant].what}) turns "${figure}" red`,
        shown: held && red,
        detail: held
          ? `${value(before)} → ${value(after)}, ${red ? 'red' : 'NOT red'}`
          : `already red without the plant (${value(before)}): the plant shows nothing until the row holds`,
      });
    }
  }
  findings.push({
    check: 'the planted run fails',
    shown: withPlants.exitCode === 1 && withPlants.verdict.exitCode === 1,
    detail: `exit code ${withPlants.exitCode}`,
  });
  const named = throwing.verdict.unfinished.map((entry) => `${entry.name}: ${entry.why}`);
  findings.push({
    check: `a benchmark that throws before its table (${UNFINISHED}) fails the run and is named`,
    shown:
      throwing.exitCode === 1 && named.some((line) => line.startsWith(`${PLANTS[UNFINISHED].benchmark}:`)),
    detail: `exit code ${throwing.exitCode}; did not finish: ${named.join('; ') || 'none'}`,
  });
  console.log('\n═══ the runner’s own check ═══');
  for (const finding of findings) {
    console.log(`${finding.shown ? 'shown  ' : 'NOT SHOWN'}  ${finding.check}: ${finding.detail}`);
  }
  process.exitCode = findings.every((finding) => finding.shown) ? 0 : 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
