import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fileSizeLimit } from '../../api/constants';
import { NoReplyError, apiRequest } from '../../api/request';
import { installRecordingFetch, type FakeReply } from '../../api/testing/recordingFetch';
import { createEnqueue, createQueueSender, createUploadQueueFlusher, type QueueOperations } from '../../api/uploadQueue';
import { freshStore } from '../../api/uploadQueue/testFixtures';
import { namedTooLargeText, notifyPhotoSummary, uploadSitePhotos } from './uploadSitePhotos';

type Outcome = 'ok' | 'refused' | 'busy' | 'gateway' | 'empty5xx' | 'reset' | 'offline' | 'timeout';

/** Failing replies, read by the real request layer as a direct upload would read them. */
const replies: Partial<Record<Outcome, FakeReply>> = {
  refused: { status: 422, body: { error: 'Etapa nu mai există.' } },
  busy: { status: 503, body: { error: 'Serverul e în mentenanță.' } },
  gateway: { status: 502, text: '<html><body><h1>502 Bad Gateway</h1></body></html>', headers: { 'Content-Type': 'text/html' } },
  empty5xx: { status: 500, text: '' },
};

afterEach(() => vi.unstubAllGlobals());

const photo = (name: string, size = 4) => new File([new Uint8Array(size)], name, { type: 'image/jpeg' });

/** Runs a batch against a real queue store; each photo's outcome is played by the fake server or the online flag. */
async function run(outcomes: Outcome[], options: { enqueueFails?: boolean; files?: File[] } = {}) {
  const store = freshStore();
  const toasts: [string, string][] = [];
  const notify = (m: string, v: string) => void toasts.push([m, v]);
  const files = options.files ?? outcomes.map((_, i) => photo(`p${i + 1}.jpg`));
  const sent: string[] = [];
  let looked = 0;
  const enqueue = options.enqueueFails
    ? async () => false
    : createEnqueue({ store, compress: async (f) => f, currentUserId: () => 'u1', notify: async () => {}, scheduleFlush: () => {} });
  const upload = vi.fn(async (file: Blob) => {
    const outcome = outcomes[files.indexOf(file as File)];
    const reply = replies[outcome];
    if (reply) {
      installRecordingFetch(() => reply);
      await apiRequest('/projects/p1/work-stages/s1/photos', { method: 'POST', body: new FormData() });
    }
    if (outcome === 'reset') throw new NoReplyError(new TypeError('Failed to fetch'));
    if (outcome === 'timeout') throw new DOMException('Timpul de așteptare a expirat', 'TimeoutError');
    sent.push((file as File).name);
  });
  const counts = await uploadSitePhotos(
    { files, kind: 'stage-photo', projectId: 'p1', payload: { stageDefId: 's1', unitId: 'u9', comment: 'tencuială' }, upload, tooLargeText: namedTooLargeText },
    {
      notify,
      enqueue,
      // Read once per photo within the limit: that photo's outcome says whether the device is offline.
      isOnline: () => outcomes[looked++] !== 'offline',
    },
  );
  const records = await store.listQueuedUploads();
  return { counts, sent, toasts, queued: records.map((r) => [r.kind, r.fileName, r.payload]), upload };
}

describe('uploadSitePhotos', () => {
  const payload = { stageDefId: 's1', unitId: 'u9', comment: 'tencuială' };
  it.each<[string, Outcome[], string[], string[], [string, string][]]>([
    ['every photo sent', ['ok', 'ok', 'ok'], ['p1.jpg', 'p2.jpg', 'p3.jpg'], [], []],
    ['the second refused by status: its text shows, the third is neither sent nor queued', ['ok', 'refused', 'ok'], ['p1.jpg'], [], [['Etapa nu mai există.', 'warning']]],
    ['a 5xx in the server\'s words ends the batch too', ['busy', 'ok'], [], [], [['Serverul e în mentenanță.', 'warning']]],
    ['a gateway\'s HTML page on the first: it is queued, the rest go on', ['gateway', 'ok'], ['p2.jpg'], ['p1.jpg'], []],
    ['an empty 5xx on the second: it is queued, the rest go on', ['ok', 'empty5xx', 'ok'], ['p1.jpg', 'p3.jpg'], ['p2.jpg'], []],
    ['the connection reset on the second: it is queued, the rest go on', ['ok', 'reset', 'ok'], ['p1.jpg', 'p3.jpg'], ['p2.jpg'], []],
    ['a time-out on the first: it is queued', ['timeout', 'ok'], ['p2.jpg'], ['p1.jpg'], []],
    ['offline: all queued, nothing sent', ['offline', 'offline', 'offline'], [], ['p1.jpg', 'p2.jpg', 'p3.jpg'], []],
    ['the signal lost mid-batch: the rest queued', ['ok', 'offline', 'offline'], ['p1.jpg'], ['p2.jpg', 'p3.jpg'], []],
  ])('%s', async (_, outcomes, sent, queued, toasts) => {
    const r = await run(outcomes);
    expect(r.sent).toEqual(sent);
    expect(r.queued).toEqual(queued.map((name) => ['stage-photo', name, payload]));
    expect(r.toasts).toEqual(toasts);
    expect(r.counts).toEqual({ uploaded: sent.length, queued: queued.length });
    // An offline photo is never tried on the server.
    const refused = outcomes.findIndex((o) => o === 'refused' || o === 'busy');
    const tried = (refused >= 0 ? outcomes.slice(0, refused + 1) : outcomes).filter((o) => o !== 'offline');
    expect(r.upload).toHaveBeenCalledTimes(tried.length);
  });

  it('refuses a photo over the limit with its name and goes on; one of exactly the limit passes', async () => {
    const files = [photo('mare.jpg', fileSizeLimit + 1), photo('fix.jpg', fileSizeLimit)];
    const r = await run(['ok', 'ok'], { files });
    expect(r.toasts).toEqual([['„mare.jpg" e prea mare (max 25 MB).', 'warning']]);
    expect(r.sent).toEqual(['fix.jpg']);
  });

  it('warns once per photo when the queue cannot store it, and counts none as queued', async () => {
    const r = await run(['offline', 'offline'], { enqueueFails: true });
    expect(r.toasts).toEqual([
      ['Nu am putut salva poza local. Încearcă din nou când ai semnal.', 'warning'],
      ['Nu am putut salva poza local. Încearcă din nou când ai semnal.', 'warning'],
    ]);
    expect(r.counts).toEqual({ uploaded: 0, queued: 0 });
  });
});

