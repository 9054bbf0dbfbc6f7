import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { Platform } from 'react-native';
import { addBreadcrumb } from '../platform/errorReporting';
import { track } from '../platform/analytics';
import type { Action } from '../state/actions';
import { ActionTypes } from '../state/ActionTypes';
import { NavigationService } from '../sync/NavigationService';
import { createPushService, createRouteReporter, handleOptions, MAX_WAIT_MS, setNotification, type PushStore } from './pushSetup';

jest.mock('../platform/push');
jest.mock('../platform/errorReporting');
jest.mock('../platform/analytics');

const fakePush = jest.requireMock<typeof import('../platform/__mocks__/push')>('../platform/push');

function fakeStore(token: string | null = 'tok') {
  const dispatched: Action[] = [];
  const store: PushStore = {
    dispatch: (action) => dispatched.push(action),
    getState: () => ({ user: { token } }) as unknown as ReturnType<PushStore['getState']>,
  };
  return { store, dispatched };
}

function setPlatform(os: 'ios' | 'android') {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
}

const originalOS = Platform.OS;

function navigationUp(up: boolean) {
  NavigationService.navigationRef.current = (up ? {} : null) as NavigationContainerRef<ParamListBase> | null;
  NavigationService.isReadyRef.current = up;
}

const linkActions = (dispatched: Action[]) => dispatched.filter((action) => action.type === ActionTypes.notification.link.request);

beforeEach(() => {
  fakePush.reset();
  navigationUp(true);
});

afterEach(() => {
  jest.useRealTimers();
  setPlatform(originalOS as 'ios');
  navigationUp(false);
});

describe('push service callbacks', () => {
  it('sends a registration to the server workflow', () => {
    const { store, dispatched } = fakeStore();
    createPushService(store);
    fakePush.emitRegistration({ token: 'device-1', os: 'ios' });
    expect(dispatched).toEqual([
      { type: ActionTypes.notification.setup.request, payload: { token: 'device-1', os: 'ios' }, error: {} },
    ]);
  });

  it('posts an untapped push again on Android with only its known fields, and nothing on iOS', () => {
    const { store, dispatched } = fakeStore();
    createPushService(store);
    const data = {
      title: 'Shift offer',
      message: 'Tomorrow 9am',
      deep_link: 'korvanest://shift_confirmation/42',
      user_event_id: 7,
      wait: '2000',
      reminder: false,
      receipt_to: { id: 3 },
      actions: '["Accept","Reject","Launch"]',
      smallIcon: 'ic_evil',
      largeIconUrl: 'https://elsewhere.example/x.png',
      channelId: 'other',
    };

    setPlatform('ios');
    const onIos = fakePush.emitNotification({ userInteraction: false, data });
    expect(fakePush.postLocalNotification).not.toHaveBeenCalled();
    expect(onIos.finish).toHaveBeenCalledTimes(1);

    setPlatform('android');
    const onAndroid = fakePush.emitNotification({ userInteraction: false, data });
    expect(fakePush.postLocalNotification).toHaveBeenCalledWith(
      {
        title: 'Shift offer',
        message: 'Tomorrow 9am',
        deep_link: 'korvanest://shift_confirmation/42',
        user_event_id: 7,
        wait: 2000,
        reminder: false,
        receipt_to: { id: 3 },
        actions: ['Accept', 'Reject'],
      },
      'korvanest-channel',
    );
    expect(onAndroid.finish).toHaveBeenCalledTimes(1);
    expect(dispatched).toEqual([]);
  });

  it('takes the title and message from the notification when its data has none', () => {
    setPlatform('android');
    createPushService(fakeStore().store);
    fakePush.emitNotification({ userInteraction: false, data: { deep_link: 'korvanest://leave/1' }, title: 'T', message: 'M' });
    expect(fakePush.postLocalNotification).toHaveBeenCalledWith(
      { title: 'T', message: 'M', deep_link: 'korvanest://leave/1' },
      'korvanest-channel',
    );
  });

  it.each([
    ['text that is not JSON', '{not json'],
    ['a list', ['a']],
    ['null', null],
  ])('ignores a notification whose data is %s, and still completes it', (_label, data) => {
    setPlatform('android');
    const { store, dispatched } = fakeStore();
    createPushService(store);
    const tapped = fakePush.emitNotification({ userInteraction: true, data: data as never });
    const untapped = fakePush.emitNotification({ userInteraction: false, data: data as never });
    expect(dispatched).toEqual([]);
    expect(fakePush.postLocalNotification).not.toHaveBeenCalled();
    expect(tapped.finish).toHaveBeenCalledTimes(1);
    expect(untapped.finish).toHaveBeenCalledTimes(1);
  });

  it('routes a tap at once, and a tapped reminder after its wait', () => {
    jest.useFakeTimers();
    const { store, dispatched } = fakeStore();
    createPushService(store);

    fakePush.emitNotification({ userInteraction: true, data: { deep_link: 'korvanest://shift/5', extra: 'x' } });
    expect(linkActions(dispatched)).toEqual([
      {
        type: ActionTypes.notification.link.request,
        payload: { notification: { userInteraction: true, data: { deep_link: 'korvanest://shift/5' } } },
        error: {},
      },
    ]);

    fakePush.emitNotification({ userInteraction: true, data: { deep_link: 'korvanest://shift/6', reminder: true, wait: 2000 } });
    jest.advanceTimersByTime(1999);
    expect(linkActions(dispatched)).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(linkActions(dispatched)).toHaveLength(2);
  });

  it('bounds the wait a payload asks for', () => {
    jest.useFakeTimers();
    const { store, dispatched } = fakeStore();
    createPushService(store);
    fakePush.emitNotification({ userInteraction: true, data: { deep_link: 'korvanest://shift/6', wait: 1e12 } });
    jest.advanceTimersByTime(MAX_WAIT_MS);
    expect(linkActions(dispatched)).toHaveLength(1);
  });

  it('routes a tap that comes before navigation is ready once it is, exactly once', () => {
    jest.useFakeTimers();
    navigationUp(false);
    const { store, dispatched } = fakeStore();
    createPushService(store);
    fakePush.emitNotification({ userInteraction: true, data: { deep_link: 'korvanest://job/9' } });

    jest.advanceTimersByTime(3000);
    expect(linkActions(dispatched)).toHaveLength(0);
    // the container exists but has not reported ready yet
    NavigationService.navigationRef.current = {} as NavigationContainerRef<ParamListBase>;
    jest.advanceTimersByTime(1000);
    expect(linkActions(dispatched)).toHaveLength(0);
    NavigationService.isReadyRef.current = true;
    jest.advanceTimersByTime(1000);
    expect(linkActions(dispatched)).toHaveLength(1);
    jest.advanceTimersByTime(10000);
    expect(linkActions(dispatched)).toHaveLength(1);
  });
});

