/*
 * Follows measured values from rounds to the conclusion of a whole bench run: values become rows,
 * rows become a table and a file handed on, and the outcomes of several benchmarks become one exit
 * code. Three sample rows, built once and only read, serve the table, printing and verdict tests
 * alike. The printing tests change the exit code, an environment variable and `console.log`, so
 * those are set up and put back around each case. The verdict tests start no benchmark: they build
 * outcomes by hand and pass them to `judge`, then to `verdictLines`.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  MISSED_EXIT_CODE,
  figureRow,
  figureTable,
  printFigures,
  unmeasuredRow,
  type FigureRow,
} from './figures';
import { percentile } from './stats';
import { judge, verdictLines, type BenchmarkOutcome } from './verdict';

const held = figureRow('scroll frames over 50 ms', [0, 0, 0], 0, ' frames');
/**
 * The median, 150, is over the target of 100, so this row counts as a miss wherever it is used.
 */
const missed = figureRow('jump to the last row', [140, 150, 160], 100, ' ms');
/**
 * A null target makes the row information only: `judge` leaves it out of both the target count and
 * the misses.
 */
const information = figureRow('restore, ours', [20, 30, 40], null, ' ms');

const outcome = (name: string, exitCode: number | null, rows: FigureRow[]): BenchmarkOutcome => ({
  name,
  exitCode,
  rows,
});

describe('a figure row', () => {
  // With no percentile the median is held to the target, and for four values that is the upper
  // middle one: index 2 of [1, 2, 3, 4], so 3. At percentile 90, 30 values give rank 27 and 10
  // values give rank 9, so one outlier in ten is tolerated (rank 9 is still 1) but two are not
  // (rank 9 is 5). A figure equal to its target holds.
  test.each([
    // values, target, percentile, held figure, holds
    [[1, 2, 3], 2, undefined, 2, true],
    [[1, 2, 3, 4], 2, undefined, 3, false],
    [[3, 1, 2], 1.9, undefined, 2, false],
    [Array.from({ length: 30 }, (_, i) => i + 1), 27, 90, 27, true],
    [Array.from({ length: 30 }, (_, i) => i + 1), 26.9, 90, 27, false],
    [[5, 1, 1, 1, 1, 1, 1, 1, 1, 1], 1, 90, 1, true],
    [[5, 5, 1, 1, 1, 1, 1, 1, 1, 1], 1, 90, 5, false],
  ])('of %p against %p at percentile %p holds %p to it', (values, target, at, value, holds) => {
    const row = figureRow('figure', values, target, '×', { percentile: at });
    expect(row).toMatchObject({ value, holds, rounds: values.length, min: Math.min(...values) });
  });

  test.each([
    [[], 'no rounds'],
    [[1, NaN, 2], 'a round gave no number'],
  ])('of %p is not measured (%s) and misses its target', (values, why) => {
    // One NaN voids the whole row, so `rounds` is 0 even though three values were passed.
    expect(figureRow('figure', values, 5)).toMatchObject({ holds: false, unmeasured: why, rounds: 0 });
    expect(figureRow('figure', values, null)).toMatchObject({ holds: null, unmeasured: why });
  });

  test('nearest-rank percentiles', () => {
    const values = [15, 20, 35, 40, 50];
    // Ranks for five values are 0.05 × 5 = 0.25, raised to 1; 1.5, raised to 2; 2; 2.5, raised to
    // 3; and 5.
    expect([5, 30, 40, 50, 100].map((at) => percentile(values, at))).toEqual([15, 20, 20, 35, 50]);
  });
});

