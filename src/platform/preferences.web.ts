// Runs in the browser: AsyncStorage keeps the values in the origin's localStorage. The Android twin is preferences.android.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, type Preferences } from './preferences_store';

export type { KeyValueBackend, Preferences } from './preferences_store';
export { createPreferences } from './preferences_store';

export const preferences: Preferences = createPreferences(AsyncStorage);
