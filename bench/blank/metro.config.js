// Metro as Expo sets it up, resolving packages from the checkout's node_modules.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const checkout = path.join(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [checkout];
config.resolver.nodeModulesPaths = [path.join(checkout, 'node_modules')];
config.cacheStores = [
  new config.cacheStores[0].constructor({
    root: path.join(checkout, 'node_modules', '.cache', 'metro-blank'),
  }),
];

module.exports = config;
