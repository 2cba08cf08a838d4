// `npm run test:faults`: the fault suite, then one line per figure. FAULT_SCALE scales every count
// (1 by default; CI runs 0.1). At full scale the request queue's test runs its full figure too.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface JestReport {
  testResults: { assertionResults: { title: string; status: string; ancestorTitles: string[] }[] }[];
}

const scale = Number(process.env.FAULT_SCALE ?? 1);
const scratch = mkdtempSync(join(tmpdir(), 'corlune-faults-'));
const lines = join(scratch, 'lines');
const report = join(scratch, 'report.json');
const started = Date.now();
const jest = spawnSync(
  'npx',
  ['jest', '-c', 'faults/jest.config.js', '--json', '--outputFile', report, ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      FAULT_LINES: lines,
      FAULT_SCALE: String(scale),
      ...(scale >= 1 && { CORLUNE_FAULT_SUITE: '1' }),
    },
  },
);

let figures: string[] = [];
try {
  figures = readFileSync(lines, 'utf8').split('\n').filter(Boolean).sort();
} catch {
  // No figure gave its line.
}
try {
  const results = JSON.parse(readFileSync(report, 'utf8')) as JestReport;
  for (const { assertionResults } of results.testResults) {
    for (const test of assertionResults) {
      if (!test.ancestorTitles.some((title) => title.startsWith('requests wait in the client queue')))
        continue;
      figures.push(`Q  ${test.status === 'passed' ? 'PASS' : 'FAIL'}  request queue: ${test.title}`);
    }
  }
} catch {
  // Jest wrote no report.
}
rmSync(scratch, { recursive: true, force: true });
console.log(`\nfault suite at scale ${scale}, ${((Date.now() - started) / 60000).toFixed(1)} min:`);
for (const figure of figures) console.log(figure);
process.exit(jest.status ?? 1);
