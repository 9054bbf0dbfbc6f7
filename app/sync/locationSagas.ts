import { call, put } from 'typed-redux-saga';
import { getPositionWithFallback } from '../platform/getPositionWithFallback';
import { locationSuccess } from '../state/creators/location';
import { Logger } from '../core/Logger';

/** Limits of the roster's position request. */
export const CURRENT_POSITION = { timeout: 10000, maximumAge: 10000 } as const;

/** The device position, at high accuracy and then once at low; nothing is put when neither gives one. */
export function* load() {
  Logger.info('LocationSagas:load');
  try {
    const position = yield* call(getPositionWithFallback, CURRENT_POSITION);
    if (!position) return;
    const { latitude, longitude } = position.coords;
    yield* put(locationSuccess({ latitude, longitude, error: null }));
  } catch (error) {
    Logger.warn('LocationSagas:load(): failed', error);
  }
}
