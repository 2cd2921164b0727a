// The one module that may write to the console (the lint rule exempts it alone).
// Lines carry usernames, push tokens, messages and whole server answers, so a
// release build prints none of them. `__DEV__` is read at each call: Metro
// folds it to false in a release bundle, and a test may switch it.

type Write = (...values: unknown[]) => void;

/** True while developing; false in a release build. */
export function debugPrinting(): boolean {
  return __DEV__;
}

/** Whether `debugPrint` prints: the log lines are chatty, and jest output stays readable without them. */
export function debugLogging(): boolean {
  return debugPrinting() && process.env.NODE_ENV !== 'test';
}

function channel(open: () => boolean, write: () => Write): Write {
  return (...values) => {
    if (open()) write()(...values);
  };
}

/** Diagnostics of development builds; silent in release builds and in jest. */
export const debugPrint: Write = channel(debugLogging, () => console.log);
/** A failure the app recovers from, shown while developing. */
export const debugWarn: Write = channel(debugPrinting, () => console.warn);
/** A bug or a failed start-up step, shown while developing. */
export const debugError: Write = channel(debugPrinting, () => console.error);
