// The gas plan preview over the 30 MB generated plan of the reader benchmark,
// in headless Chromium without throttling: main-thread work per frame while
// zooming with the wheel and panning by a drag, and whether a pan painted from
// the picture equals a full redraw.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from '../e2e/paths';
import { gasBenchDxfText } from './gasDxfText';
import { drag, fmt, idle, measure, openPage, wheel, type FrameStats } from './plans';
import { runWhenMain } from './runAlone';
import { serveFolder } from './staticServer';
import { verdict } from './targets';

const outDir = path.join(root, 'dist-bench-gas');
/**
 * A 60 Hz display leaves about 16.7 ms per frame, so work below 16 ms fits in one.
 */
const frameTargetMs = 16;

/**
 * Blocks until Vite exits. A status other than 0 throws, including the null that spawnSync gives
 * when npx could not be started.
 */
function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/gas-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('gas benchmark page did not build');
}

/**
 * Finds the canvas by its accessible label and returns its middle in viewport pixels, the
 * coordinates Playwright's mouse takes. A canvas that is not visible has no box, and the first
 * read of `box` then throws.
 */
async function canvasCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByLabel('Previzualizare plan de situație').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The comparison is strict: a p95 of exactly 16 ms misses the target.
 */
const frameLine = (name: string, s: FrameStats) => `  ${name}: ${fmt(s)} (target p95 < ${frameTargetMs})${verdict(s.p95Ms < frameTargetMs)}`;

export async function benchGasPreview(browser: Browser): Promise<string[]> {
  buildHarness();
  const text = gasBenchDxfText();
  // Written only after the build, because nothing here creates the folder itself, and before the
  // page asks for the file.
  writeFileSync(path.join(outDir, 'gas.dxf'), text);
  const server = await serveFolder(outDir);
  const lines = [`gas plan preview over ${(Buffer.byteLength(text) / 1e6).toFixed(1)} MB (130,000 entities), no throttling:`];
  try {
    const page = await openPage(browser, server.url, 1);
    const opened = await page.evaluate(() => window.gasBench.open('./gas.dxf'));
    lines.push(`  read off the page, in the preview's worker, after ${opened.readMs.toFixed(0)} ms`);
    await idle(page);
    // Taken after the idle wait, so that the gestures aim at the laid out canvas and not at the
    // default point of `drag` and `wheel`.
    const at = await canvasCentre(page);
    // Only the frames during the gesture are reported here; `measure` also returns the settling
    // frames, which are dropped.
    lines.push(frameLine('wheel zoom frames', (await measure(page, () => wheel(page, 12, at), 'gasBench')).during));
    await idle(page);
    lines.push(frameLine('pan frames', (await measure(page, () => drag(page, 60, at), 'gasBench')).during));
    const check = await page.evaluate(() => window.gasBench.check());
    // `straight` is the yardstick for `moved`: the pan passes only if both its count and its
    // largest difference stay within those of `straight`.
    const { moved, straight } = check;
    lines.push(
      `  a full redraw takes ${check.fullMs.toFixed(0)} ms on the page; a pan painted from the picture differs from a full redraw of its view in ${moved.count} of ${check.values} ` +
        `channel values, by at most ${moved.largest} (target: no more than the rasteriser's own play, ${straight.count} values by at most ${straight.largest} between full redraws drawn at another place)` +
        verdict(moved.count <= straight.count && moved.largest <= straight.largest),
    );
    await page.context().close();
  } finally {
    // Runs also when a measurement throws, so the port is not left open.
    await server.close();
  }
  return lines;
}

// Run on its own: `npx tsx bench/gas.ts`.
await runWhenMain(import.meta.filename, benchGasPreview);
