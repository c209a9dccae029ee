// Shrinks photos towards a byte limit before upload. Best effort: it never
// fails and never returns something larger than it was given.
import { compressionDefaults, type CompressionProfile } from './compressionLoop';
import { compressDecoded } from './compressionStart';

export { compressionDefaults, type CompressionProfile };
export { protocolPhotoProfile, stagePhotoProfile } from './photoProfiles';

/** The output name: always ending in ".jpg", since the output is always a JPEG. */
export function jpegFileName(name: string | undefined, now = Date.now()): string {
  if (!name) return `photo-${now}.jpg`;
  if (/\.jpg$/i.test(name)) return name;
  // Only the last extension is swapped, `a.tar.gif` to `a.tar.jpg`; a name with none from this
  // list gets `.jpg` appended.
  const replaced = name.replace(/\.(png|webp|heic|heif|bmp|tif|tiff|gif|jpeg|jpe|avif)$/i, '.jpg');
  return replaced === name ? `${name}.jpg` : replaced;
}

/**
 * True for input that goes back untouched: non-images, blobs with no type, HEIC and HEIF at any
 * size, and files of at most `maxBytes`, the limit itself included.
 */
function needsNoWork(file: Blob, profile: CompressionProfile): boolean {
  const type = (file.type || '').toLowerCase();
  return !type.startsWith('image/') || type.includes('heic') || type.includes('heif') || file.size <= profile.maxBytes;
}

type Pending = (best: Blob | null) => void;
let worker: Worker | null = null;
let workerBroken = false;
let nextJobId = 1;
/**
 * Jobs sent to the shared worker and not yet answered. Replies are matched by id alone, so they
 * may come back in any order.
 */
const pending = new Map<number, Pending>();

function canUseWorker(): boolean {
  return !workerBroken && typeof Worker !== 'undefined' && typeof OffscreenCanvas !== 'undefined' && typeof createImageBitmap !== 'undefined';
}

/**
 * Starts the worker on first use and keeps it for later jobs. When the worker reports a failure or
 * breaks, the promise resolves with null and does not reject, which makes `compressImage` return
 * the original.
 */
function compressInWorker(blob: Blob, profile: CompressionProfile): Promise<Blob | null> {
  if (!worker) {
    worker = new Worker(new URL('./compressWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ id: number; best: Blob | null }>) => {
      pending.get(e.data.id)?.(e.data.best);
      pending.delete(e.data.id);
    };
    worker.onerror = () => {
      // A worker that cannot start: settle every job and use the main thread from now on.
      workerBroken = true;
      pending.forEach((done) => done(null));
      pending.clear();
      worker = null;
    };
  }
  const id = nextJobId++;
  return new Promise((resolve) => {
    // Registered before posting, so the reply finds its resolver.
    pending.set(id, resolve);
    worker!.postMessage({ id, blob, profile });
  });
}

async function compressOnMainThread(blob: Blob, profile: CompressionProfile): Promise<Blob | null> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    return await compressDecoded(
      blob,
      bitmap,
      (w, h) => {
        const c = document.createElement('canvas');
        c.width = w;
        c.height = h;
        return c;
      },
      profile,
    );
  } finally {
    // Releases the decoded pixels even when encoding throws.
    bitmap.close();
  }
}

export async function compressImage(file: Blob | File, profile: Partial<CompressionProfile> = {}): Promise<Blob | File> {
  const p: CompressionProfile = { ...compressionDefaults, ...profile };
  if (needsNoWork(file, p)) return file;
  const name = jpegFileName(file instanceof File ? file.name : undefined);
  try {
    const best = canUseWorker() ? await compressInWorker(file, p) : await compressOnMainThread(file, p);
    // Null means nothing was encoded. A result as large as the input is dropped too, so a 1.2 MB
    // photo that encodes to 1.2 MB or more stays as it was.
    if (!best || best.size >= file.size) return file;
    return new File([best], name, { type: 'image/jpeg', lastModified: Date.now() });
  } catch {
    return file;
  }
}
