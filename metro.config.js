const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm
config.resolver.assetExts.push('wasm');
// the local server and the tests are never part of the bundle
config.resolver.blockList = [/\/server\/.*/, /\/e2e\/.*/, /\/tests\/.*/, /\/scripts\/.*/];

module.exports = config;
