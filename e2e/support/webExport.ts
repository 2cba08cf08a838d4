import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoExport } from '../../scripts/expoExport';

const prefix = 'corlune-e2e-web-';

/**
 * The journeys' build settings, and only these: a release build whose API root is relative, so the
 * static server can hand it to whichever stand-in service a journey starts. A release build needs an
 * HTTPS site origin; the site's pages and the video players' origin point at it, never at loopback.
 */
export const journeySettings = {
  EXPO_PUBLIC_SITE_ORIGIN: 'https://corlune.example',
  EXPO_PUBLIC_BASE_URL: '/wp-json',
};

// node --test runs each journey file in its own process; they share the test runner as parent,
// so the runner's pid marks one run and the export is made once for all its files.
const runId = String(process.ppid);

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function removeExportsOfEndedRuns(): void {
  for (const name of readdirSync(tmpdir())) {
    const pid = Number(name.slice(prefix.length));
    if (name.startsWith(prefix) && Number.isInteger(pid) && !isAlive(pid)) {
      rmSync(join(tmpdir(), name), { recursive: true, force: true });
    }
  }
}

/**
 * The web build the journeys run against, exported once per test run with `journeySettings`, whatever
 * the shell or an earlier build set. E2E_WEB_DIR points at a ready export instead (quicker while
 * writing a journey).
 */
export async function webExport(): Promise<string> {
  if (process.env.E2E_WEB_DIR) return process.env.E2E_WEB_DIR;
  const dir = join(tmpdir(), `${prefix}${runId}`);
  const done = join(dir, '.complete');
  if (existsSync(done)) return dir;
  removeExportsOfEndedRuns();
  mkdirSync(dir, { recursive: true });
  await expoExport({ platform: 'web', outputDir: dir, settings: journeySettings });
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`web export left no index.html in ${dir}`);
  writeFileSync(done, new Date().toISOString());
  return dir;
}

export function exportedIndex(dir: string): string {
  return readFileSync(join(dir, 'index.html'), 'utf8');
}
