import { storage as deviceStorage } from '../platform/storage';
import { configureStore, type StoreOptions } from '../state/configureStore';
import { KeyValueStore } from './KeyValueStore';
import { rootSaga } from './rootSaga';

/**
 * The app's store: the kept slices in the device storage, the worker's token in the key-value
 * store, the root workflow running. A test may give any part of its own.
 */
export function configureAppStore({
  saga = rootSaga,
  storage = deviceStorage,
  entries = KeyValueStore,
  ...options
}: Partial<StoreOptions> = {}) {
  return configureStore({ saga, storage, entries, ...options });
}
