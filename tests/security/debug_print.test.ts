// Console lines carry usernames, push tokens and messages: a release build prints none.
import { ESLint } from 'eslint';
import path from 'node:path';

import { debugError, debugPrint, debugWarn } from '../../src/utilities/debug_print';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Each print function is paired with the console method it should reach. "as const" keeps the
 * method names as literal types, which jest.spyOn needs to accept them.
 */
const CHANNELS = [
  { name: 'debugPrint', print: debugPrint, console: 'log' },
  { name: 'debugWarn', print: debugWarn, console: 'warn' },
  { name: 'debugError', print: debugError, console: 'error' },
] as const;

/**
 * Both switches are saved when the file loads, before a test changes them, and put back after each
 * test even if it fails.
 */
const developing = __DEV__;
const setDeveloping = (value: boolean) => Object.assign(globalThis, { __DEV__: value });
const environment = process.env.NODE_ENV;
afterEach(() => {
  setDeveloping(developing);
  process.env.NODE_ENV = environment;
  jest.restoreAllMocks();
});

/**
 * The result is keyed by console method, so a test finds its spy by name. The empty
 * implementations also keep the lines out of the test output.
 */
function spies() {
  return Object.fromEntries(CHANNELS.map(({ console: name }) => [name, jest.spyOn(console, name).mockImplementation(() => undefined)]));
}

describe('the debug print', () => {
  it('prints nothing in a release build, even outside jest', () => {
    setDeveloping(false);
    // Jest normally runs with NODE_ENV "test". With "production" here, silence cannot come from a
    // check for the test environment.
    process.env.NODE_ENV = 'production';
    const printed = spies();
    for (const { print } of CHANNELS) print('user', { username: 'ada', fcm_token: 'fake-token-of-ada' });
    for (const spy of Object.values(printed)) expect(spy).not.toHaveBeenCalled();
  });

  it.each(CHANNELS)('$name prints to console.$console while developing', ({ print, console: name }) => {
    process.env.NODE_ENV = 'development';
    const printed = spies();
    print('line', 1);
    expect(printed[name]).toHaveBeenCalledWith('line', 1);
  });
});

describe('the lint rule', () => {
  // jest cannot run the dynamic import that loads a config file: the config goes in as a value
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const eslint = new ESLint({ cwd: ROOT, overrideConfigFile: true, baseConfig: require('../../eslint.config.js') });
  // ESLint lints the sample as if it stood at the given path, so the config picks its rules by
  // that path and the file's real content plays no part.
  const consoleFaults = async (file: string) => {
    const [result] = await eslint.lintText('export const f = (name: string) => console.log(name);\n', { filePath: path.join(ROOT, file) });
    // Severity 2 is an error and 1 a warning, so the expected [2] means exactly one error: a rule
    // lowered to "warn" would give [1] and fail.
    return result.messages.filter((message) => message.ruleId === 'no-console').map((message) => message.severity);
  };

  it.each(['src/bloc/bloc.ts', 'src/app/prediction/prediction.tsx', 'root/app_root.tsx', 'main.tsx', 'global.ts'])(
    'refuses console calls in %s',
    async (file) => {
      expect(await consoleFaults(file)).toEqual([2]);
    },
  );

  it('lets the debug module alone print', async () => {
    expect(await consoleFaults('src/utilities/debug_print.ts')).toEqual([]);
  });
});
