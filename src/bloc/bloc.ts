import { defer, filter, from, mergeMap, type Observable, Subject, type Subscription } from 'rxjs';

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
  private _state: State;
  private _emitted = false;
  private _closed = false;
  private readonly _events = new Subject<Event>();
  private readonly _subscriptions: Subscription[] = [];
  private readonly _registered = new Set<EventClass<Event>>();
  private readonly _listeners = new Set<StateListener<State>>();
  private readonly _pending: State[] = [];
  private _flushScheduled = false;

  constructor(initialState: State) {
    this._state = initialState;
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
    queueMicrotask(() => {
      if (!this._closed) this._events.next(event);
    });
  }

  /** `listener` hears every state delivered from now on, including one emitted but not yet delivered. */
  subscribe(listener: StateListener<State>): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  close(): void {
    this._closed = true;
    this._subscriptions.forEach((s) => s.unsubscribe());
    this._events.complete();
    this._listeners.clear();
    this._pending.length = 0;
  }

  /** Errors that escape a handler or a watcher. A bug must not vanish silently while developing. */
  protected onError(error: unknown): void {
    if (__DEV__) console.error(`${this.constructor.name}:`, error);
  }

  private async _run<E extends Event>(handler: EventHandler<E, State>, event: E): Promise<void> {
    try {
      await handler.call(this, event, (state) => this._emit(state));
    } catch (error) {
      this.onError(error);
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
      for (const listener of [...this._listeners]) {
        if (!this._listeners.has(listener)) continue;
        try {
          listener(state);
        } catch (error) {
          this.onError(error);
        }
      }
    }
  }
}
