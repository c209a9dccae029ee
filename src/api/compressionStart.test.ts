/*
 * Checks how the quality of the first encode is chosen: a JPEG's own quality is read back from its
 * quantization table, then weighed with byte count and dimensions to decide whether 0.8 or 0.7 can
 * fit. Hand-built headers feed the reader and plain facts feed the choice, so neither needs a real
 * photo. The last group runs the attempt loop from a lowered start.
 */
import { describe, expect, it } from 'vitest';
import { compressionDefaults, runCompressionAttempts, type CompressionProfile } from './compressionLoop';
import { estimateJpegQuality, startQuality } from './compressionStart';
import { protocolPhotoProfile, stagePhotoProfile } from './compressImage';

const luminance = [
  16, 11, 10, 16, 24, 40, 51, 61, 12, 12, 14, 19, 26, 58, 60, 55, 14, 13, 16, 24, 40, 57, 69, 56, 14, 17, 22, 29, 51, 87, 80, 62, 18, 22, 37, 56, 68, 109, 103,
  77, 24, 35, 55, 64, 81, 104, 113, 92, 49, 64, 78, 87, 103, 121, 120, 101, 72, 92, 95, 98, 112, 100, 103, 99,
];

/** A JPEG's start as the common encoders write it at `quality`: an APP0 segment, then the luminance table. */
function jpegStart(quality: number, { wide = false, tableId = 0 } = {}): Uint8Array {
  // Turns quality into a percentage: 50 gives 100, which leaves the table as it is, and 90 gives
  // 20, which turns an entry of 16 into 3. `estimateJpegQuality` inverts this from the sum of the
  // entries, so their order does not matter.
  const scale = quality < 50 ? 5000 / quality : 200 - 2 * quality;
  const table = luminance.map((v) => Math.min(wide ? 65535 : 255, Math.max(1, Math.floor((v * scale + 50) / 100))));
  const body = wide ? table.flatMap((v) => [v >> 8, v & 0xff]) : table;
  const dqt = [0xff, 0xdb, 0, 3 + body.length, (wide ? 0x10 : 0) | tableId, ...body];
  const app0 = [0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0];
  return new Uint8Array([0xff, 0xd8, ...app0, ...dqt, 0xff, 0xda, 0, 2]);
}

describe('estimateJpegQuality', () => {
  // Zero digits of precision allow an error of under half a unit. Quality 99 needs it: entries
  // become 1 or 2, their sum is 86 against 3688, a scale of 2.33, and that reads as 98.83.
  it.each([50, 75, 80, 90, 95, 99])('reads quality %i from the luminance table', (q) => {
    expect(estimateJpegQuality(jpegStart(q))).toBeCloseTo(q, 0);
  });

  it('reads a 16-bit table', () => {
    expect(estimateJpegQuality(jpegStart(92, { wide: true }))).toBeCloseTo(92, 0);
  });

  // In the cut JPEG the table starts at byte 25, which leaves 15 of its 64 values.
  it.each([
    ['a PNG', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a JPEG with only a chrominance table', jpegStart(90, { tableId: 1 })],
    ['a JPEG cut inside its table', jpegStart(90).slice(0, 40)],
    ['nothing', new Uint8Array()],
  ])('gives nothing for %s', (_, bytes) => {
    expect(estimateJpegQuality(bytes)).toBeNull();
  });
});

const profile = (p: Partial<CompressionProfile> = {}): CompressionProfile => ({ ...compressionDefaults, ...p });
const photo = (bytes: number, jpegQuality: number | null, width = 4000, height = 3000) => ({ bytes, width, height, jpegQuality });

describe('startQuality', () => {
  // With a side of 2048 and a limit of 1,000,000 bytes, 4000×3000 keeps 0.262 of its pixels, so
  // 8,753,487 bytes score 2.29. The limits at 95 are 2.04 and 2.36, each times 1.1: 2.24 rules out
  // 0.8, while 2.60 admits 0.7. At 11,000,000 bytes the score is 2.88 and both are ruled out.
  it.each([
    ['the 12 MP fine-texture photo (8.75 MB at 95), whose 0.8 comes out at 1.14 MB', 0.7, photo(8_753_487, 95)],
    ['a 12 MP photo of 5 MB at 95', 0.8, photo(5_000_000, 95)],
    ['the 12 MP smooth wall (6.09 MB at 95), whose 0.8 comes out at 0.52 MB', 0.8, photo(6_094_566, 95)],
    ['a 12 MP photo of 8 MB at 95, near the largest seen to fit', 0.8, photo(8_000_000, 95)],
    ['a 12 MP photo of 11 MB at 95, too large for 0.7 as well', 0.6, photo(11_000_000, 95)],
    ['a 12 MP photo of 8.75 MB saved at 100, where such a size is ordinary', 0.8, photo(8_753_487, 100)],
    ['a 12 MP photo of 5.5 MB at 80', 0.7, photo(5_500_000, 80)],
    ['a photo of unknown quality (not a JPEG)', 0.8, photo(20_000_000, null)],
    ['a photo saved below the measured qualities', 0.8, photo(9_000_000, 60)],
    ['a photo the first attempt barely shrinks (1.5 MP)', 0.8, photo(3_000_000, 95, 1500, 1000)],
    ['a portrait 24 MP photo of 21 MB at 95', 0.7, photo(21_000_000, 95, 4000, 6000)],
  ])('%s starts at %s', (_, expected, facts) => {
    expect(startQuality(profile(protocolPhotoProfile), facts)).toBe(expected);
  });

  it('keeps the start of any other profile', () => {
    expect(startQuality(profile(stagePhotoProfile), photo(40_000_000, 95))).toBe(0.85);
  });
});

describe('runCompressionAttempts from a lower start', () => {
  // Starting at 0.7 skips one encode, so 1048 comes fifth. The early stop at the floor applies
  // only from the sixth attempt on, so 1024 is still tried.
  it('goes on down the same sequence and keeps within seven attempts', async () => {
    const calls: [number, number][] = [];
    const best = await runCompressionAttempts(
      async (dim, q) => {
        calls.push([dim, q]);
        return new Blob([new Uint8Array(2_000_000 - calls.length)]);
      },
      compressionDefaults,
      4000,
      0.7,
    );
    expect(calls).toEqual([
      [2048, 0.7],
      [2048, 0.6],
      [1638, 0.6],
      [1310, 0.6],
      [1048, 0.6],
      [1024, 0.6],
    ]);
    expect(best?.size).toBe(2_000_000 - 6);
  });
});
