import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { addServiceWorker } from './expoExportServiceWorker';

const run = promisify(execFile);
export const repo = join(__dirname, '..');

export type ExportPlatform = 'web' | 'android' | 'ios';

export interface ExportOptions {
  platform: ExportPlatform;
  outputDir: string;
  /** The EXPO_PUBLIC_* build settings, the only ones the build sees. */
  settings: Record<string, string>;
  sourceMaps?: boolean;
  /** The project to export (default: this checkout). */
  projectDir?: string;
}

/**
 * The environment of an export: the caller's, without any EXPO_PUBLIC_* setting of the shell or a
 * .env file, so a build holds exactly the settings it is given and never those of an earlier one.
 */
export function exportEnvironment(
  settings: Record<string, string>,
  env: Record<string, string | undefined> = process.env,
): Record<string, string | undefined> {
  const clean = Object.fromEntries(Object.entries(env).filter(([name]) => !name.startsWith('EXPO_PUBLIC_')));
  return { ...clean, ...settings, CI: '1', EXPO_NO_DOTENV: '1', EXPO_NO_TELEMETRY: '1' };
}

/**
 * `npx expo export` for one platform, a release build with the given settings. A web export gets its
 * service worker (the development server's pages register none).
 */
export async function expoExport(options: ExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', options.platform, '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  await run('npx', args, {
    cwd: options.projectDir ?? repo,
    env: exportEnvironment(options.settings) as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (options.platform === 'web') await addServiceWorker(options.outputDir);
}
