/*
 * Runs the machine base class, value equality, the debounce transformer and the React bindings
 * through small machines built on the spot. An event passed to add is handled after the current
 * step, its handler emits states, and watchers hear them once that step is over, so a test adds,
 * flushes and then compares what was recorded. The binding tests put a registry around drawn
 * components and record draws and heard states separately. A test that provokes a machine error
 * normally announces it first with expectMachineErrors, since an unannounced one makes
 * checkMachineErrors throw. The debounce tests run on fake timers, while the tests of late effects
 * wait on real ones.
 */
import { act, render, renderAsync } from '@testing-library/react-native';
import React, { Suspense, use, useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';
import TestRenderer, { type ReactTestRenderer, type TestRendererOptions } from 'react-test-renderer';

import { Bloc } from '../../src/bloc/bloc';
import { blocEntry, BlocRegistry, BlocScope, useBloc, useBlocListener, useBlocState } from '../../src/bloc/bloc_provider';
import { debounceTransformer } from '../../src/bloc/debouncer';
import { Equatable, equals, hashOf } from '../../src/bloc/equatable';
import { checkMachineErrors, expectMachineErrors } from '../support/jest_setup';

// A small machine that exercises every rule: a loading state, a field-less
// state, a value state, a debounced load-more and a free refresh.
abstract class TestState extends Equatable {}
class Loading extends TestState {}
class Done extends TestState {
  constructor(readonly items: readonly number[]) {
    super();
  }
  override get props() {
    // props is a list of fields, so the items go in as one entry. Their order counts: the table
    // below expects [1, 2] and [2, 1] to be unequal.
    return [this.items];
  }
}
class Named extends TestState {
  constructor(
    readonly name: string,
    readonly note = '',
  ) {
    super();
  }
  // the note takes no part in equality
  override get props() {
    return [this.name];
  }
}
// lists nothing: compares by every field it holds
class Pair extends Equatable {
  constructor(
    readonly a: number,
    readonly b: readonly string[],
  ) {
    super();
  }
}

abstract class TestEvent {}
/**
 * Carries a whole sequence of states, so that a test can decide exactly what is emitted within one
 * step.
 */
class Emit extends TestEvent {
  constructor(readonly states: TestState[]) {
    super();
  }
}
class Start extends TestEvent {}
class LoadMore extends TestEvent {}
class Refresh extends TestEvent {}
class Fail extends TestEvent {}
// no handler takes it: the kind of typo the error hook must show
class Typo extends TestEvent {}

/**
 * The machine most tests share. Its handlers note their runs in counters and in order, and its
 * error hook collects instead of printing, so a test can read afterwards what ran, how often and
 * in which sequence.
 */
class TestBloc extends Bloc<TestEvent, TestState> {
  loadMoreRuns = 0;
  refreshRuns = 0;
  failLoadMore = false;
  errors: unknown[] = [];
  order: string[] = [];
  /**
   * Resolves the promise the latest load-more waits on; null until a run has got that far.
   */
  private release: (() => void) | null = null;

  constructor() {
    super(new Loading());
    // forEach is synchronous, so all states of one event are emitted with no await between them.
    // The tests on repeats and on several states in one step depend on that.
    this.on(Emit, (event, emit) => event.states.forEach(emit));
    this.on(Start, () => {
      this.order.push('start');
    });
    this.on(
      LoadMore,
      async () => {
        // Counted before the possible throw, so a failing run counts as started too.
        this.loadMoreRuns++;
        this.order.push('loadMore');
        if (this.failLoadMore) throw new Error('load failed');
        // Holds the handler open until finishLoadMore is called, which lets a test place further
        // events while it is certain to be still running.
        await new Promise<void>((resolve) => (this.release = resolve));
      },
      debounceTransformer(300),
    );
    this.on(Refresh, () => {
      this.refreshRuns++;
      this.order.push('refresh');
    });
    this.on(Fail, (_e, emit) => {
      // Emitted before the throw, so a test can tell that the state reached so far is kept and not
      // rolled back to Loading.
      emit(new Named('half'));
      throw new Error('boom');
    });
  }

  /**
   * Ends the waiting load-more. It does nothing when no run has reached its wait, and a second
   * call for the same run has no effect because a promise settles only once.
   */
  finishLoadMore() {
    this.release?.();
  }

  /**
   * Replaces the default hook, which prints to the console. The observer behind
   * expectMachineErrors still hears of the error, as the error tests below check.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

/**
 * Lets up to ten chained promise steps finish. It uses no timer, so it works the same while jest's
 * fake timers are installed.
 */
const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
/**
 * The wait runs inside act so that React also applies the draws and effects caused by the
 * delivered states before the test goes on.
 */
const flush = () => act(microtasks);

/**
 * Collects what is delivered from here on. The current state is not replayed to a new subscriber,
 * so the list starts empty and has to be set up before the event is added.
 */
function record(bloc: TestBloc): TestState[] {
  const seen: TestState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Shortens a state to one word for comparing sequences: new Named('x') gives 'x', new Done([1])
 * gives 'Done'.
 */
function label(state: TestState): string {
  return state instanceof Named ? state.name : state.constructor.name;
}

describe('equality', () => {
  test.each([
    ['field-less instances of one class', new Loading(), new Loading(), true],
    ['same class, equal lists', new Done([1, 2]), new Done([1, 2]), true],
    ['same class, lists differ in order', new Done([1, 2]), new Done([2, 1]), false],
    ['different classes, no fields', new Loading(), new Done([]), false],
    ['a field outside the list is ignored', new Named('x', 'one'), new Named('x', 'two'), true],
    ['unlisted fields all count, equal', new Pair(1, ['x']), new Pair(1, ['x']), true],
    ['unlisted fields all count, one differs', new Pair(1, ['x']), new Pair(1, ['y']), false],
    ['maps by content, any order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['maps differing in one value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['plain objects by content', { a: [1, { b: 2 }] }, { a: [1, { b: 2 }] }, true],
    ['plain objects differing deep', { a: [1, { b: 2 }] }, { a: [1, { b: 3 }] }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(equals(a, b)).toBe(expected);
    // Equal values must share a hash. The reverse is not checked, because unequal values are
    // allowed to collide.
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe('adding and emitting', () => {
  test('add returns at once; the handler runs after the current step, in the order added', async () => {
    const bloc = new TestBloc();
    bloc.add(new Refresh());
    bloc.add(new Start());
    bloc.add(new Emit([new Named('a')]));
    // Checked before any await: the three events are waiting and no handler has run yet.
    expect(bloc.order).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
    await flush();
    expect(bloc.order).toEqual(['refresh', 'start']);
    expect(bloc.state).toEqual(new Named('a'));
  });

  test('the first emit equal to the initial state is delivered, a repeat while current is not', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // Equal to the state the machine was built with, yet it must be delivered because nothing has
    // been emitted before. The second one, added below, equals a state that was emitted and is
    // dropped.
    bloc.add(new Emit([new Loading()]));
    await flush();
    expect(seen).toHaveLength(1);
    bloc.add(new Emit([new Loading()]));
    await flush();
    expect(seen).toHaveLength(1);
  });

  test('a field-less state emitted twice in a row is delivered once', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    bloc.add(new Emit([new Named('x'), new Loading(), new Loading()]));
    await flush();
    expect(seen.map(label)).toEqual(['x', 'Loading']);
  });

  test('A, B, A in one step delivers three states in order', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
    // Only a state equal to the current one is dropped. The last 'a' follows 'b', so it counts as
    // a change although 'a' was delivered earlier, and the step is not reduced to its final state.
    bloc.add(new Emit([new Named('a'), new Named('b'), new Named('a')]));
    await flush();
    expect(seen.map(label)).toEqual(['a', 'b', 'a']);
  });

  test('the state is readable right after emit; watchers hear of it after the step', async () => {
    class Probe extends Bloc<TestEvent, TestState> {
      readBack: TestState | null = null;
      heardDuringStep = false;
      constructor() {
        super(new Loading());
        this.on(Refresh, (_e, emit) => {
          emit(new Named('now'));
          this.readBack = this.state;
        });
      }
    }
    const bloc = new Probe();
    // readBack is filled on the line after emit. If emit called its watchers directly, readBack
    // would still be null here and the flag would turn true.
    bloc.subscribe(() => (bloc.heardDuringStep = bloc.readBack === null));
    bloc.add(new Refresh());
    await flush();
    expect(bloc.readBack).toEqual(new Named('now'));
    expect(bloc.heardDuringStep).toBe(false);
  });

  test('an error escaping a handler goes to the hook and keeps the last emitted state', async () => {
    expectMachineErrors();
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await flush();
    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(bloc.state).toEqual(new Named('half'));
  });

  test.each([
    ['an error escaping a handler', new Fail(), new Error('unseen')],
    ['an event no handler takes', new Typo(), new Error('Plain has no handler for Typo')],
  ])('the default hook prints %s while developing', async (_name, event, printed) => {
    // Leaves onError alone, unlike TestBloc, so that the default hook is the one at work.
    class Plain extends Bloc<TestEvent, TestState> {
      constructor() {
        super(new Loading());
        this.on(Fail, () => {
          throw new Error('unseen');
        });
      }
    }
    expectMachineErrors();
    // Installed before the event is added, and silent so that the expected error does not clutter
    // the test output.
    const print = jest.spyOn(console, 'error').mockImplementation(() => {});
    new Plain().add(event);
    await flush();
    expect(print).toHaveBeenCalledWith('Plain:', printed);
    print.mockRestore();
  });

  test('after close, events and emits are ignored without an error', async () => {
    let later: ((s: TestState) => void) | null = null;
    class Slow extends Bloc<TestEvent, TestState> {
      constructor() {
        super(new Loading());
        this.on(Refresh, (_e, emit) => {
          // Keeps the emit function beyond its handler's run, the way a slow request would, so
          // that it can be called once the machine is closed.
          later = emit;
        });
        this.on(Emit, (event, emit) => event.states.forEach(emit));
      }
    }
    const bloc = new Slow();
    const seen: TestState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Refresh());
    await flush();
    bloc.close();
    expect(() => later?.(new Named('late'))).not.toThrow();
    bloc.add(new Emit([new Named('after')]));
    await flush();
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
  });
});

describe('errors', () => {
  // Has no handler registered under its own class, so it can only be taken through the one for
  // Emit.
  class EmitLater extends Emit {}

  test.each([
    ['an error escaping a handler', (bloc: TestBloc) => bloc.add(new Fail()), 'boom'],
    [
      'an error escaping a watcher',
      (bloc: TestBloc) => {
        bloc.subscribe(() => {
          throw new Error('watcher broke');
        });
        bloc.add(new Emit([new Named('x')]));
      },
      'watcher broke',
    ],
    ['an event no handler takes', (bloc: TestBloc) => bloc.add(new Typo()), 'TestBloc has no handler for Typo'],
  ])('%s reaches the observer and the overridden hook', async (_name, provoke, message) => {
    // The returned list is filled as errors arrive, so it is taken before anything is provoked and
    // read only after the flush.
    const errors = expectMachineErrors();
    const bloc = new TestBloc();
    provoke(bloc);
    await flush();
    expect(errors).toEqual([{ machine: 'TestBloc', error: new Error(message) }]);
    expect(bloc.errors).toEqual([new Error(message)]);
  });

  test('an event of a subclass of a handled class is handled', async () => {
    const bloc = new TestBloc();
    bloc.add(new EmitLater([new Named('sub')]));
    await flush();
    expect(bloc.state).toEqual(new Named('sub'));
    expect(bloc.errors).toEqual([]);
  });

  test('an unhandled event reaching a closed machine is ignored without an error', async () => {
    const bloc = new TestBloc();
    // Accepted while the machine is open, but its turn comes only after close has run. The second
    // Typo is added to a machine that is already closed; neither may report a missing handler.
    bloc.add(new Typo());
    bloc.close();
    bloc.add(new Typo());
    await flush();
    expect(bloc.errors).toEqual([]);
  });

  test('an error the test did not expect fails it, naming the machine', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await flush();
    expect(() => checkMachineErrors()).toThrow(/TestBloc: Error: boom/);
    // the check starts the next test clean
    expect(() => checkMachineErrors()).not.toThrow();
  });
});

describe('debounceTransformer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Moves the fake clock, then lets the promises released by it settle, all inside act. tick(0)
  // leaves the clock where it is and just gives waiting events their turn.
  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await microtasks();
    });

  test('three load-mores in 300 ms start one handler; one after the window while it waits is dropped; the next after both starts it', async () => {
    const bloc = new TestBloc();
    // The events fall at 0, 100 and 200 ms and the clock ends at 250. The first starts the handler
    // at once; the other two land inside its 300 ms window.
    for (const gap of [100, 100, 50]) {
      bloc.add(new LoadMore());
      await tick(gap);
    }
    expect(bloc.loadMoreRuns).toBe(1);

    await tick(100); // the window is over, the handler still waits
    // At 350 ms the first window has ended, but the handler is still held open, so the event is
    // dropped. It opens a new window all the same, lasting until 650.
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(1);

    bloc.finishLoadMore();
    await tick(0);
    // the dropped event opened a window of its own
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(1);

    // Takes the clock from 350 to 650 ms, the end of the window opened by the dropped event. With
    // the handler finished as well, the next event starts run two.
    await tick(300);
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(2);
  });

  test('a refresh added while a load-more runs starts its own handler at once', async () => {
    const bloc = new TestBloc();
    // Never finished in this test, so its handler is still open when the refresh comes. The
    // debounce holds back further load-mores only, not other kinds of event.
    bloc.add(new LoadMore());
    await tick(0);
    bloc.add(new Refresh());
    await tick(0);
    expect(bloc.order).toEqual(['loadMore', 'refresh']);
  });

  test('a throwing load-more releases the exhaust and keeps the state', async () => {
    expectMachineErrors();
    const bloc = new TestBloc();
    bloc.failLoadMore = true;
    bloc.add(new Emit([new Named('kept')]));
    bloc.add(new LoadMore());
    // 400 ms is past the window, so only an unfinished handler could still block the second
    // load-more. That it runs shows the failed one gave up its place.
    await tick(400);
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(2);
    expect(bloc.errors).toHaveLength(2);
    expect(bloc.state).toEqual(new Named('kept'));
  });
});

describe('registry and screen bindings', () => {
  // Gives each test its own registry and a count of how often the factory ran. The third argument
  // makes the event that is added when the machine is created.
  function setup() {
    let made = 0;
    const registry = new BlocRegistry([
      blocEntry(
        TestBloc,
        () => {
          made++;
          return new TestBloc();
        },
        () => new Start(),
      ),
    ]);
    return { registry, made: () => made };
  }

  test('one instance, made at the first lookup, whose creation event runs once', async () => {
    const { registry, made } = setup();
    expect(made()).toBe(0);
    expect(registry.isCreated(TestBloc)).toBe(false);
    const bloc = registry.get(TestBloc);
    // The second lookup has to return the same object without adding Start again; the order list
    // below would otherwise hold 'start' twice.
    expect(registry.get(TestBloc)).toBe(bloc);
    await flush();
    expect(made()).toBe(1);
    expect(bloc.order).toEqual(['start']);
  });

  test('loading and result in one step: the builder draws only the result, the listener hears both', async () => {
    const { registry } = setup();
    const bloc = registry.get(TestBloc);
    const drawn: string[] = [];
    const heard: string[] = [];
    function Screen() {
      const b = useBloc(TestBloc);
      const state = useBlocState(b);
      useBlocListener(b, (s) => heard.push(label(s)));
      drawn.push(label(state));
      return <Text>{label(state)}</Text>;
    }
    const screen = render(
      <BlocScope registry={registry}>
        <Screen />
      </BlocScope>,
    );
    bloc.add(new Emit([new Named('x')]));
    await flush();
    // Forgets the draws of the mount and of 'x', so that only those caused by the next event are
    // compared. The heard list is not emptied and therefore still begins with 'x'.
    drawn.length = 0;
    // Both states are delivered before React draws again. The listener gets each of them, while
    // the builder reads the current state and so never shows Loading.
    bloc.add(new Emit([new Loading(), new Done([1])]));
    await flush();
    expect(heard).toEqual(['x', 'Loading', 'Done']);
    expect(drawn).toEqual(['Done']);
    expect(screen.getByText('Done')).toBeTruthy();
  });

  test('a screen drawn again sees the current state, and its listener hears only later ones', async () => {
    const { registry } = setup();
    const bloc = registry.get(TestBloc);
    bloc.add(new Emit([new Named('before')]));
    await flush();
    const heard: string[] = [];
    function Screen() {
      const b = useBloc(TestBloc);
      useBlocListener(b, (s) => heard.push(label(s)));
      return <Text>{label(useBlocState(b))}</Text>;
    }
    const screen = render(
      <BlocScope registry={registry}>
        <Screen />
      </BlocScope>,
    );
    await flush();
    expect(screen.getByText('before')).toBeTruthy();
    expect(heard).toEqual([]);
    bloc.add(new Emit([new Named('after')]));
    await flush();
    expect(heard).toEqual(['after']);
    screen.unmount();
    // The machine outlives the screen and still changes state, but the removed listener must not
    // hear it.
    bloc.add(new Emit([new Named('gone')]));
    await flush();
    expect(heard).toEqual(['after']);
  });

  describe('a watcher for the bindings, started after 40 deliveries', () => {
    // Both ends are included: names(9, 40) gives the 32 names '9' to '40'.
    const names = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));
    // only the latest 32 are kept
    test.each([
      ['missed more than are kept', 5, names(9, 40)],
      ['missed two', 38, ['39', '40']],
      ['missed none', 40, []],
    ])('%s: hears what is kept after its mark, each with the state before it', async (_name, since, expected) => {
      const bloc = new TestBloc();
      // Neighbouring names differ, so none is dropped as a repeat and one event makes exactly 40
      // deliveries.
      bloc.add(new Emit(names(1, 40).map((n) => new Named(n))));
      await flush();
      expect(bloc.deliveryCount).toBe(40);
      const heard: string[] = [];
      // Replays the missed states during the call itself, which is why heard can be compared
      // without a flush, and goes on watching afterwards.
      bloc.watchSince(since, (state, previous) => heard.push(`${label(previous)}>${label(state)}`));
      // With mark 5, 35 deliveries were missed and 32 are kept, so the first entry is '8>9': state
      // 8 is no longer replayed but is still known as the one before 9.
      expect(heard).toEqual(expected.map((n) => `${Number(n) - 1}>${n}`));
      heard.length = 0;
      bloc.add(new Emit([new Named('41')]));
      await flush();
      expect(heard).toEqual(['40>41']);
    });
  });

  test('a listener given another machine hears only the new one, from its draw on', async () => {
    const first = new TestBloc();
    const second = new TestBloc();
    const heard: string[] = [];
    function Screen({ bloc }: { bloc: TestBloc }) {
      useBlocListener(bloc, (s) => heard.push(label(s)));
      return null;
    }
    const screen = render(<Screen bloc={first} />);
    // Delivered before the second machine is given to the screen, so it belongs to the past and
    // must not be replayed to the listener.
    second.add(new Emit([new Named('second, before')]));
    await flush();
    screen.rerender(<Screen bloc={second} />);
    first.add(new Emit([new Named('first, after')]));
    second.add(new Emit([new Named('second, after')]));
    await flush();
    expect(heard).toEqual(['second, after']);
  });

  test('a draw thrown away while a sibling suspends leaves nothing watching', async () => {
    const { registry } = setup();
    const bloc = registry.get(TestBloc);
    // The executor of a promise runs at once, so open is set by the end of the next line; the
    // exclamation mark tells TypeScript so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const heard: string[] = [];
    function Listening() {
      // Drawn before its sibling suspends, then thrown away with it. A hook that subscribed while
      // drawing would leave a watcher behind and hear 'while waiting'.
      useBlocListener(useBloc(TestBloc), (s) => heard.push(label(s)));
      return null;
    }
    function Slow() {
      // The gate is made outside the component, so every new attempt to draw waits on the same
      // promise instead of a fresh one that is still pending.
      use(gate);
      return <Text>ready</Text>;
    }
    const screen = await renderAsync(
      <BlocScope registry={registry}>
        <Suspense fallback={<Text>waiting</Text>}>
          <Listening />
          <Slow />
        </Suspense>
      </BlocScope>,
    );
    await flush();
    expect(screen.getByText('waiting')).toBeTruthy();
    bloc.add(new Emit([new Named('while waiting')]));
    await flush();
    expect(heard).toEqual([]);

    await act(async () => open());
    expect(await screen.findByText('ready')).toBeTruthy();
    bloc.add(new Emit([new Named('after')]));
    await flush();
    expect(heard).toEqual(['after']);
  });

  describe('drawn outside act, where effects run late', () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let saved: boolean | undefined;
    beforeEach(() => {
      saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
      // With the flag off, React schedules draws and effects by itself instead of leaving them to
      // act, which opens the gap between drawing and effects that these tests need. The former
      // value is put back afterwards for the other tests.
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    });
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
    });

    test('a listener hears the states emitted right after the lookup that created its machine', async () => {
      // The lookup happens inside the draw, so both states can be delivered before the listener's
      // effects have run. They must be heard nevertheless.
      const registry = new BlocRegistry([
        blocEntry(TestBloc, () => new TestBloc(), () => new Emit([new Named('first'), new Named('second')])),
      ]);
      const heard: string[] = [];
      function Screen() {
        useBlocListener(useBloc(TestBloc), (s) => heard.push(label(s)));
        return null;
      }
      const renderer = TestRenderer.create(
        <BlocScope registry={registry}>
          <Screen />
        </BlocScope>,
      );
      // the render and its commit run in a scheduler task; effects only later
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(heard).toEqual(['first', 'second']);
      renderer.unmount();
    });

    // a concurrent root, so a transition's draw can yield before its commit; the types lack the option
    const concurrent: TestRendererOptions & { unstable_isConcurrent: boolean } = {
      createNodeMock: () => null,
      unstable_isConcurrent: true,
    };

    describe.each([
      ['', React.Fragment],
      [' in strict mode', React.StrictMode],
    ])('a listener drawn before states are delivered and committed after them%s', (_mode, Wrapper) => {
      test('hears each once, with the state before it, then every later one', async () => {
        const registry = new BlocRegistry([blocEntry(TestBloc, () => new TestBloc())]);
        const bloc = registry.get(TestBloc);
        const log: string[] = [];
        bloc.subscribe((s) => log.push(`delivered ${label(s)}`));
        let sent = false;
        function Screen() {
          useBlocListener(
            useBloc(TestBloc),
            (s) => log.push(`heard ${label(s)}`),
            (previous, current) => log.push(`${label(previous)} to ${label(current)}`) > 0,
          );
          return null;
        }
        // sends while drawing, then runs past React's time slice so the
        // states are delivered before the commit
        function Slow() {
          // Strict mode draws components twice, and an interrupted draw may start again. The flag
          // keeps the states from being sent more than once.
          if (!sent) bloc.add(new Emit([new Named('a'), new Named('b')]));
          sent = true;
          const until = Date.now() + 60;
          while (Date.now() < until);
          return null;
        }
        // Marks the commit in the log. As the last sibling its layout effect runs after Screen's,
        // and the ref keeps strict mode's second effect run from logging it again.
        function Committed() {
          const once = useRef(false);
          useLayoutEffect(() => {
            if (!once.current) log.push('committed');
            once.current = true;
          }, []);
          return null;
        }
        let renderer: ReactTestRenderer | undefined;
        // Transition work may be interrupted. A draw that runs to its commit in one go would leave
        // no gap for the deliveries.
        React.startTransition(() => {
          renderer = TestRenderer.create(
            <Wrapper>
              <BlocScope registry={registry}>
                <Screen />
                <Slow />
                <Committed />
              </BlocScope>
            </Wrapper>,
            concurrent,
          );
        });
        // Checks every 10 ms and gives up after about two seconds, so a missing commit shows up as
        // a wrong log instead of a hang.
        for (let waited = 0; !log.includes('committed') && waited < 2000; waited += 10) {
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
        // Both deliveries precede the commit, and the catch-up runs state by state: condition
        // first, then listener. The first pair starts from Loading, the state at the time of the
        // draw, and no state is heard twice.
        expect(log).toEqual(['delivered a', 'delivered b', 'Loading to a', 'heard a', 'a to b', 'heard b', 'committed']);

        log.length = 0;
        bloc.add(new Emit([new Named('c')]));
        await new Promise((resolve) => setTimeout(resolve, 20));
        // Once caught up, the listener is an ordinary watcher, and the previous state it is given
        // continues from 'b'.
        expect(log).toEqual(['delivered c', 'b to c', 'heard c']);
        renderer?.unmount();
      });
    });
  });
});