describe('notifyPhotoSummary', () => {
  it.each<[number, number, [string, string][], boolean]>([
    [1, 0, [['1 poză adăugată.', 'success']], true],
    [2, 0, [['2 poze adăugate.', 'success']], true],
    [0, 1, [['Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.', 'info']], true],
    [1, 3, [['1 poză adăugată.', 'success'], ['Fără semnal — 3 poze salvate în coadă; se încarcă automat când revine internetul.', 'info']], true],
    [0, 0, [], false],
  ])('%i sent, %i queued', (uploaded, queued, toasts, clear) => {
    const seen: [string, string][] = [];
    expect(notifyPhotoSummary({ uploaded, queued }, (m, v) => void seen.push([m, v]))).toBe(clear);
    expect(seen).toEqual(toasts);
  });
});

describe('photos queued offline, then flushed', () => {
  it('sends each kind to its operation in the order queued, and marks a protocol verified after its photo', async () => {
    const store = freshStore();
    const calls: string[] = [];
    const ops: QueueOperations = {
      uploadProtocolPhoto: async (_p, id, file) => void calls.push(`protocol ${id} ${(file as File).name}`),
      setProtocolStatus: async (_p, id, body, loc) => void calls.push(`status ${id} ${body.status} ${loc?.unitId}`),
      uploadWorkStagePhoto: async (_p, id, file, unitId, comment) => void calls.push(`stage ${id} ${(file as File).name} ${unitId} ${comment}`),
      uploadUnitProgressPhoto: async (_p, unitId, file, comment) => void calls.push(`progress ${unitId} ${(file as File).name} ${comment}`),
    };
    let clock = 1_000;
    const enqueue = createEnqueue({ store, compress: async (f) => f, currentUserId: () => 'u1', notify: async () => {}, scheduleFlush: () => {}, now: () => (clock += 1000) });
    const offline = { notify: () => {}, enqueue, isOnline: () => false };
    const never = async () => Promise.reject(new Error('offline'));
    const loc = { scope: 'unit' as const, unitId: 'u7', block: null, floor: null };
    await uploadSitePhotos({ files: [photo('a.jpg'), photo('b.jpg')], kind: 'stage-photo', projectId: 'p1', payload: { stageDefId: 's1', unitId: null, comment: 'gata' }, upload: never, tooLargeText: namedTooLargeText }, offline);
    await uploadSitePhotos({ files: [photo('c.jpg')], kind: 'protocol-photo', projectId: 'p1', payload: { protocolDefId: 'pd1', loc, markVerified: true }, upload: never, tooLargeText: namedTooLargeText }, offline);
    await uploadSitePhotos({ files: [photo('d.jpg')], kind: 'unit-progress', projectId: 'p1', payload: { unitId: 'u7', comment: null }, upload: never, tooLargeText: namedTooLargeText }, offline);
    const flusher = createUploadQueueFlusher({
      store,
      send: createQueueSender(ops),
      isOnline: () => true,
      currentUserId: () => 'u1',
      withLock: (go) => go(),
      notify: async () => {},
      onSent: () => {},
    });
    await flusher.flushUploadQueue();
    await flusher.flushUploadQueue();
    expect(calls).toEqual(['stage s1 a.jpg undefined gata', 'stage s1 b.jpg undefined gata', 'protocol pd1 c.jpg', 'status pd1 done u7', 'progress u7 d.jpg undefined']);
    expect(await store.countRecords()).toBe(0);
  });
});
