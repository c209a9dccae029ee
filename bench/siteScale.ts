// The client at site scale (TREVANTA_SCALE=1: 5,000 NCs, 2,000 tasks, 600
// apartments in one project), in the web build against the local server, with
// no throttling and with the CPU slowed 4.5 times (a low-end phone): the tasks
// page, the saved cache after a walk NC list → plan view of a type plan →
// tasks, and the plan view of the T2 plan.
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { answerCookieBanner, demoAccount, signInOnWeb } from '../e2e/accounts';
import { root } from '../e2e/paths';
import { readSavedCache } from '../e2e/savedCache';
import { startServer } from '../server/core/server';
import { scalePlanIds, scaleProjectId } from '../server/seed/scale';
import { pageProbesScript, type PageProbes } from './siteProbes';
import { runWhenMain } from './runAlone';
import { median, ms, taskMs, times, verdict } from './targets';

const throttles = [1, 4.5];
const restartRuns = 3;
/** Fresh pages the plan view is opened in: one opening swings by a tenth either way on a shared machine. */
const planRuns = 3;
const project = `/projects/${scaleProjectId}`;
const paths = {
  ncList: `${project}/nc`,
  typePlan: `${project}/plan-view?plan=${scalePlanIds.t2}`,
  tasks: `${project}/tasks`,
};

declare global {
  interface Window {
    siteBench: PageProbes;
  }
}

const label = (rate: number) => (rate === 1 ? 'no throttling' : `CPU ${rate}×`);
const task = taskMs;
const slowRate = 4.5;
const planFloorRatio = 1.5;
const planTargetMs = 600;
const planTaskTargetMs = 100;
const tasksFloorRatio = 1.5;
const tasksFrameTargetMs = 16;

async function signedInContext(browser: Browser, url: string): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1366, height: 900 }, locale: 'ro-RO' });
  await answerCookieBanner(context);
  await context.addInitScript(pageProbesScript);
  const page = await context.newPage();
  const manager = demoAccount('manager');
  await signInOnWeb(page, url, manager.email, manager.password);
  await page.close();
  return context;
}

async function throttledPage(context: BrowserContext, rate: number): Promise<Page> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Waits for the page's own settling: no new long task and no request for a while. */
const settle = (page: Page) => page.waitForLoadState('networkidle').then(() => page.waitForTimeout(800));

/**
 * Opens `target` as a user does, from the projects page through the app's
 * router, once the app has started: its start-up is the same for every page.
 * Returns the moment of the navigation.
 */
async function openInApp(page: Page, url: string, target: string): Promise<number> {
  await page.goto(url + '/projects');
  await settle(page);
  // The first wait sets up the driver's own script in the page (tens of ms at 4.5×): done
  // before the moment is taken, so the figure holds only the app's work.
  await page.waitForFunction(() => true, null, { polling: 'raf' });
  return page.evaluate<number>(`(() => {
    const t0 = performance.now();
    history.pushState(null, '', ${JSON.stringify(target)});
    dispatchEvent(new PopStateEvent('popstate'));
    return t0;
  })()`);
}

