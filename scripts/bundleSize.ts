// `npm run bench:bundle`: exports the web build, prints its gzipped JavaScript and the ten biggest packages in
// it, and gives its figures as rows for a table of every benchmark (`bundleFigures`).
//
// Package sizes come from the source map: every minified byte belongs to the source file its mapping names.
// A package's gzipped size is its own code compressed on its own, so the column does not add up to the total.
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { figureRow, printFigures, type FigureRow } from '../bench/support/figures';
import { expoExport } from './expoExport';
import { SERVICE_WORKER_FILE } from './expoExportServiceWorker';

/** At most this many kB (1000 bytes) of gzipped JavaScript, as Expo counts sizes. */
export const GZIP_TARGET_KB = 600;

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
}

const gzipped = (text: string | Buffer) => gzipSync(text, { level: 9 }).length;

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

/** Exports the web build (a release build with fixed settings) and measures it. */
export async function exportAndMeasure(): Promise<BundleSize> {
  const dir = mkdtempSync(join(tmpdir(), 'corlune-bundle-'));
  try {
    await expoExport({ platform: 'web', outputDir: dir, settings, sourceMaps: true });
    return measureBundle(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const kB = (bytes: number) => bytes / 1000;

export function bundleRows(size: BundleSize): FigureRow[] {
  const rows = [
    figureRow('web bundle: JavaScript, gzipped', [kB(size.gzipBytes)], GZIP_TARGET_KB, ' kB'),
    figureRow('web bundle: JavaScript, minified', [kB(size.bytes)], null, ' kB'),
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
  exportAndMeasure().then(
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
