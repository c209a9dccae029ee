/*
 * Checks the path of a photo into the queue: compression, the choice of a creation instant, the
 * committed write, then the announcement and the flush request. Each test builds its own store and
 * stubbed dependencies through one setup function, with a fixed clock and random source so that
 * ids, names and times can be predicted. Failures before the commit must yield false, while
 * failures after it must not change the true answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { protocolPhotoProfile, stagePhotoProfile } from '../compressImage';
import { createEnqueue, type EnqueueDeps } from './enqueue';
import { oldestFirst } from './records';
import { freshStore } from './testFixtures';
import type { StoredPhoto } from './types';

/**
 * Date.UTC counts months from zero, so 8 is September; the 123 ms must survive into the stored
 * createdAt.
 */
const nowMs = Date.UTC(2026, 8, 28, 11, 40, 0, 123);

/**
 * Overrides are spread last and so win over the defaults. The returned store is the fresh one even
 * when a test passes another store in the overrides.
 */
function setup(overrides: Partial<EnqueueDeps> = {}) {
  const store = freshStore();
  const deps = {
    store,
    compress: vi.fn(async (file: Blob) => file),
    currentUserId: () => 'u1',
    notify: vi.fn(async () => {}),
    scheduleFlush: vi.fn(),
    now: () => nowMs,
    random: () => 0.123456789,
    ...overrides,
  };
  return { store, deps, enqueue: createEnqueue(deps) };
}

const stagePayload = { stageDefId: 's1', unitId: 'u9', comment: 'tencuială' };

describe('enqueueUpload', () => {
  it('keeps the order of photos queued within one millisecond, whatever order the store lists them in', async () => {
    // The clock stands still, so the four records get nowMs, nowMs + 1, nowMs + 2 and nowMs + 3.
    // Reversing the list before sorting shows that the order comes from those instants, not from
    // how the store returned them.
    const { store, enqueue } = setup({ random: Math.random });
    for (const name of ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']) await enqueue('stage-photo', 'p1', new File(['x'], name, { type: 'image/jpeg' }), stagePayload);
    const listed = (await store.listQueuedUploads()).reverse();
    expect(oldestFirst(listed).map((r) => r.fileName)).toEqual(['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']);
  });

  it('stores the record once committed, announces it and asks for a flush', async () => {
    const { store, deps, enqueue } = setup();
    const photo = new File(['abc'], 'IMG_7.jpg', { type: 'image/jpeg' });
    await expect(enqueue('stage-photo', 'p1', photo, stagePayload)).resolves.toBe(true);
    const [record] = await store.listQueuedUploads();
    expect(record).toMatchObject({
      id: `q-${nowMs}-${(0.123456789).toString(36).slice(2, 8)}`,
      kind: 'stage-photo',
      projectId: 'p1',
      payload: stagePayload,
      fileName: 'IMG_7.jpg',
      createdAt: '2026-09-28T11:40:00.123Z',
      attempts: 0,
      userId: 'u1',
    });
    // The base-36 digits after "0." are cut to six at most; a random number with a short expansion
    // gives fewer, hence {1,6}.
    expect(record.id).toMatch(/^q-\d+-[0-9a-z]{1,6}$/);
    expect(record.lastError).toBeUndefined();
    // The queue holds the photo as raw bytes plus a type rather than as a Blob, so the bytes are
    // decoded to compare them.
    expect(new TextDecoder().decode((record.blob as StoredPhoto).data)).toBe('abc');
    expect(deps.notify).toHaveBeenCalledTimes(1);
    expect(deps.scheduleFlush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['protocol-photo', protocolPhotoProfile],
    ['stage-photo', stagePhotoProfile],
    ['unit-progress', stagePhotoProfile],
  ] as const)('compresses a %s with its profile', async (kind, profile) => {
    const { deps, enqueue } = setup();
    await enqueue(kind, 'p1', new Blob(['x'], { type: 'image/jpeg' }), stagePayload as never);
    expect(vi.mocked(deps.compress).mock.calls[0][1]).toEqual(profile);
  });

  it('keeps the handed name while the blob takes the compressed type; names an unnamed photo after the time', async () => {
    // The compressor returns another name and type on purpose: the queued name must come from the
    // file handed in, the type from the compressed result.
    const compress = vi.fn(async () => new File(['jpeg'], 'schita.jpg', { type: 'image/jpeg' }));
    let n = 0;
    const { store, enqueue } = setup({ compress, random: () => (n += 0.25) });
    await enqueue('stage-photo', 'p1', new File(['png'], 'schita.png', { type: 'image/png' }), stagePayload);
    await enqueue('stage-photo', 'p1', new Blob(['raw'], { type: 'image/jpeg' }), stagePayload);
    const records = await store.listQueuedUploads();
    expect(records.map((r) => [r.fileName, (r.blob as StoredPhoto).type])).toEqual([
      ['schita.png', 'image/jpeg'],
      // The second photo of the same millisecond is queued one millisecond later.
      [`photo-${nowMs + 1}.jpg`, 'image/jpeg'],
    ]);
  });

  it('stores no owner when nobody is known to be signed in', async () => {
    const { store, enqueue } = setup({ currentUserId: () => null });
    await enqueue('unit-progress', 'p1', new Blob(['x']), { unitId: 'u1', comment: null });
    // The key itself must be absent, not present with the value undefined.
    expect((await store.listQueuedUploads())[0]).not.toHaveProperty('userId');
  });

  it.each([
    ['the compression fails', { compress: async () => Promise.reject(new Error('decode')) }],
    ['the write does not commit', { store: { saveQueuedUpload: async () => Promise.reject(new DOMException('quota', 'QuotaExceededError')) } }],
  ])('reports false and schedules nothing when %s', async (_, overrides) => {
    const { store, deps, enqueue } = setup(overrides as Partial<EnqueueDeps>);
    await expect(enqueue('stage-photo', 'p1', new Blob(['x']), stagePayload)).resolves.toBe(false);
    expect(await store.countRecords()).toBe(0);
    expect(deps.scheduleFlush).not.toHaveBeenCalled();
    expect(deps.notify).not.toHaveBeenCalled();
  });

  it('still reports true when announcing fails', async () => {
    // The announcement is not awaited and its rejection is swallowed, because the photo is already
    // stored by then.
    const { enqueue } = setup({ notify: async () => Promise.reject(new Error('count')) });
    await expect(enqueue('stage-photo', 'p1', new Blob(['x']), stagePayload)).resolves.toBe(true);
  });
});
