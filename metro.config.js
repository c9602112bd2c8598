// Metro's transform cache is shared by every checkout on the machine and keyed by the sources only,
// but the transforms inline the EXPO_PUBLIC_ settings: without them in the key, a release build could
// take a module transformed for the browser tests' build (with its test-only reader) from the cache.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion, ...inlined].join('|');

module.exports = config;
