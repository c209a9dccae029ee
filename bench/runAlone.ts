// Lets a benchmark module run on its own (`npx tsx bench/x.ts`) as well as from bench/run.ts.
import path from 'node:path';
import type { Browser } from 'playwright-core';

export async function runWhenMain(file: string, bench: (browser: Browser) => Promise<string[]>): Promise<void> {
  if (!process.argv[1] || path.resolve(process.argv[1]) !== path.resolve(file)) return;
  const { launchChromium } = await import('../e2e/browser');
  const browser = await launchChromium();
  try {
    console.log((await bench(browser)).join('\n'));
  } finally {
    await browser.close();
  }
}
