// Speed of the plan drawing and the DXF preview in headless Chromium, also
// with the CPU slowed 4.5 times (a low-end phone): time to draw a 20 MB DXF,
// the longest main-thread task meanwhile, and main-thread work per frame
// while panning and zooming.
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from '../e2e/paths';
import { benchDxfReaders } from './dxfReaders';
import { benchDxfText } from './plansDxf';
import { serveFolder } from './staticServer';
import { runWhenMain } from './runAlone';
import { median, throttleLabel, times, verdict } from './targets';

const outDir = path.join(root, 'dist-bench-plans');
/**
 * The rate 1 must stay in the list: the big drawing is measured only in that pass.
 */
const throttles = [1, 4.5];
/** About 29.5 MB, the size of the largest site drawing seen. */
const bigDxfEntities = 290_000;
const bigDrawTargetMs = 1000;
const firstLinesTargetMs = 500;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/plans-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('plans benchmark page did not build');
}

/**
 * The shape of what the page's `stopFrames` returns, copied across by `page.evaluate`.
 */
export interface FrameStats {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  longestTaskMs: number;
}

export const fmt = (s: FrameStats) =>
  `median ${s.medianMs.toFixed(1)} ms, p95 ${s.p95Ms.toFixed(1)} ms, max ${s.maxMs.toFixed(1)} ms over ${s.frames} frames, longest task ${s.longestTaskMs.toFixed(0)} ms`;

/**
 * Half of the 1200 by 800 pixels at which the page mounts the drawings.
 */
const stageCentre = { x: 600, y: 400 };

