// Photo compression in headless Chromium: the client's compressImage beside
// browser-image-compression and a bare decode-resize-encode, on a 12 MP JPEG.
import type { Page } from 'playwright-core';

const runs = 5;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

export async function benchCompression(page: Page, label: string, grain: number): Promise<string[]> {
  const input = await page.evaluate((g) => window.harness.makePhoto('p12', 4000, 3000, { quality: 0.95, name: 'IMG_12MP.jpg', grain: g }), grain);
  const ours: number[] = [];
  const theirs: number[] = [];
  const bare: number[] = [];
  let outBytes = 0;
  let theirBytes = 0;
  let longest = 0;
  // interleaved, so machine noise hits all three alike
  for (let i = 0; i < runs; i++) {
    const a = await page.evaluate(() => window.harness.compressImage('p12'));
    ours.push(a.ms);
    outBytes = a.bytes;
    longest = Math.max(longest, a.longestTaskMs);
    const b = await page.evaluate(() => window.harness.browserImageCompression('p12'));
    theirs.push(b.ms);
    theirBytes = b.bytes;
    const c = await page.evaluate(() => window.harness.bare('p12'));
    bare.push(c.ms);
  }
  const [mo, mt, mb] = [median(ours), median(theirs), median(bare)];
  return [
    `compressImage, 12 MP JPEG (${label}) of ${input.bytes} bytes (median of ${runs}):`,
    `  compressImage            ${mo.toFixed(0)} ms, ${outBytes} bytes (target ≤ 1000000)`,
    `  browser-image-compression ${mt.toFixed(0)} ms, ${theirBytes} bytes`,
    `  bare decode-resize-encode ${mb.toFixed(0)} ms`,
    `  speed-up over browser-image-compression: ${(mt / mo).toFixed(2)}× (target ≥ 2)`,
    `  ratio to bare: ${(mo / mb).toFixed(2)}× (target ≤ 1.3)`,
    `  longest main-thread task during compressImage: ${longest.toFixed(0)} ms (target ≤ 50)`,
  ];
}
