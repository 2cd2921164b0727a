/**
 * Runs before every jest test file (see jest.config.js). An error that reaches
 * a machine's error hook is a bug, and a machine that overrides `onError`, or
 * the console spy of a test, would hide it: so any such error fails the test
 * it happened in, unless that test calls `expectMachineErrors()`.
 *
 *   const errors = expectMachineErrors();
 *   bloc.add(new Fail());
 *   await flush();
 *   expect(errors.map((e) => e.error)).toEqual([new Error('boom')]);
 */
import { setBlocObserver } from '../../src/bloc/bloc_observer';

export interface MachineError {
  /** The class name of the machine that reported it. */
  machine: string;
  error: unknown;
}

let seen: MachineError[] = [];
let expected = false;

setBlocObserver({
  onError(bloc, error) {
    seen.push({ machine: bloc.constructor.name, error });
  },
});

/**
 * Says the current test expects machine errors. Returns the list of those
 * seen in this test, which keeps filling until the test ends.
 */
export function expectMachineErrors(): readonly MachineError[] {
  expected = true;
  return seen;
}

/** Throws if the test now ending saw machine errors it did not expect; starts the next test clean. */
export function checkMachineErrors(): void {
  const unexpected = expected ? [] : seen;
  seen = [];
  expected = false;
  if (unexpected.length === 0) return;
  const lines = unexpected.map(({ machine, error }) => `  ${machine}: ${textOf(error)}`);
  throw new Error(
    `${unexpected.length} machine error(s) this test did not expect (call expectMachineErrors() if it should):\n${lines.join('\n')}`,
  );
}

// the message and where it was thrown; the whole stack is mostly rxjs
function textOf(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  return (error.stack ?? `${error.name}: ${error.message}`).split('\n').slice(0, 3).join('\n  ');
}

afterEach(checkMachineErrors);
