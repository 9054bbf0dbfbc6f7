/** @type {import('jest').Config} */
process.env.TZ = 'UTC';

// What both platform projects share; the preset brings the platform's file extensions and Platform.OS.
const shared = {
  setupFiles: ['<rootDir>/jest.setup.js'],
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
};
