// Speed of the agenda's month and week views with 1,000 activities in the
// shown range, in headless Chromium, also with the CPU slowed 4.5 times:
// the model's layout alone, and a fresh mount until its frame is painted.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { root } from '../e2e/paths';
import { runWhenMain } from './runAlone';
import { serveFolder } from './staticServer';
import { median, throttleLabel, times, verdict } from './targets';

/**
 * Has to match the folder benchPageConfig builds into for the name 'agenda', since that is what
 * gets served.
 */
const outDir = path.join(root, 'dist-bench-agenda');
const throttles = [1, 4.5];
const activities = 1000;
const targetMs = 100;
/**
 * Compared with === against the entries of throttles, so the millisecond target is judged only
 * while this exact value is among them.
 */
const slowRate = 4.5;
const floorRatioTarget = 1.5;
const pairedRuns = 7;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/agenda-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  // A null status, from a command that could not start or was killed, also counts as a failure
  // here.
  if (r.status !== 0) throw new Error('agenda benchmark page did not build');
}

export async function benchAgenda(browser: Browser): Promise<string[]> {
  buildHarness();
  const server = await serveFolder(outDir);
  const lines = [`agenda: month and week views with ${activities.toLocaleString('en')} activities in the shown range (median of 5 fresh mounts)`];
  try {
    for (const rate of throttles) {
      const label = throttleLabel(rate);
      const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Set before the page loads, so loading and warm-up run at the same rate as the
      // measurements.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      await page.goto(server.url + '/index.html');
      // The page writes 'ready' only after its fonts have loaded, and window.agendaBench is
      // assigned before that.
      await page.waitForFunction(() => document.getElementById('root')?.textContent === 'ready');
      // One warm-up of each, so the figures are not the code's first compilation.
      await page.evaluate(() => window.agendaBench.view('week', 50, 1));
      await page.evaluate(() => window.agendaBench.view('month', 50, 1));
      for (const kind of ['month', 'week'] as const) {
        // The callback runs inside the page and cannot see this module's variables, so kind and
        // the count are passed in as an argument.
        const r = await page.evaluate(({ kind, n }) => window.agendaBench.view(kind, n), { kind, n: activities });
        const slow = rate === slowRate;
        const base = `  ${kind} view, ${label}: layout ${r.layoutMs.toFixed(1)} ms, draw ${r.drawMs.toFixed(0)} ms (React render and commit ${r.renderMs.toFixed(0)} ms, with style and layout ${r.styledMs.toFixed(0)} ms)`;
        // The month view returns null for shown, so it has no floor to be paired with and is held
        // to the time target alone.
        if (kind === 'month') {
          lines.push(`${base}${slow ? ` (target ≤ ${targetMs})${verdict(r.drawMs <= targetMs)}` : ''}`);
          continue;
        }
        // Interleaved, one at a time, so a busy machine weighs on both alike.
        const views: number[] = [];
        const floors: number[] = [];
        let floor = { drawMs: 0, blocks: 0 };
        for (let i = 0; i < pairedRuns; i++) {
          views.push((await page.evaluate((n) => window.agendaBench.view('week', n, 1), activities)).drawMs);
          // Every floor run redraws the block positions recorded by the five-mount measurement
          // above, so all of them draw the same boxes.
          floor = await page.evaluate((shown) => window.agendaBench.floor(shown!, 1), r.shown);
          floors.push(floor.drawMs);
        }
        // The earlier five-mount median enters as one value beside the seven paired ones.
        r.drawMs = median([r.drawMs, ...views]);
        floor.drawMs = median(floors);
        const ratio = r.drawMs / floor.drawMs;
        // At the slow rate both limits apply: a 120 ms draw over a 90 ms floor passes the ratio at
        // 1.33 but misses the 100 ms limit.
        const target = slow ? `target ≤ ${floorRatioTarget}× and ≤ ${targetMs} ms${verdict(ratio <= floorRatioTarget, r.drawMs <= targetMs)}` : `target ≤ ${floorRatioTarget}×${verdict(ratio <= floorRatioTarget)}`;
        lines.push(
          `${base}, ${r.blocks} timed blocks, ${r.withText} of them with their time and title; floor ${floor.drawMs.toFixed(0)} ms (the same ${floor.blocks} blocks as plain boxes placed absolutely, with their text), ${times(r.drawMs, floor.drawMs)} (${target})`,
        );
      }
      await context.close();
    }
  } finally {
    // Runs on a failed measurement too, so the server does not outlive the benchmark.
    await server.close();
  }
  return lines;
}

await runWhenMain(import.meta.filename, benchAgenda);
