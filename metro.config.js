// Metro's cache stays inside this checkout: a machine-wide cache is shared by every build on the
// machine, and its cached app config is not keyed by QUENDRA_API_BASE_URL, so two builds at once
// could hand one the other's server address.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const cache = path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cache })];
config.fileMapCacheDirectory = path.join(__dirname, 'node_modules', '.cache', 'metro-file-map');
fs.mkdirSync(config.fileMapCacheDirectory, { recursive: true });

// Inline requires: a module's imports run where they are first used, not when it is defined, so
// on Android (where every module is in the one bundle) start-up evaluates only what the first
// frame reaches. Expo's default leaves this off.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await defaultTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
