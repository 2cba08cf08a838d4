// The planted-fault self-check: each fault of plants.ts is patched into a scratch copy of the app
// (never into the checkout) and its figure is run there; the fault is caught when the figure fails.
import { execFileSync } from 'node:child_process';
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { plants, type Plant } from './plants';
import { runFaultSuite, type SuiteRun } from './suiteRun';

export interface PlantResult {
  plant: Plant;
  /** Why the patch could not be made (the text it changes has moved), or null. */
  notPlanted: string | null;
  run: SuiteRun | null;
}

/** A copy of the checkout's files (tracked and new, not ignored) that shares its node_modules. */
function scratchCopy(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'corlune-plant-'));
  const listed = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const file of listed.split('\0').filter(Boolean)) {
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    try {
      copyFileSync(join(root, file), join(copy, file));
    } catch {
      // Deleted in the checkout but not yet in the index.
    }
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Applies the plant's patches to the copy; the reason it cannot, or null. */
function plantInto(copy: string, plant: Plant): string | null {
  for (const { file, from, to } of plant.patches) {
    const path = join(copy, file);
    let text: string;
    try {
      text = readFileSync(path, 'utf8');
    } catch {
      return `${file} is gone`;
    }
    const count = text.split(from).length - 1;
    if (count !== 1) return `${file} holds the text the fault changes ${count} times, not once`;
    writeFileSync(
      path,
      text.replace(from, () => to),
    );
  }
  return null;
}

async function runOne(root: string, scale: number, plant: Plant): Promise<PlantResult> {
  const copy = scratchCopy(root);
  try {
    const notPlanted = plantInto(copy, plant);
    if (notPlanted) return { plant, notPlanted, run: null };
    const run = await runFaultSuite({
      root: copy,
      scale,
      jestArgs: ['--ci', '--maxWorkers=2', ...plant.tests],
      output: 'keep',
    });
    return { plant, notPlanted: null, run };
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Runs the chosen plants ("all" or ids joined by commas), a few at a time. */
export async function runPlants({
  root,
  scale,
  chosen,
}: {
  root: string;
  scale: number;
  chosen: string;
}): Promise<PlantResult[]> {
  const ids = chosen === 'all' ? null : new Set(chosen.split(',').map((id) => id.trim()));
  const picked = plants.filter((plant) => ids === null || ids.has(plant.id) || ids.has(plant.figure));
  const unknown = ids ? [...ids].filter((id) => !plants.some((p) => p.id === id || p.figure === id)) : [];
  if (unknown.length > 0) throw new Error(`No planted fault is called ${unknown.join(', ')}`);
  const results: PlantResult[] = new Array(picked.length);
  let next = 0;
  const worker = async () => {
    while (next < picked.length) {
      const index = next++;
      results[index] = await runOne(root, scale, picked[index]);
    }
  };
  const atOnce = Math.max(1, Math.min(4, Math.floor(cpus().length / 4)));
  await Promise.all(Array.from({ length: atOnce }, worker));
  return results;
}

/**
 * Whether the plant's figure failed, and the line that shows it. A figure that fails without the
 * fault (in `unplanted`, the suite's own run) shows nothing about it.
 */
export function checkPlant(
  { plant, notPlanted, run }: PlantResult,
  unplanted: string[],
): { caught: boolean; line: string } {
  if (notPlanted !== null || run === null) return { caught: false, line: `not planted: ${notPlanted}` };
  const failing = unplanted.find((figure) => figure.startsWith(`${plant.figure} FAIL`));
  if (failing) return { caught: false, line: `the figure fails without the fault: ${failing}` };
  const own = run.figures.filter((figure) => figure.startsWith(`${plant.figure} `));
  const failed = own.find((figure) => figure.startsWith(`${plant.figure} FAIL`));
  if (failed) return { caught: true, line: failed };
  if (own.length === 0 && run.status !== 0) {
    const last = run.output.trim().split('\n').slice(-3).join(' / ');
    return { caught: true, line: `the figure's test failed before giving its line: ${last}` };
  }
  return { caught: false, line: own.join(' / ') || 'no figure line' };
}
