// Runs in jest and Node: kept in memory for the life of the process. The twins (preferences.android.ts, preferences.web.ts) keep the values in AsyncStorage.
import { createPreferences, memoryBackend, type Preferences } from './preferences_store';

export type { KeyValueBackend, Preferences } from './preferences_store';
export { createPreferences } from './preferences_store';

export const preferences: Preferences = createPreferences(memoryBackend());
