/*
 * Runs whole batches through sendProtocolPhotos with the real enqueue code, on an IndexedDB faked
 * in memory by this import. The run helper scripts the signal for each photo, then gathers the
 * toasts, the calls of upload and markVerified, and the rows left in the queue. The tests compare
 * these to show when the protocol is marked at once and when the wish travels with a queued photo.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../api/request';
import { createEnqueue } from '../../../api/uploadQueue';
import { freshStore } from '../../../api/uploadQueue/testFixtures';
import { sendProtocolPhotos } from './sendProtocolPhotos';

const loc = { scope: 'unit', unitId: 'u1', block: null, floor: null } as const;
const photo = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' });
const queuedOne = 'Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.';

/** `online` per photo; `markFails` makes the status change after the uploads fail. */
async function run(wasVerified: boolean, online: boolean[], markFails = false) {
  const store = freshStore();
  const toasts: [string, string][] = [];
  // Rejecting with an ApiError lets the test see the server's own message inside the toast.
  const markVerified = vi.fn(async () => {
    if (markFails) throw new ApiError(403, 'Nu ai acces la acest proiect.');
  });
  // Uploads succeed in each run, so the only failure a test can cause is that of the marking.
  const upload = vi.fn(async () => ({}));
  let looked = 0;
  await sendProtocolPhotos(
    { files: online.map((_, i) => photo(`p${i + 1}.jpg`)), projectId: 'p1', protocolDefId: 'pd1', loc, wasVerified, upload, markVerified },
    {
      notify: (m, v) => void toasts.push([m, v]),
      // Answers go out in call order, one per photo: [true, false] uploads p1 and queues p2.
      isOnline: () => online[looked++],
      enqueue: createEnqueue({ store, compress: async (f) => f, currentUserId: () => 'me', notify: async () => {}, scheduleFlush: () => {} }),
    },
  );
  // Read from the same store that enqueue wrote to, reduced to what the sender decides: the kind
  // and the payload.
  const queued = (await store.listQueuedUploads()).map((r) => [r.kind, r.payload]);
  return { toasts, markCalls: markVerified.mock.calls.length, uploads: upload.mock.calls.length, queued };
}

describe('sendProtocolPhotos', () => {
  // The last column is the number of markVerified calls: one for a batch with a direct upload on
  // an unverified protocol, however many photos went up, and zero when everything was queued.
  it.each<[string, boolean, boolean[], [string, string][], number]>([
    ['two sent for an unverified protocol: marked once', false, [true, true], [['Poză trimisă. Marcat verificat ✓', 'success']], 1],
    ['two sent for a verified protocol', true, [true, true], [['Poze trimise.', 'success']], 0],
    ['one sent for a verified protocol', true, [true], [['Poză trimisă.', 'success']], 0],
    ['one queued for an unverified protocol: the queue marks it later', false, [false], [[queuedOne, 'info']], 0],
    [
      'one sent, then the signal gone: the direct summary first',
      false,
      [true, false],
      [
        ['Poză trimisă. Marcat verificat ✓', 'success'],
        [queuedOne, 'info'],
      ],
      1,
    ],
  ])('%s', async (_, wasVerified, online, toasts, markCalls) => {
    const r = await run(wasVerified, online);
    expect(r.toasts).toEqual(toasts);
    expect(r.markCalls).toBe(markCalls);
    expect(r.uploads).toBe(online.filter(Boolean).length);
  });

  // The payload carries the opposite of wasVerified, so a protocol that is already verified is not
  // marked again from the queue.
  it.each([
    [false, true],
    [true, false],
  ])('a queued photo of a protocol verified: %s carries markVerified %s', async (wasVerified, markVerified) => {
    const r = await run(wasVerified, [false, false]);
    expect(r.queued).toEqual([
      ['protocol-photo', { protocolDefId: 'pd1', loc, markVerified }],
      ['protocol-photo', { protocolDefId: 'pd1', loc, markVerified }],
    ]);
    // Two queued photos give one toast with the count, not one each.
    expect(r.toasts).toEqual([['Fără semnal — 2 poze salvate în coadă; se încarcă automat când revine internetul.', 'info']]);
  });

  // The outcome is a single warning; the success toast must not appear as well.
  it('says so when the photo went up but the protocol could not be marked verified', async () => {
    const r = await run(false, [true], true);
    expect(r.toasts).toEqual([['Poza a fost trimisă, dar protocolul nu a fost marcat verificat: Nu ai acces la acest proiect.', 'warning']]);
  });
});
