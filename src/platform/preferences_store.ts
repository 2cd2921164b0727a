// Every platform: the preferences interface and the store that the preferences twins share.
import { SerialQueue } from './serial_queue';

/** A lasting key-value store of texts, flags and whole numbers. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  getBool(key: string): Promise<boolean | null>;
  getInt(key: string): Promise<number | null>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Refuses a number that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The text store underneath; AsyncStorage has this shape. */
export interface KeyValueBackend {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Each stored text carries its type, so a flag never reads back as a text or a
// number, and a value of another type reads as null.
const TEXT = 's:';
const FLAG = 'b:';
const WHOLE = 'i:';

const readText = (raw: string) => (raw.startsWith(TEXT) ? raw.slice(TEXT.length) : null);
const readFlag = (raw: string) => (raw === `${FLAG}true` ? true : raw === `${FLAG}false` ? false : null);
function readWhole(raw: string): number | null {
  if (!/^i:-?\d{1,16}$/.test(raw)) return null;
  const value = Number(raw.slice(WHOLE.length));
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * Preferences over any text store. Every call waits for the ones issued before
 * it, so writes nobody awaits still land in the order issued and a read sees
 * them; a failed write does not block the next.
 */
export function createPreferences(backend: KeyValueBackend): Preferences {
  const queue = new SerialQueue();

  const read = async <T>(key: string, decode: (raw: string) => T | null): Promise<T | null> => {
    const raw = await queue.run(() => backend.getItem(key));
    return raw === null ? null : decode(raw);
  };

  const write = (job: () => Promise<void>): Promise<void> => {
    const done = queue.run(job);
    // writes are often fired and forgotten: a failure reaches only a caller who awaits it
    done.catch(() => undefined);
    return done;
  };

  return {
    getString: (key) => read(key, readText),
    getBool: (key) => read(key, readFlag),
    getInt: (key) => read(key, readWhole),
    setString: (key, value) => write(() => backend.setItem(key, TEXT + value)),
    setBool: (key, value) => write(() => backend.setItem(key, FLAG + String(value))),
    setInt: (key, value) =>
      write(async () => {
        if (!Number.isSafeInteger(value)) throw new RangeError(`not a safe integer: ${value}`);
        await backend.setItem(key, WHOLE + String(value));
      }),
    remove: (key) => write(() => backend.removeItem(key)),
  };
}

/** A store that lives as long as the process. */
export function memoryBackend(): KeyValueBackend {
  const items = new Map<string, string>();
  return {
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => {
      items.set(key, value);
    },
    removeItem: async (key) => {
      items.delete(key);
    },
  };
}
