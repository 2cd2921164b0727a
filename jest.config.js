module.exports = {
  preset: 'jest-expo/android',
  // our platform twins: jest runs name.ts, never name.android.ts
  resolver: '<rootDir>/jest.resolver.js',
  // the first cold transform of React Native is slow
  testTimeout: 30000,
  // native modules without a jest side, and guards against the SDKs that only platform twins may load
  setupFiles: ['<rootDir>/tests/support/jest_mocks.ts'],
  // fails a test in which a machine reports an error it did not expect
  setupFilesAfterEnv: ['<rootDir>/tests/support/jest_setup.ts'],
  // Font files of packages that jest does not transform would be read as code; jest-expo turns the
  // fonts it transforms into an asset number, so these are pointed at one of those.
  moduleNameMapper: {
    '^line-awesome/.+\\.(ttf|otf|woff2?)$': '<rootDir>/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  },
  testMatch: ['<rootDir>/tests/**/*.test.[jt]s?(x)', '<rootDir>/server/__tests__/**/*.test.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/dist-probe/', '<rootDir>/android/', '<rootDir>/ios/'],
};
