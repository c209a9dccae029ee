/*
 * Runs the queue flusher against a store with a scripted sender, and checks what becomes of each
 * record: removed after a sent or refused upload, kept with a counted attempt after a passing
 * failure, or left alone when it belongs to someone else. A failed send either lets the run go on
 * to the next record or ends it, depending on the error and on whether the device is still online.
 * Clock, lock, sign-in and connection are injected, so a test can change them in the middle of a
 * flush. The last tests cover storage that fails after an upload has succeeded, where sending
 * twice is the danger.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiError, NoReplyError, apiRequest } from '../request';
import { installRecordingFetch } from '../testing/recordingFetch';
import { createUploadQueueFlusher, type FlushDeps } from './flush';
import type { UploadQueueStore } from './queueStore';
import { freshStore, makeRecord } from './testFixtures';
import type { QueuedUpload } from './types';

/**
 * An error is thrown by the sender as it stands; a function is awaited, so it can hold the send
 * open, reject, or change the surroundings while the upload is under way.
 */
type Reply = 'ok' | Error | DOMException | ((record: QueuedUpload) => Promise<void>);

/**
 * Replies are keyed by file name, and a name without an entry succeeds. Leaving userId out signs
 * in u1, whereas an explicit null means nobody is signed in, which is why the default tests for
 * undefined instead of using ??.
 */
function setup(options: { replies?: Record<string, Reply>; userId?: string | null; store?: UploadQueueStore; deps?: Partial<FlushDeps> } = {}) {
  const store = options.store ?? freshStore();
  const sent: string[] = [];
  const replies = options.replies ?? {};
  let userId: string | null = options.userId === undefined ? 'u1' : options.userId;
  const send = vi.fn(async (record: QueuedUpload, file: File) => {
    // The name is noted before the reply is played, so the sent list holds attempts, failed ones
    // included.
    sent.push(file.name);
    const reply = replies[file.name] ?? 'ok';
    if (typeof reply === 'function') await reply(record);
    else if (reply !== 'ok') throw reply;
  });
  const deps: FlushDeps = {
    store,
    send,
    isOnline: () => true,
    // Read through a closure on every call, so setUser takes effect even in a flush that has
    // already begun.
    currentUserId: () => userId,
    withLock: (run) => run(),
    notify: vi.fn(async () => {}),
    onSent: vi.fn(),
    // Any pause the flusher asks for ends at once, which keeps retries from slowing the tests.
    sleep: async () => {},
    ...options.deps,
  };
  const flusher = createUploadQueueFlusher(deps);
  const remaining = async () => (await store.listQueuedUploads()).map((r) => r.fileName);
  return { store, sent, send, deps, flush: flusher.flushUploadQueue, remaining, setUser: (id: string | null) => (userId = id) };
}

async function seed(store: UploadQueueStore, records: QueuedUpload[]) {
  for (const r of records) await store.saveQueuedUpload(r);
}

