/*
 * Tests pages whose code is fetched when needed, and the hook that fetches them ahead of time. The
 * modules under test keep state for a whole run, so each test resets the module registry and loads
 * its own set, including the renderer. Fake fetches count their calls, and fake timers place the
 * retry and the preload to the millisecond.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text } from 'react-native';

/**
 * Types taken this way vanish when compiled, so they load no module before a run resets the
 * registry.
 */
type Library = typeof import('@testing-library/react-native/pure');
type Split = typeof import('../../../src/widget/general/split_page');
type Paged = typeof import('../../../src/widget/general/paged_list');

// the first card is once a run: every test starts from a run of its own, with the renderer of that run
let drawn: Library | null = null;
/**
 * The reset comes first, and everything is required after it, so the renderer, the theme and the
 * widgets share one fresh copy of React. A module imported at the top of the file instead would
 * belong to another copy.
 */
function freshRun() {
  jest.resetModules();
  const library = (drawn = jest.requireActual<Library>('@testing-library/react-native/pure'));
  const { ThemeScope } = jest.requireActual<typeof import('../../../src/provider/theme_provider')>('../../../src/provider/theme_provider');
  return {
    library,
    draw: (node: ReactNode) => {
      const view = library.render(<ThemeScope>{node}</ThemeScope>);
      return { redraw: (next: ReactNode) => view.rerender(<ThemeScope>{next}</ThemeScope>) };
    },
    split: jest.requireActual<Split>('../../../src/widget/general/split_page'),
    paged: jest.requireActual<Paged>('../../../src/widget/general/paged_list'),
    refresh: jest.requireActual<typeof import('../../../src/widget/general/refresh_controller')>('../../../src/widget/general/refresh_controller'),
    builders: jest.requireActual<typeof import('../../support/builders')>('../../support/builders'),
  };
}

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A chunk whose fetches fail `failures` times, then bring the page. */
function chunk(failures = 0) {
  let calls = 0;
  // With two failures, calls one and two reject and the third brings the page.
  return jest.fn((): Promise<ComponentType<{ name: string }>> => (++calls <= failures ? Promise.reject(new Error('offline')) : Promise.resolve(Greeting)));
}

afterEach(() => {
  // The pure entry of the library does not clean up by itself, so the tree of this run is
  // unmounted here.
  drawn?.cleanup();
  jest.useRealTimers();
});

describe('splitPage', () => {
  it('an opening before the code is there draws the ground, then the page with its props; one fetch for every opening', async () => {
    const { library, draw, split } = freshRun();
    const load = chunk();
    const page = split.splitPage('greeting-loading', load);
    // The two openings have different keys, so the later redraw mounts a new page instead of
    // updating this one.
    const { redraw } = draw(<page.Page key="first" name="first" />);
    expect(library.screen.getByTestId('greeting-loading')).toBeTruthy();
    // An empty act lets the fetch's promise settle and the page redraw.
    await library.act(async () => undefined);
    expect(library.screen.getByText('hello first')).toBeTruthy();
    // a new opening, once the code is there, has no ground at all
    redraw(<page.Page key="again" name="again" />);
    expect(library.screen.getByText('hello again')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again every 2 s while the page waits, and a preload after a failure fetches anew', async () => {
    // Timers are held, but microtasks and immediates stay real so that promises and act can still
    // finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { library, draw, split } = freshRun();
    const load = chunk(2);
    const page = split.splitPage('greeting-loading', load);
    // The preload uses up the first failure and the opening below the second. The third fetch must
    // then come at 2000 ms, not at 1999.
    await expect(page.preload()).rejects.toThrow('offline');
    draw(<page.Page name="later" />);
    await library.act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(2);
    await library.act(async () => void jest.advanceTimersByTime(1999));
    expect(load).toHaveBeenCalledTimes(2);
    expect(library.screen.getByTestId('greeting-loading')).toBeTruthy();
    await library.act(async () => void jest.advanceTimersByTime(1));
    expect(library.screen.getByText('hello later')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('usePreloadedPages', () => {
  function start(cards: number[]) {
    const run = freshRun();
    const loads = [chunk(), chunk()];
    const pages = loads.map((load, i) => run.split.splitPage(`page-${i}-loading`, load));
    // The component is built inside the helper because its hook and its list have to come from
    // this run.
    function Tab() {
      run.split.usePreloadedPages(pages);
      return (
        <run.paged.PagedList
          listKey="numbers"
          itemsTestID="numbers-items"
          user={run.builders.aUser()}
          items={cards}
          keyOf={String}
          renderItem={(item) => <Text>{`card ${item}`}</Text>}
          header={null}
          footer={null}
          refreshController={new run.refresh.RefreshController()}
          refresh={jest.fn()}
          offsets={new Map()}
          scrollProps={{}}
        />
      );
    }
    run.draw(<Tab />);
    return { ...run, loads };
  }

  it.each([
    { cards: [1, 2, 3], lists: 'a second after a list draws its first cards', before: 999 },
    { cards: [], lists: '5 s after the tab draws when no list draws a card', before: 4999 },
  ])('fetches every page once $lists, and not before', async ({ cards, before }) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { library, loads } = start(cards);
    if (before > 0) {
      await library.act(async () => void jest.advanceTimersByTime(before));
      expect(loads.map((load) => load.mock.calls.length)).toEqual([0, 0]);
    }
    // This last millisecond completes 1000 with cards, or 5000 without.
    await library.act(async () => void jest.advanceTimersByTime(1));
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
    // Ten more seconds also pass the 5 s mark in the case with cards, which must not fetch a
    // second time.
    await library.act(async () => void jest.advanceTimersByTime(10000));
    expect(loads.map((load) => load.mock.calls.length)).toEqual([1, 1]);
  });
});
