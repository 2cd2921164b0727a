'use strict';
// The figures of scripts/bench_web.js as one table: how each is read from a run, what it is a ratio
// to, and its goal. A ratio is taken within each run (the app's figure over the blank app's of the
// same run) and then summarised, so that a slow moment of the machine moves both sides at once. A
// figure that a run did not give (a loader never seen, say) is left out of that figure alone, and the
// table says how many runs gave each.

const KB = 1024;
const MB = 1024 * 1024;

const UNITS = {
  ms: (v) => `${v.toFixed(0)} ms`,
  kB: (v) => `${(v / KB).toFixed(1)} kB`,
  MB: (v) => `${(v / MB).toFixed(2)} MB`,
  count: (v) => String(Math.round(v)),
};

// base: the blank app's figure that the ratio divides by; meets: the goal, read on the median.
// A warm start comes after the cold one in the same browser context, its caches warm: its base is the
// blank app's second start in one context.
const FIGURES = [
  { label: 'blank app: first contentful paint, fresh context', unit: 'ms', read: (r) => r.blank.fcp },
  { label: 'blank app: first contentful paint, warm context', unit: 'ms', read: (r) => r.blank.warmFcp },
  { label: 'blank app: JS, gzipped', unit: 'kB', read: (r) => r.blank.js },
  { label: 'blank app: everything fetched, gzipped', unit: 'kB', read: (r) => r.blank.all },
  { label: 'blank app: heap after GC', unit: 'MB', read: (r) => r.blank.heap },
  { label: 'cold first start, to the first card', unit: 'ms', read: (r) => r.app.cold, base: 'fcp', goal: 'report' },
  { label: "  the SQLite worker's own busy time before it", unit: 'ms', read: (r) => r.app.workerBusy.cold, goal: 'report' },
  { label: 'warm start, server stalled, to the cached card', unit: 'ms', read: (r) => r.app.stalled, base: 'warmFcp', goal: '<= 4.5x', meets: (m) => m.ratio <= 4.5 },
  { label: "  the SQLite worker's own busy time before it", unit: 'ms', read: (r) => r.app.workerBusy.stalled, goal: 'report' },
  { label: 'first server page, from the cached card', unit: 'ms', read: (r) => r.app.firstPage, base: 'warmFcp', goal: 'round trip + 50 ms' },
  { label: "  the list request's round trip", unit: 'ms', read: (r) => r.app.roundTrip },
  { label: '  beyond one round trip', unit: 'ms', read: (r) => difference(r.app.firstPage, r.app.roundTrip), goal: '<= 50 ms', meets: (m) => m.value <= 50 },
  { label: "initial JS before the first card, the page's own, gzipped", unit: 'kB', read: (r) => r.app.load.pageJs, base: 'js', goal: '<= 4.0x', meets: (m) => m.ratio <= 4 },
  { label: '  with the SQLite worker\'s JS', unit: 'kB', read: (r) => r.app.load.withWorker, base: 'js', goal: '<= 4.3x', meets: (m) => m.ratio <= 4.3 },
  { label: '  wasm before the first card, gzipped', unit: 'kB', read: (r) => r.app.load.wasm, base: 'js', goal: 'report' },
  { label: '  fonts before the first card, gzipped', unit: 'kB', read: (r) => r.app.load.fonts, base: 'js', goal: 'report' },
  { label: '  everything before the first card, gzipped', unit: 'kB', read: (r) => r.app.load.all, base: 'all', goal: 'report' },
  { label: 'heap after GC, 1 s after the first card: page', unit: 'MB', read: (r) => r.app.heap.page, base: 'heap', goal: 'report' },
  { label: '  SQLite worker', unit: 'MB', read: (r) => r.app.heap.worker, base: 'heap', goal: 'report' },
  { label: '  page and worker', unit: 'MB', read: (r) => r.app.heap.both, base: 'heap', goal: '<= 3.5x', meets: (m) => m.ratio <= 3.5 },
  { label: 'scrolling: longest task', unit: 'ms', read: (r) => r.app.scrolling.longestTask, goal: '<= 50 ms', meets: (m) => m.value <= 50 },
  { label: 'scrolling: tasks over 16 ms', unit: 'count', read: (r) => r.app.scrolling.over16, goal: 'report' },
  { label: 'scrolling: tasks over 50 ms', unit: 'count', read: (r) => r.app.scrolling.over50, goal: '0 (median run)', meets: (m) => m.value === 0 },
  { label: 'scrolling: cards scrolled past', unit: 'count', read: (r) => r.app.scrolling.cards },
  { label: 'stream screen: tap to the video playing', unit: 'ms', read: (r) => r.stream.open, base: 'fcp', goal: 'report' },
  { label: 'stream screen: JS loaded by the tap, gzipped', unit: 'kB', read: (r) => r.stream.js, base: 'js', goal: 'report' },
];

