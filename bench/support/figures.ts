// One row per benchmark figure, so one table can gather the figures of every benchmark.
import { appendFileSync } from 'node:fs';

import { median } from './stats';

export interface FigureRow {
  figure: string;
  /** The bound the median must keep (at most), or null for a figure shown for information. */
  target: number | null;
  min: number;
  median: number;
  max: number;
  /** Whether the median keeps the target; null without one. */
  holds: boolean | null;
  unit: string;
}

export function figureRow(figure: string, values: number[], target: number | null, unit = '×'): FigureRow {
  const middle = median(values);
  return {
    figure,
    target,
    min: Math.min(...values),
    median: middle,
    max: Math.max(...values),
    holds: target === null ? null : middle <= target,
    unit,
  };
}

const shown = (value: number) =>
  Math.abs(value) >= 100 ? value.toFixed(0) : Math.abs(value) >= 1 ? value.toFixed(2) : value.toFixed(3);

export function printFigures(rows: FigureRow[]): void {
  // Set by `npm run bench` for each benchmark it runs: the file that gathers the printed rows, one
  // JSON line per table, for its own table of every figure.
  const gathered = process.env.BENCH_ROWS_FILE;
  if (gathered) appendFileSync(gathered, `${JSON.stringify(rows)}\n`);
  const lines = rows.map((row) => [
    row.figure,
    row.target === null ? '' : `<= ${shown(row.target)}${row.unit}`,
    `${shown(row.min)}${row.unit}`,
    `${shown(row.median)}${row.unit}`,
    `${shown(row.max)}${row.unit}`,
    row.holds === null ? '' : row.holds ? 'yes' : 'NO',
  ]);
  const header = ['figure', 'target', 'min', 'median', 'max', 'holds'];
  const widths = header.map((title, i) => Math.max(title.length, ...lines.map((line) => line[i].length)));
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => cell.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}
