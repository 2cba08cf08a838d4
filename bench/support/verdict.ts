// What `npm run bench` concludes from the benchmarks it ran: which targets were missed, which
// benchmarks did not finish, and its exit code. Nothing passes by default: a benchmark passes only by
// ending normally with every target it printed held.
import { MISSED_EXIT_CODE, type FigureRow } from './figures';

export interface BenchmarkOutcome {
  name: string;
  /** The process's exit code; null when a signal (or the run's time limit) ended it. */
  exitCode: number | null;
  /** The rows it printed (none when it ended before its table). */
  rows: FigureRow[];
  /** Set when the run gave up waiting for it. */
  timedOut?: boolean;
}

export interface Verdict {
  exitCode: 0 | 1;
  targets: number;
  held: number;
  missed: FigureRow[];
  /** Benchmarks that did not run to their end, and why. */
  unfinished: { name: string; why: string }[];
}

function whyUnfinished(outcome: BenchmarkOutcome): string | null {
  if (outcome.timedOut) return 'stopped at the time limit';
  if (outcome.exitCode === null) return 'ended by a signal';
  if (outcome.rows.length === 0) return `ended (exit code ${outcome.exitCode}) before its table`;
  const missed = outcome.rows.some((row) => row.holds === false);
  if (outcome.exitCode === MISSED_EXIT_CODE && missed) return null;
  if (outcome.exitCode === 0 && !missed) return null;
  if (outcome.exitCode === 0) return 'printed a missed target yet ended as if all held';
  return `ended with exit code ${outcome.exitCode} after its table`;
}

export function judge(outcomes: BenchmarkOutcome[]): Verdict {
  const rows = outcomes.flatMap((outcome) => outcome.rows);
  const withTarget = rows.filter((row) => row.target !== null);
  const missed = withTarget.filter((row) => row.holds !== true);
  const unfinished = outcomes.flatMap((outcome) => {
    const why = whyUnfinished(outcome);
    return why === null ? [] : [{ name: outcome.name, why }];
  });
  return {
    exitCode: missed.length === 0 && unfinished.length === 0 && outcomes.length > 0 ? 0 : 1,
    targets: withTarget.length,
    held: withTarget.length - missed.length,
    missed,
    unfinished,
  };
}

/** The lines under the table. */
export function verdictLines(verdict: Verdict): string[] {
  const lines = [`${verdict.held} of ${verdict.targets} targets hold`];
  for (const row of verdict.missed) {
    lines.push(`  missed: ${row.figure}${row.unmeasured ? ` (not measured: ${row.unmeasured})` : ''}`);
  }
  for (const { name, why } of verdict.unfinished) lines.push(`did not finish: ${name} (${why})`);
  lines.push(
    verdict.exitCode === 0
      ? 'every target holds'
      : 'FAILED: a target is missed or a benchmark did not finish',
  );
  return lines;
}
