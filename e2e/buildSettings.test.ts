/*
 * Exports the web app three times in a row with the settings one, two and one again, and searches
 * the written files for what belongs to each build. Site and API addresses are looked for in the
 * bundle's text, script names in the service worker. The builds must run in this order, as each
 * worker is compared with the scripts of the builds before it.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { expoExport } from '../scripts/expoExport';

function bundleScripts(dir: string): string[] {
  return readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((name) => name.endsWith('.js'));
}

function bundleText(dir: string): string {
  return bundleScripts(dir)
    .map((name) => readFileSync(join(dir, '_expo', 'static', 'js', 'web', name), 'utf8'))
    .join('\n');
}

// A release bundle has its settings written in; the bundler's cache must never hand one build the
// settings of the build before it (two exports in a row, the second with a warm cache), nor its
// service worker another build's scripts.
describe('web exports with different settings in a row', () => {
  const root = mkdtempSync(join(tmpdir(), 'corlune-settings-'));
  after(() => rmSync(root, { recursive: true, force: true }));

  const builds: { name: string; settings: Record<string, string> }[] = [
    { name: 'one', settings: { EXPO_PUBLIC_SITE_ORIGIN: 'https://one.corlune.example' } },
    {
      name: 'two',
      settings: {
        EXPO_PUBLIC_SITE_ORIGIN: 'https://two.corlune.example',
        EXPO_PUBLIC_BASE_URL: 'https://api.two.corlune.example/wp-json',
      },
    },
    { name: 'one again', settings: { EXPO_PUBLIC_SITE_ORIGIN: 'https://one.corlune.example' } },
  ];

  const scriptsOf: string[][] = [];

  for (const [index, { name, settings }] of builds.entries()) {
    it(
      `build ${name} holds its own site and API root only, its worker its own scripts`,
      { timeout: 180_000 },
      async () => {
        const dir = join(root, String(index));
        await expoExport({ platform: 'web', outputDir: dir, settings });
        const bundle = bundleText(dir);
        const own = Object.values(settings);
        // A value shared with this build is not foreign: for "one again" the first build's
        // identical address drops out, leaving the two addresses of "two".
        const others = builds
          .flatMap((build) => Object.values(build.settings))
          .filter((value) => !own.includes(value));
        // Its own value must appear as a whole quoted string, while another build's value may not
        // appear even inside a longer one.
        for (const value of own) assert.ok(bundle.includes(`"${value}"`), `${name} lacks ${value}`);
        for (const value of others)
          assert.ok(!bundle.includes(value), `${name} holds ${value} of another build`);

        const worker = readFileSync(join(dir, 'service-worker.js'), 'utf8');
        const scripts = bundleScripts(dir);
        for (const script of scripts)
          assert.ok(worker.includes(`/${script}"`), `${name}'s worker lacks ${script}`);
        // Script names that this build produces again are left out, since its worker rightly lists
        // them. For the first build the list is empty.
        const earlier = scriptsOf.flat().filter((script) => !scripts.includes(script));
        for (const script of earlier) assert.ok(!worker.includes(script), `${name}'s worker keeps ${script}`);
        scriptsOf.push(scripts);
      },
    );
  }
});
