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
 * A web build leaves out what nothing imports by name (the parts of a package's index the app never
 * uses: i18next's Trans, the navigators' unused views, the unused half of the app's own indexes), so the
 * script a page loads before its first tab holds code that tab can run. Phones keep their bundle as is.
 */
const WEB_TREE_SHAKING = { EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' };

/**
 * `npx expo export` for one platform, a release build with the given settings. A web export gets its
 * service worker (the development server's pages register none).
 */
export async function expoExport(options: ExportOptions): Promise<void> {
  const args = ['expo', 'export', '--platform', options.platform, '--output-dir', options.outputDir];
  if (options.sourceMaps) args.push('--source-maps');
  await run('npx', args, {
    cwd: options.projectDir ?? repo,
    env: {
      ...exportEnvironment(options.settings),
      ...(options.platform === 'web' ? WEB_TREE_SHAKING : {}),
    } as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (options.platform === 'web') await addServiceWorker(options.outputDir);
}

// `npm run export:web [folder]`: the web build for a server, with the shell's EXPO_PUBLIC_* settings.
if (require.main === module) {
  const outputDir = process.argv[2] ?? 'dist';
  const settings = Object.fromEntries(
    Object.entries(process.env).filter(
      (entry): entry is [string, string] => entry[0].startsWith('EXPO_PUBLIC_') && entry[1] !== undefined,
    ),
  );
  expoExport({ platform: 'web', outputDir, settings }).then(
    () => console.log(`The web build is in ${outputDir}, with its service worker.`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
