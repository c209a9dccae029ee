// Speed of the reports page's charts in headless Chromium, also with the CPU
// slowed 4.5 times: time to draw the sections over 365 daily buckets with 200
// people in the leaderboard, and main-thread work per frame while the pointer
// moves over the evolution chart and the wall of progress.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from '../e2e/paths';
import { openPage, type FrameStats } from './plans';
import { serveFolder } from './staticServer';
import { runWhenMain } from './runAlone';
import { throttleLabel } from './targets';

const outDir = path.join(root, 'dist-bench-reports');
const throttles = [1, 4.5];
const buckets = 365;
const people = 200;
const hoverSteps = 90;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/reports-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('reports benchmark page did not build');
}

const fmt = (s: FrameStats) => `median ${s.medianMs.toFixed(1)} ms, p95 ${s.p95Ms.toFixed(1)} ms, max ${s.maxMs.toFixed(1)} ms over ${s.frames} frames (target < 16), longest task ${s.longestTaskMs.toFixed(0)} ms`;

/** The pointer sweeps the chart from left to right, one step per frame. */
async function hover(page: Page, chart: number): Promise<FrameStats> {
  const svg = page.locator('#stage svg[role="img"]').nth(chart);
  await svg.scrollIntoViewIfNeeded();
  const box = await svg.boundingBox();
  if (!box) throw new Error('chart not shown');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 2, y);
  await page.evaluate(() => window.reportsBench.startFrames());
  for (let i = 1; i <= hoverSteps; i++) {
    await page.mouse.move(box.x + (i / hoverSteps) * (box.width - 4), y);
    await page.waitForTimeout(16);
  }
  const stats = await page.evaluate(() => window.reportsBench.stopFrames());
  await page.mouse.move(0, 0);
  return stats;
}

export async function benchReports(browser: Browser): Promise<string[]> {
  buildHarness();
  const server = await serveFolder(outDir);
  const lines = [`reports: sections over ${buckets} daily buckets, ${people} people in the leaderboard`];
  try {
    for (const rate of throttles) {
      const label = throttleLabel(rate);
      const page = await openPage(browser, server.url, rate);
      // The first mount also compiles the code; the second is what a criteria change costs.
      await page.evaluate(({ b, p }) => window.reportsBench.mount(b, p), { b: buckets, p: people });
      const m = await page.evaluate(({ b, p }) => window.reportsBench.mount(b, p), { b: buckets, p: people });
      lines.push(`  draw, ${label}: ${m.drawnMs.toFixed(0)} ms (${m.svgs} charts, ${m.rows} table rows)`);
      await page.waitForTimeout(1000);
      lines.push(`  hover over the evolution chart (3 areas), ${label}: ${fmt(await hover(page, 0))}`);
      lines.push(`  hover over the wall of progress (${buckets} bars), ${label}: ${fmt(await hover(page, 1))}`);
      await page.context().close();
    }
  } finally {
    await server.close();
  }
  return lines;
}

await runWhenMain(import.meta.filename, benchReports);
