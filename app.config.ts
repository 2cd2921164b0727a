import type { ConfigContext, ExpoConfig } from 'expo/config';

import defaults from './settings_defaults.json';

// The config loader cannot import the app's TypeScript modules; it reads the
// same EXPO_PUBLIC_* values and defaults as settings.ts.
const applicationName = process.env.EXPO_PUBLIC_APPLICATION_NAME || defaults.applicationName;
const version = process.env.EXPO_PUBLIC_APP_VERSION || defaults.currentAppVersion;
const applicationId = process.env.EXPO_PUBLIC_APPLICATION_ID || defaults.applicationId;

// Native build settings, never EXPO_PUBLIC_: they belong to the generated project, not the bundle.
// Without a configuration file the cloud-messaging plugin stops prebuild, as a release build should.
const googleServicesFile = process.env.NUVARO_GOOGLE_SERVICES_FILE || undefined;
// The ads SDK's published test app id: real ads need the operator's own.
const adsAppId = process.env.NUVARO_ADS_APP_ID || 'ca-app-pub-3940256099942544~3347511713';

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
    googleServicesFile,
    adaptiveIcon: {
      backgroundColor: '#E6F4FE',
      foregroundImage: './assets/android-icon-foreground.png',
      backgroundImage: './assets/android-icon-background.png',
      monochromeImage: './assets/android-icon-monochrome.png',
    },
  },
  plugins: [
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    // It warns at every config read that iosAppId is missing: there is no iOS build.
    ['react-native-google-mobile-ads', { androidAppId: adsAppId }],
    'expo-notifications',
    'expo-sqlite',
    './plugins/with_network_security',
  ],
  // English (United States) is the one locale; Android takes no supported-locale list from plain config.
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single', lang: 'en-US' },
});
