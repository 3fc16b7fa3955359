// The bare app resolves everything from the checkout's node_modules, and its caches stay inside the
// checkout, apart from the app's own: a machine-wide cache is shared by every build on the machine.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const checkout = path.resolve(__dirname, '..', '..');
const modules = path.join(checkout, 'node_modules');
const cache = path.join(modules, '.cache', 'metro-bare');

const config = getDefaultConfig(__dirname);
config.watchFolders = [modules];
config.resolver.nodeModulesPaths = [modules];
config.cacheStores = [new FileStore({ root: path.join(cache, 'transform') })];
config.fileMapCacheDirectory = path.join(cache, 'file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

module.exports = config;
