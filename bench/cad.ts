// Speed of the CAD lines workspace in headless Chromium, also with the CPU
// slowed 4.5 times: first draw of a 20,000-entity background, main-thread
// work per frame while panning and zooming, and typing in the chat, which
// must not touch the background.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from '../e2e/paths';
import { drag, fmt, gestureLine, idle, measure, openPage, wheel } from './plans';
import { serveFolder } from './staticServer';
import { runWhenMain } from './runAlone';
import { taskMs, throttleLabel, times, verdict } from './targets';

const outDir = path.join(root, 'dist-bench-cad');
const throttles = [1, 4.5];
const backgroundEntities = Number(process.env.CAD_BENCH_ENTITIES ?? 20_000);
const drawnEntities = 20_000;
const typed = 'Trage o conductă de la (10, 10) la (40, 50)';
const keyDelayMs = 40;
const slowRate = 4.5;
const firstDrawTaskTargetMs = 200;
const dragStartTaskTargetMs = 50;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/cad-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('CAD benchmark page did not build');
}

async function canvasCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('img', { name: 'CAD canvas' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A drag's start (press and the moves that make it a drag, where the cursor turns to "grabbing") and its
 * end (the release, where the view box settles), beside the end's floor: the same view-box change alone.
 */
function dragLine(name: string, rate: number, d: Awaited<ReturnType<typeof dragStartAndEnd>>): string {
  const startTarget = rate === slowRate ? ` (target ≤ ${dragStartTaskTargetMs})${verdict(d.startTaskMs <= dragStartTaskTargetMs)}` : '';
  return (
    `  ${name}: longest task at the start ${taskMs(d.startTaskMs)}${startTarget}; the end painted after ${d.end.ms.toFixed(0)} ms ` +
    `(longest task ${taskMs(d.end.longestTaskMs)}), floor ${d.floor.ms.toFixed(0)} ms (the same view-box change alone, longest task ${taskMs(d.floor.longestTaskMs)}), ${times(d.end.ms, d.floor.ms)}`
  );
}

async function dragStartAndEnd(page: Page, at: { x: number; y: number }) {
  const before = await page.evaluate(() => window.cadBench.viewBox());
  const pressedAt = await page.evaluate(() => window.cadBench.now());
  await page.mouse.move(at.x, at.y);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) {
    await page.mouse.move(at.x - i * 6, at.y - i * 4);
    await page.waitForTimeout(16);
  }
  await page.evaluate(() => window.cadBench.settle());
  const startTaskMs = await page.evaluate((t) => window.cadBench.longestTaskSince(t), pressedAt);
  await page.mouse.up();
  const end = await page.evaluate((vb) => window.cadBench.untilViewBoxChanges(vb), before);
  const after = await page.evaluate(() => window.cadBench.viewBox());
  await page.evaluate(() => window.cadBench.settle());
  const floor = await page.evaluate(([from, to]) => window.cadBench.viewBoxChange(from, to), [before, after]);
  return { startTaskMs, end, floor };
}

export async function benchCad(browser: Browser): Promise<string[]> {
  buildHarness();
  const server = await serveFolder(outDir);
  const lines = [`cad: CadLinesPage with a background of ${backgroundEntities.toLocaleString('en')} entities (lines, polylines, circles, arcs)`];
  try {
    for (const rate of throttles) {
      const label = throttleLabel(rate);
      const page = await openPage(browser, server.url, rate);
      // The page is opened from the app, which has drawn other screens before: not the code's first run.
      await page.evaluate(() => window.cadBench.open(100));
      const first = await page.evaluate((n) => window.cadBench.open(n), backgroundEntities);
      const firstTarget = rate === slowRate ? ` (target ≤ ${firstDrawTaskTargetMs})${verdict(first.longestTaskMs <= firstDrawTaskTargetMs)}` : '';
      lines.push(`  first draw, ${label}: ${first.drawnMs.toFixed(0)} ms, longest main-thread task ${taskMs(first.longestTaskMs)}${firstTarget}`);
      await idle(page);
      const at = await canvasCentre(page);
      lines.push(dragLine(`drag start and end, ${label}`, rate, await dragStartAndEnd(page, at)));
      await idle(page);
      lines.push(gestureLine(`pan, ${label}`, await measure(page, () => drag(page, 60, at), 'cadBench')));
      lines.push(gestureLine(`wheel zoom, ${label}`, await measure(page, () => wheel(page, 12, at), 'cadBench')));
      await idle(page);
      const field = page.getByRole('textbox', { name: 'Mesaj pentru Claude' });
      await field.click();
      const before = await page.evaluate(() => window.cadBench.backgroundMutations());
      await page.evaluate(() => window.cadBench.startFrames());
      await field.pressSequentially(typed, { delay: keyDelayMs });
      const typing = await page.evaluate(() => window.cadBench.stopFrames());
      const touched = (await page.evaluate(() => window.cadBench.backgroundMutations())) - before;
      lines.push(`  typing ${typed.length} keys in the chat, ${label}: ${fmt(typing)}; background changes meanwhile: ${touched} (target 0)`);
      await page.context().close();
      // Every drawn entity an element of its own: what a cursor set on the drawing would restyle.
      const many = await openPage(browser, server.url, rate);
      await many.evaluate(() => window.cadBench.open(100));
      await many.evaluate((n) => window.cadBench.open(0, n), drawnEntities);
      await idle(many);
      lines.push(dragLine(`drag start and end over ${drawnEntities.toLocaleString('en')} drawn entities, ${label}`, rate, await dragStartAndEnd(many, await canvasCentre(many))));
      await many.context().close();
    }
  } finally {
    await server.close();
  }
  return lines;
}

// Run on its own: `npx tsx bench/cad.ts`.
await runWhenMain(import.meta.filename, benchCad);
