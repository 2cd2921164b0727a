const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// expo-sqlite ships its web worker as wasm
config.resolver.assetExts.push('wasm');

// NUVARO_ENTRY=e2e/probe/index.ts bundles the browser tests' probe app in
// place of the app (scripts/build_web.js, buildProbeExport); the app never ships it.
const probeEntry = process.env.NUVARO_ENTRY ? path.resolve(__dirname, process.env.NUVARO_ENTRY) : null;

// the local server, the tests and the build helpers are never part of the
// bundle, nor is e2e/ (the probe only in its own build)
config.resolver.blockList = [].concat(config.resolver.blockList ?? [], [
  /\/server\/.*/,
  probeEntry ? /\/e2e\/(?!probe(\/|$)).*/ : /\/e2e\/.*/,
  /\/tests\/.*/,
  /\/scripts\/.*/,
]);

if (probeEntry) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    // Metro asks for the entry ("./index.ts") from the project folder itself
    const isEntry = path.resolve(context.originModulePath) === __dirname && /^\.\/index(\.ts)?$/.test(moduleName);
    if (isEntry) return { type: 'sourceFile', filePath: probeEntry };
    return (upstream ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// The default cache in the shared temporary folder breaks a build by another
// user who cannot clear it; the project keeps its own. NUVARO_METRO_CACHE
// gives a build a folder of its own, so two builds at once cannot clear each other's.
const cacheRoot = process.env.NUVARO_METRO_CACHE || path.join(__dirname, 'node_modules', '.cache', 'metro');
config.cacheStores = [new FileStore({ root: cacheRoot })];

module.exports = config;
