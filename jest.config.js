module.exports = {
  preset: 'jest-expo/android',
  // the first cold transform of React Native is slow
  testTimeout: 30000,
  testMatch: ['<rootDir>/tests/**/*.test.[jt]s?(x)', '<rootDir>/server/__tests__/**/*.test.js'],
  modulePathIgnorePatterns: ['<rootDir>/dist/', '<rootDir>/android/', '<rootDir>/ios/'],
};
