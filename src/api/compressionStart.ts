// Where the attempt loop starts: a photo whose size already shows that the
// first quality cannot fit starts lower, so it is usually encoded only once.
import { bitmapEncoder, compressionDefaults, runCompressionAttempts, scaledSize, type CompressionProfile } from './compressionLoop';

/** The luminance table the JPEG standard gives as an example; encoders scale it by their quality. */
const standardLuminance = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103,
  77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];
const standardSum = standardLuminance.reduce((a, b) => a + b, 0);

/** Bytes of a file's start that hold its quantization tables in any JPEG seen (they come before the image data). */
export const jpegHeaderBytes = 65_536;

/**
 * The quality (0 to 100, on the scale of the common encoders) that a JPEG's first quantization
 * table stands for, or null when the bytes hold no JPEG table before the image data.
 */
export function estimateJpegQuality(bytes: Uint8Array): number | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= bytes.length && bytes[i] === 0xff) {
    const marker = bytes[i + 1];
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    // Start of scan: the tables are all behind.
    if (marker === 0xda) return null;
    if (marker === 0xdb) {
      const end = Math.min(bytes.length, i + 2 + length);
      let j = i + 4;
      while (j < end) {
        const wide = bytes[j] >> 4 !== 0;
        const id = bytes[j] & 0x0f;
        j += 1;
        const size = wide ? 128 : 64;
        if (j + size > end) return null;
        if (id === 0) {
          let sum = 0;
          for (let k = 0; k < 64; k++) sum += wide ? (bytes[j + 2 * k] << 8) | bytes[j + 2 * k + 1] : bytes[j + k];
          const scale = (sum / standardSum) * 100;
          return Math.max(0, Math.min(100, scale <= 100 ? (200 - scale) / 2 : 5000 / scale));
        }
        j += size;
      }
    }
    i += 2 + length;
  }
  return null;
}

/**
 * For each quality of the default sequence: the largest photo, as its bytes times the share of its pixels
 * the first attempt keeps and over `maxBytes`, that was still seen to fit at that quality, by the quality
 * of the photo (measured over photos of 5 to 24 MP from smooth to grainy, in the browser's encoder).
 * Between two photo qualities the line joining them is taken, which lies above the measured curve.
 */
const fitLimits: Record<number, [number, number][]> = {
  0.8: [
    [75, 0.83],
    [80, 1.2],
    [85, 1.35],
    [90, 1.58],
    [92, 1.68],
    [95, 2.04],
    [97, 2.45],
    [98, 2.7],
    [99, 3.07],
    [100, 5.57],
  ],
  0.7: [
    [75, 1.24],
    [80, 1.38],
    [85, 1.56],
    [90, 1.83],
    [92, 1.96],
    [95, 2.36],
    [97, 2.77],
    [98, 3.03],
    [99, 3.39],
    [100, 6.27],
  ],
};

/** The limits were measured on photos whose first attempt keeps at most this share of their pixels. */
const measuredKeptShare = 0.65;

/** A photo is judged too large for a quality only this far beyond the largest seen to fit. */
export const fitMargin = 1.1;

function limitAt(table: [number, number][], quality: number): number | null {
  if (quality < table[0][0]) return null;
  for (let i = 1; i < table.length; i++) {
    const [q0, l0] = table[i - 1];
    const [q1, l1] = table[i];
    if (quality <= q1) return l0 + ((l1 - l0) * (quality - q0)) / (q1 - q0);
  }
  return table[table.length - 1][1];
}

export interface PhotoFacts {
  bytes: number;
  width: number;
  height: number;
  /** `estimateJpegQuality` of its start; null when unknown. */
  jpegQuality: number | null;
}

/**
 * The quality of the first attempt: the profile's own, except for the default sequence (0.8, 0.7,
 * 0.6), where a photo whose size shows that 0.8 would not fit starts at 0.7, and at 0.6 when 0.7
 * would not fit either. Unknown photos start at the profile's quality, so no photo is sent worse
 * than the full sequence would send it.
 */
export function startQuality(profile: CompressionProfile, photo: PhotoFacts): number {
  if (profile.quality !== compressionDefaults.quality || photo.jpegQuality === null || photo.width <= 0 || photo.height <= 0) return profile.quality;
  const kept = scaledSize(photo.width, photo.height, profile.maxDim);
  const keptShare = (kept.width * kept.height) / (photo.width * photo.height);
  if (keptShare > measuredKeptShare) return profile.quality;
  const size = (photo.bytes * keptShare) / profile.maxBytes;
  for (const quality of [0.8, 0.7]) {
    const limit = limitAt(fitLimits[quality], photo.jpegQuality);
    if (limit === null || size <= limit * fitMargin) return quality;
  }
  return 0.6;
}

/** The attempts over a decoded photo, from the quality its size predicts; the worker and the main thread share it. */
export async function compressDecoded(
  photo: Blob,
  bitmap: ImageBitmap,
  makeCanvas: Parameters<typeof bitmapEncoder>[1],
  profile: CompressionProfile,
): Promise<Blob | null> {
  const header = new Uint8Array(await photo.slice(0, jpegHeaderBytes).arrayBuffer());
  const facts = { bytes: photo.size, width: bitmap.width, height: bitmap.height, jpegQuality: estimateJpegQuality(header) };
  return runCompressionAttempts(bitmapEncoder(bitmap, makeCanvas), profile, Math.max(bitmap.width, bitmap.height), startQuality(profile, facts));
}
