/*
 * Runs the wired queue end to end: real store, flusher and query cache, with only HTTP replaced by
 * a recording fetch. freshQueue gives each test its own module instance and the query client that
 * belongs to it. A test then puts a user in the session query or leaves it unknown, queues
 * records, and sets off a flush by timer or by direct call. The results are read from the recorded
 * requests, the announced counts and what is left in the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installRecordingFetch } from '../testing/recordingFetch';
import { makeRecord, settleStorage } from './testFixtures';

// Each test gets a fresh page: new module state and an emptied database.
async function freshQueue() {
  // The queue keeps its started flag, session answer and user source at module level, so the reset
  // must come before the imports. The query client is imported after the same reset, so that it is
  // the instance the queue reads the session from.
  vi.resetModules();
  const queue = await import('./index');
  const { queryClient } = await import('../queryClient');
  // Stored records survive a module reset and would be counted or sent by the next test.
  for (const r of await queue.listQueuedUploads().catch(() => [])) await queue.deleteQueuedUpload(r.id);
  return { queue, queryClient };
}

beforeEach(() => {
  // Only these timers are faked. setImmediate stays real because the IndexedDB work depends on it
  // and would otherwise never finish.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('the page’s upload queue', () => {
  it('sends a queued photo 500 ms after it is queued, announces the empty queue and refreshes the photo lists', async () => {
    const { queue, queryClient } = await freshQueue();
    const http = installRecordingFetch(() => ({ status: 201, body: { id: 'ph1' } }));
    // With a user already cached, the flush does not ask for the session, so the first recorded
    // request is the photo.
    queryClient.setQueryData(['me'], { user: { id: 'u1' } });
    queryClient.setQueryData(['work-stages', 'p1'], []);
    // This key is not among the queue's refresh keys; it shows that a sent photo leaves unrelated
    // queries alone.
    queryClient.setQueryData(['ncs', 'p1'], []);
    const counts: number[] = [];
    window.addEventListener(queue.uploadQueueChangedEvent, (e) => counts.push(queue.countFromEvent(e)));

    const photo = new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' });
    expect(await queue.enqueueUpload('stage-photo', 'p1', photo, { stageDefId: 's1', unitId: 'u9', comment: null })).toBe(true);
    expect((await queue.listQueuedUploads())[0].userId).toBe('u1');
    await vi.advanceTimersByTimeAsync(499);
    expect(http.requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The timer only starts the flush. Storage and sending go on asynchronously after it, so the
    // test polls until the record is gone and the zero count has been announced.
    await vi.waitUntil(async () => (await queue.countQueuedUploads()) === 0 && counts.at(-1) === 0, { timeout: 2000, interval: 5 });

    const sent = http.requests[0];
    expect([sent.method, sent.path]).toEqual(['POST', '/projects/p1/work-stages/s1/photos']);
    expect((sent.form!.get('photo') as File).name).toBe('IMG_1.jpg');
    expect(sent.form!.get('unitId')).toBe('u9');
    expect(counts[0]).toBe(1);
    expect(queryClient.getQueryState(['work-stages', 'p1'])?.isInvalidated).toBe(true);
    expect(queryClient.getQueryState(['ncs', 'p1'])?.isInvalidated).toBe(false);
  });

  it('installs the triggers once per page and flushes 8 s after start as the given user', async () => {
    const { queue } = await freshQueue();
    const http = installRecordingFetch(() => ({ status: 200, body: {} }));
    // A record with no userId and no retryAt: it has no owner to wait for, and despite its 4
    // attempts it is due at once.
    await queue.saveQueuedUpload({
      id: 'q-1-aaaaaa',
      kind: 'unit-progress',
      projectId: 'p2',
      payload: { unitId: 'a1', comment: 'etaj 2' },
      blob: { data: new ArrayBuffer(3), type: 'image/jpeg' },
      fileName: 'old.jpg',
      createdAt: '2026-01-01T00:00:00.000Z',
      attempts: 4,
    });
    const listen = vi.spyOn(window, 'addEventListener');
    queue.startUploadQueueFlusher({ currentUserId: () => 'u5' });
    // The second call returns before it reads its options, so neither its listeners nor its user
    // take effect.
    queue.startUploadQueueFlusher({ currentUserId: () => 'someone-else' });
    expect(listen.mock.calls.filter(([type]) => type === 'online')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(8000);
    await vi.waitUntil(() => http.requests.length === 1, { timeout: 2000, interval: 5 });
    expect(http.requests[0].path).toBe('/projects/p2/units/a1/progress-photos');
    expect(http.requests[0].form!.get('comment')).toBe('etaj 2');
  });

  it('reports failure and counts 0 where the platform has no IndexedDB', async () => {
    // The stub is in place before the module is imported again, so the queue never sees a
    // database.
    vi.stubGlobal('indexedDB', undefined);
    vi.resetModules();
    const queue = await import('./index');
    expect(await queue.enqueueUpload('stage-photo', 'p1', new Blob(['x']), { stageDefId: 's', unitId: null, comment: null })).toBe(false);
    expect(await queue.countQueuedUploads()).toBe(0);
    await settleStorage();
  });

  it('announces the count anew when another user signs in', async () => {
    const { queue, queryClient } = await freshQueue();
    installRecordingFetch(() => ({ status: 500, body: { error: 'x' } }));
    queryClient.setQueryData(['me'], { user: { id: 'u1' } });
    await queue.saveQueuedUpload(makeRecord(1, { userId: 'u1' }));
    await queue.saveQueuedUpload(makeRecord(2, { userId: 'u1' }));
    // Without options the user comes from the session query, so the subscription starts out with
    // u1 as the user last counted for.
    queue.startUploadQueueFlusher();
    const counts: number[] = [];
    window.addEventListener(queue.uploadQueueChangedEvent, (e) => counts.push(queue.countFromEvent(e)));
    queryClient.setQueryData(['me'], { user: { id: 'u2' } });
    await vi.waitUntil(() => counts.length > 0, { timeout: 2000, interval: 5 });
    // Both records belong to u1, so u2 has 0 to send although the store still holds two.
    expect(counts).toEqual([0]);
    expect(await queue.countQueuedUploads()).toBe(0);
    queryClient.setQueryData(['me'], { user: { id: 'u1' } });
    await vi.waitUntil(() => counts.length > 1, { timeout: 2000, interval: 5 });
    // Exactly two announcements, one for each change of user; cache events that leave the user the
    // same send none.
    expect(counts).toEqual([0, 2]);
  });

  it('asks who is signed in when the session is unknown and it has photos to send, then sends them as that user', async () => {
    const { queue, queryClient } = await freshQueue();
    const http = installRecordingFetch((req) => (req.path === '/auth/me' ? { status: 200, body: { user: { id: 'u1' } } } : { status: 201, body: { id: 'ph' } }));
    // An empty queue returns before the session request and leaves the question open, so the flush
    // after the save can still ask.
    await queue.flushUploadQueue();
    expect(http.requests).toHaveLength(0);

    await queue.saveQueuedUpload(makeRecord(1, { userId: 'u1' }));
    await queue.flushUploadQueue();
    // The order matters: the flusher sends a record only for its owner, so the session answer has
    // to arrive before the photo goes out.
    expect(http.requests.map((r) => r.path)).toEqual(['/auth/me', '/projects/p1/work-stages/s1/photos']);
    expect(queryClient.getQueryData(['me'])).toEqual({ user: { id: 'u1' } });
    expect(await queue.countQueuedUploads()).toBe(0);
  });

  it('leaves the photos waiting when nobody is signed in, and asks only once', async () => {
    const { queue } = await freshQueue();
    const http = installRecordingFetch(() => ({ status: 401, body: { error: 'Neautentificat' } }));
    await queue.saveQueuedUpload(makeRecord(1, { userId: 'u1' }));
    await queue.flushUploadQueue();
    // The 401 counts as an answer, namely nobody, so the photo owned by u1 is not sent.
    expect(http.requests.map((r) => r.path)).toEqual(['/auth/me']);
    expect(await queue.listQueuedUploads()).toHaveLength(1);
    // The answer stands: later triggers do not ask again.
    await queue.flushUploadQueue();
    expect(http.requests).toHaveLength(1);
  });
});
