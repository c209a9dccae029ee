/*
 * Pins down the photo compression done before an upload: the order in which the attempt loop
 * lowers quality and size, the canvas size, the output name, and the inputs that must come back as
 * the same object. A fake encoder drives the loop, logging its arguments and returning blobs of
 * preset sizes, so no canvas or real picture is needed. The last group calls `compressImage`
 * itself.
 */
import { describe, expect, it } from 'vitest';
import { compressImage, jpegFileName, stagePhotoProfile } from './compressImage';
import { compressionDefaults, runCompressionAttempts, scaledSize, type CompressionProfile } from './compressionLoop';

function recorder(sizes: number[]) {
  const calls: [number, number][] = [];
  const encode = async (dim: number, q: number) => {
    calls.push([dim, q]);
    // The call is logged first, so `calls.length - 1` is the index of the current one; once
    // `sizes` runs out, its last entry repeats.
    const size = sizes[Math.min(calls.length - 1, sizes.length - 1)];
    return new Blob([new Uint8Array(size)], { type: 'image/jpeg' });
  };
  return { calls, encode };
}

describe('runCompressionAttempts', () => {
  // In the default row 2048 × 0.8 rounds to 1638, then 1310, then 1048; the next size is raised to
  // the 1024 floor, and the loop ends after its sixth attempt without encoding it. From 1500 the
  // floor is the fifth encode. At 800 the floor lies above the current size, so only quality
  // moves.
  it.each([
    ['the default profile on a 12 MP photo', compressionDefaults, 4000, [2048, 2048, 2048, 1638, 1310, 1048], [0.8, 0.7, 0.6, 0.6, 0.6, 0.6]],
    ['the large-photo profile', { ...compressionDefaults, ...stagePhotoProfile }, 4000, [3072, 3072, 3072, 3072, 2458, 1966, 1573], [0.85, 0.75, 0.65, 0.6, 0.6, 0.6, 0.6]],
    ['a photo smaller than the limit, from its own size', compressionDefaults, 1500, [1500, 1500, 1500, 1200, 1024], [0.8, 0.7, 0.6, 0.6, 0.6]],
    ['a photo below the smallest size, in quality only', compressionDefaults, 800, [800, 800, 800], [0.8, 0.7, 0.6]],
  ])('walks quality, then size, for %s, never encoding one step twice', async (_, profile, side, dims, qualities) => {
    const r = recorder([9_000_000]);
    const best = await runCompressionAttempts(r.encode, profile as CompressionProfile, side);
    expect(r.calls.map(([d]) => d)).toEqual(dims);
    expect(r.calls.map(([, q]) => q)).toEqual(qualities);
    expect(new Set(r.calls.map((c) => c.join())).size).toBe(r.calls.length);
    expect(best?.size).toBe(9_000_000);
  });

  it('stops at the first result that fits and keeps the smallest', async () => {
    const r = recorder([1_500_000, 1_200_000, 900_000]);
    const best = await runCompressionAttempts(r.encode, compressionDefaults);
    expect(r.calls).toHaveLength(3);
    expect(best?.size).toBe(900_000);
  });

  it('gives null when nothing can be encoded', async () => {
    expect(await runCompressionAttempts(async () => null, compressionDefaults)).toBeNull();
  });
});

describe('scaledSize', () => {
  // 10000×1 scales by 0.2048, which would round the short side to 0, so it is raised to 1.
  it.each([
    [4000, 3000, 2048, 2048, 1536],
    [3000, 4000, 2048, 1536, 2048],
    [800, 600, 2048, 800, 600],
    [10000, 1, 2048, 2048, 1],
  ])('%i×%i into %i → %i×%i', (w, h, d, ew, eh) => {
    expect(scaledSize(w, h, d)).toEqual({ width: ew, height: eh });
  });
});

describe('jpegFileName', () => {
  it.each([
    ['plan.png', 'plan.jpg'],
    ['IMG.HEIC', 'IMG.jpg'],
    ['scan.tiff', 'scan.jpg'],
    ['poza.jpeg', 'poza.jpg'],
    ['poza.JPG', 'poza.JPG'],
    ['fara-extensie', 'fara-extensie.jpg'],
    ['arhiva.tar.gif', 'arhiva.tar.jpg'],
  ])('%s → %s', (name, out) => {
    expect(jpegFileName(name)).toBe(out);
  });
  it('names an unnamed photo by the clock', () => {
    expect(jpegFileName(undefined, 1234)).toBe('photo-1234.jpg');
  });
});

describe('compressImage pass-through', () => {
  it.each([
    ['small JPEG', new File([new Uint8Array(900_000)], 'a.jpg', { type: 'image/jpeg' })],
    ['HEIC of any size', new File([new Uint8Array(5_000_000)], 'a.heic', { type: 'image/HEIC' })],
    ['PDF', new File([new Uint8Array(5_000_000)], 'a.pdf', { type: 'application/pdf' })],
    ['untyped', new Blob([new Uint8Array(5_000_000)])],
  ])('%s comes back unchanged', async (_label, file) => {
    expect(await compressImage(file)).toBe(file);
  });

  // Its type and its 2,000,000 bytes get it past the early return, so this case covers the
  // fallback to the original after a failed compression.
  it('an image it cannot decode comes back unchanged', async () => {
    const junk = new File([new Uint8Array(2_000_000)], 'x.png', { type: 'image/png' });
    expect(await compressImage(junk)).toBe(junk);
  });
});
