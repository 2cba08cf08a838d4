// One row per benchmark figure, so one table can gather the figures of every benchmark.
import { appendFileSync } from 'node:fs';

import { machineLoad } from './machine';
import { median, percentile } from './stats';

/** The exit code of a benchmark that ran to its end and missed a target. */
export const MISSED_EXIT_CODE = 3;

export interface FigureRow {
  figure: string;
  /** The bound the held figure must keep (at most), or null for a figure shown for information. */
  target: number | null;
  /** Which figure of the rounds is held to the target: 50 is the median, 90 the 90th percentile. */
  percentile: number;
  /** How many rounds the figure is made of. */
  rounds: number;
  min: number;
  median: number;
  max: number;
  /** The figure at `percentile`; NaN when nothing was measured. */
  value: number;
  /** Whether the held figure keeps the target; null without one. A figure not measured never holds. */
  holds: boolean | null;
  unit: string;
  /** Values at this bound are where a wait was given up: the real figure is at least that. */
  cutAt?: number;
  /** Why nothing was measured, when nothing was. */
  unmeasured?: string;
}

export interface FigureOptions {
  /** Hold this percentile of the rounds to the target instead of the median. */
  percentile?: number;
  /** Values at or above this bound were cut there. */
  cutAt?: number;
}

export function figureRow(
  figure: string,
  values: number[],
  target: number | null,
  unit = '×',
  options: FigureOptions = {},
): FigureRow {
  if (values.length === 0) return unmeasuredRow(figure, target, unit, 'no rounds');
  if (values.some((value) => !Number.isFinite(value))) {
    return unmeasuredRow(figure, target, unit, 'a round gave no number');
  }
  const at = options.percentile ?? 50;
  const value = at === 50 ? median(values) : percentile(values, at);
  return {
    figure,
    target,
    percentile: at,
    rounds: values.length,
    min: Math.min(...values),
    median: median(values),
    max: Math.max(...values),
    value,
    holds: target === null ? null : value <= target,
    unit,
    ...(options.cutAt !== undefined && { cutAt: options.cutAt }),
  };
}

/** A figure the benchmark could not measure: it never holds its target. */
export function unmeasuredRow(figure: string, target: number | null, unit: string, why: string): FigureRow {
  return {
    figure,
    target,
    percentile: 50,
    rounds: 0,
    min: NaN,
    median: NaN,
    max: NaN,
    value: NaN,
    holds: target === null ? null : false,
    unit,
    unmeasured: why,
  };
}

const number = (value: number) =>
  Number.isInteger(value) || Math.abs(value) >= 100
    ? value.toFixed(0)
    : Math.abs(value) >= 1
      ? value.toFixed(2)
      : value.toFixed(3);

function shown(row: FigureRow, value: number): string {
  if (Number.isNaN(value)) return '—';
  const atLeast = row.cutAt !== undefined && value >= row.cutAt ? '>= ' : '';
  return `${atLeast}${number(value)}${row.unit}`;
}

const percentileName = (at: number) => (at === 50 ? 'median' : at === 100 ? 'max' : `p${at}`);

function verdictCell(row: FigureRow): string {
  if (row.holds === null) return row.unmeasured ? `(not measured: ${row.unmeasured})` : '';
  if (row.unmeasured) return `NO (not measured: ${row.unmeasured})`;
  const word = row.holds ? 'yes' : 'NO';
  return row.percentile === 50
    ? word
    : `${word} (${percentileName(row.percentile)} ${shown(row, row.value)})`;
}

/** The table of `rows`, as lines of text. */
export function figureTable(rows: FigureRow[]): string[] {
  const lines = rows.map((row) => [
    row.figure,
    row.target === null
      ? ''
      : `${row.percentile === 50 ? '' : `${percentileName(row.percentile)} `}<= ${number(row.target)}${row.unit}`,
    row.rounds === 0 ? '' : String(row.rounds),
    shown(row, row.min),
    shown(row, row.median),
    shown(row, row.max),
    verdictCell(row),
  ]);
  const header = ['figure', 'target', 'rounds', 'min', 'median', 'max', 'holds'];
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [format(header), ...lines.map(format)];
}

/**
 * A benchmark's own end: prints its table and the machine's load, hands the rows to `npm run bench`
 * when it runs this benchmark, and makes the exit code MISSED_EXIT_CODE when a target is missed.
 */
export function printFigures(rows: FigureRow[]): void {
  // Set by `npm run bench` for each benchmark it runs: the file that gathers the printed rows, one
  // JSON line per table, for its own table of every figure.
  const gathered = process.env.BENCH_ROWS_FILE;
  if (gathered) appendFileSync(gathered, `${JSON.stringify(rows)}\n`);
  for (const line of figureTable(rows)) console.log(line);
  console.log(`machine at the end: ${machineLoad()}`);
  if (rows.some((row) => row.holds === false) && !process.exitCode) process.exitCode = MISSED_EXIT_CODE;
}