// the initial JS must hold neither; the tap must bring hls.js
const PRESENCE = [
  { label: 'hls.js among the initial JS', read: (r) => r.app.hlsAtStart, goal: 'no', meets: (n) => n === 0 },
  { label: 'the stream screen among the initial JS', read: (r) => r.app.streamPageAtStart, goal: 'no', meets: (n) => n === 0 },
  { label: 'hls.js among the JS loaded by the tap', read: (r) => r.stream.hls, goal: 'yes', meets: (n, runs) => n === runs },
];

function difference(a, b) {
  return a === null || b === null || a === undefined || b === undefined ? null : a - b;
}

function median(sorted) {
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values) {
  const known = values.filter((v) => typeof v === 'number' && Number.isFinite(v)).sort((a, b) => a - b);
  if (!known.length) return null;
  return { min: known[0], median: median(known), max: known[known.length - 1], n: known.length };
}

/** Each figure's min, median and max over the runs, and the median of its ratios to the blank app. */
function summary(results) {
  const figures = FIGURES.map((figure) => {
    const values = spread(results.map(figure.read));
    const ratios = figure.base ? spread(results.map((r) => (figure.read(r) ?? NaN) / r.blank[figure.base])) : null;
    const met = figure.meets && values ? figure.meets({ value: values.median, max: values.max, ratio: ratios?.median }) : null;
    return { ...figure, values, ratios, met };
  });
  const presence = PRESENCE.map((item) => {
    const count = results.filter(item.read).length;
    return { ...item, count, met: item.meets(count, results.length) };
  });
  const last = results[results.length - 1];
  const throttling = [...new Set(results.flatMap((r) => r.app.workerThrottling))];
  return { runs: results.length, figures, presence, throttling, tapFiles: last?.stream.files ?? [], fontFiles: last?.app.load.fontFiles ?? [] };
}

const BASE_NAMES = { fcp: 'blank FCP', warmFcp: 'blank warm FCP', js: 'blank JS', all: 'blank all', heap: 'blank heap' };
const verdict = (met) => (met === null || met === undefined ? '' : met ? 'met' : 'MISSED');

// what Chromium answered when the bench asked it to throttle the SQLite worker too: 'throttled', or its refusal
function throttlingNote(answers) {
  if (answers.length === 0) return 'the SQLite worker was never seen, so nothing was asked of it';
  const refusals = answers.filter((a) => a !== 'throttled');
  if (refusals.length === 0) return 'the SQLite worker was throttled 4x too, from the moment the bench attached to it';
  return `the SQLite worker is NOT throttled (Chromium refuses: "${refusals.join('"; "')}"): it runs at this machine's full speed, so the start figures look better than a 4x slower phone would give`;
}

function printReport({ runs, figures, presence, throttling, tapFiles, fontFiles }) {
  const rows = [['figure', 'min', 'median', 'max', 'runs', 'median ratio', 'goal', '']];
  for (const f of figures) {
    const show = UNITS[f.unit];
    const cells = f.values ? [show(f.values.min), show(f.values.median), show(f.values.max)] : ['n/a', 'n/a', 'n/a'];
    const ratio = f.ratios ? `${f.ratios.median.toFixed(2)}x ${BASE_NAMES[f.base]}` : '';
    rows.push([f.label, ...cells, `${f.values?.n ?? 0}/${runs}`, ratio, f.goal ?? '', verdict(f.met)]);
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => row[i].length)));
  console.log(`\nweb speed, ${runs} runs (4x CPU throttling of the page's main thread, 390x780); ratios are medians of per-run ratios`);
  console.log(throttlingNote(throttling));
  for (const row of rows) console.log(row.map((cell, i) => (i > 0 && i < 5 ? cell.padStart(widths[i]) : cell.padEnd(widths[i]))).join('  ').trimEnd());
  console.log('');
  for (const p of presence) console.log(`${p.label}: ${p.count} of ${runs} runs (goal: ${p.goal}) ${verdict(p.met)}`);
  const fonts = fontFiles.map((f) => `${f.name} ${UNITS.kB(f.size)}`);
  console.log(`fonts fetched before the first card, as sent (last run): ${fonts.length ? fonts.join(', ') : 'none'}`);
  console.log(`scripts loaded by the tap (last run): ${tapFiles.length ? tapFiles.join(', ') : 'none'}`);
}

module.exports = { FIGURES, summary, printReport };
