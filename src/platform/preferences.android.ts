// Runs on Android: AsyncStorage keeps the values in the app's own storage. The browser's twin is preferences.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import type { Preferences } from './preferences';
import { createPreferences } from './preferences_store';

export { createPreferences };
export const preferences: Preferences = createPreferences(AsyncStorage);
