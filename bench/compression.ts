// Photo compression in headless Chromium, on a 12 MP JPEG: the client's
// compressImage beside browser-image-compression as its documentation has a
// user write it and as tuned to start where compressImage starts (both in the
// package's own worker, its script served by the harness), and beside a bare
// decode-resize-encode, the floor for any compressor.
import type { Page } from 'playwright-core';
import { median, verdict } from './targets';

const runs = 5;

const ways = [
  ['compressImage', 'compressImage'],
  ['package as a user writes it', 'browserImageCompressionAsWritten'],
  ['package as tuned', 'browserImageCompressionTuned'],
  ['bare decode-resize-encode', 'bare'],
] as const;

type Way = (typeof ways)[number][1];

interface Figures {
  ms: number[];
  bytes: number;
  width: number;
  longestTaskMs: number;
}

export async function benchCompression(page: Page, label: string, grain: number): Promise<string[]> {
  const input = await page.evaluate((g) => window.harness.makePhoto('p12', 4000, 3000, { quality: 0.95, name: 'IMG_12MP.jpg', grain: g }), grain);
  const figures = new Map<Way, Figures>(ways.map(([, way]) => [way, { ms: [], bytes: 0, width: 0, longestTaskMs: 0 }]));
  // Interleaved, so machine noise hits every way alike.
  for (let i = 0; i < runs; i++) {
    for (const [, way] of ways) {
      const r = await page.evaluate((w) => window.harness[w]('p12'), way);
      const f = figures.get(way)!;
      f.ms.push(r.ms);
      f.bytes = r.bytes;
      f.width = Math.max(r.width, r.height);
      f.longestTaskMs = Math.max(f.longestTaskMs, r.longestTaskMs);
    }
  }
  const ms = (way: Way) => median(figures.get(way)!.ms);
  const rows = ways.map(([name, way]) => {
    const f = figures.get(way)!;
    return `  ${name.padEnd(28)} ${ms(way).toFixed(0).padStart(5)} ms, ${String(f.bytes).padStart(8)} bytes, ${f.width} px, longest main-thread task ${f.longestTaskMs.toFixed(0)} ms`;
  });
  const ours = ms('compressImage');
  const toBare = ours / ms('bare');
  const packageAsWritten = ms('browserImageCompressionAsWritten') / ours;
  const packageTuned = ms('browserImageCompressionTuned') / ours;
  return [
    `photo compression, 12 MP JPEG (${label}) of ${input.bytes} bytes, median of ${runs}, limits 1,000,000 bytes and 2048 px:`,
    ...rows,
    `  compressImage to bare (the floor): ${toBare.toFixed(2)}× (target ≤ 1.1)${verdict(toBare <= 1.1)}`,
    `  package as a user writes it to compressImage: ${packageAsWritten.toFixed(2)}× (target ≥ 2)${verdict(packageAsWritten >= 2)}`,
    `  package as tuned to compressImage: ${packageTuned.toFixed(2)}× (target ≥ 1)${verdict(packageTuned >= 1)}`,
  ];
}
