// Decodes, resizes and encodes photos off the main thread, so a 12-megapixel
// photo does not freeze the screen while it is compressed.
import { bitmapEncoder, runCompressionAttempts, type CompressionProfile } from './compressionLoop';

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
      const best = await runCompressionAttempts(
        bitmapEncoder(bitmap, (w, h) => new OffscreenCanvas(w, h)),
        profile,
        Math.max(bitmap.width, bitmap.height),
      );
      self.postMessage({ id, best });
    } finally {
      bitmap.close();
    }
  } catch {
    self.postMessage({ id, best: null, failed: true });
  }
};
