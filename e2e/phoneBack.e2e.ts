// The phone's back gesture in the simulated native shell closes the topmost
// layer and leaves the screen only when none is open: a dialog with a typed
// title, the camera overlay, and the General confirmation, which back answers
// as "Anulează" (the photo is not sent).
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { phonePageSignedIn } from './accounts';
import { shootInOverlay } from './fakeCamera';
import { chooseUnitOnPhone, simApiReader, unverifiedProtocolPoint, type PhoneUnitRow } from './phoneUnits';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';
const home = `/m/p/${projectId}`;

/** The screen reached from the project home's tile, so the home lies behind it in the history. */
async function openFromHome(page: Page, tile: string, path: string) {
  await page.goto(env.url + home);
  await page.getByRole('button', { name: new RegExp(`^${tile}`) }).click();
  await page.waitForURL((u) => u.pathname === path);
}

/** One step back, as the phone's gesture sends it; the router puts a blocked step back at once. */
async function back(page: Page) {
  await page.evaluate(() => history.back());
}

// Kept as text: the test runner's transpiler would add helpers to a function that the page lacks.
const queuedCountScript = `new Promise((resolve) => {
  const open = indexedDB.open('trevanta-upload-queue');
  open.onerror = () => resolve(0);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('pending')) { db.close(); return resolve(0); }
    const count = db.transaction('pending').objectStore('pending').count();
    count.onsuccess = () => { db.close(); resolve(count.result); };
  };
})`;

const photoUploads = async (from: number) =>
  (await env.requestLog()).slice(from).filter((e) => e.method === 'POST' && /\/(photos|progress-photos)$/.test(e.path));

describe('the phone back gesture', () => {
  it('closes the new-task dialog with its typed title and keeps the screen; back again leaves it', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    try {
      const tasks = `${home}/tasks`;
      await openFromHome(page, 'Taskuri', tasks);
      await page.getByRole('button', { name: 'Task nou' }).click();
      const dialog = page.getByRole('dialog', { name: 'Task nou' });
      await dialog.getByLabel(/Titlu/).fill('Glafuri etaj 3');

      await back(page);
      await dialog.waitFor({ state: 'detached' });
      await page.waitForURL((u) => u.pathname === tasks);
      await page.getByRole('button', { name: 'Task nou' }).waitFor();

      await back(page);
      await page.waitForURL((u) => u.pathname === home);
    } finally {
      await context.close();
    }
  });

  it('closes the camera overlay and leaves the screen under it as it was, with no photo sent', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    try {
      const get = await simApiReader(page, env.url);
      const unit = (await get<{ data: PhoneUnitRow[] }>(`/projects/${projectId}/units`)).data.find((u) => u.id === 'unit-a-08')!;
      const progress = `${home}/progres`;
      await openFromHome(page, 'Progres apartamente', progress);
      await chooseUnitOnPhone(page, unit);
      const description = page.getByLabel('Descriere progres');
      await description.fill('Glet living');
      const from = (await env.requestLog()).length;

      await page.getByRole('button', { name: 'Fă poză', exact: true }).click();
      const camera = page.getByRole('dialog', { name: 'Cameră' });
      await camera.waitFor();
      await back(page);
      await camera.waitFor({ state: 'detached' });
      await page.waitForURL((u) => u.pathname === progress);
      assert.equal(await page.getByLabel('Apartament', { exact: true }).inputValue(), unit.id, 'the same apartment is chosen');
      assert.equal(await description.inputValue(), 'Glet living');
      await page.getByRole('button', { name: 'Fă poză', exact: true }).waitFor();
      assert.deepEqual(await photoUploads(from), []);
    } finally {
      await context.close();
    }
  });

  it('answers the General confirmation as "Anulează": the photo is not sent', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    try {
      const protocols = `${home}/protocoale`;
      await openFromHome(page, 'Protocoale de verificare', protocols);
      await page.getByText('Ești pe „General".').waitFor();
      const leaf = await unverifiedProtocolPoint(page);
      const from = (await env.requestLog()).length;
      // An unverified point opens the camera by itself.
      await leaf.click();
      await shootInOverlay(page);
      const confirm = page.getByRole('dialog', { name: 'Bifezi pe „General”?' });
      await confirm.waitFor();

      await back(page);
      await confirm.waitFor({ state: 'detached' });
      await page.waitForURL((u) => u.pathname === protocols);
      await page.getByTestId('protocol-panel').getByRole('button', { name: 'Verifică — fă poză' }).waitFor();
      assert.deepEqual(await photoUploads(from), []);
      assert.equal(await page.evaluate<number>(queuedCountScript), 0, 'nothing queued either');
    } finally {
      await context.close();
    }
  });
});
