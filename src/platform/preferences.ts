import { createPreferences, memoryBackend } from './preferences_store';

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

export { createPreferences };

// jest and Node: kept in memory for the life of the process. The app's twins
// (preferences.android.ts, preferences.web.ts) keep the values in AsyncStorage.
export const preferences: Preferences = createPreferences(memoryBackend());
