// The in-app camera with Chromium's fake camera: waits for a live picture, shoots and keeps the photo.
import type { Page } from 'playwright-core';

export async function shootInOverlay(page: Page): Promise<void> {
  const camera = page.getByRole('dialog', { name: 'Cameră' });
  await camera.waitFor();
  await page.waitForFunction(() => {
    const video = document.querySelector<HTMLVideoElement>('video[aria-label="Previzualizare cameră"]');
    const button = document.querySelector<HTMLButtonElement>('button[aria-label="Fă poză"]');
    return !!video && video.videoWidth > 0 && !!button && !button.disabled;
  });
  await camera.getByRole('button', { name: 'Fă poză', exact: true }).click();
  await page.getByRole('button', { name: 'Folosește poza' }).click();
}
