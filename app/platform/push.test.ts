import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';
import type * as PushModule from './push';

jest.mock('expo-notifications', () => {
  const listeners: Record<string, ((value: unknown) => void)[]> = { received: [], response: [], token: [] };
  const add = (kind: string) => (listener: (value: unknown) => void) => {
    listeners[kind].push(listener);
    return { remove: jest.fn() };
  };
  return {
    __listeners: listeners,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 5 },
    setNotificationChannelAsync: jest.fn(async () => null),
    setNotificationHandler: jest.fn(),
    setNotificationCategoryAsync: jest.fn(async () => null),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    addPushTokenListener: jest.fn(add('token')),
    addNotificationReceivedListener: jest.fn(add('received')),
    addNotificationResponseReceivedListener: jest.fn(add('response')),
    getLastNotificationResponseAsync: jest.fn(async () => null),
    getPermissionsAsync: jest.fn(async () => ({ granted: false })),
    requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
    getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'device-token' })),
    getBadgeCountAsync: jest.fn(async () => 3),
    setBadgeCountAsync: jest.fn(async () => true),
  };
});

const mocked = Notifications as jest.Mocked<typeof Notifications> & {
  __listeners: Record<string, ((value: unknown) => void)[]>;
};

function fire(kind: 'received' | 'response', value: unknown) {
  for (const listener of mocked.__listeners[kind]) listener(value);
}

const notification = (data: Record<string, unknown>, trigger: unknown, identifier = 'n1') => ({
  date: 0,
  request: { identifier, trigger, content: { title: 'T', body: 'B', data } },
});

let push: typeof PushModule;
beforeEach(() => {
  for (const kind of Object.keys(mocked.__listeners)) mocked.__listeners[kind] = [];
  jest.isolateModules(() => {
    push = require('./push');
  });
});

describe('badge', () => {
  it.each([
    [5, 5],
    [0, 0],
    [-1, 0],
    [2.7, 2],
    [Number.NaN, 0],
  ])('setBadgeCount(%p) sets %p', async (given, set) => {
    await push.setBadgeCount(given);
    expect(mocked.setBadgeCountAsync).toHaveBeenCalledWith(set);
  });
});

describe('push service', () => {
  const setup = () => {
    const callbacks = { onRegister: jest.fn(), onNotification: jest.fn() };
    push.configurePush(callbacks);
    return callbacks;
  };

  it.each(['ios', 'android'])('registers the offer buttons at set-up on %s, under the id a re-post uses', async (os) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    mocked.setNotificationCategoryAsync.mockRejectedValueOnce(new Error('no category support'));
    setup();
    await Promise.resolve();
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('actions:Accept|Reject', [
      { identifier: 'Accept', buttonTitle: 'Accept', options: { opensAppToForeground: true } },
      { identifier: 'Reject', buttonTitle: 'Reject', options: { opensAppToForeground: true } },
    ]);
    // set up once per process
    setup();
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledTimes(1);
  });

  it('reports the registration again after a granted permission request', async () => {
    const { onRegister } = setup();
    await expect(push.requestPushPermission()).resolves.toBe(true);
    expect(onRegister).toHaveBeenCalledWith({ token: 'device-token', os: Platform.OS });
  });

  it('resolves false, raising nothing, when the request fails or is refused', async () => {
    setup();
    mocked.requestPermissionsAsync.mockRejectedValueOnce(new Error('boom'));
    await expect(push.requestPushPermission()).resolves.toBe(false);
    mocked.requestPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(push.requestPushPermission()).resolves.toBe(false);
  });

  it('hands over server pushes untapped, but the app’s own local notifications only when tapped', () => {
    const { onNotification } = setup();
    fire('received', notification({ deep_link: 'korvanest://job/3' }, { type: 'push' }));
    fire('received', notification({ reminder: true }, null, 'local'));
    expect(onNotification).toHaveBeenCalledTimes(1);
    expect(onNotification.mock.calls[0][0]).toMatchObject({
      userInteraction: false,
      data: { deep_link: 'korvanest://job/3' },
      title: 'T',
      message: 'B',
    });

    fire('response', { actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER, notification: notification({ reminder: true }, null, 'local') });
    expect(onNotification).toHaveBeenCalledTimes(2);
    expect(onNotification.mock.calls[1][0]).toMatchObject({ userInteraction: true, data: { reminder: true } });
  });

  it('turns a button press into an action event, kept for the first listener when none listens yet', () => {
    const { onNotification } = setup();
    const data = { deep_link: 'korvanest://shift_confirmation/42', receipt_to: 7 };
    fire('response', { actionIdentifier: 'Accept', notification: notification(data, { type: 'push' }) });
    // the same response delivered twice (launch response and event) counts once
    fire('response', { actionIdentifier: 'Accept', notification: notification(data, { type: 'push' }) });
    expect(onNotification).not.toHaveBeenCalled();

    const listener = jest.fn();
    const unsubscribe = push.addNotificationActionListener(listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(JSON.parse(listener.mock.calls[0][0].dataJSON)).toEqual({ ...data, action: 'Accept' });

    unsubscribe();
    fire('response', { actionIdentifier: 'Reject', notification: notification(data, { type: 'push' }, 'n2') });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('posts a local notification on the channel with its fields as data and its actions as buttons', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    setup();
    const fields = { title: 'Offer', message: 'A shift', actions: '["Accept","Reject"]', deep_link: 'korvanest://shift/1' };
    await push.postLocalNotification(fields);

    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith(push.PUSH_CHANNEL_ID, expect.anything());
    expect(mocked.setNotificationCategoryAsync).toHaveBeenCalledWith('actions:Accept|Reject', [
      expect.objectContaining({ identifier: 'Accept', buttonTitle: 'Accept' }),
      expect.objectContaining({ identifier: 'Reject', buttonTitle: 'Reject' }),
    ]);
    expect(mocked.scheduleNotificationAsync).toHaveBeenCalledWith({
      content: { title: 'Offer', body: 'A shift', data: fields, categoryIdentifier: 'actions:Accept|Reject' },
      trigger: { channelId: 'korvanest-channel' },
    });
  });
});
