/** @type {import('jest').Config} */
// The runner itself stays in UTC; each project sets the zone its test files run in (see
// scripts/jest/timeZoneEnvironment.js), so a missing conversion to local time fails somewhere.
process.env.TZ = 'UTC';

// What every project shares; each preset brings its platform's file extensions and Platform.OS.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-calendars|react-native-markdown-display|react-redux|redux|redux-saga|@redux-saga|typed-redux-saga|redux-persist|@reduxjs/toolkit|immer|reselect|dayjs))',
  ],
  clearMocks: true,
  testEnvironment: '<rootDir>/scripts/jest/timeZoneEnvironment.js',
};

// Every suite runs three times: on iOS in UTC, on Android in a zone east of UTC with daylight
// saving, and on iOS again in a zone west of UTC. A file may still pin a zone of its own.
const project = (platform, timeZone) => ({
  ...shared,
  displayName: `${platform} ${timeZone}`,
  preset: `jest-expo/${platform}`,
  testEnvironmentOptions: { timeZone },
});

module.exports = {
  projects: [project('ios', 'UTC'), project('android', 'Australia/Sydney'), project('ios', 'America/Los_Angeles')],
  // A fresh checkout compiles every module on first use, inside the first test that renders it, and
  // several runs may share the machine: the limit is for a test that hangs, not a slow one.
  testTimeout: 30000,
  // Half the cores: the runs of several checkouts at once stay within the machine's memory.
  maxWorkers: '50%',
  // A worker's heap grows with each suite it runs; one that has grown this much is replaced, which
  // also keeps the exit at the end quick.
  workerIdleMemoryLimit: '400MB',
};
