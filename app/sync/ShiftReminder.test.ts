import AsyncStorage from '@react-native-async-storage/async-storage';
import { postLocalNotification } from '../platform/push';
import { AppConfig } from '../state/AppConfig';
import type { ShiftRecord } from '../state/types/shift';
import { KeyValueStore } from './KeyValueStore';
import { ShiftReminder } from './ShiftReminder';

jest.mock('../platform/secureStorage');
jest.mock('../platform/push');

const { monthlyShift, user } = AppConfig.keyValueStore;
// a local time: the reminder's title shows local times
const NOW = new Date(2024, 2, 15, 9, 0).getTime();
const inMinutes = (minutes: number) => new Date(NOW + minutes * 60000).toISOString();

const booked = (id: number, startMinutes: number, fields: Partial<ShiftRecord> = {}): ShiftRecord => ({
  id,
  title: `Shift ${id}`,
  start: inMinutes(startMinutes),
  end: inMinutes(startMinutes + 240),
  status: 'booked',
  ...fields,
});

async function run(stored: Record<string, unknown>, at = NOW) {
  await KeyValueStore.multiSet(stored);
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await ShiftReminder.notifyNearShift();
}

/** The id of each reminded shift, from the posted links. */
const remindedIds = () =>
  jest.mocked(postLocalNotification).mock.calls.map(([fields]) => String(fields.deep_link).replace('korvanest://shift/', ''));

const signedIn = { [user.token]: 'tok-5', [user.shiftReminder]: true };

beforeEach(async () => {
  await AsyncStorage.clear();
  await KeyValueStore.multiRemove([user.token]);
});

afterEach(() => jest.restoreAllMocks());

describe('near-shift reminder', () => {
  it('posts the reminder with its exact texts, link and wait, and again on a later run', async () => {
    await run({ ...signedIn, [monthlyShift]: [booked(314, 29, { end: new Date(2024, 2, 15, 13, 5).toISOString(), title: 'Morning care' })] });
    await run({}, NOW + 15 * 60000);

    expect(jest.mocked(postLocalNotification).mock.calls[0]).toEqual([
      {
        title: 'Reminder: Upcoming shift 9:29 AM - 1:05 PM',
        message: 'Morning care is coming up next.',
        userInfo: { deep_link: 'korvanest://shift/314', reminder: true },
        wait: 2000,
        deep_link: 'korvanest://shift/314',
        reminder: true,
      },
      'korvanest-channel',
    ]);
    // nothing records a reminder: the run 14 minutes before the start posts it again
    expect(remindedIds()).toEqual(['314', '314']);
  });

  it.each([
    ['29 minutes 59 seconds away', [booked(1, 29 + 59 / 60)], ['1']],
    ['exactly 30 minutes away', [booked(1, 30)], []],
    ['the nearest of two, whatever the list order', [booked(2, 20), booked(1, 10)], ['1']],
    [
      'the next booked one, passing shifts already started or not booked',
      [booked(1, -5), booked(2, 5, { status: 'pending' }), booked(3, 8, { status: 'cancelled' }), booked(4, 25)],
      ['4'],
    ],
    ['no shift when the next booked one is too far off', [booked(1, -1), booked(2, 45)], []],
    ['no shift from a cache that is not a list', { id: 1 }, []],
  ])('reminds of %s', async (_name, cached, ids) => {
    await run({ ...signedIn, [monthlyShift]: cached });
    expect(remindedIds()).toEqual(ids);
  });

  it.each([
    ['the switch is off', { [user.shiftReminder]: null }],
    ['nothing is cached', { [monthlyShift]: null }],
    ['nobody is signed in', { [user.token]: null }],
    ['a cached entry cannot be read', { [monthlyShift]: [null, booked(1, 10)] }],
  ])('posts nothing when %s', async (_name, change) => {
    await run({ ...signedIn, [monthlyShift]: [booked(1, 10)], ...change });
    expect(postLocalNotification).not.toHaveBeenCalled();
  });

  it('ends quietly when the storage fails', async () => {
    jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(new Error('disk'));
    await expect(run(signedIn)).resolves.toBeUndefined();
    expect(postLocalNotification).not.toHaveBeenCalled();
  });
});
