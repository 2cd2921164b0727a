'use strict';
// Usage: node e2e/run.js [e2e/tests/some.e2e.js ...]
// Starts the local server on a free port of 127.0.0.1, builds the web export
// for it (unless E2E_SKIP_BUILD=1) and runs the browser tests in Chromium.
// The probe app (e2e/probe) gets a second server, so an origin of its own.
// Writes test-results/e2e.json with the counts.

const fs = require('fs');
const path = require('path');
const { findChromium, runSuites } = require('./harness');
const { ROOT, DIST, PROBE_DIST, buildWebExport, buildProbeExport } = require('../scripts/build_web');
const { createServer } = require('../server/index');

const RESULTS = path.join(ROOT, 'test-results', 'e2e.json');

function writeResults(counts) {
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(RESULTS, JSON.stringify(counts));
}

function suiteFiles(args) {
  if (args.length) return args;
  const dir = path.join(__dirname, 'tests');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.e2e.js'))
    .sort()
    .map((f) => path.join(dir, f));
}

async function main() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    if (process.env.CI === 'true') {
      console.error('e2e: no Chromium found (install Debian chromium or set CHROMIUM_PATH); failing under CI');
      writeResults({ passed: 0, failed: 1 });
      process.exit(1);
    }
    console.log('e2e: no Chromium found, browser tests skipped (install Debian chromium or set CHROMIUM_PATH)');
    writeResults({ passed: 0, failed: 0, skipped: true });
    return;
  }

  const distDir = process.env.E2E_DIST_DIR || DIST;
  const server = createServer({ staticDir: distDir });
  const probeServer = createServer({ staticDir: PROBE_DIST });
  const { port, url } = await server.listen(0);
  const { url: probeUrl } = await probeServer.listen(0);
  const shotsDir = path.join(ROOT, 'test-results', 'shots');
  fs.mkdirSync(shotsDir, { recursive: true });
  let results = [];
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') {
      buildWebExport({ serverHost: `127.0.0.1:${port}`, outputDir: distDir, quiet: true });
      buildProbeExport({ quiet: true });
    }
    results = await runSuites(suiteFiles(process.argv.slice(2)), { chromiumPath, baseUrl: url, probeUrl, shotsDir });
  } finally {
    await Promise.all([server.close(), probeServer.close()]);
  }
  const passed = results.filter((r) => r.passed).length;
  const failed = results.length - passed;
  writeResults({ passed, failed });
  console.log(`\nBrowser tests: ${passed} passed, ${failed} failed`);
  if (failed > 0 || results.length === 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  writeResults({ passed: 0, failed: 1 });
  process.exit(1);
});
