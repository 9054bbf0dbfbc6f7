/** @type {import('jest').Config} */
process.env.TZ = 'UTC';

// What both platform projects share; each preset brings its platform's file extensions and Platform.OS.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-markdown-display|react-redux|redux|redux-saga|@redux-saga|typed-redux-saga|redux-persist|@reduxjs/toolkit|immer|reselect|dayjs))',
  ],
  clearMocks: true,
};

module.exports = {
  projects: [
    { ...shared, preset: 'jest-expo/ios' },
    { ...shared, preset: 'jest-expo/android' },
  ],
  // A fresh checkout compiles every module on first use, inside the first test that renders it, and
  // several runs may share the machine: the limit is for a test that hangs, not a slow one.
  testTimeout: 30000,
  // Half the cores: the runs of several checkouts at once stay within the machine's memory.
  maxWorkers: '50%',
  // A worker's heap grows with each suite it runs; one that has grown this much is replaced, which
  // also keeps the exit at the end quick.
  workerIdleMemoryLimit: '400MB',
};
