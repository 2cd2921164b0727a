import { type HistoryPort, PageHistoryTracker, type PageStack, STEP_LIMIT_MS } from '../../src/platform/page_history_shared';

// The session history as Chromium keeps it: pushState cuts the entries ahead and adds one at once;
// a step (history.go, or the user's Back and Forward) ends later, in a popstate, and only when
// there is an entry to step to.
class FakeBrowserHistory implements HistoryPort {
  entries: number[] = [0];
  index = 0;
  private _listeners: (() => void)[] = [];

  depth = () => this.entries[this.index];
  push = (depth: number) => {
    this.entries = [...this.entries.slice(0, this.index + 1), depth];
    this.index++;
  };
  go = (delta: number) => {
    setTimeout(() => {
      const to = this.index + delta;
      if (delta === 0 || to < 0 || to >= this.entries.length) return;
      this.index = to;
      this._listeners.forEach((listener) => listener());
    }, 0);
  };
  onPop = (listener: () => void) => void this._listeners.push(listener);
  back = () => this.go(-1);
  forward = () => this.go(1);
}

// The navigator's pages: its state change reaches the tracker after the change is drawn.
class FakeStack implements PageStack {
  pages = 0;
  closed: number[] = [];
  constructor(private readonly _tracker: PageHistoryTracker) {}
  depth = () => this.pages;
  close = (count: number) => {
    this.closed.push(count);
    this.pages -= count;
    setTimeout(() => this._tracker.follow(this), 0);
  };
  open() {
    this.pages++;
    this._tracker.follow(this);
  }
  closeInApp() {
    this.pages--;
    this._tracker.follow(this);
  }
}

function setUp(history = new FakeBrowserHistory()) {
  const tracker = new PageHistoryTracker(history);
  const stack = new FakeStack(tracker);
  tracker.follow(stack);
  return { history, tracker, stack };
}

const settle = () => jest.advanceTimersByTimeAsync(10);

describe('the browser history beside the pushed pages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('gives each pushed page an entry, and Back closes the top page only, page by page', async () => {
    const { history, stack } = setUp();
    stack.open();
    stack.open();
    expect(history.entries).toEqual([0, 1, 2]);

    history.back();
    await settle();
    expect(stack.closed).toEqual([1]);
    expect(stack.pages).toBe(1);
    history.back();
    await settle();
    expect(stack.pages).toBe(0);
    expect(history.index).toBe(0);
  });

  it('a page closed in the app takes its entry, so that the next Back leaves rather than closing nothing', async () => {
    const { history, stack } = setUp();
    stack.open();
    stack.closeInApp();
    await settle();
    expect(history.index).toBe(0);
    expect(stack.closed).toEqual([]);
    stack.open();
    expect(history.entries).toEqual([0, 1]);
  });

  it('Forward opens nothing: the history steps back to the pages there are', async () => {
    const { history, stack } = setUp();
    stack.open();
    history.back();
    await settle();
    history.forward();
    await settle();
    expect(stack.pages).toBe(0);
    expect(history.index).toBe(0);
    expect(stack.closed).toEqual([1]);
  });

  it.each([
    ['a reload, which starts on the main screen', false],
    ['a new main screen after the old one was torn down', true],
  ])('%s steps back over the old entries, and a page opened meanwhile keeps its own', async (_case, sameTracker) => {
    let history = new FakeBrowserHistory();
    const first = setUp(history);
    first.stack.open();
    first.stack.open();
    let tracker = first.tracker;
    if (sameTracker) {
      tracker.release(first.stack);
    } else {
      // the reloaded page has the same entries, and none of the old page's listeners
      const reloaded = new FakeBrowserHistory();
      [reloaded.entries, reloaded.index] = [history.entries, history.index];
      history = reloaded;
      tracker = new PageHistoryTracker(history);
    }
    const stack = new FakeStack(tracker);
    tracker.follow(stack);
    // the user opens a page before the step back has ended
    stack.open();
    await settle();
    expect(stack.closed).toEqual([]);
    expect(stack.pages).toBe(1);
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);

    history.back();
    await settle();
    expect(stack.pages).toBe(0);
  });

  it('the old main screen, once gone, is never closed by Back', async () => {
    const { history, tracker, stack } = setUp();
    stack.open();
    tracker.release(stack);
    history.back();
    await settle();
    expect(stack.closed).toEqual([]);
  });

  it('a step that finds no entry holds the pushes no longer than its limit', async () => {
    const history = new FakeBrowserHistory();
    // an entry of ours with nothing behind it, as a link opened in a new tab would leave
    history.entries = [2];
    const { stack } = setUp(history);
    stack.open();
    expect(history.entries).toEqual([2]);
    await jest.advanceTimersByTimeAsync(STEP_LIMIT_MS);
    stack.open();
    stack.open();
    expect(history.entries).toEqual([2, 3]);
    history.back();
    await settle();
    expect(stack.closed).toEqual([1]);
  });
});
