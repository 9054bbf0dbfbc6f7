import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStorage } from '../platform/secureStorage';
import type { secureStorage as fakeSecureStorage } from '../platform/__mocks__/secureStorage';
import { KeyValueStore, KeyValueStoreService } from './KeyValueStore';
import { Logger } from '../core/Logger';

jest.mock('../platform/secureStorage');

const fakeSecure = secureStorage as unknown as typeof fakeSecureStorage;

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeSecure.clear();
});

describe('KeyValueStore', () => {
  it('is one instance however it is asked for', () => {
    expect(new KeyValueStoreService()).toBe(KeyValueStore);
  });

  it.each([
    ['false', false],
    ['0', 0],
    ['an empty text', ''],
    ['null', null],
    ['undefined', undefined],
  ])('stores %s as null and reads it back as null', async (_label, value) => {
    await KeyValueStore.multiSet({ shiftReminderEnabled: value });
    expect(await AsyncStorage.getItem('shiftReminderEnabled')).toBe('null');
    expect(await KeyValueStore.multiGet(['shiftReminderEnabled'])).toEqual({ shiftReminderEnabled: null });
  });

  it('answers every key asked for, null for one never written', async () => {
    await KeyValueStore.multiSet({ shiftReminderEnabled: true });
    expect(await KeyValueStore.multiGet(['shiftReminderEnabled', 'never', 'authToken'])).toEqual({
      shiftReminderEnabled: true,
      never: null,
      authToken: null,
    });
  });

  it('gives back the month of shifts exactly as stored, in order, in one storage call', async () => {
    const month = [
      { id: 30, title: 'Late', clients: [{ id: 2 }] },
      { id: 4, title: 'Early', clients: [] },
      { id: 17, title: 'Night', workers: [{ id: 9, name: 'A B' }] },
    ];
    const setSpy = jest.spyOn(AsyncStorage, 'multiSet');
    await KeyValueStore.multiSet({ monthlyShift: month, shiftReminderEnabled: true });
    expect(setSpy).toHaveBeenCalledTimes(1);
    expect((await KeyValueStore.multiGet(['monthlyShift'])).monthlyShift).toEqual(month);
  });

  it('keeps the API token in secure storage only, and never logs it', async () => {
    const debug = jest.spyOn(Logger, 'debug');
    await KeyValueStore.multiSet({ authToken: 'tok-123', shiftReminderEnabled: true });

    expect(fakeSecure.snapshot()).toEqual({ authToken: '"tok-123"' });
    expect(await AsyncStorage.getAllKeys()).toEqual(['shiftReminderEnabled']);
    expect(await KeyValueStore.multiGet(['authToken'])).toEqual({ authToken: 'tok-123' });
    expect(debug).toHaveBeenCalledWith('KeyValueStore.multiSet(): saved', expect.any(Object));
    expect(JSON.stringify(debug.mock.calls)).not.toContain('tok-123');

    await KeyValueStore.multiRemove(['authToken', 'shiftReminderEnabled']);
    expect(fakeSecure.snapshot()).toEqual({});
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(debug).toHaveBeenCalledWith('KeyValueStore.multiRemove(): deleted', ['authToken', 'shiftReminderEnabled']);
  });

  describe('storage failures reach the caller after the warning', () => {
    const failure = new Error('disk full');
    it.each([
      ['multiGet', 'KeyValueStore.mutliGet(): error', () => jest.spyOn(AsyncStorage, 'multiGet').mockRejectedValueOnce(failure), () => KeyValueStore.multiGet(['monthlyShift'])],
      ['multiSet', 'KeyValueStore.mutliSet(): error', () => jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(failure), () => KeyValueStore.multiSet({ monthlyShift: [] })],
      ['multiRemove', 'KeyValueStore.mutliRemove(): error', () => jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(failure), () => KeyValueStore.multiRemove(['monthlyShift'])],
      ['secure read', 'KeyValueStore.mutliGet(): error', () => fakeSecure.getItem.mockRejectedValueOnce(failure), () => KeyValueStore.multiGet(['authToken'])],
    ])('%s', async (_label, warning, breakIt, run) => {
      const warn = jest.spyOn(Logger, 'warn');
      breakIt();
      await expect(run()).rejects.toBe(failure);
      expect(warn).toHaveBeenCalledWith(warning, failure);
    });

    it('a stored text that is not JSON fails like a storage failure', async () => {
      const warn = jest.spyOn(Logger, 'warn');
      await AsyncStorage.setItem('monthlyShift', '{not json');
      await expect(KeyValueStore.multiGet(['monthlyShift'])).rejects.toBeInstanceOf(SyntaxError);
      expect(warn).toHaveBeenCalledWith('KeyValueStore.mutliGet(): error', expect.any(SyntaxError));
    });
  });
});
