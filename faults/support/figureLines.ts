// Each figure of the fault suite says its result in one line; the suite's runner prints them
// together at the end (FAULT_LINES names the file that gathers them).
import { appendFileSync } from 'node:fs';

/** Counts scaled by FAULT_SCALE (1 unless set; CI sets 0.1), never below one. */
export function scaled(count: number): number {
  const scale = Number(process.env.FAULT_SCALE ?? 1);
  return Math.max(1, Math.round(count * (Number.isFinite(scale) && scale > 0 ? scale : 1)));
}

/** Records the figure's line: `id` ("R1"), whether it holds, and what was counted. */
export function reportFigure(id: string, holds: boolean, text: string): void {
  const line = `${id} ${holds ? 'PASS' : 'FAIL'}  ${text}`;
  const file = process.env.FAULT_LINES;
  if (file) appendFileSync(file, `${line}\n`);
  else process.stdout.write(`${line}\n`);
}
