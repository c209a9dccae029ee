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

const outDir = path.join(root, 'dist-bench-cad');
const throttles = [1, 4.5];
const backgroundEntities = Number(process.env.CAD_BENCH_ENTITIES ?? 20_000);
const typed = 'Trage o conductă de la (10, 10) la (40, 50)';
const keyDelayMs = 40;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/cad-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('CAD benchmark page did not build');
}

async function canvasCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = (await page.getByRole('img', { name: 'CAD canvas' }).boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

export async function benchCad(browser: Browser): Promise<string[]> {
  buildHarness();
  const server = await serveFolder(outDir);
  const lines = [`cad: CadLinesPage with a background of ${backgroundEntities.toLocaleString('en')} entities (lines, polylines, circles, arcs)`];
  try {
    for (const rate of throttles) {
      const label = rate === 1 ? 'no throttling' : `CPU throttled ${rate}×`;
      const page = await openPage(browser, server.url, rate);
      const first = await page.evaluate((n) => window.cadBench.open(n), backgroundEntities);
      lines.push(`  first draw, ${label}: ${first.drawnMs.toFixed(0)} ms, longest main-thread task ${first.longestTaskMs.toFixed(0)} ms`);
      await idle(page);
      const at = await canvasCentre(page);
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
    }
  } finally {
    await server.close();
  }
  return lines;
}

// Run on its own: `npx tsx bench/cad.ts`.
await runWhenMain(import.meta.filename, benchCad);
