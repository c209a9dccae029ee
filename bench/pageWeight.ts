// What a first visit downloads: the JavaScript and CSS the browser fetches for
// a page until the network is idle, gzip-compressed here, beside the whole
// client's files, and beside its floor: the third-party code of the scripts
// that page loads, alone. Served by the local server from a web build of its
// own with hidden source maps (the same code as dist/, whose maps are the
// only way to tell the packages' code from ours).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { root } from '../e2e/paths';
import { startServer } from '../server/core/server';
import { verdict } from './targets';
import { thirdPartyCode } from './thirdPartyCode';

const jsTargetBytes = 150_000;
const outDir = path.join(root, 'dist-bench-weight');
const measuredPages = ['/login', '/m/start'];

interface Weight {
  files: number;
  bytes: number;
  gzipBytes: number;
}

const emptyWeight = (): Weight => ({ files: 0, bytes: 0, gzipBytes: 0 });

function add(weight: Weight, data: Buffer): void {
  weight.files += 1;
  weight.bytes += data.length;
  weight.gzipBytes += gzipSync(data, { level: 9 }).length;
}

const fmt = (w: Weight) => `${w.gzipBytes} bytes gzipped (${w.bytes} raw, ${w.files} files)`;

function wholeClient(): { js: Weight; css: Weight } {
  const dir = path.join(outDir, 'assets');
  const js = emptyWeight();
  const css = emptyWeight();
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.js')) add(js, readFileSync(path.join(dir, f)));
    else if (f.endsWith('.css')) add(css, readFileSync(path.join(dir, f)));
  }
  return { js, css };
}

function buildWithMaps(): void {
  const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--sourcemap', 'hidden', '--outDir', outDir, '--emptyOutDir'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the web build with source maps failed');
}

/** Gzip of the packages' part of a loaded script, from its map beside it in the build. */
function thirdPartyGzip(url: string, data: Buffer): number {
  const file = path.join(outDir, new URL(url).pathname);
  if (!existsSync(`${file}.map`)) return 0;
  const code = thirdPartyCode(data.toString('utf8'), JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  return code ? gzipSync(code, { level: 9 }).length : 0;
}

async function pageWeight(browser: Browser, url: string): Promise<{ js: Weight; css: Weight; floor: number }> {
  const context = await browser.newContext({ locale: 'ro-RO' });
  const page = await context.newPage();
  const bodies: Promise<{ type: string; url: string; data: Buffer } | null>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(res.body().then((data) => ({ type, url: res.url(), data }), () => null));
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const js = emptyWeight();
  const css = emptyWeight();
  let floor = 0;
  for (const body of await Promise.all(bodies)) {
    if (!body) continue;
    add(body.type === 'script' ? js : css, body.data);
    if (body.type === 'script') floor += thirdPartyGzip(body.url, body.data);
  }
  await context.close();
  return { js, css, floor };
}

export async function benchPageWeight(browser: Browser): Promise<string[]> {
  buildWithMaps();
  const server = await startServer({ host: '127.0.0.1', port: 0, clientDir: outDir });
  const lines = ['JavaScript and CSS a first visit loads (gzip, node:zlib level 9):'];
  try {
    for (const p of measuredPages) {
      const { js, css, floor } = await pageWeight(browser, server.url + p);
      lines.push(
        `  ${p.padEnd(9)} JS ${fmt(js)} (target ≤ ${jsTargetBytes})${verdict(js.gzipBytes <= jsTargetBytes)}; floor ${floor} bytes (the packages' code of those scripts, alone), ` +
          `${(js.gzipBytes / floor).toFixed(2)}×; CSS ${fmt(css)}`,
      );
    }
  } finally {
    await server.close();
  }
  const all = wholeClient();
  lines.push(`  whole client JS ${fmt(all.js)}, CSS ${fmt(all.css)}`);
  return lines;
}
