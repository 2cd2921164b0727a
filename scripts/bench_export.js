'use strict';
// The exports that the speed benchmarks compare: the app and the blank app of bench/blank, built alike
// into bench/.out/<folder>/<name>. Each build has a Metro cache of its own under NUVARO_METRO_CACHE (or
// bench/.out/metro), so that builds side by side cannot clear each other's; --clear on every build,
// since Metro's cache ignores the EXPO_PUBLIC_* values baked into the bundle.

const path = require('path');
const { spawn } = require('child_process');

const { ROOT } = require('./build_web');

const OUT = path.join(ROOT, 'bench', '.out');
const ENTRIES = { app: null, blank: 'bench/blank/index.tsx' };

const outputDirOf = (folder, name) => path.join(OUT, folder, name);

/** `npx expo export` of `name` ('app' or 'blank') for `platform`; resolves with the output folder. */
function exportBuild({ name, platform, folder = platform, env: extra = {}, args = [] }) {
  const outputDir = outputDirOf(folder, name);
  const cacheBase = process.env.NUVARO_METRO_CACHE || path.join(OUT, 'metro');
  const env = { ...process.env, ...extra, NUVARO_METRO_CACHE: path.join(cacheBase, `bench-${folder}-${name}`) };
  if (ENTRIES[name]) env.NUVARO_ENTRY = ENTRIES[name];
  else delete env.NUVARO_ENTRY;
  const command = ['expo', 'export', '--platform', platform, '--clear', '--output-dir', outputDir, ...args];
  return new Promise((resolve, reject) => {
    const child = spawn('npx', command, { cwd: ROOT, env });
    const output = [];
    child.stdout.on('data', (c) => output.push(c));
    child.stderr.on('data', (c) => output.push(c));
    child.once('error', reject);
    child.once('exit', (code) => {
      if (code === 0) return resolve(outputDir);
      process.stderr.write(Buffer.concat(output));
      reject(new Error(`the ${name} ${folder} export failed (exit ${code})`));
    });
  });
}

module.exports = { OUT, exportBuild, outputDirOf };
