// Lets Node load the app's state and API modules the way the web build does: `.web.ts` platform files
// first, IndexedDB in memory, and the phone's languages fixed. Import it before any app module.
import 'fake-indexeddb/auto';
import Module from 'node:module';

import * as fileSystemStandIn from '../../src/platform/testing/fileSystemStandIn';
import * as sqliteStandIn from '../../src/platform/testing/sqliteStandIn';

type Resolve = (request: string, parent: unknown, ...rest: unknown[]) => string;
const loader = Module as unknown as { _resolveFilename: Resolve; _cache: Record<string, Module> };

// Native-only packages that shared code imports, with what the benchmarks need of them: the phone's
// record (expo-sqlite, and expo-file-system for its old files) runs on the test stand-ins.
const STAND_INS: Record<string, unknown> = {
  'expo-localization': { getLocales: () => [{ languageTag: 'en-GB', languageCode: 'en' }] },
  'expo-sqlite': sqliteStandIn,
  'expo-file-system': fileSystemStandIn,
};

for (const [name, exports] of Object.entries(STAND_INS)) {
  const standIn = new Module(`stand-in:${name}`);
  standIn.exports = exports;
  standIn.loaded = true;
  loader._cache[`stand-in:${name}`] = standIn;
}

const resolve = loader._resolveFilename;
loader._resolveFilename = function (this: unknown, request, parent, ...rest) {
  if (request in STAND_INS) return `stand-in:${request}`;
  if (request.startsWith('.')) {
    try {
      return resolve.call(this, `${request}.web`, parent, ...rest);
    } catch {
      // Not a platform module: resolve as usual.
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
