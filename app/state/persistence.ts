import {
  REHYDRATE,
  createTransform,
  getStoredState,
  type PersistConfig,
  type Persistor,
  type StateReconciler,
  type Storage,
} from 'redux-persist';
import { isRecord } from '../core/guards';
import { Logger } from '../core/Logger';
import { AppConfig } from './AppConfig';
import { KEPT_STATE_VERSION, migrateKeptState, type KeptState } from './migrateKeptState';

export { PersistGate } from 'redux-persist/integration/react';

/** The key of the kept state in device storage. */
export const PERSIST_KEY = 'root';

/** The slices kept on the device across restarts. */
export const KEPT_SLICES = ['user', 'notification', 'shifts', 'settings'] as const;
export type KeptSlice = (typeof KEPT_SLICES)[number];

export interface RestoreAction {
  type: typeof REHYDRATE;
  key: string;
  payload?: Record<string, unknown> | null;
  err?: unknown;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type SliceReducer = (state: any, action: any) => unknown;

// A kept user held back from this run because its token could not be read: it is written back
// unchanged until someone signs in (or the kept state is purged), so the next start that can read
// the token is signed in again.
let heldBackUser: Record<string, unknown> | undefined;

// Set when the kept state could not be read at all at start: this run starts without it, and
// nothing is written over it until someone signs in (or it is purged), so the next start that can
// read it has it whole.
let keptCopyUnread = false;

const hasToken = (user: Record<string, unknown>) => typeof user.token === 'string' && user.token !== '';

// The API token lives in secure storage only: the kept user is written without it.
const userWithoutToken = createTransform<unknown, unknown>(
  (user) => {
    if (!isRecord(user)) return user;
    if (keptCopyUnread && hasToken(user)) keptCopyUnread = false;
    if (heldBackUser) {
      if (!hasToken(user)) return heldBackUser;
      heldBackUser = undefined;
    }
    const { token: _token, ...rest } = user;
    return rest;
  },
  (user) => user,
  { whitelist: ['user'] },
);

/**
 * The entries of the device's key-value store that belong with the kept state: the worker's token
 * (in secure storage) and the month of shifts the reminder reads.
 */
export interface KeptEntries {
  multiGet(keys: readonly string[]): Promise<Record<string, unknown>>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** Reads the kept state and gives the kept user its token back from secure storage. */
export async function readKeptState(
  config: PersistConfig<unknown>,
  entries: KeptEntries,
): Promise<Record<string, unknown> | undefined> {
  let readFailed = false;
  const { storage } = config;
  const reading: Storage = {
    ...storage,
    getItem: (key: string) =>
      Promise.resolve(storage.getItem(key)).catch((error: unknown) => {
        readFailed = true;
        throw error;
      }),
  };
  let kept: Record<string, unknown> | undefined;
  try {
    kept = (await getStoredState({ ...config, storage: reading })) as Record<string, unknown> | undefined;
  } catch (error) {
    // A kept text that is not JSON is of no use to any start: it goes on, and what is kept next
    // replaces it. A storage that could not be read may read next time: keep its copy as it is.
    if (!readFailed) throw error;
    Logger.warn('persistence: kept state not readable now, starting without it', error);
    keptCopyUnread = true;
    return undefined;
  }
  if (!isRecord(kept) || !isRecord(kept.user)) return kept;
  const user = kept.user;
  if (user.id === undefined || user.id === null) return { ...kept, user: { ...user, token: null } };
  const tokenKey = AppConfig.keyValueStore.user.token;
  try {
    const stored = (await entries.multiGet([tokenKey]))[tokenKey];
    return { ...kept, user: { ...user, token: typeof stored === 'string' && stored !== '' ? stored : null } };
  } catch (error) {
    // Without its token the kept user is no use now: this run starts signed out, keeps the other
    // slices, and leaves the kept user on the device for a start that can read the token.
    Logger.warn('persistence: token not readable', error);
    const { token: _token, ...withoutToken } = user;
    heldBackUser = withoutToken;
    const { user: _user, ...rest } = kept;
    return rest;
  }
}

/**
 * Brings the kept state to this build's version. One it cannot read (kept by a newer release, or
 * damaged) is dropped: the app starts signed out, and the worker's token and month of shifts go
 * too, so neither the reminder nor any screen acts for a worker who is no longer signed in.
 */
export async function migrateOrForget(
  state: unknown,
  version: number,
  entries: KeptEntries,
): Promise<KeptState | undefined> {
  if (state === undefined || state === null) return undefined;
  try {
    return migrateKeptState(state as KeptState, version);
  } catch (error) {
    await forgetKeptSignIn(error, entries);
    return undefined;
  }
}

async function forgetKeptSignIn(error: unknown, entries: KeptEntries): Promise<void> {
  Logger.warn('persistence: kept state not readable, starting signed out', error);
  heldBackUser = undefined;
  try {
    await entries.multiRemove([AppConfig.keyValueStore.user.token, AppConfig.keyValueStore.monthlyShift]);
  } catch {
    // the kept user is gone already; the next sign-in writes a new token
  }
}

function resetsOnRestore(reducer: SliceReducer, current: unknown, restore: RestoreAction): boolean {
  // A fresh copy tells "left unchanged" from "reset to a value equal to the current one".
  const probe = isRecord(current) ? { ...current } : Array.isArray(current) ? [...current] : current;
  return reducer(probe, restore) !== probe;
}

/**
 * Puts each kept slice in place whole, unless its reducer handled the restore action itself
 * (then the reducer's result stays and the kept value is dropped).
 */
export function keepRestoredSlices(sliceReducers: Record<KeptSlice, SliceReducer>): StateReconciler<unknown> {
  return (inbound, original, reduced) => {
    const before = original as Record<string, unknown>;
    const next: Record<string, unknown> = { ...(reduced as Record<string, unknown>) };
    if (!isRecord(inbound)) return next;
    const restore: RestoreAction = { type: REHYDRATE, key: PERSIST_KEY, payload: inbound };
    for (const slice of KEPT_SLICES) {
      const kept = inbound[slice];
      if (kept === undefined) continue;
      if (!isRecord(kept)) {
        Logger.warn(`persistence: kept ${slice} is not a record, ignored`);
        continue;
      }
      if (next[slice] !== before[slice] || resetsOnRestore(sliceReducers[slice], before[slice], restore)) continue;
      next[slice] = kept;
    }
    return next;
  };
}

export interface PersistenceOptions {
  /** Where the kept state is written: the device storage. */
  storage: Storage;
  /** Where the kept user's token is read, and what goes with a kept state that cannot be read. */
  entries: KeptEntries;
  /**
   * Milliseconds to wait for the kept state before starting without it; 0 (the default) waits
   * for the read, since starting early would overwrite the kept copy with initial values.
   */
  persistTimeout?: number;
}

export function createPersistConfig<S>(
  sliceReducers: Record<KeptSlice, SliceReducer>,
  { storage, entries, persistTimeout = 0 }: PersistenceOptions,
): PersistConfig<S> {
  heldBackUser = undefined;
  keptCopyUnread = false;
  const guarded: Storage = {
    getItem: (key: string) => storage.getItem(key),
    setItem: (key: string, value: unknown) => (keptCopyUnread ? Promise.resolve() : storage.setItem(key, value)),
    removeItem: (key: string) => storage.removeItem(key),
  };
  return {
    key: PERSIST_KEY,
    version: KEPT_STATE_VERSION,
    migrate: ((state: unknown, version: number) => migrateOrForget(state, version, entries)) as PersistConfig<S>['migrate'],
    storage: guarded,
    whitelist: [...KEPT_SLICES],
    transforms: [userWithoutToken],
    stateReconciler: keepRestoredSlices(sliceReducers) as StateReconciler<S>,
    getStoredState: ((config: PersistConfig<unknown>) => readKeptState(config, entries)) as PersistConfig<S>['getStoredState'],
    timeout: persistTimeout,
  };
}

let activePersistor: Persistor | null = null;

export function setPersistor(persistor: Persistor | null): void {
  activePersistor = persistor;
}

/** Starts removing the kept state from the device and returns at once; the state in memory stays. */
export function purgeStore(..._ignored: unknown[]): void {
  heldBackUser = undefined;
  keptCopyUnread = false;
  if (!activePersistor) return;
  activePersistor.purge().catch((error: unknown) => Logger.warn('purgeStore(): failed', error));
}

/** Resolves once the kept state has been restored (or found empty). */
export function whenRestored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) {
      resolve();
      return;
    }
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}
