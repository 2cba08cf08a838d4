// `npm run bench:bundle`: exports the web build and gives its figures as rows for a table of every
// benchmark (`bundleFigures`): the JavaScript the page asks for before its first tab is drawn, gzipped
// (found in the browser: bench/support/firstTab.ts; the page's inline scripts count too, the service
// worker does not: the page never runs it), beside every script of the export; then the ten biggest
// packages in it.
//
// Package sizes come from the source map: every minified byte belongs to the source file its mapping names.
// A package's gzipped size is its own code compressed on its own, so the column does not add up to the total.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figureRow, printFigures, unmeasuredRow, type FigureRow } from '../bench/support/figures';
import { scriptsBeforeFirstTab } from '../bench/support/firstTab';
import { expoExport } from './expoExport';
import { SERVICE_WORKER_FILE } from './expoExportServiceWorker';

/** At most this many kB (1000 bytes, as Expo counts sizes) of gzipped JavaScript before the first tab. */
export const FIRST_TAB_TARGET_KB = 350;

const settings = { EXPO_PUBLIC_SITE_ORIGIN: 'https://corlune.example' };

export interface PackageSize {
  name: string;
  bytes: number;
  gzipBytes: number;
}

export interface BundleSize {
  /** The page's scripts, all of them loaded before the first tab is drawn. */
  bytes: number;
  gzipBytes: number;
  packages: PackageSize[];
  /** The export's service worker, gzipped: fetched by the browser once the page has loaded. */
  serviceWorkerGzipBytes: number | null;
  /** The JavaScript the page asked for before its first tab was drawn, when a browser looked. */
  firstTab?: PageScripts;
}

export interface PageScripts {
  files: { path: string; gzipBytes: number }[];
  /** The page's own inline scripts, gzipped. */
  inlineGzipBytes: number;
  gzipBytes: number;
}

const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;
const kB = (bytes: number) => bytes / 1000;

const BASE64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** The fields of one source-map segment (Base64 VLQ). */
function decodeSegment(segment: string): number[] {
  const fields: number[] = [];
  let value = 0;
  let shift = 0;
  for (const character of segment) {
    const digit = BASE64.get(character) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return fields;
}

/** The package a source belongs to: the folder after the last node_modules/, or the app's top folder. */
export function packageOf(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at === -1) {
    const [first, second] = source.replace(/^\/+/, '').split('/');
    return `(app) ${first === 'src' && second ? `src/${second}` : first}`;
  }
  const [scope, name] = source.slice(at + 'node_modules/'.length).split('/');
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** The minified code of each source of a bundle, by the bundle's source map. */
export function codeBySource(
  code: string,
  map: { sources: string[]; mappings: string },
): Map<string, string[]> {
  const parts = new Map<string, string[]>();
  const lines = code.split('\n');
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const starts: [number, number | null][] = [];
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      starts.push([column, fields.length > 1 ? source : null]);
    }
    starts.forEach(([start, from], i) => {
      if (from === null) return;
      const name = map.sources[from];
      const end = i + 1 < starts.length ? starts[i + 1][0] : line.length;
      const list = parts.get(name) ?? [];
      list.push(line.slice(start, end));
      parts.set(name, list);
    });
  });
  return parts;
}

/**
 * Sizes of an exported web build's JavaScript (the folder `expo export` wrote): the page's scripts, and
 * on a row of its own the service worker, which the first draw never waits for.
 */
export function measureBundle(exportDir: string): BundleSize {
  const folder = join(exportDir, '_expo', 'static', 'js', 'web');
  const scripts = readdirSync(folder).filter((name) => name.endsWith('.js'));
  const byPackage = new Map<string, string[]>();
  let bytes = 0;
  let gzipBytes = 0;
  for (const script of scripts) {
    const code = readFileSync(join(folder, script), 'utf8');
    bytes += Buffer.byteLength(code);
    gzipBytes += gzipped(code);
    const map = JSON.parse(readFileSync(join(folder, `${script}.map`), 'utf8'));
    for (const [source, parts] of codeBySource(code, map)) {
      const name = packageOf(source);
      const list = byPackage.get(name) ?? [];
      for (const part of parts) list.push(part);
      byPackage.set(name, list);
    }
  }
  const packages = [...byPackage].map(([name, parts]) => {
    const text = parts.join('');
    return { name, bytes: Buffer.byteLength(text), gzipBytes: gzipped(text) };
  });
  packages.sort((a, b) => b.gzipBytes - a.gzipBytes);
  const worker = join(exportDir, SERVICE_WORKER_FILE);
  const serviceWorkerGzipBytes = existsSync(worker) ? gzipped(readFileSync(worker)) : null;
  return { bytes, gzipBytes, packages, serviceWorkerGzipBytes };
}

