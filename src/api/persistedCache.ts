// The persisted query cache: one IndexedDB entry, "rq-cache", holding the
// successful queries so a phone on site shows the last lists at once.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import { createStore, del, get, set } from 'idb-keyval';
import { storageKeys } from './constants';

export const queryCacheStorageKey = storageKeys.queryCache;
export const storageTimeoutMs = 3000;
export const persistThrottleMs = 1500;
export const persistMaxAgeMs = 7 * 24 * 60 * 60 * 1000;

/** Resolves with the operation's result, or with `fallback` when it fails or takes longer than `storageTimeoutMs`. */
export function raceWithTimeout<T, F>(operation: () => Promise<T>, fallback: F, timeoutMs = storageTimeoutMs): Promise<T | F> {
  return new Promise((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      resolve(fallback);
    }, timeoutMs);
    let pending: Promise<T>;
    try {
      pending = operation();
    } catch {
      pending = Promise.reject(new Error('storage'));
    }
    pending.then(
      (v) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(v);
      },
      () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

let idbStore: ReturnType<typeof createStore> | null = null;
function store() {
  idbStore ??= createStore('trevanta-query-cache', 'entries');
  return idbStore;
}

export const persistedCacheStorage = {
  getItem: (key: string) => raceWithTimeout(() => get<string>(key, store()), undefined).then((v) => v ?? null),
  setItem: (key: string, value: string) => raceWithTimeout(() => set(key, value, store()), undefined),
  removeItem: (key: string) => raceWithTimeout(() => del(key, store()), undefined),
};

export const queryPersister = createAsyncStoragePersister({
  storage: persistedCacheStorage,
  key: queryCacheStorageKey,
  throttleTime: persistThrottleMs,
});

/** Removes the saved cache; never fails. Bounded by `storageTimeoutMs`. */
export async function clearPersistedQueryCache(): Promise<void> {
  await raceWithTimeout(() => del(queryCacheStorageKey, store()), undefined);
}
