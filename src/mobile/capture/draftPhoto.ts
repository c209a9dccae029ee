// The NC draft's photo on the device: one IndexedDB record beside the draft's
// text, as bytes and media type (as the upload queue keeps its photos). The
// record names the photo it holds and its owner, so a restart gives back only
// the photo of this draft, never an older or another user's one.
import { createStore, del, get, set } from 'idb-keyval';
import { ncDraftPhotoDb } from '../../api/constants';
import { raceWithTimeout } from '../../api/persistedCache';
import { storedPhoto, type StoredPhoto } from '../../api/uploadQueue';

interface DraftPhotoRecord {
  photoId: string;
  ownerId: string | null;
  name: string;
  photo: StoredPhoto;
}

let idbStore: ReturnType<typeof createStore> | null = null;
function store() {
  idbStore ??= createStore(ncDraftPhotoDb.name, ncDraftPhotoDb.store);
  return idbStore;
}

// One write at a time, in the order asked: a slow read of an earlier photo's
// bytes must not land after a later photo or after the draft was emptied.
let lastWrite: Promise<unknown> = Promise.resolve();
function queued(write: () => Promise<unknown>): Promise<void> {
  lastWrite = lastWrite.then(write).catch(() => {});
  return lastWrite.then(() => {});
}

export function newDraftPhotoId(now: number = Date.now(), random: () => number = Math.random): string {
  return `ph-${now}-${random().toString(36).slice(2, 8)}`;
}

/** Keeps the photo; a failed write is silent (the confirmation step then asks for a retake after a restart). */
export function saveDraftPhoto(photo: File, photoId: string, ownerId: string | null): Promise<void> {
  return queued(async () => {
    const record: DraftPhotoRecord = { photoId, ownerId, name: photo.name, photo: await storedPhoto(photo) };
    await raceWithTimeout(() => set(ncDraftPhotoDb.key, record, store()), undefined);
  });
}

export function dropDraftPhoto(): Promise<void> {
  return queued(() => raceWithTimeout(() => del(ncDraftPhotoDb.key, store()), undefined));
}

function isRecord(v: unknown): v is DraftPhotoRecord {
  if (!v || typeof v !== 'object') return false;
  const r = v as Partial<DraftPhotoRecord>;
  // Compared by tag: a buffer cloned out of storage may come from another realm.
  return typeof r.photoId === 'string' && typeof r.name === 'string' && Object.prototype.toString.call(r.photo?.data) === '[object ArrayBuffer]';
}

/** The stored photo when it is this draft's (same photo, same owner); null when it is missing, another's or unreadable. */
export async function readDraftPhoto(photoId: string, ownerId: string | null): Promise<File | null> {
  await lastWrite;
  const record = await raceWithTimeout(() => get<unknown>(ncDraftPhotoDb.key, store()), undefined);
  if (!isRecord(record) || record.photoId !== photoId || record.ownerId !== ownerId) return null;
  return new File([record.photo.data], record.name, { type: record.photo.type || 'image/jpeg' });
}
