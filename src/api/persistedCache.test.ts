/*
 * Exercises the saved query cache from a write through the throttle to a restore into a new
 * client, together with its removal at sign-out and the early write when the page hides. The
 * restore and sign-out tests go through the module's own persister, so they share one stored
 * entry, one throttle and one closed flag, and the order of saves, removals and reopening matters.
 * The tests of the held-back write build their own persister over an in-memory list instead. Some
 * tests run on a faked clock and others wait in real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { persistQueryClientRestore, persistQueryClientSave } from '@tanstack/react-query-persist-client';
import { createStore, get } from 'idb-keyval';
import {
  clearPersistedQueryCache,
  createQueryPersister,
  notSaved,
  openPersistedQueryCache,
  persistedCacheStorage,
  queryPersister,
  raceWithTimeout,
  writeWhenPageHides,
} from './persistedCache';
import { createQueryClient, persistOptions } from './queryClient';

afterEach(() => {
  // saveWith sleeps on a real setTimeout, so a fake clock left over from another test would leave
  // it waiting until the test times out.
  vi.useRealTimers();
});

describe('raceWithTimeout', () => {
  it.each([
    ['resolves in time', () => Promise.resolve('ok'), 'ok'],
    ['fails', () => Promise.reject(new Error('x')), 'fb'],
    ['throws synchronously', () => {
      // Throws before any promise exists; raceWithTimeout has to catch this itself, since a
      // rejection handler alone would miss it.
      throw new Error('x');
    }, 'fb'],
    ['never answers', () => new Promise<string>(() => {}), 'fb'],
  ])('%s', async (_l, op, expected) => {
    // The clock must be faked before the call, because raceWithTimeout starts its timer at once.
    vi.useFakeTimers();
    const p = raceWithTimeout(op as () => Promise<string>, 'fb');
    // Exactly the default limit: the operation that never answers gets its fallback from the
    // timer, while the other three have settled long before.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await p).toBe(expected);
  });

  it('a late answer after the limit is ignored', async () => {
    vi.useFakeTimers();
    let late: (v: string) => void = () => {};
    const p = raceWithTimeout(() => new Promise<string>((r) => (late = r)), 'fb');
    // One millisecond short of the 3000 ms limit, so this answer still wins and clears the timer
    // before the next step reaches the limit.
    await vi.advanceTimersByTimeAsync(2999);
    late('late');
    await vi.advanceTimersByTimeAsync(1);
    expect(await p).toBe('late');
    const q = raceWithTimeout(() => new Promise<string>((r) => (late = r)), 'fb');
    // Here the limit passes first: the timer resolves with the fallback, and the answer that
    // follows finds the race settled.
    await vi.advanceTimersByTimeAsync(3000);
    late('too late');
    expect(await q).toBe('fb');
  });
});

async function saveWith(client: QueryClient, buster: string) {
  // The dehydrate options are applied at this point, before the persister sees anything, and
  // decide which queries enter the snapshot.
  await persistQueryClientSave({ queryClient: client, persister: queryPersister, buster, dehydrateOptions: persistOptions.dehydrateOptions });
  // the persister throttles writes
  await new Promise((r) => setTimeout(r, 1700));
}

async function restoreInto(client: QueryClient, buster: string = persistOptions.buster) {
  await persistQueryClientRestore({ queryClient: client, persister: queryPersister, buster, maxAge: persistOptions.maxAge });
}

describe('persisted cache', () => {
  it('restores under the same buster, drops another buster, writes only queries that hold data', async () => {
    const a = createQueryClient();
    a.setQueryData(['ncs', 'p1'], [{ id: 'n1' }]);
    // Offline: the refetch fails while the rows are still held.
    a.setQueryData(['units', 'p1'], [{ id: 'u1' }], { updatedAt: Date.now() - 60_000 });
    // With staleTime 0 the minute-old rows count as stale, so prefetchQuery really calls the
    // failing function. It swallows the error, and retry: false avoids the wait before another
    // attempt.
    await a.prefetchQuery({ queryKey: ['units', 'p1'], queryFn: () => Promise.reject(new TypeError('Failed to fetch')), retry: false, staleTime: 0 });
    // Confirms the starting point: a query in error that still holds rows, which is the case
    // serializeSavedCache rewrites to success.
    expect(a.getQueryState(['units', 'p1'])).toMatchObject({ status: 'error', data: [{ id: 'u1' }] });
    await a.prefetchQuery({ queryKey: ['broken'], queryFn: () => Promise.reject(new Error('x')), retry: false });
    await a.prefetchQuery({ queryKey: ['secret'], queryFn: () => 'pw', meta: notSaved });
    await saveWith(a, persistOptions.buster);

    const b = createQueryClient();
    await restoreInto(b);
    expect(b.getQueryData(['ncs', 'p1'])).toEqual([{ id: 'n1' }]);
    // Restored as its last good data, as old as it was: stale, so a shown list asks again.
    expect(b.getQueryState(['units', 'p1'])).toMatchObject({ status: 'success', data: [{ id: 'u1' }], error: null });
    // The rows were dated 60 s back, so a bound of 30 s leaves room for the time the save takes,
    // yet fails if the restore stamps them as new.
    expect(b.getQueryState(['units', 'p1'])!.dataUpdatedAt).toBeLessThan(Date.now() - 30_000);
    // A query that failed without data is not written; after restart it starts empty.
    expect(b.getQueryState(['broken'])).toBeUndefined();
    expect(b.getQueryData(['secret'])).toBeUndefined();

    const c = createQueryClient();
    // This restore comes last because a buster that does not match makes the library remove the
    // stored entry as well as ignore it.
    await restoreInto(c, '1.38.20270101.0000');
    expect(c.getQueryData(['ncs', 'p1'])).toBeUndefined();
  }, 10_000);

  it('drops a cache older than 7 days and keeps one of 6 days', async () => {
    const day = 86_400_000;
    // One age on each side of the limit; the second round overwrites the entry of the first.
    for (const [age, kept] of [
      [6 * day, true],
      [8 * day, false],
    ] as const) {
      // Written straight to storage, since a save through the persister would stamp the current
      // time. The queryHash must equal the hash of the key, or the lookup of ['me'] below would
      // find nothing.
      await persistedCacheStorage.setItem(
        'rq-cache',
        JSON.stringify({
          buster: persistOptions.buster,
          timestamp: Date.now() - age,
          clientState: {
            mutations: [],
            queries: [{ queryKey: ['me'], queryHash: '["me"]', state: { data: { user: { id: 'u' } }, dataUpdatedAt: Date.now() - age, status: 'success', fetchStatus: 'idle', error: null, errorUpdateCount: 0, errorUpdatedAt: 0, fetchFailureCount: 0, fetchFailureReason: null, fetchMeta: null, isInvalidated: false, dataUpdateCount: 1 } }],
          },
        }),
      );
      const client = createQueryClient();
      await restoreInto(client);
      expect(client.getQueryData(['me']) !== undefined).toBe(kept);
      if (kept) expect(client.getQueryState(['me'])!.dataUpdatedAt).toBeLessThan(Date.now() - 30_000);
    }
  });

  it('clearPersistedQueryCache removes the entry', async () => {
    await persistedCacheStorage.setItem('rq-cache', '{}');
    await clearPersistedQueryCache();
    // Clearing closes the cache for writes but not for reads, so getItem still asks the store and
    // turns its missing value into null.
    expect(await persistedCacheStorage.getItem('rq-cache')).toBeNull();
  });
});

describe('sign-out against the throttled writer', () => {
  // The same database and store names as the module's, so these reads see what really landed,
  // without the time limit of getItem.
  const entries = createStore('trevanta-query-cache', 'entries');
  const saved = () => get<string>('rq-cache', entries);
  // The promise is dropped on purpose: the tests act while the write is still running or held
  // back.
  const saveNow = (client: QueryClient) =>
    void persistQueryClientSave({ queryClient: client, persister: queryPersister, buster: persistOptions.buster, dehydrateOptions: persistOptions.dehydrateOptions });

  let clockStart = Date.now();
  // The closed flag belongs to the module and outlives a test, so a test that ends signed out must
  // not leave later writes dropped.
  afterEach(() => openPersistedQueryCache());

  async function signedInCache() {
    // Only the clock is faked: the fake IndexedDB keeps its own real scheduling.
    // Each test's clock starts an hour after the last, past the throttle of earlier writes.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: (clockStart += 3_600_000) });
    // Needed before the first save, because the removal test above leaves the cache closed and a
    // closed cache drops writes without an error.
    openPersistedQueryCache();
    const client = createQueryClient();
    client.setQueryData(['projects'], [{ id: 'p-of-ana' }]);
    return client;
  }

  it.each([
    ['running (started, not yet stored)', 0],
    ['pending behind the throttle', 500],
  ])('a write %s when the cache is removed never lands after it', async (_l, signOutAfterMs) => {
    const client = await signedInCache();
    if (signOutAfterMs > 0) {
      saveNow(client);
      // The first write has to be stored before the next save, so that the second one is held by
      // the 1500 ms throttle.
      await vi.waitFor(async () => expect(await saved()).toContain('p-of-ana'));
      client.setQueryData(['ncs', 'p1'], [{ id: 'nc-of-ana' }]);
      saveNow(client); // waits for the throttle
      await vi.advanceTimersByTimeAsync(signOutAfterMs);
    } else {
      // The removal follows with no time in between: the write is either dropped by the closed
      // flag or waited for through runningWrites before the entry is deleted.
      saveNow(client);
    }
    const removal = clearPersistedQueryCache();
    // Longer than the 1500 ms throttle, so a held write comes due here and meets the closed flag.
    // The clock moves before the await because the time limits inside the removal run on it.
    await vi.advanceTimersByTimeAsync(3000);
    await removal;
    expect(await saved()).toBeUndefined();
    saveNow(client); // a change after sign-out, like the emptied cache's own events
    await vi.advanceTimersByTimeAsync(3000);
    expect(await saved()).toBeUndefined();
  });

  it('opens again at the next sign-in', async () => {
    const client = await signedInCache();
    await clearPersistedQueryCache();
    openPersistedQueryCache();
    saveNow(client);
    await vi.advanceTimersByTimeAsync(3000);
    // Polled, because the fake IndexedDB finishes on its own schedule and not on the faked clock.
    await vi.waitFor(async () => expect(await saved()).toContain('p-of-ana'));
  });
});

describe('the write held back by the throttle', () => {
  const snapshot = (client: QueryClient) => ({ timestamp: Date.now(), buster: persistOptions.buster, clientState: dehydrate(client) });
  let removeListeners = () => {};
  afterEach(() => {
    // The listeners sit on the shared window and document, so without this an event in a later
    // test would also reach this test's persister.
    removeListeners();
    // Undoes the mocked visibilityState, which would otherwise read as hidden in the tests that
    // follow.
    vi.restoreAllMocks();
  });

  /** A persister over a store that keeps what was written, hooked to the page, after its first write. */
  async function firstWriteDone() {
    vi.useFakeTimers();
    const writes: string[] = [];
    // Keeps each written value in order, so a test can count the writes as well as read the last
    // one.
    const storage = { setItem: async (_key: string, value: string) => void writes.push(value), getItem: async () => null, removeItem: async () => {} };
    const { persister, writePending } = createQueryPersister(storage);
    removeListeners = writeWhenPageHides(writePending);
    const client = createQueryClient();
    client.setQueryData(['projects'], [{ id: 'p1' }]);
    void persister.persistClient(snapshot(client));
    // Advancing by 0 ms lets promise callbacks run without using up throttle time; the first write
    // is not held back.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(1);
    return { writes, persister, client };
  }

  it.each([
    ['the page is closed', () => window.dispatchEvent(new Event('pagehide'))],
    [
      'the app goes to the background',
      () => {
        vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
        document.dispatchEvent(new Event('visibilitychange'));
      },
    ],
  ])('is made at once when %s, so the list shown last is saved', async (_l, hide) => {
    const { writes, persister, client } = await firstWriteDone();
    // Shown for under a second before the app closes: the throttle still holds this write.
    client.setQueryData(['ncs', 'p1'], [{ id: 'nc-la-inchidere' }]);
    void persister.persistClient(snapshot(client));
    await vi.advanceTimersByTimeAsync(800);
    expect(writes).toHaveLength(1);
    hide();
    // No throttle time passes here, only 800 of 1500 ms so far, so a second write can come only
    // from the page event.
    await vi.advanceTimersByTimeAsync(0);
    expect(writes).toHaveLength(2);
    expect(writes[1]).toContain('nc-la-inchidere');
  });

  it('writes nothing more when nothing is held back, nor when the page only becomes visible', async () => {
    const { writes } = await firstWriteDone();
    document.dispatchEvent(new Event('visibilitychange'));
    window.dispatchEvent(new Event('pagehide'));
    // Well past the throttle, so a write that was merely postponed would show up. The first write
    // already cleared the pending snapshot when it was serialized, which leaves the events nothing
    // to write.
    await vi.advanceTimersByTimeAsync(5000);
    expect(writes).toHaveLength(1);
  });
});

describe('query client defaults', () => {
  it('retries once and runs requests while offline instead of pausing', async () => {
    const client = createQueryClient();
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const fn = vi.fn(() => Promise.reject(new Error('offline')));
    // prefetchQuery does not retry unless told to, so the second call can come only from the
    // client's defaults; retryDelay 0 removes the pause before it.
    await client.prefetchQuery({ queryKey: ['x'], queryFn: fn, retryDelay: 0 });
    expect(fn).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(['x'])?.status).toBe('error');
    // A query waiting for the network would read 'paused' here, and the prefetch above would not
    // have resolved.
    expect(client.getQueryState(['x'])?.fetchStatus).toBe('idle');
    onLine.mockRestore();
  });
});
