'use strict';
// The web export of the app, built to talk to the server at `serverHost`.
// Metro's cache ignores EXPO_PUBLIC_* values, hence --clear on every build.

const path = require('path');
const { spawnSync } = require('child_process');

const ROOT = path.join(__dirname, '..');
const DIST = path.join(ROOT, 'dist');

function buildWebExport({ serverHost, outputDir = DIST, quiet = false } = {}) {
  const env = { ...process.env };
  if (serverHost) env.EXPO_PUBLIC_SERVER_HOST = serverHost;
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outputDir], {
    cwd: ROOT,
    env,
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (build.status !== 0) throw new Error(`the web export failed (exit ${build.status})`);
}

module.exports = { ROOT, DIST, buildWebExport };

if (require.main === module) {
  try {
    buildWebExport();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
