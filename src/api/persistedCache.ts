// The persisted query cache: one IndexedDB entry, "rq-cache", holding every
// query that has data, so a phone on site shows the last lists at once.
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { AsyncStorage, PersistedClient, Persister } from '@tanstack/react-query-persist-client';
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
 * Query `meta` of the reads the saved cache leaves out: the plan view's whole
 * lists of a place, read afresh whenever it shows. Saving them would make
 * every write slow and the restore slower than the network; the plan view is
 * no offline screen of the phone.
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

export interface QueryPersisterParts {
  persister: Persister;
  /** Writes at once the cache still waiting behind the throttle; nothing when none waits. */
  writePending: () => Promise<void>;
}

/**
 * The throttled persister, and a way to make the write it still holds back:
 * the page may be closed before the throttle lets it through, and the last
 * screen's lists would then not be saved.
 */
export function createQueryPersister(storage: AsyncStorage<string>, throttleMs: number = persistThrottleMs): QueryPersisterParts {
  let pending: PersistedClient | null = null;
  const throttled = createAsyncStoragePersister({
    storage,
    key: queryCacheStorageKey,
    throttleTime: throttleMs,
    serialize: (client) => {
      if (client === pending) pending = null;
      return serializeSavedCache(client);
    },
  });
  return {
    persister: {
      ...throttled,
      persistClient: (client) => {
        pending = client;
        return throttled.persistClient(client);
      },
    },
    writePending: async () => {
      const client = pending;
      if (!client) return;
      pending = null;
      await storage.setItem(queryCacheStorageKey, serializeSavedCache(client));
    },
  };
}

/**
 * Makes the held-back write when the page is hidden (the app sent to the
 * background, where the system may end it) or closed. Returns the removal.
 */
export function writeWhenPageHides(writePending: () => Promise<void>, win: Window = window): () => void {
  const onPageHide = () => void writePending().catch(() => {});
  const onVisibility = () => {
    if (win.document.visibilityState === 'hidden') onPageHide();
  };
  win.addEventListener('pagehide', onPageHide);
  win.document.addEventListener('visibilitychange', onVisibility);
  return () => {
    win.removeEventListener('pagehide', onPageHide);
    win.document.removeEventListener('visibilitychange', onVisibility);
  };
}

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

const appPersister = createQueryPersister(persistedCacheStorage);
export const queryPersister: Persister = {
  ...appPersister.persister,
  persistClient: (client) => tracked(Promise.resolve(appPersister.persister.persistClient(client))),
};
if (typeof window !== 'undefined') writeWhenPageHides(() => tracked(appPersister.writePending()));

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