/** A mouse drag across the stage, one step per frame. */
export async function drag(page: Page, steps = 60, at = stageCentre): Promise<void> {
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) {
    // Each step goes 5 px left and 3 px up, so the default 60 steps lead from (600, 400) to (300,
    // 220).
    await page.mouse.move(at.x - i * 5, at.y - i * 3);
    // About one frame at 60 Hz, so that the moves do not all fall into the same frame.
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

export async function wheel(page: Page, steps = 12, at = stageCentre): Promise<void> {
  await page.mouse.move(at.x, at.y);
  for (let i = 0; i < steps; i++) {
    // The first half of the steps scrolls one way and the second half back: with 12 steps, six of
    // -100 and six of +100, which add up to zero.
    await page.mouse.wheel(0, i < steps / 2 ? -100 : 100);
    await page.waitForTimeout(32);
  }
}

/**
 * The globals of the benchmark pages. `measure` needs `startFrames`, `stopFrames` and `settle` on
 * whichever one it is given.
 */
type BenchName = 'plansBench' | 'cadBench' | 'gasBench';

/** Frames while the gesture runs, then the frames in which the view settles once it ended. */
export async function measure(page: Page, gesture: () => Promise<void>, bench: BenchName = 'plansBench'): Promise<{ during: FrameStats; settle: FrameStats }> {
  // The name is passed as an argument because the function runs inside the page, where variables
  // of this process do not exist.
  await page.evaluate((name) => window[name].startFrames(), bench);
  await gesture();
  const during = await page.evaluate((name) => window[name].stopFrames(), bench);
  // Starting again empties the recorded times, so the frames after the gesture do not mix with
  // those during it.
  await page.evaluate((name) => window[name].startFrames(), bench);
  await page.evaluate((name) => window[name].settle(), bench);
  const settle = await page.evaluate((name) => window[name].stopFrames(), bench);
  return { during, settle };
}

/**
 * The gesture's own frames are given in full; of the settling only the worst frame and the longest
 * task are shown, as one long redraw there would hardly move a median.
 */
export const gestureLine = (name: string, m: { during: FrameStats; settle: FrameStats }) =>
  `  ${name}: ${fmt(m.during)} (target < 16); settling afterwards: longest frame ${m.settle.maxMs.toFixed(0)} ms, longest task ${m.settle.longestTaskMs.toFixed(0)} ms`;

/** Lets the first paint finish, as a user looks before dragging. */
export const idle = (page: Page) => page.waitForTimeout(1500);

/** A fresh page of the benchmark page at `url`, its CPU slowed `rate` times, once it says it is ready. */
export async function openPage(browser: Browser, url: string, rate: number): Promise<Page> {
  // A context of its own gives each page an empty cache and storage. The caller closes it through
  // `page.context().close()`.
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the page is opened, so loading and compiling its scripts are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.goto(url + '/index.html');
  // The page writes this text as its last step, after putting its bench object on `window`, so the
  // calls that follow find it.
  await page.waitForFunction(() => document.getElementById('root')?.textContent === 'ready');
  return page;
}

/**
 * Builds the page, writes three drawings beside it and serves the folder, then repeats the
 * measurements for each CPU rate. Within a rate the order matters: the small drawing goes first to
 * show the cost of first use, and each later mount replaces the one before on the same page.
 */
export async function benchPlans(browser: Browser): Promise<string[]> {
  buildHarness();
  const dxf = benchDxfText();
  writeFileSync(path.join(outDir, 'bench.dxf'), dxf);
  writeFileSync(path.join(outDir, 'small.dxf'), benchDxfText(100));
  const big = benchDxfText(bigDxfEntities, true);
  const bigFile = path.join(outDir, 'big.dxf');
  writeFileSync(bigFile, big);
  const bigLabel = `the big DXF of ${(Buffer.byteLength(big) / 1e6).toFixed(1)} MB (${bigDxfEntities.toLocaleString('en')} entities, symbol blocks inserted)`;
  const server = await serveFolder(outDir);
  const lines: string[] = [`plans: DXF of ${(dxf.length / 1e6).toFixed(1)} MB (200,000 lines, polylines and texts); PlanDrawing with 2,000 pins and 300 rooms`];
  // The readers are compared before any page is opened, so the two do not compete for the
  // processor.
  lines.push(...benchDxfReaders(bigFile, bigLabel));
  try {
    for (const rate of throttles) {
      const label = throttleLabel(rate);
      const page = await openPage(browser, server.url, rate);
      // Has to be the first drawing on this page: any earlier one would already have had the
      // preview's code compiled.
      const cold = await page.evaluate(() => window.plansBench.dxf('./small.dxf'));
      lines.push(`  DxfPreview first use in a fresh page (code compiled), ${label}: longest main-thread task ${cold.longestTaskMs.toFixed(0)} ms`);
      if (rate === 1) {
        // A page of its own: its drawing's memory must not weigh on the figures that follow.
        const own = await openPage(browser, server.url, rate);
        // Warms the page up with the small drawing, so that the big one is not charged for the
        // first use of the code.
        await own.evaluate(() => window.plansBench.dxf('./small.dxf'));
        const b = await own.evaluate(() => window.plansBench.dxf('./big.dxf'));
        const reads: number[] = [];
        // The reads run one after another, and the median of the three keeps a single slow one
        // from setting the floor.
        for (let i = 0; i < 3; i++) reads.push(await own.evaluate(() => window.plansBench.readAlone('./big.dxf')));
        const floor = median(reads);
        // The progress list starts with an entry of 0 shown paths, which is skipped. If no entry
        // shows any, Infinity makes the target fail.
        const firstLines = b.progress.find((p) => p.shown > 0)?.at ?? Infinity;
        lines.push(
          `  DxfPreview of ${bigLabel}, ${label}: fetched, read in its worker and drawn in ${b.drawnMs.toFixed(0)} ms (target ≤ ${bigDrawTargetMs}), first lines after ${firstLines} ms (target ≤ ${firstLinesTargetMs})` +
            `${verdict(b.drawnMs <= bigDrawTargetMs, firstLines <= firstLinesTargetMs)}, ${b.paths} paths; floor ${floor.toFixed(0)} ms (its workers reading it alone, in the same page), ${times(b.drawnMs, floor)}`,
        );
        await own.context().close();
      }
      const d = await page.evaluate(() => window.plansBench.dxf('./bench.dxf'));
      // Any value of the variable that is not empty prints the long tasks and the drawing's
      // progress as one JSON line.
      if (process.env.PLANS_BENCH_DEBUG) console.log(JSON.stringify({ longTasks: d.longTasks, progress: d.progress }));
      lines.push(
        `  DxfPreview, ${label}: fetched, read and drawn in ${d.drawnMs.toFixed(0)} ms (${d.paths} paths; target < 3000), longest main-thread task ${d.longestTaskMs.toFixed(0)} ms (target ≤ 100)`,
      );
      // Without this pause, work left over from the drawing would be counted in the pan's first
      // frames.
      await idle(page);
      lines.push(gestureLine(`DxfPreview pan, ${label}`, await measure(page, () => drag(page))));
      lines.push(gestureLine(`DxfPreview wheel zoom, ${label}`, await measure(page, () => wheel(page))));
      const p = await page.evaluate(() => window.plansBench.plan(2000, 300));
      lines.push(`  PlanDrawing mount, ${label}: ${p.mountMs.toFixed(0)} ms, ${p.labels} labels drawn`);
      await idle(page);
      lines.push(gestureLine(`PlanDrawing pan in PanZoomView, ${label}`, await measure(page, () => drag(page))));
      lines.push(gestureLine(`PlanDrawing zoom in PanZoomView, ${label}`, await measure(page, () => wheel(page))));
      // Mounting again also starts from a fresh view, not from where the last pan and zoom left
      // it.
      await page.evaluate(() => window.plansBench.plan(2000, 300, 'noEasing'));
      await idle(page);
      lines.push(gestureLine(`PlanDrawing zoom in PanZoomView without its 0.06 s easing, ${label}`, await measure(page, () => wheel(page))));
      await page.evaluate(() => window.plansBench.plan(2000, 300, 'viewBox'));
      await idle(page);
      // No mouse is involved: the page moves the view box itself, one step in each of 60 frames,
      // so there are no settling frames to report.
      lines.push(`  for comparison, the same drawing panned by its view box each frame, ${label}: ${fmt(await page.evaluate(() => window.plansBench.panByViewBox(60)))}`);
      // Closed before the next rate opens its own page, so that two drawings are not held at once.
      await page.context().close();
    }
  } finally {
    await server.close();
  }
  return lines;
}

// Run on its own: `npx tsx bench/plans.ts`.
await runWhenMain(import.meta.filename, benchPlans);
