/* global jest, globalThis */
// Shared by the iOS and the Android project.
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

// jest-expo's module fakes make every test look like Expo Go, where expo-notifications refuses push
// on Android; the app ships as its own build.
jest.mock('expo/src/environment/ExpoGo', () => ({
  isRunningInExpoGo: () => false,
  getExpoGoProjectConfig: () => null,
}));

// Native modules that only Android code paths load and jest-expo's module fakes leave out;
// jest-expo looks them up on globalThis.expo.modules and wraps each function in a jest.fn.
const none = async () => null;
Object.assign(globalThis.expo.modules, {
  ExpoNotificationChannelManager: {
    getNotificationChannelsAsync: async () => [],
    getNotificationChannelAsync: none,
    setNotificationChannelAsync: none,
    deleteNotificationChannelAsync: none,
  },
  ExpoNotificationChannelGroupManager: {
    getNotificationChannelGroupsAsync: async () => [],
    getNotificationChannelGroupAsync: none,
    setNotificationChannelGroupAsync: none,
    deleteNotificationChannelGroupAsync: none,
  },
});

// Waits on a condition with real timers: a busy machine may take well over the default second.
// Set where the library is first loaded, so suites without it do not load it.
jest.mock('@testing-library/react-native', () => {
  const library = jest.requireActual('@testing-library/react-native');
  library.configure({ asyncUtilTimeout: 10000 });
  return library;
});

// Library noise is dropped here, once; scripts/jest/quietConsole.js gives the reason for each.
require('./scripts/jest/quietConsole').quietConsole(console);
