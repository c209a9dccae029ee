// Speed of the apartments page in headless Chromium, also with the CPU slowed
// 4.5 times: first draw, a search keystroke and a page change in the list, one
// fully expanded block in the tree, the floors and blocks tables, for 200 and
// for 2,000 apartments. Each figure runs from the user's action to the next frame.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { root } from '../e2e/paths';
import { openPage } from './plans';
import { serveFolder } from './staticServer';
import { runWhenMain } from './runAlone';
import { throttleLabel, verdict } from './targets';

/**
 * The harness build has to write its output here, since this is the folder served to the browser.
 */
const outDir = path.join(root, 'dist-bench-register');
const throttles = [1, 4.5];
const sizes = [200, 2000];
const targetMs = 300;
/** Repeats of each step; the median is reported. */
const runs = 5;

function buildHarness(): void {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/register-harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  // The status is null when the process could not start or was killed by a signal; comparing with
  // 0 catches that too, so an old build is not measured by mistake.
  if (r.status !== 0) throw new Error('register benchmark page did not build');
}

/**
 * Sorts a copy, so the samples keep their order. Five samples give index 2, the middle one; an
 * even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measureSize(page: Page, n: number): Promise<Record<string, number>> {
  const samples: Record<string, number[]> = { first: [], keystroke: [], page: [], block: [], blockAll: [], floors: [], blocks: [] };
  // The order of steps matters. open() leaves the tree on screen, which expandBlock() needs; the
  // page change and the keystroke need the list. Paging comes before the search, so it works on
  // the unfiltered list.
  for (let i = 0; i < runs; i++) {
    samples.first.push(await page.evaluate((count) => window.registerBench.open(count), n));
    const block = await page.evaluate(() => window.registerBench.expandBlock());
    samples.block.push(block.ms);
    samples.blockAll.push(block.allMs);
    await page.evaluate(() => window.registerBench.view('Listă'));
    samples.page.push(await page.evaluate(() => window.registerBench.nextPage()));
    samples.keystroke.push(await page.evaluate(() => window.registerBench.keystroke('B')));
    // Empties the search box without recording a sample, so the two tables that follow are not
    // measured with the letter still in it.
    await page.evaluate(() => window.registerBench.keystroke(''));
    samples.floors.push(await page.evaluate(() => window.registerBench.view('Etaje')));
    samples.blocks.push(await page.evaluate(() => window.registerBench.view('Blocuri')));
  }
  return Object.fromEntries(Object.entries(samples).map(([k, v]) => [k, median(v)]));
}

/**
 * The keys must be those of the samples in measureSize, because a missing one would make toFixed
 * fail. The order here is the order of the report.
 */
const names: [string, string][] = [
  ['first', 'first draw (tree)'],
  ['keystroke', 'search keystroke (list)'],
  ['page', 'page change (list)'],
  ['block', 'one block fully expanded (tree)'],
  ['blockAll', 'the same block, until every apartment line is in the page'],
  ['floors', 'floors table'],
  ['blocks', 'blocks table'],
];

export async function benchRegister(browser: Browser): Promise<string[]> {
  buildHarness();
  const server = await serveFolder(outDir);
  const lines = [`register: the apartments page over ${sizes.join(' and ')} apartments (5 blocks, 2 staircases, 10 floors), median of ${runs}; target ≤ ${targetMs} ms at 4.5×`];
  try {
    for (const rate of throttles) {
      const label = throttleLabel(rate);
      // Each CPU rate gets its own page, and its context is closed at the end of the round, so
      // nothing carries over from the full-speed round to the slowed one.
      const page = await openPage(browser, server.url, rate);
      const bySize = [];
      // Sizes run one after another in the same page, and the results stay in the order of sizes,
      // which lets the index i pair each figure with its apartment count below.
      for (const n of sizes) bySize.push(await measureSize(page, n));
      for (const [key, name] of names) {
        const figures = bySize.map((m, i) => `${sizes[i]}: ${m[key].toFixed(0)} ms`).join(', ');
        // Only the slowed run is judged, and every size has to meet the target: 120 ms and 310 ms
        // together count as a miss.
        const over = rate === 1 ? '' : verdict(bySize.every((m) => m[key] <= targetMs));
        lines.push(`  ${name}, ${label}: ${figures}${over}`);
      }
      await page.context().close();
    }
  } finally {
    await server.close();
  }
  return lines;
}

// Does nothing when bench/run.ts imports this module, since the script being run is then another
// file.
await runWhenMain(import.meta.filename, benchRegister);
