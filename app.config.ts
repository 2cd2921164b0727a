import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './settings_defaults.json';

// The config loader cannot import the app's TypeScript modules; it reads the
// same EXPO_PUBLIC_* values and defaults as settings.ts.
const applicationName = process.env.EXPO_PUBLIC_APPLICATION_NAME || defaults.applicationName;
const version = process.env.EXPO_PUBLIC_APP_VERSION || defaults.currentAppVersion;
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || defaults.applicationId;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: applicationName,
  slug: 'nuvaro',
  version,
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  android: {
    package: applicationId,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  plugins: ['expo-sqlite'],
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
});
