/*
 * Checks a typed key-value store built over a text-only backend: what reads back for each type,
 * and what happens when calls overlap or fail. The first group shares one store, so a case starts
 * with whatever the one before it left. The ordering group uses a backend driven by timers and
 * looks into its map for the raw prefixed texts. The last test stays on real timers, since it has
 * to see how Node itself reports rejections.
 */
import { createPreferences, type KeyValueBackend } from '../../src/platform/preferences';
import { memoryBackend } from '../../src/platform/preferences_store';

// A backend that completes each call after the delay given for that call (in
// call order), so calls that overlap would finish out of order.
function delayedBackend(delays: number[]) {
  // A job touches this map when its timer fires, not when the call is made, so the map reflects
  // the order of completion.
  const items = new Map<string, string>();
  let call = 0;
  const later = <T>(job: () => T) =>
    new Promise<T>((resolve, reject) =>
      setTimeout(() => {
        // A throw inside a timer callback would escape the promise and leave it pending, so it is
        // turned into a rejection.
        try {
          resolve(job());
        } catch (error) {
          reject(error);
        }
      }, delays[call++] ?? 0),
    );
  const backend: KeyValueBackend = {
    getItem: (key) => later(() => items.get(key) ?? null),
    setItem: (key, value) =>
      later(() => {
        // Uses `includes` because the stored text carries a type prefix: 'refused' arrives as
        // 's:refused'.
        if (value.includes('refused')) throw new Error('disk full');
        items.set(key, value);
      }),
    removeItem: (key) =>
      later(() => {
        items.delete(key);
      }),
  };
  return { items, backend };
}

describe('Preferences', () => {
  describe('values keep their type', () => {
    const prefs = createPreferences(memoryBackend());

    it.each([
      ['a text', () => prefs.setString('k', 'b:true'), { string: 'b:true', bool: null, int: null }],
      ['an empty text', () => prefs.setString('k', ''), { string: '', bool: null, int: null }],
      ['a text of digits', () => prefs.setString('k', '42'), { string: '42', bool: null, int: null }],
      ['a flag', () => prefs.setBool('k', false), { string: null, bool: false, int: null }],
      ['a negative whole number', () => prefs.setInt('k', -7), { string: null, bool: null, int: -7 }],
      ['the largest safe integer', () => prefs.setInt('k', Number.MAX_SAFE_INTEGER), { string: null, bool: null, int: Number.MAX_SAFE_INTEGER }],
      ['a removed key', () => prefs.remove('k'), { string: null, bool: null, int: null }],
    ])('%s reads back only as its own type', async (_name, write, expected) => {
      await write();
      expect({ string: await prefs.getString('k'), bool: await prefs.getBool('k'), int: await prefs.getInt('k') }).toEqual(expected);
    });

    it.each(['plain text', 'i:1.5', 'i:99999999999999999', 'b:yes'])('a stored text of no known form (%s) reads as null', async (raw) => {
      const backend = memoryBackend();
      // Written past the typed setters. 'i:1.5' has the integer prefix but no whole number, and
      // 99999999999999999 lies above the largest safe integer.
      await backend.setItem('k', raw);
      const other = createPreferences(backend);
      expect([await other.getString('k'), await other.getBool('k'), await other.getInt('k')]).toEqual([null, null, null]);
    });

    it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53])('refuses %p as a whole number and keeps the old value', async (value) => {
      await prefs.setInt('n', 3);
      await expect(prefs.setInt('n', value)).rejects.toThrow(RangeError);
      expect(await prefs.getInt('n')).toBe(3);
    });
  });

  describe('ordering', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('applies writes nobody awaited in the order issued, and a later read sees the last', async () => {
      // the first write is the slowest: overlapping calls would let it land last
      const { items, backend } = delayedBackend([30, 0, 10, 0]);
      const prefs = createPreferences(backend);
      // Delays go by call order: 30 for 'first', 0 for the removal, 10 for 'last', 0 for the read.
      // Started all at once, they would leave 'first' in the map and the read would find nothing.
      void prefs.setString('user', 'first');
      void prefs.remove('user');
      void prefs.setString('user', 'last');
      const read = prefs.getString('user');
      // The async variant lets promise callbacks run between timers, so a call that waits for the
      // one before it still gets its own timer run.
      await jest.runAllTimersAsync();
      expect(await read).toBe('last');
      expect(items.get('user')).toBe('s:last');
    });

    it('rejects a failed write for the caller who awaits it, and later writes still apply', async () => {
      const { items, backend } = delayedBackend([20, 0]);
      const prefs = createPreferences(backend);
      const failed = prefs.setString('a', 'refused');
      const next = prefs.setString('b', 'kept');
      // Subscribed before the timers run, so a handler is in place when the write rejects.
      const outcome = expect(failed).rejects.toThrow('disk full');
      await jest.runAllTimersAsync();
      await outcome;
      await next;
      expect(Object.fromEntries(items)).toEqual({ b: 's:kept' });
    });
  });

  it('raises no unhandled rejection for a failed write that nobody awaits', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const prefs = createPreferences(delayedBackend([]).backend);
      void prefs.setString('a', 'refused');
      void prefs.setInt('b', 0.5);
      // The read was issued after the failing write, so by the time it answers that write has
      // already failed.
      expect(await prefs.getString('a')).toBeNull();
      // rejections are reported once the current turn of the event loop ends
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
