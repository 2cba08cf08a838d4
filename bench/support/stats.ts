const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

/** The middle value (the upper of the two middle ones for an even count). */
export const median = (values: number[]) => sorted(values)[Math.floor(values.length / 2)];

/** The nearest-rank percentile: the smallest value that at least `at` % of the values do not exceed. */
export function percentile(values: number[], at: number): number {
  const rank = Math.max(1, Math.ceil((at / 100) * values.length));
  return sorted(values)[rank - 1];
}