describe('notification action buttons', () => {
  const press = (link: string, action: string, token: string | null = 'tok') => {
    const { store, dispatched } = fakeStore(token);
    handleOptions(store, { dataJSON: JSON.stringify({ deep_link: link, receipt_to: 'r-1', action }) });
    return dispatched;
  };

  it.each([
    ['Accept', 1],
    ['Reject', 0],
  ])('%s on a shift offer answers it with status %p', (action, status) => {
    const expected = [{ type: ActionTypes.shift.choose.request, payload: { id: '42', status, recieve: 'r-1' }, error: {} }];
    expect(press('korvanest://shift_confirmation/42', action)).toEqual(expected);
    expect(press('korvanest://shift_confirmation/42/', action)).toEqual(expected);
  });

  it.each([
    ['a shift link', 'korvanest://shift/42', 'Accept', 'tok'],
    ['an unknown button', 'korvanest://shift_confirmation/42', 'Maybe', 'tok'],
    ['an id that is not a plain integer', 'korvanest://shift_confirmation/42%2F..%2Fusers', 'Accept', 'tok'],
    ['a negative id', 'korvanest://shift_confirmation/-4', 'Accept', 'tok'],
    ['a link without an id', 'korvanest://shift_confirmation', 'Accept', 'tok'],
    ['nobody signed in', 'korvanest://shift_confirmation/42', 'Accept', null],
  ])('does nothing for %s', (_label, link, action, token) => {
    expect(press(link, action, token)).toEqual([]);
  });

  it('ignores an event whose data is not JSON', () => {
    const { store, dispatched } = fakeStore();
    handleOptions(store, { dataJSON: '{"deep_link":' });
    expect(dispatched).toEqual([]);
  });

  it('listens until the returned function is called', () => {
    const { store, dispatched } = fakeStore();
    const remove = setNotification(store);
    fakePush.emitAction({ deep_link: 'korvanest://shift_confirmation/8' }, 'Accept');
    remove();
    fakePush.emitAction({ deep_link: 'korvanest://shift_confirmation/8' }, 'Accept');
    expect(dispatched).toHaveLength(1);
  });
});

describe('screen changes', () => {
  it('reports each new route name once, never the first screen, and "none" for no route', () => {
    let current: string | undefined = 'ShiftsList';
    const reporter = createRouteReporter(() => current);
    reporter.onReady();
    // a change of params on the first screen is no change of screen
    reporter.onStateChange();
    current = 'Shift';
    reporter.onStateChange();
    reporter.onStateChange();
    current = 'ShiftsList';
    reporter.onStateChange();
    current = '';
    reporter.onStateChange();

    expect(jest.mocked(track).mock.calls).toEqual([
      ['Screen opened', { Path: 'Shift' }],
      ['Screen opened', { Path: 'ShiftsList' }],
      ['Screen opened', { Path: '' }],
    ]);
    expect(jest.mocked(addBreadcrumb).mock.calls.map(([crumb]) => crumb)).toEqual([
      { message: 'Shift', category: 'navigated', data: {} },
      { message: 'ShiftsList', category: 'navigated', data: {} },
      { message: 'none', category: 'navigated', data: {} },
    ]);
    expect(reporter.routeNameRef.current).toBe('');
  });

  it('goes on when reporting fails', () => {
    jest.mocked(addBreadcrumb).mockImplementationOnce(() => {
      throw new Error('down');
    });
    const reporter = createRouteReporter(() => 'Job');
    expect(() => reporter.onStateChange()).not.toThrow();
    expect(track).toHaveBeenCalledWith('Screen opened', { Path: 'Job' });
    expect(reporter.routeNameRef.current).toBe('Job');
  });
});
