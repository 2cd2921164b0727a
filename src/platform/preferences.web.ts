// Runs in the browser: AsyncStorage keeps the values in the origin's localStorage. The Android twin is preferences.android.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';
import { createPreferences } from './preferences_store';

export { createPreferences };
export const preferences: Preferences = createPreferences(AsyncStorage);
