// Apart from bloc.ts and free of runtime imports, so the jest setup that every
// test file runs can install an observer without loading rxjs.
import type { Bloc } from './bloc';

/**
 * Sees the errors of every machine, whether or not the machine overrides its
 * own `onError`: a crash reporter in the app, the error check in jest.
 */
export interface BlocObserver {
  /** `bloc` is the machine whose handler, watcher or unhandled event failed; of any event and state kind. */
  onError(bloc: Bloc<any, any>, error: unknown): void;
}

let current: BlocObserver | null = null;

export function blocObserver(): BlocObserver | null {
  return current;
}

/** One observer for the whole run; `null` removes it. `Bloc.observer` is the same slot. */
export function setBlocObserver(observer: BlocObserver | null): void {
  current = observer;
}
