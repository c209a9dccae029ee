// Lets one benchmark file run on its own (`npx tsx bench/<file>.ts`) with a browser of its own.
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