const seen = async (page: Page, selector: string) =>
  (await (await page.waitForFunction((s) => window.siteBench.firstSeen(s), selector, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;

/** The wheel gesture of the tasks scroll, and the frames it took. */
async function scrollTasks(page: Page) {
  await page.mouse.move(900, 600);
  await page.evaluate(() => window.siteBench.startFrames());
  for (let i = 0; i < wheelSteps; i++) {
    await page.mouse.wheel(0, wheelStepPx);
    await page.waitForTimeout(16);
  }
  return page.evaluate(() => window.siteBench.stopFrames());
}

/** Wheel steps of the tasks scroll, each of this many pixels. */
const wheelSteps = 90;
const wheelStepPx = 120;

/**
 * The floor of the tasks scroll: the rows the list drew, as a static list (their markup, cycled, as many
 * rows as the gesture scrolls through) in a box of the scroll box's size over it, scrolled by the browser alone.
 */
const staticTaskListScript = `(() => {
  const list = document.querySelector('li[data-index]').parentElement;
  const drawn = [...list.children];
  let scroller = list.parentElement;
  while (scroller && !/(auto|scroll)/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
  const r = (scroller || document.documentElement).getBoundingClientRect();
  const l = list.getBoundingClientRect();
  const rowPx = drawn.reduce((sum, li) => sum + li.getBoundingClientRect().height, 0) / drawn.length + 8;
  const count = Math.ceil((${wheelSteps * wheelStepPx} + 2 * r.height) / rowPx);
  const box = document.createElement('div');
  box.style.cssText = 'position:fixed;overflow-y:auto;z-index:2147483647;background:var(--color-paper-light);left:' + r.left + 'px;top:' + r.top + 'px;width:' + r.width + 'px;height:' + r.height + 'px';
  const flat = document.createElement('ul');
  flat.style.cssText = 'display:flex;flex-direction:column;gap:8px;margin-left:' + (l.left - r.left) + 'px;width:' + l.width + 'px';
  let html = '';
  for (let i = 0; i < count; i++) html += '<li>' + drawn[i % drawn.length].innerHTML + '</li>';
  flat.innerHTML = html;
  box.append(flat);
  document.body.append(box);
  return count;
})()`;

async function benchTasksPage(page: Page, url: string, rate: number): Promise<string> {
  const t0 = await openInApp(page, url, paths.tasks);
  const shownAt = (await seen(page, 'li [aria-expanded]')) - t0;
  await settle(page);
  const loading = await page.evaluate((t) => window.siteBench.longestTaskSince(t), t0);
  const rows = await page.evaluate(() => document.querySelectorAll('li [aria-expanded]').length);
  const scroll = await scrollTasks(page);
  const total = await page.evaluate<number>(staticTaskListScript);
  await settle(page);
  const floor = await scrollTasks(page);
  const ratio = scroll.p95Ms / Math.max(floor.p95Ms, 0.1);
  const unthrottled = rate === 1;
  const target = `target ≤ ${tasksFloorRatio}×${unthrottled ? ` and ≤ ${tasksFrameTargetMs} ms` : ''}`;
  return (
    `first rows after ${ms(shownAt)}, longest task while loading ${task(loading)} (target ≤ 200), ${rows} rows drawn; ` +
    `scroll: frame p95 ${scroll.p95Ms.toFixed(1)} ms, median ${scroll.medianMs.toFixed(1)} ms over ${scroll.frames} frames, longest task ${task(scroll.longestTaskMs)}; ` +
    `floor p95 ${floor.p95Ms.toFixed(1)} ms (the drawn rows as a static list of ${total}, scrolled by the browser alone), ${times(scroll.p95Ms, floor.p95Ms)} ` +
    `(${target})${verdict(ratio <= tasksFloorRatio, !unthrottled || scroll.p95Ms <= tasksFrameTargetMs)}`
  );
}

/**
 * The floor of the plan view: the same NC pages it read, fetched side by side in the same page and
 * parsed, and as many plain circles as it drew pins, until they are painted.
 */
const planFloorScript = (urls: string[], circles: number) => `(async () => {
  const t0 = performance.now();
  await Promise.all(${JSON.stringify(urls)}.map((u) => fetch(u, { credentials: 'include' }).then((r) => r.json())));
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 1000 1000');
  svg.setAttribute('style', 'position:fixed;left:0;top:0;width:800px;height:800px;z-index:9999');
  for (let i = 0; i < ${circles}; i++) {
    const c = document.createElementNS(ns, 'circle');
    c.setAttribute('cx', String((i * 37) % 1000));
    c.setAttribute('cy', String((i * 91) % 1000));
    c.setAttribute('r', '6');
    c.setAttribute('fill', '#dc2626');
    svg.append(c);
  }
  document.body.append(svg);
  await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
  const spent = performance.now() - t0;
  svg.remove();
  return spent;
})()`;

interface PlanViewFigures {
  pinsMs: number;
  /** The fastest and slowest of the openings. */
  pinsRange?: [number, number];
  longestTaskMs: number;
  pins: number;
  floorMs: number;
  pages: number;
}

async function benchTypePlan(page: Page, url: string): Promise<PlanViewFigures> {
  const ncPages: string[] = [];
  const onRequest = (r: { url(): string }) => {
    if (/\/api\/projects\/[^/]+\/nc\?/.test(r.url())) ncPages.push(r.url());
  };
  page.on('request', onRequest);
  const t0 = await openInApp(page, url, paths.typePlan);
  await seen(page, '[data-hit="pin"]');
  await settle(page);
  page.off('request', onRequest);
  const pinsMs = (await page.evaluate(() => window.siteBench.lastChange())) - t0;
  const longestTaskMs = await page.evaluate((t) => window.siteBench.longestTaskSince(t), t0);
  const pins = await page.evaluate(() => document.querySelectorAll('[data-hit="pin"]').length);
  const floors: number[] = [];
  for (let i = 0; i < 3; i++) floors.push(await page.evaluate<number>(planFloorScript(ncPages, pins)));
  if (process.env.SITE_BENCH_DEBUG) console.log(ncPages.join('\n'));
  return { pinsMs, longestTaskMs, pins, floorMs: median(floors), pages: ncPages.length };
}

/** The plan view opened in fresh pages of `context`, each figure the median of the openings. */
async function benchTypePlanRuns(context: BrowserContext, url: string, rate: number): Promise<PlanViewFigures> {
  const runs: PlanViewFigures[] = [];
  for (let i = 0; i < planRuns; i++) {
    const page = await throttledPage(context, rate);
    runs.push(await benchTypePlan(page, url));
    await page.close();
  }
  const pins = runs.map((r) => r.pinsMs);
  return {
    ...runs[0],
    pinsMs: median(pins),
    pinsRange: [Math.min(...pins), Math.max(...pins)],
    longestTaskMs: median(runs.map((r) => r.longestTaskMs)),
    floorMs: median(runs.map((r) => r.floorMs)),
  };
}

const planLine = (f: PlanViewFigures, rate: number) => {
  const slow = rate === slowRate;
  const ratio = f.pinsMs / f.floorMs;
  const target = `target ≤ ${planFloorRatio}×${slow ? ` and ≤ ${planTargetMs} ms` : ''}`;
  const taskTarget = slow ? ` (target ≤ ${planTaskTargetMs})${verdict(f.longestTaskMs <= planTaskTargetMs)}` : '';
  return (
    `${f.pins} pins drawn after ${ms(f.pinsMs)}${f.pinsRange ? ` (median of ${planRuns} fresh pages, ${f.pinsRange.map(Math.round).join('–')} ms)` : ''}; floor ${ms(f.floorMs)} (its ${f.pages} NC pages fetched side by side and parsed, and ${f.pins} plain circles drawn), ` +
    `${times(f.pinsMs, f.floorMs)} (${target})${verdict(ratio <= planFloorRatio, !slow || f.pinsMs <= planTargetMs)}; longest task ${task(f.longestTaskMs)}${taskTarget}`
  );
};

async function firstNcRowAfterReload(page: Page, url: string): Promise<number> {
  await page.goto(url + paths.ncList);
  const at = await seen(page, 'tbody tr[tabindex]');
  await settle(page);
  return at;
}

// Kept as text: the transpiler would add helpers to a function that the page lacks.
const deleteSavedCacheScript = `new Promise((resolve) => {
  const req = indexedDB.deleteDatabase('trevanta-query-cache');
  req.onsuccess = req.onerror = req.onblocked = () => resolve(null);
})`;

/** Cost of one write of the saved cache in the page: the cache turned into text and put in IndexedDB. */
const writeCostScript = (text: string) => `(async () => {
  const cache = JSON.parse(${JSON.stringify(text)});
  const db = await new Promise((resolve, reject) => {
    const open = indexedDB.open('site-bench-write', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('entries');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const t0 = performance.now();
  const serialized = JSON.stringify(cache);
  await new Promise((resolve) => {
    const tx = db.transaction('entries', 'readwrite');
    tx.objectStore('entries').put(serialized, 'rq-cache');
    tx.oncomplete = tx.onerror = () => resolve(null);
  });
  const spent = performance.now() - t0;
  db.close();
  return spent;
})()`;

async function benchSavedCache(context: BrowserContext, rate: number, url: string): Promise<string[]> {
  const page = await throttledPage(context, rate);
  for (const p of [paths.ncList, paths.typePlan, paths.tasks]) {
    await page.goto(url + p);
    await settle(page);
  }
  // The persister writes at most every 1.5 s.
  await page.waitForTimeout(2500);
  const saved = await readSavedCache(page);
  const write = median(await Promise.all([0, 1, 2].map(() => page.evaluate<number>(writeCostScript(saved)))));
  const withCache: number[] = [];
  const without: number[] = [];
  for (let i = 0; i < restartRuns; i++) {
    withCache.push(await firstNcRowAfterReload(page, url));
    await page.goto(url + '/robots.txt');
    await page.evaluate(deleteSavedCacheScript);
    without.push(await firstNcRowAfterReload(page, url));
    await page.waitForTimeout(2500);
  }
  await page.close();
  return [
    `  saved cache after NC list → type plan → tasks, ${label(rate)}: ${(saved.length / 1e6).toFixed(2)} MB of text (target ≤ 1 MB), one write ${write.toFixed(1)} ms (target < 50)`,
    `  warm restart to the NC list's first row, ${label(rate)}: with the saved cache ${ms(median(withCache))}, with it deleted ${ms(median(without))} (median of ${restartRuns}; target: with ≤ without)`,
  ];
}

export async function benchSiteScale(browser: Browser): Promise<string[]> {
  const before = process.env.TREVANTA_SCALE;
  process.env.TREVANTA_SCALE = '1';
  const server = await startServer({ host: '127.0.0.1', port: 0, clientDir: path.join(root, 'dist') });
  if (before === undefined) delete process.env.TREVANTA_SCALE;
  else process.env.TREVANTA_SCALE = before;
  const lines = ['site scale (web build, local server with TREVANTA_SCALE=1: 5,000 NCs, 2,000 tasks, 600 apartments):'];
  try {
    // `SITE_BENCH_ONLY=tasks` or `plan` runs that part alone.
    const only = process.env.SITE_BENCH_ONLY;
    for (const rate of throttles) {
      const context = await signedInContext(browser, server.url);
      if (!only || only === 'tasks') {
        const page = await throttledPage(context, rate);
        lines.push(`  tasks page, ${label(rate)}: ${await benchTasksPage(page, server.url, rate)}`);
        await page.close();
      }
      if (!only || only === 'plan') {
        lines.push(`  plan view of the T2 type plan (about 1,600 NCs), ${label(rate)}: ${planLine(await benchTypePlanRuns(context, server.url, rate), rate)}`);
      }
      await context.close();
      if (only) continue;
      const walk = await signedInContext(browser, server.url);
      lines.push(...(await benchSavedCache(walk, rate, server.url)));
      await walk.close();
    }
  } finally {
    await server.close();
  }
  return lines;
}

// Run on its own: `npx tsx bench/siteScale.ts` (after `vite build`).
await runWhenMain(import.meta.filename, benchSiteScale);
