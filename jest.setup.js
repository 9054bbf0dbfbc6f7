/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));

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
