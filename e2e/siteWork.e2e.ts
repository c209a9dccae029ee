// Phone site work with the offline queue, in the simulated native shell with
// Chromium's fake camera: stages are opened from the phone's stage list for an
// apartment; stage photos taken without signal wait in the queue
// across a restart and arrive once each, in order; a photo the gateway keeps
// failing on waits in the queue without holding up the photos after it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { useEnv } from './harness';
import { shootInOverlay } from './fakeCamera';
import { phonePageSignedIn } from './accounts';
import { chooseUnitOnPhone, simApiReader, type PhoneUnitRow } from './phoneUnits';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';

interface QueueRecord {
  kind: string;
  fileName: string;
  attempts: number;
  payload: { stageDefId: string; unitId: string | null; comment: string | null };
}

// Kept as text: the test runner's transpiler would add helpers to a function that the page lacks.
const queueRecordsScript = `new Promise((resolve, reject) => {
  const open = indexedDB.open('trevanta-upload-queue');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('pending')) { db.close(); resolve([]); return; }
    const req = db.transaction('pending', 'readonly').objectStore('pending').getAll();
    req.onsuccess = () => { db.close(); resolve(req.result.sort((a, b) => (a.createdAt < b.createdAt ? -1 : 1)).map((r) => ({ kind: r.kind, fileName: r.fileName, attempts: r.attempts, payload: r.payload }))); };
    req.onerror = () => { db.close(); reject(req.error); };
  };
})`;

const queueRecords = (page: Page) => page.evaluate(queueRecordsScript) as Promise<QueueRecord[]>;


async function takePhoto(page: Page) {
  await page.getByRole('button', { name: 'Fă poză', exact: true }).click();
  await shootInOverlay(page);
  await page.getByRole('dialog', { name: 'Cameră' }).waitFor({ state: 'detached' });
}

async function openList(page: Page, unit: PhoneUnitRow) {
  await page.goto(`${env.url}/m/p/${projectId}/etape`);
  await chooseUnitOnPhone(page, unit);
  await page.getByRole('list', { name: 'Etape' }).waitFor();
}

/** The stages the list shows, top first. */
async function listedStageIds(page: Page): Promise<string[]> {
  const hrefs = await page.getByRole('list', { name: 'Etape' }).getByRole('link').evaluateAll((links) => links.map((a) => a.getAttribute('href') ?? ''));
  return hrefs.map((h) => decodeURIComponent(h.split('/etape/')[1]));
}

// Through the list, as on site; the detail asks for the apartment again.
async function openStage(page: Page, stageDefId: string, unit: PhoneUnitRow) {
  await openList(page, unit);
  await page.locator(`a[href$="/etape/${encodeURIComponent(stageDefId)}"]`).click();
  await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
  await chooseUnitOnPhone(page, unit);
  await page.getByRole('region', { name: 'Poze de progres' }).waitFor();
}

const stagePhotoPath = (stageDefId: string) => `/api/projects/${projectId}/work-stages/${stageDefId}/photos`;

async function storedPhotos(stageDefIds: string[]) {
  const log = await env.requestLog();
  return log.filter((e) => e.method === 'POST' && stageDefIds.some((s) => e.path === stagePhotoPath(s)) && e.status === 201).flatMap((e) => (e.files ?? []).map((f) => f.name));
}

async function until(what: string, ok: () => Promise<boolean>, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: /din coadă|așteaptă în coadă|Fără conexiune/ });

describe('phone site work with the offline queue', () => {
  it('keeps stage photos taken offline through a restart, sends each once in order, and lets no failing photo block the rest', async () => {
    await env.reset();
    const signedIn: { context: BrowserContext; page: Page } = await phonePageSignedIn((o) => env.newPage(o), env.url, 'site_lead');
    const { context } = signedIn;
    let { page } = signedIn;
    // The phone shell signs its requests with its token; the test reads the apartments with it.
    const get = await simApiReader(page, env.url);
    const unit = (await get<{ data: PhoneUnitRow[] }>(`/projects/${projectId}/units`)).data.find((u) => u.kind !== 'special')!;
    await openList(page, unit);
    // A site lead's list opens on the stages they answer for.
    assert.equal(await page.getByRole('button', { name: 'Etapele mele' }).getAttribute('aria-pressed'), 'true');
    const [stageA, stageB] = await listedStageIds(page);

    await openStage(page, stageA, unit);
    await context.setOffline(true);
    for (const n of [1, 2, 3]) {
      await page.getByLabel('Descriere progres').fill(`tencuială camera ${n}`);
      await takePhoto(page);
      await page.getByRole('status').filter({ hasText: 'Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.' }).first().waitFor();
      await until('the description emptied', async () => (await page.getByLabel('Descriere progres').inputValue()) === '', 5000);
    }
    const queued = await queueRecords(page);
    assert.deepEqual(
      queued.map((r) => [r.kind, r.payload]),
      [1, 2, 3].map((n) => ['stage-photo', { stageDefId: stageA, unitId: unit.id, comment: `tencuială camera ${n}` }]),
    );
    await banner(page).filter({ hasText: 'Fără conexiune — vezi datele salvate. 3 poze așteaptă în coadă.' }).waitFor();

    // Restarted, then back online: the queue sends what it kept.
    await page.close();
    await context.setOffline(false);
    page = await context.newPage();
    await page.goto(`${env.url}/m/p/${projectId}/etape/${stageA}`);
    await until('the three photos on the server', async () => (await storedPhotos([stageA])).length >= 3, 30_000);
    assert.deepEqual(await storedPhotos([stageA]), queued.map((r) => r.fileName), 'each photo once, oldest first');
    await until('the queue emptied', async () => (await queueRecords(page)).length === 0);
    await banner(page).waitFor({ state: 'detached', timeout: 15_000 });

    // The gateway keeps failing on one stage's photos: the photos queued after it still go.
    await env.fail({ method: 'POST', path: stagePhotoPath(stageB), status: 502, html: true, times: 0 });
    try {
      // Two tabs, opened while online: the photo of the failing stage is queued first.
      await openStage(page, stageB, unit);
      const second = await context.newPage();
      await openStage(second, stageA, unit);
      await context.setOffline(true);
      await takePhoto(page);
      await takePhoto(second);
      await takePhoto(second);
      await until('three photos queued', async () => (await queueRecords(page)).length === 3);
      const later = (await queueRecords(page)).slice(1).map((r) => r.fileName);
      await context.setOffline(false);
      await until('the later photos on the server', async () => (await storedPhotos([stageA])).length >= 5, 30_000);
      assert.deepEqual((await storedPhotos([stageA])).slice(3), later);
      const left = await queueRecords(page);
      assert.equal(left.length, 1, 'the failing photo stays queued');
      assert.equal(left[0].payload.stageDefId, stageB);
      assert.ok(left[0].attempts >= 1);
      await banner(page).filter({ hasText: 'Se încarcă 1 poză din coadă…' }).waitFor();
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
