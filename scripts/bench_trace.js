'use strict';
// What scripts/bench_web.js reads from Chromium's traces: the tasks of the page's main thread, and the
// busy time of its workers before the page's first-card mark. Times in a trace are in microseconds.

// the page's mark at its first card, which the trace of its start carries
const CARD_MARK = 'bench:first-card';
const WORKER_THREAD = 'DedicatedWorker thread';

function traceEvents(buffer) {
  const trace = JSON.parse(buffer.toString('utf8'));
  return trace.traceEvents || trace;
}

const threadsNamed = (events, name) =>
  new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name).map((e) => `${e.pid}:${e.tid}`));
// the name of a thread's top-level task, which differs between Chromium versions
const taskName = (events) => (events.some((e) => e.name === 'RunTask') ? 'RunTask' : 'ThreadControllerImpl::RunTask');

// The renderer's main thread with the most task time is the page's.
function mainThreadTasks(events) {
  const mains = threadsNamed(events, 'CrRendererMain');
  const name = taskName(events);
  const byThread = new Map();
  for (const e of events) {
    const thread = `${e.pid}:${e.tid}`;
    if (e.ph !== 'X' || e.name !== name || !mains.has(thread)) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(e.dur / 1000);
  }
  const total = (list) => list.reduce((a, b) => a + b, 0);
  const tasks = [...byThread.values()].sort((a, b) => total(b) - total(a))[0] || [];
  return { longestTask: Math.max(0, ...tasks), over16: tasks.filter((d) => d > 16).length, over50: tasks.filter((d) => d > 50).length };
}

/**
 * The task time of the workers of the page's renderer, from its navigation to the page's first-card
 * mark, in ms; null when the trace holds no such mark or no worker thread.
 */
function workerBusyBeforeCard(events) {
  const mark = events.find((e) => e.name === CARD_MARK);
  if (!mark) return null;
  const navigation = mark.args?.data?.navigationId;
  const from = events.find((e) => e.name === 'navigationStart' && e.pid === mark.pid && e.args?.data?.navigationId === navigation)?.ts ?? 0;
  const workers = [...threadsNamed(events, WORKER_THREAD)].filter((thread) => thread.startsWith(`${mark.pid}:`));
  if (workers.length === 0) return null;
  const name = taskName(events);
  let busy = 0;
  for (const e of events) {
    if (e.ph !== 'X' || e.name !== name || !workers.includes(`${e.pid}:${e.tid}`)) continue;
    busy += Math.max(0, Math.min(e.ts + e.dur, mark.ts) - Math.max(e.ts, from));
  }
  return busy / 1000;
}

module.exports = { CARD_MARK, mainThreadTasks, traceEvents, workerBusyBeforeCard };
