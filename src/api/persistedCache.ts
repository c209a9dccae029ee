// The persisted query cache: one IndexedDB entry, "rq-cache", holding every
// query that has data, so a phone on site shows the last lists at once.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { createStore, del, get, set } from 'idb-keyval';
import { storageKeys } from './constants';
import { serializeWithinBudget } from './savedCacheBudget';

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

// Signed out, the cache is closed: writes are dropped, and the removal first
// waits for a write already on its way, so no user's cache lands after it.
let closed = false;
const runningWrites = new Set<Promise<unknown>>();
let lastRemoval: Promise<void> = Promise.resolve();

function write(key: string, value: string): Promise<void> {
  if (closed) return Promise.resolve();
  const running = set(key, value, store());
  runningWrites.add(running);
  const forget = () => void runningWrites.delete(running);
  running.then(forget, forget);
  return raceWithTimeout(() => running, undefined);
}

export const persistedCacheStorage = {
  getItem: (key: string) => raceWithTimeout(() => get<string>(key, store()), undefined).then((v) => v ?? null),
  setItem: write,
  removeItem: (key: string) => raceWithTimeout(() => del(key, store()), undefined),
};

interface SavableQuery {
  state: { status: string; data?: unknown };
  meta?: Record<string, unknown>;
}

/**
 * Query `meta` of the reads the saved cache leaves out: large lists read
 * afresh whenever their screen shows (the plan view's reads of a place, the
 * tasks page). Saving them would make every write slow and the restore
 * slower than the network; none of them is an offline screen of the phone.
 */
export const notSaved = { persist: false } as const;

/**
 * A query is saved while it holds data: also after a failed refetch, so an
 * offline start (every refetch fails) does not write the lists away. A query
 * that failed without data, or that opts out, is not saved.
 */
export function shouldSaveQuery(q: SavableQuery): boolean {
  if (q.meta?.persist === false) return false;
  return q.state.status === 'success' || (q.state.status === 'error' && q.state.data !== undefined);
}

/**
 * A query that failed after holding data is written as its last good data:
 * the error object does not survive JSON, and the restored query refetches
 * anyway, its data being as old as it was. Past the size budget the oldest
 * answers are left out.
 */
export function serializeSavedCache(client: PersistedClient): string {
  const queries = client.clientState.queries.map((q) =>
    q.state.status === 'error'
      ? { ...q, state: { ...q.state, status: 'success' as const, error: null, fetchFailureCount: 0, fetchFailureReason: null } }
      : q,
  );
  return serializeWithinBudget({ ...client, clientState: { ...client.clientState, queries } });
}

const throttledPersister = createAsyncStoragePersister({
  storage: persistedCacheStorage,
  key: queryCacheStorageKey,
  throttleTime: persistThrottleMs,
  serialize: serializeSavedCache,
});

// Saves and removals on their way, shown on the root element as "busy" or
// "idle": browser tests wait for "idle" instead of sleeping past the throttle.
let onTheirWay = 0;
function tracked<T>(work: Promise<T>): Promise<T> {
  const show = () => {
    if (typeof document !== 'undefined') document.documentElement.dataset.savedCache = onTheirWay > 0 ? 'busy' : 'idle';
  };
  onTheirWay += 1;
  show();
  const done = () => {
    onTheirWay -= 1;
    show();
  };
  work.then(done, done);
  return work;
}

export const queryPersister: Persister = {
  ...throttledPersister,
  persistClient: (client) => tracked(Promise.resolve(throttledPersister.persistClient(client))),
};

/**
 * Closes the saved cache and removes it; never fails. Writes stay dropped
 * until `openPersistedQueryCache` (the next sign-in). Each wait is bounded by
 * `storageTimeoutMs`.
 */
export function clearPersistedQueryCache(): Promise<void> {
  closed = true;
  // Chained, so a sign-in right after a sign-out opens the cache only after both removals.
  lastRemoval = lastRemoval.then(async () => {
    await raceWithTimeout(() => Promise.allSettled([...runningWrites]), undefined);
    await raceWithTimeout(() => del(queryCacheStorageKey, store()), undefined);
  });
  return tracked(lastRemoval);
}

/** Lets the persister write again, for the user who just signed in. */
export function openPersistedQueryCache(): void {
  closed = false;
}
