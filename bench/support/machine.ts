import { cpus, loadavg } from 'node:os';

/** The machine's CPUs and load averages (1, 5, 15 minutes), for the lines beside a table. */
export function machineLoad(): string {
  const [one, five, fifteen] = loadavg().map((load) => load.toFixed(2));
  return `${cpus().length} CPUs, load average ${one} / ${five} / ${fifteen} (1 / 5 / 15 min)`;
}
