'use strict';
/* global describe, test, expect */
// What the web speed benchmark reads from a trace and how it sums its runs up: pure parts, no browser.
const { CARD_MARK, workerBusyBeforeCard } = require('../../scripts/bench_trace');
const { summary } = require('../../scripts/bench_web_report');

describe('the SQLite worker busy before the first card', () => {
  const PAGE = 10;
  const OTHER = 20;
  const thread = (pid, tid, name) => ({ ph: 'M', name: 'thread_name', pid, tid, args: { name } });
  // ts and dur are in µs while the expected busy figure is in ms, so a whole task of 500 µs gives
  // 0.5.
  const task = (pid, tid, ts, dur) => ({ ph: 'X', name: 'ThreadControllerImpl::RunTask', pid, tid, ts, dur });
  // The id ties a card to its own navigation: the card carries 'this', so the window starts at the
  // navigation with that id.
  const navigation = (id, ts) => ({ ph: 'R', name: 'navigationStart', pid: PAGE, tid: 1, ts, args: { data: { navigationId: id } } });
  // Two threads share the worker's name and differ in pid, so a match on the thread name alone
  // would also count the other renderer's work.
  const threads = [thread(PAGE, 1, 'CrRendererMain'), thread(PAGE, 2, 'DedicatedWorker thread'), thread(OTHER, 3, 'DedicatedWorker thread')];
  // an earlier page at 0, this one's navigation at 1 ms and its card at 5 ms (trace times are in µs)
  const card = { ph: 'I', name: CARD_MARK, pid: PAGE, tid: 1, ts: 5000, args: { data: { navigationId: 'this' } } };
  // The window is 1000 to 5000 µs. Counted from the earlier navigation at 0 instead, the task from
  // 500 to 1500 would give 1 ms rather than the expected 0.5.
  const marks = [navigation('earlier', 0), navigation('this', 1000), card];

  test.each([
    { name: 'a worker task before the card counts whole', tasks: [task(PAGE, 2, 2000, 500)], busy: 0.5 },
    { name: 'one across the card counts up to it', tasks: [task(PAGE, 2, 4800, 400)], busy: 0.2 },
    { name: 'one after the card counts nothing', tasks: [task(PAGE, 2, 6000, 400)], busy: 0 },
    { name: 'one begun before the navigation counts from it', tasks: [task(PAGE, 2, 500, 1000)], busy: 0.5 },
    { name: "the page's own thread and another renderer's worker count nothing", tasks: [task(PAGE, 1, 2000, 900), task(OTHER, 3, 2000, 900)], busy: 0 },
  ])('$name', ({ tasks, busy }) => {
    expect(workerBusyBeforeCard([...threads, ...marks, ...tasks])).toBeCloseTo(busy, 6);
  });

  test('no figure without the mark or without a worker thread', () => {
    // The worker did run here, but without the card the window has no end, so the result is null
    // and not 0, which would read as an idle worker.
    expect(workerBusyBeforeCard([...threads, navigation('this', 1000), task(PAGE, 2, 2000, 500)])).toBeNull();
    expect(workerBusyBeforeCard([thread(PAGE, 1, 'CrRendererMain'), ...marks, task(PAGE, 1, 2000, 500)])).toBeNull();
  });
});

describe('the summary of the runs', () => {
  // Overrides merge one level deep: a test that passes `load` or `heap` replaces that whole object
  // and must give all the fields it needs.
  const aRun = ({ app = {}, blank = {} } = {}) => ({
    blank: { fcp: 500, warmFcp: 400, js: 100, all: 100, heap: 2, ...blank },
    app: {
      cold: 3000,
      stalled: 1600,
      firstPage: 100,
      roundTrip: 10,
      workerBusy: { cold: 200, stalled: 100 },
      workerThrottling: [],
      load: { pageJs: 400, withWorker: 430, wasm: 300, fonts: 800, all: 1530, fontFiles: [] },
      hlsAtStart: false,
      streamPageAtStart: false,
      heap: { page: 6, worker: 1, both: 7 },
      scrolling: { longestTask: 40, over16: 3, over50: 0, cards: 200 },
      ...app,
    },
    stream: { open: 700, js: 170, files: [], hls: true },
  });
  // Labels are compared trimmed, so padding in them does not matter. An unknown label gives
  // undefined, and the test then fails on reading `.values`.
  const figure = (figures, label) => figures.find((f) => f.label.trim() === label);

  test('a figure that a run did not give is left out of that figure alone, and the runs that gave it are counted', () => {
    const { figures } = summary([aRun({ app: { firstPage: 100 } }), aRun({ app: { firstPage: null, roundTrip: null } }), aRun({ app: { firstPage: 300 } })]);
    // Runs one and three leave 100 and 300, median 200; a null counted as 0 would give n 3 and
    // median 100.
    expect(figure(figures, 'first server page, from the cached card').values).toMatchObject({ n: 2, median: 200 });
    // The round trip of 10 is taken off within each run: 100 - 10 = 90 and 300 - 10 = 290, median
    // 190.
    expect(figure(figures, 'beyond one round trip').values).toMatchObject({ n: 2, median: 190 });
    expect(figure(figures, 'cold first start, to the first card').values.n).toBe(3);
  });

  test("a ratio is taken within each run, a warm start's over the blank app's warm paint", () => {
    const runs = [
      aRun({ app: { stalled: 2000 }, blank: { warmFcp: 400 } }),
      aRun({ app: { stalled: 1200 }, blank: { warmFcp: 400 } }),
      aRun({ app: { stalled: 2400 }, blank: { warmFcp: 800, fcp: 300 } }),
    ];
    // The third run's fcp of 300 tells the two paints apart: over fcp the ratios would be 4, 2.4
    // and 8, with a median of 4 instead of 3.
    const stalled = figure(summary(runs).figures, 'warm start, server stalled, to the cached card');
    // 5x, 3x and 3x: the median of the ratios, not the median time over the median paint (2000 / 400)
    expect(stalled.ratios).toMatchObject({ n: 3, median: 3 });
    expect(stalled.met).toBe(true);
  });
});
