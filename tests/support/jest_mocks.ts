/**
 * Runs before every jest test file, ahead of the framework (jest.config.js
 * `setupFiles`): stand-ins for native modules that have no jest side.
 *
 * The cloud messaging, ads and notification SDKs are reached only through
 * their platform twins, whose plain files are jest's stand-ins; loading one
 * for real in jest is a mistake, so it fails loudly. A test of an Android twin
 * mocks the SDK itself, which takes the place of the guard:
 *
 *   jest.mock('expo-notifications', () => ({ AndroidImportance: { HIGH: 6 }, setNotificationChannelAsync: jest.fn() }));
 *
 * The ads SDK has a fake of its own that behaves as the library does: tests/support/fake_mobile_ads_sdk.ts.
 */
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// a netinfo or device-info loaded by anything in jest gets the mock that ships with it
jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-device-info', () => jest.requireActual('react-native-device-info/jest/react-native-device-info-mock'));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: unknown }>('react-native-safe-area-context/jest/mock').default,
);

function mockGuard(name: string): never {
  throw new Error(`${name} was loaded in jest: reach it through its platform twin in src/platform, whose plain file jest runs`);
}
jest.mock('@react-native-firebase/app', () => mockGuard('@react-native-firebase/app'));
jest.mock('@react-native-firebase/messaging', () => mockGuard('@react-native-firebase/messaging'));
jest.mock('react-native-google-mobile-ads', () => mockGuard('react-native-google-mobile-ads'));
jest.mock('expo-notifications', () => mockGuard('expo-notifications'));
