// The baseline has no install of its own: it bundles the packages of the app's node_modules, so both
// builds are made from the very same library code.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const appModules = path.resolve(__dirname, '../../node_modules');
const config = getDefaultConfig(__dirname);

config.watchFolders = [...(config.watchFolders ?? []), appModules];
config.resolver.nodeModulesPaths = [appModules];

module.exports = config;
