// The attempt loop of photo compression, apart from any canvas so that the
// main thread and the worker share it and tests can drive it with a fake encoder.

export interface CompressionProfile {
  maxBytes: number;
  maxDim: number;
  quality: number;
}

export const compressionDefaults: CompressionProfile = { maxBytes: 1_000_000, maxDim: 2048, quality: 0.8 };

export const maxAttempts = 7;
export const qualityStep = 0.1;
export const qualityFloor = 0.6;
export const dimensionFactor = 0.8;
export const dimensionFloor = 1024;

export type Encode = (maxDim: number, quality: number) => Promise<Blob | null>;

/** A quality step in hundredths: 0.8 - 0.1 - 0.1 is 0.6000000000000001, which would take one more encode at 0.6. */
const lowerQuality = (quality: number) => Math.max(qualityFloor, Math.round((quality - qualityStep) * 100) / 100);

/**
 * Runs up to seven encodes and returns the smallest result, or null when nothing could be encoded.
 * `largestSide` is the photo's own: sizes above it would encode the same picture again.
 * `firstQuality`: where the quality steps begin (`startQuality`).
 */
export async function runCompressionAttempts(encode: Encode, profile: CompressionProfile, largestSide = Infinity, firstQuality = profile.quality): Promise<Blob | null> {
  let dim = Math.min(profile.maxDim, largestSide);
  let quality = firstQuality;
  let best: Blob | null = null;
  for (let attempt = 0; attempt < maxAttempts; attempt++) {
    const out = await encode(dim, quality);
    if (!out) break;
    if (!best || out.size < best.size) best = out;
    if (out.size <= profile.maxBytes) break;
    if (quality > qualityFloor) quality = lowerQuality(quality);
    else {
      const next = Math.max(dimensionFloor, Math.round(dim * dimensionFactor));
      // Nothing smaller is left to try.
      if (next >= dim) break;
      dim = next;
    }
    if (dim === dimensionFloor && quality <= qualityFloor && attempt >= 5) break;
  }
  return best;
}

/** Canvas size for an attempt: scaled to fit `maxDim`, never enlarged, at least 1 px. */
export function scaledSize(width: number, height: number, maxDim: number): { width: number; height: number } {
  const scale = Math.min(1, maxDim / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

type Canvas = OffscreenCanvas | HTMLCanvasElement;

/**
 * Encodes the bitmap drawn over white (JPEG has no alpha) at a size and quality.
 * The drawn canvas is kept while the size stays: a quality step only encodes again.
 */
export function bitmapEncoder(bitmap: ImageBitmap, makeCanvas: (w: number, h: number) => Canvas): Encode {
  let drawn: { width: number; height: number; canvas: Canvas } | null = null;
  return async (maxDim, quality) => {
    const size = scaledSize(bitmap.width, bitmap.height, maxDim);
    if (!drawn || drawn.width !== size.width || drawn.height !== size.height) {
      const canvas = makeCanvas(size.width, size.height);
      const ctx = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
      if (!ctx) return null;
      ctx.fillStyle = '#ffffff';
      ctx.fillRect(0, 0, size.width, size.height);
      ctx.drawImage(bitmap, 0, 0, size.width, size.height);
      drawn = { ...size, canvas };
    }
    const { canvas } = drawn;
    if ('convertToBlob' in canvas) return canvas.convertToBlob({ type: 'image/jpeg', quality });
    return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', quality));
  };
}