/**
 * The gzipped JavaScript of the scripts at `paths` (the page's addresses, files of the export) and of
 * the page's inline scripts. The service worker is no page script, whatever asked for it.
 */
export function pageScripts(exportDir: string, paths: string[]): PageScripts {
  const files = [...new Set(paths)]
    .filter((path) => path !== `/${SERVICE_WORKER_FILE}`)
    .map((path) => {
      const file = join(exportDir, ...decodeURIComponent(path).split('/').filter(Boolean));
      if (!file.startsWith(exportDir) || !existsSync(file))
        throw new Error(`no file of the export at ${path}`);
      return { path, gzipBytes: gzipped(readFileSync(file)) };
    });
  const page = readFileSync(join(exportDir, 'index.html'), 'utf8');
  const inline = [...page.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)]
    .map((match) => match[1])
    .filter((code) => code.trim() !== '');
  const inlineGzipBytes = inline.length === 0 ? 0 : gzipped(inline.join('\n'));
  const gzipBytes = files.reduce((sum, file) => sum + file.gzipBytes, inlineGzipBytes);
  return { files, inlineGzipBytes, gzipBytes };
}

/** Exports the web build (a release build with fixed settings) and measures it, in a browser too. */
export async function exportAndMeasure(
  report: (line: string) => void = () => undefined,
): Promise<BundleSize> {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-bundle-'));
  try {
    await expoExport({ platform: 'web', outputDir: dir, settings, sourceMaps: true });
    const size = measureBundle(dir);
    const seen = await scriptsBeforeFirstTab(dir);
    const firstTab = pageScripts(dir, seen.paths);
    report(
      `first tab drawn ${seen.drawnMs.toFixed(0)} ms after the navigation of a first visit; scripts asked for ` +
        `before it: ${firstTab.files.map((file) => `${file.path} (${kB(file.gzipBytes).toFixed(1)} kB gz)`).join(', ')}` +
        (firstTab.inlineGzipBytes > 0
          ? `, inline scripts ${kB(firstTab.inlineGzipBytes).toFixed(1)} kB gz`
          : '') +
        `; later: ${seen.later.length === 0 ? 'none' : seen.later.join(', ')}`,
    );
    return { ...size, firstTab };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function bundleRows(size: BundleSize): FigureRow[] {
  const rows = [
    size.firstTab
      ? figureRow(
          'web JavaScript asked for before the first tab is drawn, gzipped',
          [kB(size.firstTab.gzipBytes)],
          FIRST_TAB_TARGET_KB,
          ' kB',
        )
      : unmeasuredRow(
          'web JavaScript asked for before the first tab is drawn, gzipped',
          FIRST_TAB_TARGET_KB,
          ' kB',
          'no browser looked',
        ),
    figureRow('web bundle: every script of the export, gzipped', [kB(size.gzipBytes)], null, ' kB'),
    figureRow('web bundle: every script of the export, minified', [kB(size.bytes)], null, ' kB'),
  ];
  if (size.serviceWorkerGzipBytes !== null) {
    rows.push(
      figureRow(
        'web service worker (after the page has loaded), gzipped',
        [kB(size.serviceWorkerGzipBytes)],
        null,
        ' kB',
      ),
    );
  }
  return rows;
}

/** The rows for a table of every benchmark. */
export async function bundleFigures(): Promise<FigureRow[]> {
  return bundleRows(await exportAndMeasure());
}

function printPackages(size: BundleSize, count: number): void {
  console.log(`\nbiggest packages (of ${size.packages.length}), gzipped on their own:`);
  for (const item of size.packages.slice(0, count)) {
    const share = ((100 * item.bytes) / size.bytes).toFixed(1);
    console.log(
      `  ${item.name.padEnd(42)} ${kB(item.gzipBytes).toFixed(1).padStart(6)} kB gz` +
        `  ${kB(item.bytes).toFixed(1).padStart(7)} kB  ${share.padStart(4)} %`,
    );
  }
}

if (require.main === module) {
  exportAndMeasure(console.log).then(
    (size) => {
      printFigures(bundleRows(size));
      printPackages(size, 10);
    },
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