describe('the table', () => {
  const text = (rows: FigureRow[]) => figureTable(rows).join('\n');

  test('says which figure is held, marks a miss, and shows cut values as lower bounds', () => {
    const table = text([
      held,
      missed,
      information,
      figureRow('Markdown worst rounds', [1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 2.5, '×', { percentile: 90 }),
      figureRow('jump, 10,000 questions', [500, 15_000, 15_000], 200, ' ms', { cutAt: 15_000 }),
      unmeasuredRow('next question at 4×', 50, ' ms', 'the press never drew'),
    ]);
    // Rows are joined by newlines, so the first piece is the header; the row patterns below need
    // the `m` flag for `$` to match at each row's end.
    expect(table.split('\n')[0]).toMatch(/^figure +target +rounds +min +median +max +holds$/);
    expect(table).toMatch(/scroll frames over 50 ms +<= 0 frames +3 +0 frames +0 frames +0 frames +yes$/m);
    expect(table).toMatch(/jump to the last row +<= 100 ms +3 +140 ms +150 ms +160 ms +NO$/m);
    // The line must end after the maximum, so a row without a target shows no yes or NO.
    expect(table).toMatch(/restore, ours +3 +20 ms +30 ms +40 ms$/m);
    expect(table).toMatch(/Markdown worst rounds +p90 <= 2\.50× +10 .* NO \(p90 9×\)$/m);
    // Only values that reached the cut of 15,000 get the `>=` mark; the minimum of 500 is shown as
    // measured.
    expect(table).toMatch(/jump, 10,000 questions .* 500 ms +>= 15000 ms +>= 15000 ms +NO$/m);
    expect(table).toMatch(
      /next question at 4× +<= 50 ms +— +— +— +NO \(not measured: the press never drew\)$/m,
    );
  });
});

describe('a benchmark printing its figures', () => {
  let dir: string;
  let saved: number | string | undefined;
  let log: jest.SpyInstance;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'corlune-bench-rows-'));
    saved = process.exitCode;
    // Cleared so that the case expecting undefined proves `printFigures` set no code, whatever was
    // there before.
    process.exitCode = undefined;
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    process.exitCode = saved;
    // Unset before the directory goes, so no later call is pointed at a removed path.
    delete process.env.BENCH_ROWS_FILE;
    log.mockRestore();
    rmSync(dir, { recursive: true, force: true });
  });

  test.each([
    ['every target held', undefined, [held, information]],
    ['a target missed', MISSED_EXIT_CODE, [held, missed]],
    ['a figure not measured', MISSED_EXIT_CODE, [unmeasuredRow('jump', 100, ' ms', 'no last row')]],
  ])('with %s ends with exit code %p and hands its rows on', (_, exitCode, rows) => {
    process.env.BENCH_ROWS_FILE = join(dir, 'rows');
    printFigures(rows);
    expect(process.exitCode).toBe(exitCode);
    const handed = JSON.parse(readFileSync(join(dir, 'rows'), 'utf8')) as FigureRow[];
    expect(handed.map((row) => [row.figure, row.holds])).toEqual(rows.map((row) => [row.figure, row.holds]));
    expect(log.mock.calls.map(([line]) => line).join('\n')).toMatch(/CPUs, load average/);
  });
});

describe('npm run bench', () => {
  // Has a null exit code as well, like a signal; `whyUnfinished` tests `timedOut` first, so the
  // time limit is the reason given.
  const timedOut = { ...outcome('startup', null, []), timedOut: true };
  test.each<[string, 0 | 1, BenchmarkOutcome[], string[], string[]]>([
    ['every target held', 0, [outcome('lists', 0, [held, information])], [], []],
    ['information rows only', 0, [outcome('covid', 0, [information])], [], []],
    [
      'a target missed',
      1,
      [outcome('lists', 0, [held]), outcome('jump', MISSED_EXIT_CODE, [missed])],
      ['jump to the last row'],
      [],
    ],
    [
      'a figure not measured',
      1,
      [outcome('jump', MISSED_EXIT_CODE, [unmeasuredRow('jump', 100, ' ms', 'x')])],
      ['jump'],
      [],
    ],
    [
      'a benchmark that threw before its table',
      1,
      [outcome('lists', 0, [held]), outcome('startup', 1, [])],
      [],
      ['startup'],
    ],
    ['a benchmark that threw after its table', 1, [outcome('startup', 1, [held])], [], ['startup']],
    ['a benchmark that ended well with no table', 1, [outcome('startup', 0, [])], [], ['startup']],
    ['a benchmark ended by a signal', 1, [outcome('startup', null, [held])], [], ['startup']],
    ['a benchmark stopped at the time limit', 1, [timedOut], [], ['startup']],
    [
      'a missed target and exit code 0',
      1,
      [outcome('covid', 0, [missed])],
      ['jump to the last row'],
      ['covid'],
    ],
  ])('with %s exits %p', (_, exitCode, outcomes, missedFigures, unfinished) => {
    const verdict = judge(outcomes);
    expect(verdict.exitCode).toBe(exitCode);
    // Misses and unfinished benchmarks are judged separately, so one outcome can appear in both
    // lists: a missed row with exit code 0 does.
    expect(verdict.missed.map((row) => row.figure)).toEqual(missedFigures);
    expect(verdict.unfinished.map((entry) => entry.name)).toEqual(unfinished);
    const lines = verdictLines(verdict).join('\n');
    // With no rows this reads "0 of 0 targets hold", yet the run still fails because the benchmark
    // counts as unfinished.
    expect(lines).toContain(`${verdict.held} of ${verdict.targets} targets hold`);
    expect(lines).toMatch(exitCode === 0 ? /every target holds/ : /FAILED/);
  });
});
