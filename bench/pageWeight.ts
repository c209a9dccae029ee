// What a first visit downloads: the JavaScript and CSS the browser fetches for
// a page until the network is idle, gzip-compressed here, beside the whole
// client's files. Served by the local server from the web build in dist/.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { root } from '../e2e/paths';
import { startServer } from '../server/core/server';

const jsTargetBytes = 170_000;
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
  const dir = path.join(root, 'dist', 'assets');
  const js = emptyWeight();
  const css = emptyWeight();
  for (const f of readdirSync(dir)) {
    if (f.endsWith('.js')) add(js, readFileSync(path.join(dir, f)));
    else if (f.endsWith('.css')) add(css, readFileSync(path.join(dir, f)));
  }
  return { js, css };
}

async function pageWeight(browser: Browser, url: string): Promise<{ js: Weight; css: Weight }> {
  const context = await browser.newContext({ locale: 'ro-RO' });
  const page = await context.newPage();
  const bodies: Promise<{ type: string; data: Buffer } | null>[] = [];
  page.on('response', (res) => {
    const type = res.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    bodies.push(res.body().then((data) => ({ type, data }), () => null));
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const js = emptyWeight();
  const css = emptyWeight();
  for (const body of await Promise.all(bodies)) {
    if (body) add(body.type === 'script' ? js : css, body.data);
  }
  await context.close();
  return { js, css };
}

export async function benchPageWeight(browser: Browser): Promise<string[]> {
  const server = await startServer({ host: '127.0.0.1', port: 0, clientDir: path.join(root, 'dist') });
  const lines = ['JavaScript and CSS a first visit loads (gzip, node:zlib level 9):'];
  try {
    for (const p of measuredPages) {
      const { js, css } = await pageWeight(browser, server.url + p);
      lines.push(`  ${p.padEnd(9)} JS ${fmt(js)} (target ≤ ${jsTargetBytes}), CSS ${fmt(css)}`);
    }
  } finally {
    await server.close();
  }
  const all = wholeClient();
  lines.push(`  whole client JS ${fmt(all.js)}, CSS ${fmt(all.css)}`);
  return lines;
}
