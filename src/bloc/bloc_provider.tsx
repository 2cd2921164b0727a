import React, { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';

import type { Bloc } from './bloc';

// A machine of any event and state kind.
 
export type AnyBloc = Bloc<any, any>;
 
export type BlocClass<B extends AnyBloc = AnyBloc> = abstract new (...args: any[]) => B;
 
export type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
 
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

/** One line of the registry: how to make the machine, and the event it starts with. */
export interface BlocEntry<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B>;
  create: () => B;
  creationEvent?: () => EventOf<B>;
}

export function blocEntry<B extends AnyBloc>(
  type: BlocClass<B>,
  create: () => B,
  creationEvent?: () => EventOf<B>,
): BlocEntry<B> {
  return { type, create, creationEvent };
}

/**
 * One shared instance per state-machine class, made at its first lookup (its
 * creation event added right after construction) and kept for the whole run.
 */
export class BlocRegistry {
  private readonly _entries = new Map<BlocClass, BlocEntry>();
  private readonly _instances = new Map<BlocClass, AnyBloc>();

  constructor(entries: readonly BlocEntry[] = []) {
    entries.forEach((entry) => this.register(entry));
  }

  register(entry: BlocEntry): this {
    if (this._entries.has(entry.type)) throw new Error(`${entry.type.name} is registered twice`);
    this._entries.set(entry.type, entry);
    return this;
  }

  has(type: BlocClass): boolean {
    return this._entries.has(type);
  }

  isCreated(type: BlocClass): boolean {
    return this._instances.has(type);
  }

  get<B extends AnyBloc>(type: BlocClass<B>): B {
    let instance = this._instances.get(type);
    if (!instance) {
      const entry = this._entries.get(type);
      if (!entry) throw new Error(`${type.name} is not registered`);
      instance = entry.create();
      this._instances.set(type, instance);
      if (entry.creationEvent) instance.add(entry.creationEvent());
    }
    return instance as B;
  }

  /** Instances made so far, for shutting a test run down. */
  created(): AnyBloc[] {
    return [...this._instances.values()];
  }
}

const RegistryContext = createContext<BlocRegistry | null>(null);

export function BlocScope({ registry, children }: { registry: BlocRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useRegistry(): BlocRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('no BlocScope above this component');
  return registry;
}

export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  return useRegistry().get(type);
}

/** The latest state; of several states delivered in one step only the last is drawn. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(
    (notify) => bloc.subscribe(notify),
    () => bloc.state as StateOf<B>,
    () => bloc.state as StateOf<B>,
  );
}

type ListenWhen<S> = (previous: S, current: S) => boolean;
interface ListenerRef<S> {
  listener: (state: S) => void;
  listenWhen?: ListenWhen<S>;
}
interface Watch<B> {
  bloc: B;
  active: boolean;
  stop(): void;
}

/**
 * Calls `listener` once for every state delivered after the first draw, never
 * for one delivered before. It starts watching during the first draw, not in
 * an effect: states delivered within microtasks of mounting must not be lost.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: ListenWhen<StateOf<B>>,
): void {
  /* eslint-disable react-hooks/refs -- watching must begin during the first draw */
  const latest = useRef<ListenerRef<StateOf<B>>>({ listener, listenWhen });
  latest.current = { listener, listenWhen };
  const watch = useRef<Watch<B> | null>(null);
  if (watch.current === null || watch.current.bloc !== bloc) {
    watch.current?.stop();
    watch.current = startWatching(bloc, latest);
  }
  /* eslint-enable react-hooks/refs */

  useEffect(() => {
    // a strict-mode remount runs the cleanup once before the component lives on
    if (watch.current && !watch.current.active) watch.current = startWatching(bloc, latest);
    return () => watch.current?.stop();
  }, [bloc]);
}

function startWatching<B extends AnyBloc>(bloc: B, latest: { current: ListenerRef<StateOf<B>> }): Watch<B> {
  let previous = bloc.state as StateOf<B>;
  const unsubscribe = bloc.subscribe((next) => {
    const state = next as StateOf<B>;
    const before = previous;
    previous = state;
    const { listener, listenWhen } = latest.current;
    if (!listenWhen || listenWhen(before, state)) listener(state);
  });
  const watch: Watch<B> = {
    bloc,
    active: true,
    stop() {
      watch.active = false;
      unsubscribe();
    },
  };
  return watch;
}

interface BuilderProps<B extends AnyBloc> {
  bloc: B;
  builder: (state: StateOf<B>) => ReactNode;
}
interface ListenerProps<B extends AnyBloc> {
  bloc: B;
  listener: (state: StateOf<B>) => void;
  listenWhen?: ListenWhen<StateOf<B>>;
}

export function BlocBuilder<B extends AnyBloc>({ bloc, builder }: BuilderProps<B>) {
  return <>{builder(useBlocState(bloc))}</>;
}

export function BlocListener<B extends AnyBloc>({ bloc, listener, listenWhen, children }: ListenerProps<B> & { children?: ReactNode }) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{children}</>;
}

export function BlocConsumer<B extends AnyBloc>({ bloc, listener, listenWhen, builder }: ListenerProps<B> & BuilderProps<B>) {
  useBlocListener(bloc, listener, listenWhen);
  return <>{builder(useBlocState(bloc))}</>;
}
