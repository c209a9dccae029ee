/*
 * Checks photo compression with four generated images: an oversized one, a turned one, a
 * transparent PNG and a small one. Each is made in the page under a key, and compressImage and
 * cornerPixel then refer to it by that key, so makePhoto has to come first. The page counts as
 * ready when its root element says so.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';

// The harness page runs the client's compression in the real browser.
const env = useEnv({ clientDir: 'dist-harness' });

describe('photo compression in Chromium', () => {
  it('shrinks a large photo, keeps it upright and paints transparency white', async () => {
    const { page, context } = await env.newPage();
    await page.goto(env.url + '/index.html');
    await page.waitForFunction(() => document.getElementById('root')?.textContent === 'ready');

    const made = await page.evaluate(() => window.harness.makePhoto('big', 4000, 3000, { name: 'IMG_0001.jpg' }));
    // Guards the test itself: a source already under the limit would pass the next check without
    // being shrunk.
    assert.ok(made.bytes > 1_000_000, `test photo is ${made.bytes} bytes`);
    const big = await page.evaluate(() => window.harness.compressImage('big'));
    assert.ok(big.bytes <= 1_000_000, `got ${big.bytes} bytes`);
    assert.equal(big.type, 'image/jpeg');
    assert.equal(big.name, 'IMG_0001.jpg');
    assert.equal(Math.max(big.width, big.height) <= 2048, true);

    await page.evaluate(() => window.harness.makePhoto('turned', 4000, 3000, { orientation: 6, name: 'turned.jpg' }));
    const turned = await page.evaluate(() => window.harness.compressImage('turned'));
    // Made 4000 wide and 3000 high, so a result taller than wide shows that the orientation was
    // applied.
    assert.ok(turned.height > turned.width, `upright photo expected, got ${turned.width}×${turned.height}`);

    await page.evaluate(() => window.harness.makePhoto('png', 2400, 2400, { type: 'image/png', transparent: true, name: 'schita.png' }));
    const png = await page.evaluate(() => window.harness.compressImage('png'));
    // The extension follows the new format: schita.png comes back as schita.jpg.
    assert.equal(png.name, 'schita.jpg');
    const corner = await page.evaluate(() => window.harness.cornerPixel('png'));
    // Compares red, green and blue only; 240 instead of 255 leaves room for lossy encoding.
    assert.ok(corner.slice(0, 3).every((c) => c > 240), `corner ${corner}`);

    await page.evaluate(() => window.harness.makePhoto('small', 800, 600, { quality: 0.5 }));
    const small = await page.evaluate(() => window.harness.compressImage('small'));
    // 800 is below the 2048 cap, so the width has to stay as it was.
    assert.equal(small.width, 800);
    await context.close();
  });
});
