import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import TestRenderer from 'react-test-renderer';

import { Bloc } from '../../src/bloc/bloc';
import { blocEntry, BlocRegistry, BlocScope, useBloc, useBlocListener, useBlocState } from '../../src/bloc/bloc_provider';
import { debounceTransformer } from '../../src/bloc/debouncer';
import { Equatable, equals, hashOf } from '../../src/bloc/equatable';

// A small machine that exercises every rule: a loading state, a field-less
// state, a value state, a debounced load-more and a free refresh.
abstract class TestState extends Equatable {}
class Loading extends TestState {}
class Done extends TestState {
  constructor(readonly items: readonly number[]) {
    super();
  }
  override get props() {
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
class Emit extends TestEvent {
  constructor(readonly states: TestState[]) {
    super();
  }
}
class Start extends TestEvent {}
class LoadMore extends TestEvent {}
class Refresh extends TestEvent {}
class Fail extends TestEvent {}

class TestBloc extends Bloc<TestEvent, TestState> {
  loadMoreRuns = 0;
  refreshRuns = 0;
  failLoadMore = false;
  errors: unknown[] = [];
  order: string[] = [];
  private release: (() => void) | null = null;

  constructor() {
    super(new Loading());
    this.on(Emit, (event, emit) => event.states.forEach(emit));
    this.on(Start, () => {
      this.order.push('start');
    });
    this.on(
      LoadMore,
      async () => {
        this.loadMoreRuns++;
        this.order.push('loadMore');
        if (this.failLoadMore) throw new Error('load failed');
        await new Promise<void>((resolve) => (this.release = resolve));
      },
      debounceTransformer(300),
    );
    this.on(Refresh, () => {
      this.refreshRuns++;
      this.order.push('refresh');
    });
    this.on(Fail, (_e, emit) => {
      emit(new Named('half'));
      throw new Error('boom');
    });
  }

  finishLoadMore() {
    this.release?.();
  }

  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

const microtasks = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
const flush = () => act(microtasks);

function record(bloc: TestBloc): TestState[] {
  const seen: TestState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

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
    if (expected) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe('adding and emitting', () => {
  test('add returns at once; the handler runs after the current step, in the order added', async () => {
    const bloc = new TestBloc();
    bloc.add(new Refresh());
    bloc.add(new Start());
    bloc.add(new Emit([new Named('a')]));
    expect(bloc.order).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Loading);
    await flush();
    expect(bloc.order).toEqual(['refresh', 'start']);
    expect(bloc.state).toEqual(new Named('a'));
  });

  test('the first emit equal to the initial state is delivered, a repeat while current is not', async () => {
    const bloc = new TestBloc();
    const seen = record(bloc);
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
    bloc.subscribe(() => (bloc.heardDuringStep = bloc.readBack === null));
    bloc.add(new Refresh());
    await flush();
    expect(bloc.readBack).toEqual(new Named('now'));
    expect(bloc.heardDuringStep).toBe(false);
  });

  test('an error escaping a handler goes to the hook and keeps the last emitted state', async () => {
    const bloc = new TestBloc();
    bloc.add(new Fail());
    await flush();
    expect(bloc.errors).toEqual([new Error('boom')]);
    expect(bloc.state).toEqual(new Named('half'));
  });

  test('the default hook prints the error while developing', async () => {
    class Plain extends Bloc<TestEvent, TestState> {
      constructor() {
        super(new Loading());
        this.on(Fail, () => {
          throw new Error('unseen');
        });
      }
    }
    const print = jest.spyOn(console, 'error').mockImplementation(() => {});
    new Plain().add(new Fail());
    await flush();
    expect(print).toHaveBeenCalledWith('Plain:', new Error('unseen'));
    print.mockRestore();
  });

  test('after close, events and emits are ignored without an error', async () => {
    let later: ((s: TestState) => void) | null = null;
    class Slow extends Bloc<TestEvent, TestState> {
      constructor() {
        super(new Loading());
        this.on(Refresh, (_e, emit) => {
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

describe('debounceTransformer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const tick = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
      await microtasks();
    });

  test('three load-mores in 300 ms start one handler; one after the window while it waits is dropped; the next after both starts it', async () => {
    const bloc = new TestBloc();
    for (const gap of [100, 100, 50]) {
      bloc.add(new LoadMore());
      await tick(gap);
    }
    expect(bloc.loadMoreRuns).toBe(1);

    await tick(100); // the window is over, the handler still waits
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(1);

    bloc.finishLoadMore();
    await tick(0);
    // the dropped event opened a window of its own
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(1);

    await tick(300);
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(2);
  });

  test('a refresh added while a load-more runs starts its own handler at once', async () => {
    const bloc = new TestBloc();
    bloc.add(new LoadMore());
    await tick(0);
    bloc.add(new Refresh());
    await tick(0);
    expect(bloc.order).toEqual(['loadMore', 'refresh']);
  });

  test('a throwing load-more releases the exhaust and keeps the state', async () => {
    const bloc = new TestBloc();
    bloc.failLoadMore = true;
    bloc.add(new Emit([new Named('kept')]));
    bloc.add(new LoadMore());
    await tick(400);
    bloc.add(new LoadMore());
    await tick(0);
    expect(bloc.loadMoreRuns).toBe(2);
    expect(bloc.errors).toHaveLength(2);
    expect(bloc.state).toEqual(new Named('kept'));
  });
});

describe('registry and screen bindings', () => {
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
    drawn.length = 0;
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
    bloc.add(new Emit([new Named('gone')]));
    await flush();
    expect(heard).toEqual(['after']);
  });

  describe('drawn outside act, where effects run late', () => {
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    let saved: boolean | undefined;
    beforeEach(() => {
      saved = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    });
    afterEach(() => {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = saved;
    });

    test('a listener hears the states emitted right after the lookup that created its machine', async () => {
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
  });
});