describe('flushUploadQueue', () => {
  it('sends oldest first by creation time, equal times in key order, and empties the queue', async () => {
    const t = setup();
    const sameTime = makeRecord(1).createdAt;
    // Stored out of order on purpose: photo 1 has the last key but the earliest time, so time must
    // outrank the key, and q-a before q-b settles the tie between photos 2 and 3.
    await seed(t.store, [
      makeRecord(3, { createdAt: sameTime, id: 'q-b' }),
      makeRecord(2, { createdAt: sameTime, id: 'q-a' }),
      makeRecord(1, { createdAt: new Date(0).toISOString(), id: 'q-z' }),
    ]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']);
    expect(await t.remaining()).toEqual([]);
    expect(t.deps.notify).toHaveBeenCalledTimes(1);
    expect(t.deps.onSent).toHaveBeenCalledTimes(1);
  });

  it('hands the sender a file of the stored name and type, image/jpeg when the type is missing', async () => {
    const t = setup();
    await seed(t.store, [makeRecord(1, { fileName: 'IMG_1.png', blob: { data: new ArrayBuffer(4), type: '' } })]);
    await t.flush();
    const file = t.send.mock.calls[0][1];
    expect([file.name, file.type, file.size]).toEqual(['IMG_1.png', 'image/jpeg', 4]);
  });

  // Being a 4xx is not what decides: 401, 408, 425 and 429 in the next table keep their record,
  // while these five statuses give it up.
  it.each([
    ['a validation refusal', new ApiError(422, 'invalid')],
    ['a bad request', new ApiError(400, 'bad')],
    ['a missing target', new ApiError(404, 'gone')],
    ['a forbidden upload', new ApiError(403, 'no')],
    ['a photo too large for the server', new ApiError(413, 'big')],
  ])('drops the record on %s and goes on with the next', async (_, error) => {
    const t = setup({ replies: { 'photo-1.jpg': error } });
    await seed(t.store, [makeRecord(1), makeRecord(2), makeRecord(3)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']);
    expect(await t.remaining()).toEqual([]);
  });

  it.each([
    ['a server error', new ApiError(503, 'down'), 'down'],
    ['an expired session', new ApiError(401, 'Neautentificat'), 'Neautentificat'],
    ['a request time-out reply', new ApiError(408, 'slow'), 'slow'],
    ['a too-early reply', new ApiError(425, 'early'), 'early'],
    ['rate limiting', new ApiError(429, 'later'), 'later'],
    ['the request time-out', new DOMException('Timpul de așteptare a expirat', 'TimeoutError'), 'Timpul de așteptare a expirat'],
  ])('keeps the record on %s, counts the attempt, puts off its next try and goes on with the next', async (_, error, message) => {
    // The first record starts with two failed attempts, so this failure is its third. The delay
    // starts at 5 s and doubles per attempt: 5, 10, then 20 s, which puts retryAt at 1,000,000 +
    // 20,000 ms.
    const t = setup({ replies: { 'photo-1.jpg': error }, deps: { now: () => 1_000_000 } });
    await seed(t.store, [makeRecord(1, { attempts: 2 }), makeRecord(2), makeRecord(3)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg', 'photo-2.jpg', 'photo-3.jpg']);
    const [first, ...rest] = await t.store.listQueuedUploads();
    expect([first.attempts, first.lastError, first.retryAt]).toEqual([3, message, new Date(1_000_000 + 4 * 5_000).toISOString()]);
    expect(rest).toEqual([]);
    // Photos 2 and 3 both went through, yet onSent is called once for the run, not once per photo.
    expect(t.deps.onSent).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no connection', new TypeError('Failed to fetch')],
    ['no reply from the server', new NoReplyError()],
  ])('keeps the record on %s, with no put-off, and ends the run', async (_, error) => {
    const t = setup({ replies: { 'photo-1.jpg': error } });
    // The seeded retryAt lies in the past, so the record is due; afterwards the field must be
    // gone, letting the next flush try it without waiting.
    await seed(t.store, [makeRecord(1, { retryAt: new Date(0).toISOString() }), makeRecord(2)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    const [first, second] = await t.store.listQueuedUploads();
    expect([first.attempts, first.lastError, first.retryAt]).toEqual([1, error.message, undefined]);
    expect(second.attempts).toBe(0);
    expect(t.deps.onSent).not.toHaveBeenCalled();
  });

  it('ends the run when the device goes offline during a failed send', async () => {
    // The reply switches this off just before it rejects with a 503. That status alone would let
    // the run go on to photo 2, so stopping here shows that the connection is checked again after
    // a failure.
    let online = true;
    const t = setup({
      replies: { 'photo-1.jpg': async () => Promise.reject(((online = false), new ApiError(503, 'down'))) },
      deps: { isOnline: () => online },
    });
    await seed(t.store, [makeRecord(1), makeRecord(2)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    expect(await t.remaining()).toEqual(['photo-1.jpg', 'photo-2.jpg']);
  });

  it('tries a record that keeps failing again only after a growing delay, never drops it, and never holds up the later ones', async () => {
    // The loop below advances this same variable, so the flusher's now() sees every step.
    let clock = 0;
    const t = setup({ replies: { 'photo-1.jpg': new ApiError(502, 'Bad Gateway', undefined, false) }, deps: { now: () => clock } });
    const tries: number[] = [];
    // This replaces the sender made in setup, so the replies map no longer applies and the name
    // has to be pushed to the sent list here.
    t.send.mockImplementation(async (_record, file) => {
      t.sent.push(file.name);
      if (file.name === 'photo-1.jpg') {
        tries.push(clock);
        throw new ApiError(502, 'Bad Gateway', undefined, false);
      }
    });
    await seed(t.store, [makeRecord(1), makeRecord(2)]);
    // A flush every 5 s for an hour and a half, a new photo queued every 10 minutes.
    for (clock = 0; clock <= 90 * 60_000; clock += 5_000) {
      // True at minutes 0, 10 and so on up to 90, which queues ten photos, numbered 10 to 19.
      if (clock % 600_000 === 0) await t.store.saveQueuedUpload(makeRecord(10 + clock / 600_000));
      await t.flush();
    }
    // Index i counts from the second try, so tries[i] is the try just before the one at hand.
    const gaps = tries.slice(1).map((at, i) => at - tries[i]);
    // Tries fall at 0, 5, 15, 35 s and so on. Doubling 1,280,000 ms would give 2,560,000, but the
    // delay is capped at 1,800,000 ms, half an hour.
    expect(gaps.slice(0, 10)).toEqual([5_000, 10_000, 20_000, 40_000, 80_000, 160_000, 320_000, 640_000, 1_280_000, 1_800_000]);
    expect(gaps.slice(10).every((g) => g === 1_800_000)).toBe(true);
    expect(await t.remaining()).toEqual(['photo-1.jpg']);
    // Each try adds one to the stored count, and flushes that pass over the waiting record add
    // nothing.
    expect((await t.store.listQueuedUploads())[0].attempts).toBe(tries.length);
    expect(t.sent.filter((n) => n !== 'photo-1.jpg')).toEqual(['photo-2.jpg', ...Array.from({ length: 10 }, (_, i) => `photo-${10 + i}.jpg`)]);
  });

  it.each([
    ['a proxy’s 413 page', 413, '<html><h1>413 Request Entity Too Large</h1></html>'],
    ['a gateway’s 404 page', 404, '<!doctype html><title>Not Found</title>'],
    ['a gateway’s 502 page', 502, '<html><h1>502 Bad Gateway</h1></html>'],
    ['a 4xx with an empty body', 403, ''],
  ])('keeps the record when %s answers for the server: no refusal in the server’s words', async (_, status, text) => {
    installRecordingFetch(() => ({ status, text }));
    // The real apiRequest is used here, so the error the flusher judges is the one built from the
    // raw status and body. A 404 or 413 drops the record when it comes as a plain ApiError, but
    // not with these bodies.
    const t = setup({ deps: { send: async () => void (await apiRequest('/upload', { method: 'POST' })) } });
    await seed(t.store, [makeRecord(1), makeRecord(2)]);
    await t.flush();
    expect(await t.remaining()).toEqual(['photo-1.jpg', 'photo-2.jpg']);
    // One attempt on each record shows that the run went on to the second instead of ending at the
    // first.
    expect((await t.store.listQueuedUploads()).map((r) => r.attempts)).toEqual([1, 1]);
    // Puts back globals replaced through vi.stubGlobal, so that later tests do not inherit them.
    vi.unstubAllGlobals();
  });

  it('sends only the signed-in user’s records and records without an owner, which it then keeps for that user', async () => {
    const t = setup({ replies: { 'photo-3.jpg': new ApiError(500, 'x') } });
    // Photo 3 has no owner and its send fails with a 500, so it stays in the queue, now marked as
    // belonging to u1, and another user's flush will pass it over.
    await seed(t.store, [makeRecord(1, { userId: 'u2' }), makeRecord(2), makeRecord(3, { userId: undefined }), makeRecord(4, { userId: 'u2' })]);
    await t.flush();
    expect(t.sent).toEqual(['photo-2.jpg', 'photo-3.jpg']);
    const left = await t.store.listQueuedUploads();
    expect(left.map((r) => [r.fileName, r.userId])).toEqual([
      ['photo-1.jpg', 'u2'],
      ['photo-3.jpg', 'u1'],
      ['photo-4.jpg', 'u2'],
    ]);
  });

  it('sends nothing while nobody is signed in', async () => {
    const t = setup({ userId: null });
    await seed(t.store, [makeRecord(1, { userId: undefined })]);
    await t.flush();
    expect(t.sent).toEqual([]);
    expect(await t.remaining()).toEqual(['photo-1.jpg']);
  });

  it('stops when the user changes during the flush', async () => {
    // The switch to u2 happens while photo 1 is being sent. That upload still completes and its
    // record is removed, but photo 2 belongs to u1 and must wait.
    const t = setup({ replies: { 'photo-1.jpg': async () => void t.setUser('u2') } });
    await seed(t.store, [makeRecord(1), makeRecord(2)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    expect(await t.remaining()).toEqual(['photo-2.jpg']);
  });

  it('does nothing offline, and announces nothing', async () => {
    const t = setup({ deps: { isOnline: () => false } });
    await seed(t.store, [makeRecord(1)]);
    await t.flush();
    expect(t.sent).toEqual([]);
    expect(t.deps.notify).not.toHaveBeenCalled();
  });

  it('runs one flush at a time in the page: a second call returns at once', async () => {
    let release!: () => void;
    const t = setup({ replies: { 'photo-1.jpg': () => new Promise<void>((r) => (release = r)) } });
    await seed(t.store, [makeRecord(1), makeRecord(2)]);
    const first = t.flush();
    // The flush reads the store before it sends, so the test waits for the first send. The name is
    // pushed and the reply called without a pause between them, so release is set by then.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    // This would hang if the second call waited for the first, which cannot finish before release
    // is called.
    await t.flush();
    expect(t.sent).toHaveLength(1);
    release();
    await first;
    expect(t.sent).toEqual(['photo-1.jpg', 'photo-2.jpg']);
  });

  it('sends nothing while another tab holds the flush lock', async () => {
    // A lock held elsewhere is played by a withLock that resolves without ever calling run.
    const t = setup({ deps: { withLock: async () => {} } });
    await seed(t.store, [makeRecord(1)]);
    await t.flush();
    expect(t.sent).toEqual([]);
    expect(await t.remaining()).toEqual(['photo-1.jpg']);
  });

  it('leaves a record queued during the flush for the next one', async () => {
    // Photo 5 is saved while photo 1 is still being sent, so it is in the store before the first
    // flush ends and yet is not picked up by it.
    const t = setup({ replies: { 'photo-1.jpg': async () => t.store.saveQueuedUpload(makeRecord(5)) } });
    await seed(t.store, [makeRecord(1)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg', 'photo-5.jpg']);
  });

  it('drops a record that holds no photo instead of letting it block the queue', async () => {
    const t = setup();
    await seed(t.store, [makeRecord(1, { blob: {} as never }), makeRecord(2)]);
    await t.flush();
    expect(t.sent).toEqual(['photo-2.jpg']);
    expect(await t.remaining()).toEqual([]);
  });

  it('never sends an uploaded record again when its removal fails: retried, then marked', async () => {
    const store = freshStore();
    // The first three deletes throw and a fourth would succeed. As the record is still there after
    // the flush, no more than three were tried before it was marked instead.
    let failDeletes = 3;
    const flaky: UploadQueueStore = {
      ...store,
      deleteQueuedUpload: async (id) => {
        if (failDeletes-- > 0) throw new Error('disk');
        return store.deleteQueuedUpload(id);
      },
    };
    await seed(store, [makeRecord(1), makeRecord(2)]);
    const t = setup({ store: flaky });
    await t.flush();
    // Photo 2 is not sent in this run: the flush stops once a finished upload could not be
    // removed.
    expect(t.sent).toEqual(['photo-1.jpg']);
    expect((await store.listQueuedUploads())[0].settledAt).toBeTruthy();

    // A reloaded page knows it only from the mark.
    const afterReload = setup({ store });
    // A new flusher shares no memory with the first, so only the stored settledAt tells it to
    // remove photo 1 without sending it.
    await afterReload.flush();
    expect(afterReload.sent).toEqual(['photo-2.jpg']);
    expect(await afterReload.remaining()).toEqual([]);
  });

  it('remembers an uploaded record in the page when neither removal nor mark can be written', async () => {
    const store = freshStore();
    let broken = true;
    const failing: UploadQueueStore = {
      ...store,
      deleteQueuedUpload: async (id) => (broken ? Promise.reject(new Error('disk')) : store.deleteQueuedUpload(id)),
      saveQueuedUpload: async (r) => (broken ? Promise.reject(new Error('disk')) : store.saveQueuedUpload(r)),
    };
    await seed(store, [makeRecord(1)]);
    // All three flushes must go through this one flusher, since its memory is the only record that
    // photo 1 was uploaded while the storage is broken.
    const t = setup({ store: failing });
    await t.flush();
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    broken = false;
    // With storage working again, the remembered record is removed without another send.
    await t.flush();
    expect(t.sent).toEqual(['photo-1.jpg']);
    expect(await store.countRecords()).toBe(0);
  });

  it('ends quietly when the records cannot be read', async () => {
    const store = freshStore();
    const t = setup({ store: { ...store, listQueuedUploads: () => Promise.reject(new Error('timed out')) } });
    await expect(t.flush()).resolves.toBeUndefined();
    // The queue is announced even after a failed read, unlike an offline flush, which announces
    // nothing.
    expect(t.deps.notify).toHaveBeenCalled();
    expect(t.deps.onSent).not.toHaveBeenCalled();
  });
});
