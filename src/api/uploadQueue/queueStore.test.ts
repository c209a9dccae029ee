/*
 * Exercises the queue store in two ways: record operations go through a store from `freshStore`,
 * while the time-out test drives a hand-made factory whose opens finish on demand. Together the
 * tests pin down when a write counts as done and when the shared connection is dropped and opened
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createUploadQueueStore, uploadQueueStoreName } from './queueStore';
import { freshStore, makeRecord } from './testFixtures';

/** An IDBFactory whose opens succeed only when the test says so. */
function manualFactory() {
  // One entry per `open` call, in order, so a test can complete a later open before an earlier
  // one.
  const opens: { request: { result: unknown; onsuccess?: () => void; onerror?: () => void; onupgradeneeded?: () => void }; db: { close: ReturnType<typeof vi.fn> } }[] = [];
  const factory = {
    open: vi.fn(() => {
      const db = { close: vi.fn(), objectStoreNames: { contains: () => true } };
      const request = { result: db };
      opens.push({ request, db });
      return request;
    }),
  } as unknown as IDBFactory;
  const succeed = (i: number) => opens[i].request.onsuccess?.();
  return { factory, opens, succeed };
}

afterEach(() => {
  // Runs even when a test fails midway, so the faked timers cannot leak into the next test.
  vi.useRealTimers();
});

describe('upload queue store', () => {
  it('stores, lists in key order, counts and deletes records', async () => {
    const store = freshStore();
    await store.saveQueuedUpload(makeRecord(2));
    await store.saveQueuedUpload(makeRecord(1));
    // Same id as the first save, so `put` replaces that record: three saves leave two records.
    await store.saveQueuedUpload({ ...makeRecord(2), attempts: 3 });
    const listed = await store.listQueuedUploads();
    expect(listed.map((r) => [r.id, r.attempts])).toEqual([
      [makeRecord(1).id, 0],
      [makeRecord(2).id, 3],
    ]);
    expect(new TextDecoder().decode((listed[0].blob as { data: ArrayBuffer }).data)).toBe('photo 1');
    expect(await store.countRecords()).toBe(2);
    await store.deleteQueuedUpload(makeRecord(1).id);
    expect(await store.countRecords()).toBe(1);
  });

  it('reports a write as failed when its transaction does not commit', async () => {
    const store = freshStore();
    // Both requests succeed here, so only the transaction's `onabort` can reject the promise.
    // Resolving a write on its request's success would report a record that was rolled back.
    const write = store.runQueueRequest('readwrite', (s) => {
      const request = s.put(makeRecord(1));
      // The put itself succeeds; the transaction is aborted before it commits.
      s.count().onsuccess = () => s.transaction.abort();
      return request;
    });
    await expect(write).rejects.toBeTruthy();
    expect(await store.countRecords()).toBe(0);
  });

  it('fails a write whose record cannot be stored', async () => {
    const store = freshStore();
    // Structured clone cannot copy a function, so `put` throws at once and `runQueueRequest` turns
    // that into a rejection.
    const bad = { ...makeRecord(1), payload: { run: () => 1 } } as never;
    await expect(store.saveQueuedUpload(bad)).rejects.toBeTruthy();
    expect(await store.countRecords()).toBe(0);
  });

  it('fails every operation where there is no IndexedDB, and tries again on the next use', async () => {
    const factory = vi.fn(() => undefined);
    const store = createUploadQueueStore({ indexedDB: factory });
    await expect(store.countRecords()).rejects.toThrow(/IndexedDB/);
    await expect(store.saveQueuedUpload(makeRecord(1))).rejects.toThrow();
    // A failed open is forgotten, so the second operation asks the factory again instead of
    // reusing the rejected promise.
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('gives up an open after 3 s, retries on the next use, and closes the late connection', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { factory, opens, succeed } = manualFactory();
    const store = createUploadQueueStore({ indexedDB: () => factory });
    const first = store.openUploadQueueDb();
    expect(store.openUploadQueueDb()).toBe(first);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timer fires.
    const firstFailed = expect(first).rejects.toThrow(/timed out/);
    await vi.advanceTimersByTimeAsync(3000);
    await firstFailed;

    const second = store.openUploadQueueDb();
    expect(opens).toHaveLength(2);
    succeed(1);
    const db = await second;
    // The first open comes back after all: it must not replace the newer connection.
    succeed(0);
    // Attempt 0 was forgotten at its time-out, so its late success closes its own connection and
    // leaves attempt 1 as the current one.
    expect(opens[0].db.close).toHaveBeenCalled();
    expect(opens[1].db.close).not.toHaveBeenCalled();
    expect(await store.openUploadQueueDb()).toBe(db);
  });

  it('opens again after the platform closed the connection', async () => {
    const store = freshStore();
    const db = await store.openUploadQueueDb();
    // Calls the handler by hand, as the platform would; it clears the current attempt, and the
    // next open makes a new connection.
    db.onclose?.call(db, new Event('close'));
    const again = await store.openUploadQueueDb();
    expect(again).not.toBe(db);
    expect(again.objectStoreNames.contains(uploadQueueStoreName)).toBe(true);
  });
});
