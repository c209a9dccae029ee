// `npm run bench`: prints the client's speed and size figures.
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { launchChromium } from '../e2e/browser';
import { root } from '../e2e/paths';
import { serveFolder } from './staticServer';
import { benchCompression } from './compression';
import { benchPlans } from './plans';
import { benchRegister } from './register';
import { benchAgenda } from './agenda';
import { benchPageWeight } from './pageWeight';
import { benchSiteScale } from './siteScale';
import { benchGasDxf } from './gasDxf';
import { benchCad } from './cad';
import { benchGasPreview } from './gas';
import { benchReports } from './reports';

function buildHarness() {
  const r = spawnSync('npx', ['vite', 'build', '--config', 'bench/harness/vite.config.ts'], { cwd: root, stdio: 'inherit' });
  // Passes on the build's own exit code, or 1 when there is none because the process was killed or
  // never started.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

buildHarness();
/**
 * Runs before the server and the browser start, and needs neither: it is called without a page and
 * returns its lines directly.
 */
const lines: string[] = [...benchGasDxf()];
const server = await serveFolder(path.join(root, 'dist-harness'));
const browser = await launchChromium();
try {
  // The benchmarks are awaited one at a time, so they do not compete for the processor and spoil
  // each other's figures.
  lines.push(...(await benchPageWeight(browser)));
  const page = await browser.newPage();
  await page.goto(server.url + '/index.html');
  // The harness script fills this text in when it has loaded; calling it earlier could find its
  // functions not yet there.
  await page.waitForFunction(() => document.getElementById('root')?.textContent === 'ready');
  lines.push(...(await benchCompression(page, 'smooth wall', 40)));
  lines.push(...(await benchCompression(page, 'fine texture', 120)));
  await page.close();
  lines.push(...(await benchPlans(browser)));
  lines.push(...(await benchRegister(browser)));
  lines.push(...(await benchAgenda(browser)));
  lines.push(...(await benchSiteScale(browser)));
  lines.push(...(await benchCad(browser)));
  lines.push(...(await benchGasPreview(browser)));
  lines.push(...(await benchReports(browser)));
} finally {
  // Also reached when a benchmark throws, so no browser or server is left running; the error then
  // ends the script before anything is printed.
  await browser.close();
  await server.close();
}
// Every figure that missed its target, again at the end, so none is lost in the list.
const missed = lines.filter((l) => l.includes('— over target'));
// Misses are found by their wording, so a change to that phrase in the report lines would make
// this say that every target was met. The list is collected before this heading is added, so the
// heading is not counted.
lines.push(missed.length ? `over target (${missed.length}):` : 'every target met', ...missed.map((l) => `  ${l.trim()}`));
console.log(lines.join('\n'));
