// Records and stores for the queue's tests.
import { createUploadQueueStore } from './queueStore';
import type { QueuedUpload } from './types';

let dbCounter = 0;

/** A store on a database of its own, so tests never see each other's records. */
export function freshStore() {
  dbCounter += 1;
  return createUploadQueueStore({ name: `queue-test-${dbCounter}-${Math.random().toString(36).slice(2)}` });
}

export function photoBytes(text = 'jpeg-bytes'): ArrayBuffer {
  return new TextEncoder().encode(text).buffer as ArrayBuffer;
}

export function makeRecord(n: number, overrides: Partial<QueuedUpload> = {}): QueuedUpload {
  return {
    id: `q-${1_700_000_000_000 + n}-${String(n).padStart(6, '0')}`,
    kind: 'stage-photo',
    projectId: 'p1',
    payload: { stageDefId: `s${n}`, unitId: null, comment: null },
    blob: { data: photoBytes(`photo ${n}`), type: 'image/jpeg' },
    fileName: `photo-${n}.jpg`,
    createdAt: new Date(1_700_000_000_000 + n * 1000).toISOString(),
    attempts: 0,
    userId: 'u1',
    ...overrides,
  };
}

/** Lets fake-indexeddb finish its scheduled work while timers are faked. */
export async function settleStorage(turns = 30): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise((resolve) => setImmediate(resolve));
}
