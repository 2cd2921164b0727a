import React, {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

// A machine of any event and state kind.
 
export type AnyBloc = Bloc<any, any>;
 
export type BlocClass<B extends AnyBloc = AnyBloc> = abstract new (...args: any[]) => B;
 
export type StateOf<B> = B extends Bloc<any, infer S> ? S : never;
 
type EventOf<B> = B extends Bloc<infer E, any> ? E : never;

/** One line of the registry: how to make the machine, and the event it starts with. */
export interface BlocEntry<B extends AnyBloc = AnyBloc> {
  type: BlocClass<B>;
  /** Gets the registry, for a machine that hands its outcomes to another. */
  create: (registry: BlocRegistry) => B;
  creationEvent?: () => EventOf<B>;
}

export function blocEntry<B extends AnyBloc>(
  type: BlocClass<B>,
  create: (registry: BlocRegistry) => B,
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
      instance = entry.create(this);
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

/**
 * Calls `listener` once for every state delivered after the first draw, never
 * for one delivered before. The draw only notes how many states the machine
 * has delivered; watching starts at the commit, which first replays what was
 * delivered in between. So a draw React throws away (a sibling suspends, a
 * transition is abandoned) leaves nothing watching.
 */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>) => void,
  listenWhen?: ListenWhen<StateOf<B>>,
): void {
  const latest = useRef({ listener, listenWhen });
  const [drawn, setDrawn] = useState(() => ({ bloc, count: bloc.deliveryCount }));
  if (drawn.bloc !== bloc) setDrawn({ bloc, count: bloc.deliveryCount });
  const watched = useRef<AnyBloc | null>(null);

  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });

  useLayoutEffect(() => {
    // A strict-mode or hidden-then-shown remount goes on from now: what the
    // first watch heard stays heard.
    const since = watched.current === bloc ? bloc.deliveryCount : drawn.count;
    watched.current = bloc;
    return bloc.watchSince(since, (state: StateOf<B>, previous: StateOf<B>) => {
      const { listener: heard, listenWhen: when } = latest.current;
      if (!when || when(previous, state)) heard(state);
    });
  }, [bloc, drawn]);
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
