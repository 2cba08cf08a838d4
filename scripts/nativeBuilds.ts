// `npm run test:native`: both phone bundles compile (Hermes bytecode) and the native projects generate,
// so an import that only fails on a phone, or a config plugin's error or warning, fails the tests.
// The native projects are generated in a scratch copy: prebuild writes android/ and ios/.
import { execFile } from 'node:child_process';
import {
  closeSync,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readSync,
  readdirSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

import { type ExportPlatform, exportEnvironment, expoExport, repo } from './expoExport';

const run = promisify(execFile);

/** A release build's settings; the bundles are compiled, not run. */
const releaseSettings = { EXPO_PUBLIC_SITE_ORIGIN: 'https://corlune.example' };

// The first bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function startsWithHermesMagic(file: string): boolean {
  const head = Buffer.alloc(HERMES_MAGIC.length);
  const fd = openSync(file, 'r');
  try {
    readSync(fd, head, 0, head.length, 0);
  } finally {
    closeSync(fd);
  }
  return head.equals(HERMES_MAGIC);
}

async function exportPhoneBundle(platform: ExportPlatform, root: string): Promise<string> {
  const outputDir = join(root, platform);
  await expoExport({ platform, outputDir, settings: releaseSettings });
  const folder = join(outputDir, '_expo', 'static', 'js', platform);
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.hbc'));
  if (bundles.length === 0 || !bundles.every((name) => startsWithHermesMagic(join(folder, name)))) {
    throw new Error(
      `the ${platform} export holds no Hermes bytecode bundle: ${readdirSync(folder).join(', ')}`,
    );
  }
  return `${platform}: ${bundles.join(', ')}`;
}

/** The checkout's files (committed or not, never ignored ones), with its installed packages. */
async function scratchCopy(root: string): Promise<string> {
  const copy = join(root, 'project');
  const { stdout } = await run('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: repo,
    maxBuffer: 64 * 1024 * 1024,
  });
  for (const file of stdout.split('\0').filter(Boolean)) {
    if (!existsSync(join(repo, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(repo, file), join(copy, file));
  }
  symlinkSync(join(repo, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

async function prebuild(root: string): Promise<string> {
  const project = await scratchCopy(root);
  const { stdout, stderr } = await run('npx', ['expo', 'prebuild', '--no-install'], {
    cwd: project,
    env: exportEnvironment(releaseSettings) as NodeJS.ProcessEnv,
    maxBuffer: 64 * 1024 * 1024,
  });
  // Config plugins warn with "»" lines, e.g. a setting whose module is missing.
  const warnings = `${stdout}\n${stderr}`.split('\n').filter((line) => line.trimStart().startsWith('»'));
  if (warnings.length > 0) throw new Error(`prebuild warned:\n${warnings.join('\n')}`);
  for (const folder of ['android', 'ios']) {
    if (!existsSync(join(project, folder))) throw new Error(`prebuild made no ${folder}/ project`);
  }
  return 'prebuild: android/ and ios/ without warnings';
}

async function main(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'corlune-native-'));
  try {
    for (const step of [
      () => exportPhoneBundle('android', root),
      () => exportPhoneBundle('ios', root),
      () => prebuild(root),
    ]) {
      const started = performance.now();
      const done = await step();
      console.log(`${done} (${((performance.now() - started) / 1000).toFixed(0)} s)`);
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  const details = error as { message?: string; stdout?: string; stderr?: string };
  console.error(details.stderr || details.stdout || details.message || error);
  process.exit(1);
});
