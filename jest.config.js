const { pinnedNow } = require('./test/clock');

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/environment.js',
  globalSetup: '<rootDir>/test/timeZone.js',
  setupFiles: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/server/', '<rootDir>/e2e/', '<rootDir>/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|immer|@reduxjs/toolkit|redux|react-redux|redux-persist|jwt-decode))',
  ],
  testTimeout: 20000,
  // Fake timers start at the tests' pinned instant, as the real clock of the environment does.
  fakeTimers: { now: pinnedNow() },
};
