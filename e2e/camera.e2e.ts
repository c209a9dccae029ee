/*
 * Drives the camera overlay on a test page in real Chromium, once through a full capture and once
 * through a plain close. Both tests open the overlay with the same helper, which returns only when
 * a picture can be taken. After that, page clicks act as the user, while window.cameraHarness
 * shows what the calling code received and the state of the camera tracks. Each test gets its own
 * browser context and closes it at the end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { requireTestPages } from './pages/testPages';

// Chromium runs with a fake camera and grants it without asking (see browser.ts).
const env = useEnv({ clientDir: requireTestPages() });

async function openCameraPage(page: Page) {
  await page.goto(env.url + '/camera.html');
  // Waiting for "attached" needs just the attribute; the default would also want the body to have
  // a visible size.
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  await page.evaluate(() => window.cameraHarness.open());
  await page.getByRole('dialog', { name: 'Cameră' }).waitFor();
  // Live once the shutter is enabled and the preview has a picture.
  await page.waitForFunction(() => {
    // videoWidth stays 0 until the stream has delivered its dimensions, so finding the element
    // alone proves nothing.
    const video = document.querySelector<HTMLVideoElement>('video[aria-label="Previzualizare cameră"]');
    const shutter = document.querySelector<HTMLButtonElement>('button[aria-label="Fă poză"]');
    return !!video && video.videoWidth > 0 && !!shutter && !shutter.disabled;
  });
}

describe('camera overlay in Chromium', () => {
  it('opens the camera, captures, and hands the caller a JPEG file; the camera stops', async () => {
    const { page, context } = await env.newPage({ phone: true });
    await openCameraPage(page);
    // Seen live here, so that "ended" further down proves a change.
    assert.ok((await page.evaluate(() => window.cameraHarness.trackStates())).includes('live'));

    await page.getByRole('button', { name: 'Fă poză' }).click();
    await page.getByAltText('Poza făcută').waitFor();
    await page.getByRole('button', { name: 'Folosește poza' }).click();

    const photo = await page.evaluate(() => window.cameraHarness.result());
    assert.ok(photo, 'a photo arrived');
    assert.match(photo.name, /^poza-\d+\.jpg$/);
    assert.equal(photo.type, 'image/jpeg');
    assert.equal(photo.isFile, true);
    // JPEG data starts with these three bytes, so a file merely labelled image/jpeg fails here.
    assert.deepEqual(photo.head, [0xff, 0xd8, 0xff]);
    assert.ok(photo.size > 1000, `${photo.size} bytes`);
    // count() does not wait: the dialog must already be gone once the result is in.
    assert.equal(await page.getByRole('dialog', { name: 'Cameră' }).count(), 0);
    const states = await page.evaluate(() => window.cameraHarness.trackStates());
    // every() is true for an empty list, hence the length check first.
    assert.ok(states.length > 0 && states.every((s) => s === 'ended'), states.join());
    await context.close();
  });

  it('closing gives the caller nothing and stops every camera track', async () => {
    const { page, context } = await env.newPage({ phone: true });
    await openCameraPage(page);
    await page.getByRole('button', { name: 'Închide' }).click();
    assert.equal(await page.evaluate(() => window.cameraHarness.result()), null);
    const states = await page.evaluate(() => window.cameraHarness.trackStates());
    assert.ok(states.length > 0 && states.every((s) => s === 'ended'), states.join());
    await context.close();
  });
});
