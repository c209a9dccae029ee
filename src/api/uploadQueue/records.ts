// Building queue records and turning them back into files to send.
import type { QueuedUpload, StoredPhoto } from './types';

/** "q-{ms}-" and up to six base-36 characters of a random fraction. */
export function newQueueId(nowMs: number, random: () => number = Math.random): string {
  return `q-${nowMs}-${random().toString(36).slice(2, 8)}`;
}

/** The name the caller handed over (not the compressed file's), or one made from the time. */
export function queuedFileName(file: Blob, nowMs: number): string {
  return file instanceof File && file.name ? file.name : `photo-${nowMs}.jpg`;
}

/** Reads a blob's bytes; FileReader where `arrayBuffer` is missing (older WebViews). */
export function readBytes(blob: Blob): Promise<ArrayBuffer> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.onerror = () => reject(reader.error ?? new Error('upload queue: photo unreadable'));
    reader.readAsArrayBuffer(blob);
  });
}

export async function storedPhoto(blob: Blob): Promise<StoredPhoto> {
  return { data: await readBytes(blob), type: blob.type };
}

function isStoredPhoto(value: unknown): value is StoredPhoto {
  // Compared by tag: a buffer cloned out of storage may come from another realm.
  return !!value && typeof value === 'object' && Object.prototype.toString.call((value as StoredPhoto).data) === '[object ArrayBuffer]';
}

/** The file to send: named `fileName`, of the stored media type or "image/jpeg". Fails on a record without a photo. */
export function recordFile(record: QueuedUpload): File {
  const stored = record.blob;
  if (isStoredPhoto(stored)) return new File([stored.data], record.fileName, { type: stored.type || 'image/jpeg' });
  if (typeof Blob !== 'undefined' && stored instanceof Blob) return new File([stored], record.fileName, { type: stored.type || 'image/jpeg' });
  throw new Error('upload queue: record holds no photo');
}

/** The user's own records, and those of earlier builds, which carry no owner and go with whoever is signed in. */
export function belongsTo(record: QueuedUpload, userId: string): boolean {
  return !record.userId || record.userId === userId;
}

/** What the signed-in user can still send: their records not yet answered for. Nobody signed in sends nothing. */
export function sendableCount(records: readonly QueuedUpload[], userId: string | null): number {
  if (!userId) return 0;
  return records.filter((r) => !r.settledAt && belongsTo(r, userId)).length;
}

/** ISO instants sort as text; `Array.prototype.sort` is stable, so ties keep key order. */
export function oldestFirst(records: QueuedUpload[]): QueuedUpload[] {
  return [...records].sort((a, b) => (a.createdAt < b.createdAt ? -1 : a.createdAt > b.createdAt ? 1 : 0));
}

export function failureMessage(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}
