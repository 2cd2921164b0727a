'use strict';
// Usage: npm run bench:android [-- --short]        (CI: npm run bench:android -- --short)
// The Android side of the speed benchmark: the Hermes bytecode that `npx expo export --platform android`
// gives for the app and for the blank app of bench/blank, built alike, and the app's size as a ratio to
// the blank app's. Once as `npm run check:android` exports it (the figure the goal is read on), once with
// --source-maps; --short builds the first only. A size moves by a few bytes at most between builds, so
// each is built once.
// No Hermes VM runs here (hermes-compiler's hermesc compiles only), so the start itself is not timed.
// It asserts nothing: it fails only when an export fails or holds no Hermes bytecode.

const fs = require('fs');

const { exportBuild } = require('./bench_export');
const { hermesBundles } = require('./check_android');

const GOAL_RATIO = 2.4;
const VARIANTS = [
  { label: 'as check:android exports it', folder: 'android', args: [], goal: true },
  { label: 'with --source-maps', folder: 'android-maps', args: ['--source-maps'], goal: false },
];

function bytecodeSize(outputDir) {
  const { files, reason } = hermesBundles(outputDir);
  if (!files) throw new Error(`${outputDir}: ${reason}`);
  return { bytes: files.reduce((sum, file) => sum + fs.statSync(file).size, 0), files: files.length };
}

// One variant at a time, the app and the blank app side by side: four Metro builds at once would
// only slow each other down.
async function measure(variant) {
  const build = (name) => exportBuild({ name, platform: 'android', folder: variant.folder, args: variant.args }).then(bytecodeSize);
  const [app, blank] = await Promise.all([build('app'), build('blank')]);
  return { ...variant, app, blank, ratio: app.bytes / blank.bytes };
}

const bytesText = (size) => `${size.bytes.toLocaleString('en-US')} B${size.files > 1 ? ` in ${size.files} files` : ''}`;

function printReport(results) {
  console.log('\nAndroid: Hermes bytecode of `npx expo export --platform android`, the app over the blank app');
  const rows = [['export', 'app', 'blank app', 'ratio', 'goal', '']];
  for (const r of results) {
    const goal = r.goal ? `<= ${GOAL_RATIO}x` : 'report';
    const verdict = r.goal ? (r.ratio <= GOAL_RATIO ? 'met' : 'MISSED') : '';
    rows.push([r.label, bytesText(r.app), bytesText(r.blank), `${r.ratio.toFixed(2)}x`, goal, verdict]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  for (const row of rows) console.log(row.map((cell, i) => (i > 0 && i < 4 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ').trimEnd());
}

async function main() {
  const variants = process.argv.includes('--short') ? VARIANTS.filter((v) => v.goal) : VARIANTS;
  const started = Date.now();
  const results = [];
  for (const variant of variants) results.push(await measure(variant));
  console.log(`bench:android: ${variants.length * 2} exports built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  printReport(results);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`bench:android: ${error.stack || error}`);
    process.exit(1);
  });
}
