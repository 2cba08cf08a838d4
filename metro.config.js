// Metro as Expo sets it up, with a cache of this checkout's own and a leaner Markdown renderer.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const cacheRoot = path.join(__dirname, 'node_modules', '.cache', 'metro');

/**
 * A release bundle has the EXPO_PUBLIC_* settings written into its modules when they are compiled, and
 * Metro's cache keys know nothing of them: a module compiled for other settings must never be reused.
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

// Inside the checkout, not the machine's shared temporary folder that every checkout writes to.
// Expo's default store is kept, only moved.
const DefaultStore = config.cacheStores[0].constructor;
config.cacheStores = [new DefaultStore({ root: path.join(cacheRoot, 'transforms') })];
config.cacheVersion = `${config.cacheVersion ?? ''}:${buildSettingsKey(process.env)}`;

// Packages whose CommonJS and ES copies would both be bundled (the renderer requires markdown-it,
// the app imports it; the two markdown-it copies in turn take the two copies of entities).
const ONE_COPY = /^(markdown-it|entities)(\/|$)/;
// markdown-it takes only the decoders from entities; its root adds the encoders and their tables.
const NARROWER = { 'markdown-it': { entities: 'entities/lib/decode.js' } };
// The renderer's fence block brings a code highlighter and an icon font; the app draws fences itself
// (src/ui/markdown/renderRules.tsx), so the block is never used.
const UNUSED = { '@ronradtke/react-native-markdown-display/dist/lib/view': ['./FenceBlock'] };

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const from = context.originModulePath.split(path.sep).join('/');
  for (const [folder, requests] of Object.entries(UNUSED)) {
    if (from.includes(`/node_modules/${folder}/`) && requests.includes(moduleName)) return { type: 'empty' };
  }
  let request = moduleName;
  for (const [importer, replacements] of Object.entries(NARROWER)) {
    if (from.includes(`/node_modules/${importer}/`)) request = replacements[moduleName] ?? request;
  }
  const esm = ONE_COPY.test(request) ? { ...context, isESMImport: true } : context;
  return context.resolveRequest(esm, request, platform);
};

module.exports = config;
