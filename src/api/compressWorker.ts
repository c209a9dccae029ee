// Decodes, resizes and encodes photos off the main thread, so a 12-megapixel
// photo does not freeze the screen while it is compressed.
import type { CompressionProfile } from './compressionLoop';
import { compressDecoded } from './compressionStart';

interface Job {
  id: number;
  blob: Blob;
  profile: CompressionProfile;
}

self.onmessage = async (event: MessageEvent<Job>) => {
  const { id, blob, profile } = event.data;
  try {
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
    try {
      const best = await compressDecoded(blob, bitmap, (w, h) => new OffscreenCanvas(w, h), profile);
      self.postMessage({ id, best });
    } finally {
      bitmap.close();
    }
  } catch {
    self.postMessage({ id, best: null, failed: true });
  }
};
