// Runs on Android: AsyncStorage keeps the values in the app's own storage. The browser's twin is preferences.web.ts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences, type Preferences } from './preferences_store';

export type { KeyValueBackend, Preferences } from './preferences_store';
export { createPreferences } from './preferences_store';

export const preferences: Preferences = createPreferences(AsyncStorage);
