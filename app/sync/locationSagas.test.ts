import AsyncStorage from '@react-native-async-storage/async-storage';
import { END } from 'redux-saga';
import type * as FakeLocation from '../platform/__mocks__/location';
import { locationRequest } from '../state/creators/location';
import { whenRestored } from '../state/persistence';
import { configureAppStore } from './configureAppStore';
import { startWatchers } from './rootSaga';

jest.mock('../platform/secureStorage');
jest.mock('../platform/push');
jest.mock('../platform/location');

const fakeLocation = jest.requireMock<typeof FakeLocation>('../platform/location');
const { PositionError, positionAt } = fakeLocation;

let end: (() => void) | undefined;

async function start() {
  const built = configureAppStore({
    persistTimeout: 0,
    // the location row of the app's watcher table
    saga: () => startWatchers('LocationSagas.'),
  });
  await whenRestored(built.persistor);
  end = () => built.store.dispatch(END as never);
  return built.store;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeLocation.reset();
});

afterEach(() => end?.());

describe('position load', () => {
  it.each([
    ['the high-accuracy position', [positionAt(1, 2)], [true], { latitude: 1, longitude: 2 }],
    ['the low-accuracy one when the first fails', [new PositionError('timeout'), positionAt(3, 4)], [true, false], { latitude: 3, longitude: 4 }],
    ['nothing when both fail', [new PositionError('denied'), new PositionError('unavailable')], [true, false], { latitude: null, longitude: null }],
  ])('keeps %s', async (_name, outcomes, accuracies, held) => {
    const store = await start();
    fakeLocation.queuePositions(...outcomes);

    store.dispatch(locationRequest());
    await new Promise((resolve) => setTimeout(resolve, 20));

    expect(fakeLocation.getCurrentPosition.mock.calls.map(([options]) => options)).toEqual(
      accuracies.map((enableHighAccuracy) => ({ enableHighAccuracy, timeout: 10000, maximumAge: 10000 })),
    );
    expect(store.getState().location).toEqual({ ...held, error: null, loading: false });
  });
});
