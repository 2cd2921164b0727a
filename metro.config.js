const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm
config.resolver.assetExts.push('wasm');
// the local server, the tests and the build helpers are never part of the bundle
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [/\/server\/.*/, /\/e2e\/.*/, /\/tests\/.*/, /\/scripts\/.*/]);
// The default cache in the shared temporary folder breaks a build by another
// user who cannot clear it; the project keeps its own.
config.cacheStores = [new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
