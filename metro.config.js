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

// The icon set's whole font is 1.3 MB; the app ships the glyphs it can draw (scripts/iconFont.ts).
const path = require('node:path');
const fullIconFont = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
);
const shippedIconFont = path.join(__dirname, 'assets/fonts/icons.ttf');
const resolveBefore = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveBefore ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.some((p) => path.resolve(p) === fullIconFont))
    return { type: 'assetFiles', filePaths: [shippedIconFont] };
  return resolved;
};

module.exports = config;
