'use strict';
// Usage: node e2e/run.js [e2e/tests/some.e2e.js ...] [node --test options]
//   npm run e2e
//   npm run e2e -- --test-name-pattern "reads back"
//   E2E_SKIP_BUILD=1 npm run e2e -- e2e/tests/web_sqlite.e2e.js
// Starts the local server on a free port of 127.0.0.1, builds the web export
// for it (unless E2E_SKIP_BUILD=1) and runs the browser tests in Chromium with
// node's test runner; arguments other than test files go to `node --test`.
// The probe app (e2e/probe) gets a second server, so an origin of its own.
// Node 20's runner has no global setup, so the builds and servers live here and
// the test files find them in E2E_APP_URL, E2E_PROBE_URL, E2E_CHROMIUM_PATH and
// E2E_SHOTS_DIR (see e2e/support/browser.js).
// Writes test-results/e2e.json with the counts.

const fs = require('fs');
const path = require('path');
const { spawn } = require('child_process');
const { ROOT, DIST, PROBE_DIST, buildWebExport, buildProbeExport } = require('../scripts/build_web');
const { createServer } = require('../server/index');

const RESULTS = path.join(ROOT, 'test-results', 'e2e.json');
const SHOTS = path.join(ROOT, 'test-results', 'shots');
// the screens' suites, then the fault matrix (its cells run side by side, each with a server of its own)
const SUITES = [path.join(__dirname, 'tests'), path.join(__dirname, 'matrix')];
const COUNT_REPORTER = path.join(__dirname, 'support', 'count_reporter.js');
// per file: every browser test has a limit of its own (e2e/support/browser.js), the fault matrix's cells too
const FILE_TIMEOUT_MS = 20 * 60 * 1000;

/** CHROMIUM_PATH when set, otherwise the first Chromium on PATH; null when there is none. */
function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return fs.existsSync(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const dirs = (env.PATH || '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

function writeResults(counts) {
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  fs.writeFileSync(RESULTS, JSON.stringify(counts));
}

function readResults() {
  try {
    return JSON.parse(fs.readFileSync(RESULTS, 'utf8'));
  } catch {
    return null;
  }
}

// A test file is a .js path; everything else (a flag, a flag's value) is the runner's.
const isTestFile = (arg) => !arg.startsWith('-') && arg.endsWith('.js');

function runnerArgs(args) {
  const files = args.some(isTestFile)
    ? []
    : SUITES.flatMap((dir) =>
        fs
          .readdirSync(dir)
          .filter((f) => f.endsWith('.e2e.js'))
          .sort()
          .map((f) => path.join(dir, f)),
      );
  return [
    '--test',
    // the files share the two local servers, whose users and faults one test resets and sets
    '--test-concurrency=1',
    `--test-timeout=${FILE_TIMEOUT_MS}`,
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${COUNT_REPORTER}`,
    `--test-reporter-destination=${RESULTS}`,
    ...args,
    ...files,
  ];
}

// Asynchronous on purpose: the servers answer the browsers from this process.
function runTests(args, env) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, runnerArgs(args), { cwd: ROOT, env, stdio: 'inherit' });
    child.once('error', reject);
    child.once('exit', (code, signal) => resolve(signal ? 1 : code));
  });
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
  const { port: probePort, url: probeUrl } = await probeServer.listen(0);
  // a failure's shots from an earlier run would pass for this one's
  fs.rmSync(SHOTS, { recursive: true, force: true });
  fs.mkdirSync(SHOTS, { recursive: true });
  // the reporter writes it; one left from an earlier run must not stand in
  fs.rmSync(RESULTS, { force: true });
  let exitCode;
  try {
    if (process.env.E2E_SKIP_BUILD !== '1') {
      buildWebExport({ serverHost: `127.0.0.1:${port}`, outputDir: distDir, quiet: true });
      buildProbeExport({ serverHost: `127.0.0.1:${probePort}`, quiet: true });
    }
    const env = { ...process.env, E2E_APP_URL: url, E2E_PROBE_URL: probeUrl, E2E_CHROMIUM_PATH: chromiumPath, E2E_SHOTS_DIR: SHOTS };
    exitCode = await runTests(process.argv.slice(2), env);
  } finally {
    await Promise.all([server.close(), probeServer.close()]);
  }

  const counts = readResults();
  if (!counts) {
    console.error(`e2e: the test runner stopped without writing its counts (exit ${exitCode})`);
    writeResults({ passed: 0, failed: 1 });
    process.exit(1);
  }
  if (counts.passed + counts.failed === 0) {
    console.error('e2e: no browser test ran (does the name pattern match one?)');
    process.exit(1);
  }
  if (exitCode !== 0 || counts.failed > 0) process.exit(exitCode || 1);
}

module.exports = { findChromium };

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    writeResults({ passed: 0, failed: 1 });
    process.exit(1);
  });
}
