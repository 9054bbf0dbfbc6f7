import { combineReducers, configureStore as createStore } from '@reduxjs/toolkit';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  PURGE,
  REGISTER,
  REHYDRATE,
  persistReducer,
  persistStore,
  type Persistor,
} from 'redux-persist';
import createSagaMiddleware, { type Saga } from 'redux-saga';
import { setCurrentStore } from './currentStore';
import { createPersistConfig, setPersistor, type PersistenceOptions } from './persistence';
import { documentsReducer } from './reducers/documentsReducer';
import { filtersReducer } from './reducers/filtersReducer';
import { jobsReducer } from './reducers/jobsReducer';
import { leavesReducer } from './reducers/leavesReducer';
import { locationReducer } from './reducers/locationReducer';
import { notificationReducer } from './reducers/notificationReducer';
import { settingsReducer } from './reducers/settingsReducer';
import { shiftsReducer } from './reducers/shiftsReducer';
import { stateReducer } from './reducers/stateReducer';
import { templatesReducer } from './reducers/templatesReducer';
import { userReducer } from './reducers/userReducer';

/** The eleven slices of the state, in order. */
export const sliceReducers = {
  state: stateReducer,
  shifts: shiftsReducer,
  user: userReducer,
  location: locationReducer,
  filters: filtersReducer,
  leaves: leavesReducer,
  notification: notificationReducer,
  templates: templatesReducer,
  documents: documentsReducer,
  jobs: jobsReducer,
  settings: settingsReducer,
};

type SliceReducers = typeof sliceReducers;

/** The state without the persistence bookkeeping: one field per slice. */
export type SlicesState = { [K in keyof SliceReducers]: ReturnType<SliceReducers[K]> };

// The slice reducers take the app's own action records; the store hands them every action.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export const rootReducer = combineReducers(sliceReducers as any) as unknown as (
  state: SlicesState | undefined,
  action: { type: string },
) => SlicesState;

export interface StoreOptions extends PersistenceOptions {
  /** The root workflow to start. */
  saga: Saga;
}

function buildStore({ saga, ...persistence }: StoreOptions) {
  const sagaMiddleware = createSagaMiddleware();
  const persistedReducer = persistReducer(createPersistConfig<SlicesState>(sliceReducers, persistence), rootReducer);
  const store = createStore({
    reducer: persistedReducer,
    // The workflow runner is the only middleware the app adds; no thunks. In development the
    // toolkit's checks come first (production builds leave them out by themselves).
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        thunk: false,
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }).concat(sagaMiddleware),
  });
  const persistor: Persistor = persistStore(store);
  setPersistor(persistor);
  // the server clients read the worker's token from the store they run on
  setCurrentStore(store);
  sagaMiddleware.run(saga);
  return { store, persistor, sagaMiddleware };
}

export type AppStore = ReturnType<typeof buildStore>['store'];
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * Builds the store with the four kept slices restored from the given storage and starts the given
 * root workflow. The app's own store, with its device storage and workflows, is built by
 * configureAppStore (app/sync), once at start-up; tests build a fresh one each.
 */
export function configureStore(options: StoreOptions): {
  store: AppStore;
  persistor: Persistor;
  sagaMiddleware: ReturnType<typeof createSagaMiddleware>;
} {
  return buildStore(options);
}
