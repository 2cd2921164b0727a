import { defer } from 'rxjs/internal/observable/defer';
import { from } from 'rxjs/internal/observable/from';
import type { Observable } from 'rxjs/internal/Observable';
import { filter } from 'rxjs/internal/operators/filter';
import { mergeMap } from 'rxjs/internal/operators/mergeMap';
import { Subject } from 'rxjs/internal/Subject';
import type { Subscription } from 'rxjs/internal/Subscription';

import { debugError } from '../utilities/debug_print';
import { blocObserver, type BlocObserver, setBlocObserver } from './bloc_observer';
import { equals } from './equatable';

export type Emitter<State> = (state: State) => void;
export type EventHandler<Event, State> = (event: Event, emit: Emitter<State>) => void | Promise<void>;
/** Decides which events of one class reach its handler, and how they overlap. */
export type EventTransformer<Event> = (
  events: Observable<Event>,
  mapper: (event: Event) => Observable<void>,
) => Observable<void>;

// Event classes have constructors of every shape.
 
export type EventClass<E> = abstract new (...args: any[]) => E;
export type StateListener<State> = (state: State) => void;
/** A watcher for the screen bindings: each state with the one delivered before it. */
export type StateWatcher<State> = (state: State, previous: State) => void;

interface Delivery<State> {
  /** 1 for the first state delivered. */
  number: number;
  state: State;
  previous: State;
}

// A draw waits a frame or two for its commit, in which a machine delivers a
// handful of states. A listener that missed more than are kept hears the
// latest: they still describe the screen, the older ones are history.
const KEPT_DELIVERIES = 32;

const concurrent = <E>(events: Observable<E>, mapper: (event: E) => Observable<void>) =>
  events.pipe(mergeMap(mapper));

/**
 * Events in, states out. `add` queues an event whose handler starts after the
 * caller's current step; handlers of one machine run concurrently unless a
 * transformer says otherwise. An emit sets the state at once and reaches
 * watchers after the emitting step, in order; once the machine has emitted,
 * an emit equal to the current state is dropped.
 */
export abstract class Bloc<Event, State> {
  /** Sees every machine's errors before its own `onError` does. */
  static get observer(): BlocObserver | null {
    return blocObserver();
  }

  static set observer(observer: BlocObserver | null) {
    setBlocObserver(observer);
  }

  private _state: State;
  private _emitted = false;
  private _closed = false;
  private readonly _events = new Subject<Event>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _registered = new Set<EventClass<Event>>();
  private readonly _watchers = new Set<StateWatcher<State>>();
  private readonly _pending: State[] = [];
  private _flushScheduled = false;
  private _lastDelivered: State;
  private _deliveries: Delivery<State>[] = [];
  private _deliveryCount = 0;

  constructor(initialState: State) {
    this._state = initialState;
    this._lastDelivered = initialState;
  }

  get state(): State {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<E extends Event>(
    eventClass: EventClass<E>,
    handler: EventHandler<E, State>,
    transformer: EventTransformer<E> = concurrent,
  ): void {
    if (this._registered.has(eventClass)) throw new Error(`${eventClass.name} already has a handler`);
    this._registered.add(eventClass);
    const events = this._events.pipe(filter((event): event is E => event instanceof eventClass));
    const mapper = (event: E) => defer(() => from(this._run(handler, event)));
    this._subscriptions.push(transformer(events, mapper).subscribe());
  }

  add(event: Event): void {
    if (this._closed) return;
    // made here, so its stack shows who sent the stray event
    const unhandled = this._handles(event) ? null : new Error(`${this.constructor.name} has no handler for ${nameOf(event)}`);
    queueMicrotask(() => {
      if (this._closed) return;
      if (unhandled) this._report(unhandled);
      else this._events.next(event);
    });
  }

  /** `listener` hears every state delivered from now on, including one emitted but not yet delivered. */
  subscribe(listener: StateListener<State>): () => void {
    return this._watch((state) => listener(state));
  }

  /** For the screen bindings: how many states this machine has delivered so far. */
  get deliveryCount(): number {
    return this._deliveryCount;
  }

  /**
   * For the screen bindings, which note `deliveryCount` while drawing but may
   * only start watching once the draw is committed. `watcher` first hears, in
   * order, the kept states delivered after delivery number `since`, then every
   * later one, as `subscribe` does.
   */
  watchSince(since: number, watcher: StateWatcher<State>): () => void {
    for (const { number, state, previous } of this._deliveries) {
      if (number > since) this._call(watcher, state, previous);
    }
    return this._watch(watcher);
  }

  close(): void {
    this._closed = true;
    this._subscriptions.forEach((s) => s.unsubscribe());
    this._events.complete();
    this._watchers.clear();
    this._pending.length = 0;
    this._deliveries = [];
  }

  /**
   * Errors that escape a handler or a watcher, and events no handler takes.
   * A bug must not vanish silently while developing.
   */
  protected onError(error: unknown): void {
    debugError(`${this.constructor.name}:`, error);
  }

  // handlers filter with instanceof, so an event of a subclass is handled too
  private _handles(event: Event): boolean {
    for (const eventClass of this._registered) if (event instanceof eventClass) return true;
    return false;
  }

  private _report(error: unknown): void {
    blocObserver()?.onError(this, error);
    this.onError(error);
  }

  private _watch(watcher: StateWatcher<State>): () => void {
    this._watchers.add(watcher);
    return () => {
      this._watchers.delete(watcher);
    };
  }

  private _call(watcher: StateWatcher<State>, state: State, previous: State): void {
    try {
      watcher(state, previous);
    } catch (error) {
      this._report(error);
    }
  }

  private async _run<E extends Event>(handler: EventHandler<E, State>, event: E): Promise<void> {
    try {
      await handler.call(this, event, (state) => this._emit(state));
    } catch (error) {
      this._report(error);
    }
  }

  private _emit(state: State): void {
    if (this._closed) return;
    if (this._emitted && equals(state, this._state)) return;
    this._state = state;
    this._emitted = true;
    this._pending.push(state);
    if (!this._flushScheduled) {
      this._flushScheduled = true;
      queueMicrotask(() => this._flush());
    }
  }

  // Watchers are read at delivery, so one that starts watching in the same
  // step as an emit still receives it.
  private _flush(): void {
    this._flushScheduled = false;
    while (this._pending.length > 0) {
      const state = this._pending.shift() as State;
      const previous = this._lastDelivered;
      this._lastDelivered = state;
      this._deliveryCount++;
      this._deliveries.push({ number: this._deliveryCount, state, previous });
      if (this._deliveries.length > KEPT_DELIVERIES) this._deliveries.shift();
      for (const watcher of [...this._watchers]) {
        if (this._watchers.has(watcher)) this._call(watcher, state, previous);
      }
    }
  }
}

function nameOf(event: unknown): string {
  if (typeof event === 'object' && event !== null) return event.constructor?.name ?? 'Object';
  return typeof event;
}
