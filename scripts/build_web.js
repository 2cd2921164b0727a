'use strict';
// The web export of the app, built to talk to the server at `serverHost`.
// Metro's cache ignores EXPO_PUBLIC_* values, hence --clear on every build.

const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');
const PROBE_DIST = path.join(ROOT, 'dist-probe');
const PROBE_ENTRY = 'e2e/probe/index.ts';

function runExport({ env, outputDir, quiet }) {
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (build.status !== 0) throw new Error(`the web export failed (exit ${build.status})`);
}

function buildWebExport({ serverHost, outputDir = DIST, quiet = false } = {}) {
  const env = { ...process.env };
  if (serverHost) env.EXPO_PUBLIC_SERVER_HOST = serverHost;
  runExport({ env, outputDir, quiet });
}

// The browser tests' probe app (e2e/probe), which the product never ships.
// --clear here too: Metro's cached file map would still leave e2e/ out.
// Its pages talk to the server that serves them, so they need no cross-origin answers.
function buildProbeExport({ serverHost, outputDir = PROBE_DIST, quiet = false } = {}) {
  const env = { ...process.env, NUVARO_ENTRY: PROBE_ENTRY };
  if (serverHost) env.EXPO_PUBLIC_SERVER_HOST = serverHost;
  runExport({ env, outputDir, quiet });
}

module.exports = { ROOT, DIST, PROBE_DIST, buildWebExport, buildProbeExport };

if (require.main === module) {
  try {
    buildWebExport();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
