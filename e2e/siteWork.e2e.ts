// Phone site work with the offline queue, in the simulated native shell with
// Chromium's fake camera: stages are opened from the phone's stage list for an
// apartment; stage photos and a protocol point's proof taken without signal
// wait in the queue across a restart and arrive once each, in order, the point
// then marked verified; a photo the gateway keeps failing on waits in the queue
// without holding up the photos after it.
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

/** Every stage and protocol photo the server took, in the order it took them. */
async function arrivedPhotos() {
  const log = await env.requestLog();
  return log
    .filter((e) => e.method === 'POST' && e.status === 201 && new RegExp(`^/api/projects/${projectId}/(work-stages|verification-protocols)/[^/]+/photos$`).test(e.path))
    .flatMap((e) => (e.files ?? []).map((f) => f.name));
}

async function until(what: string, ok: () => Promise<boolean>, timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  while (!(await ok())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

interface ProtocolRow {
  protocolDefId: string;
  parentId: string | null;
  name: string;
  status: string;
  applicableUnitTypes?: string[];
  photoCount?: number;
}

const protocolRow = (page: Page, name: string) => page.locator(`[data-testid="protocol-row"][data-protocol=${JSON.stringify(name)}]`);

/**
 * Opens the protocols screen from the project home with signal, in a tab of its own, and opens the
 * point once at the apartment (the camera opens by itself and is closed), so the lists and the point
 * are on the phone for the offline check; then goes back to General.
 */
async function openProtocolsWithSignal(context: BrowserContext, unit: PhoneUnitRow, leaf: ProtocolRow, ancestors: string[]) {
  const proto = await context.newPage();
  await proto.goto(`${env.url}/m/p/${projectId}`);
  await proto.getByRole('button', { name: /Protocoale de verificare/ }).click();
  await proto.getByRole('region', { name: 'Pas 1 — alege apartamentul' }).waitFor();
  await chooseUnitOnPhone(proto, unit);
  for (const name of ancestors) await protocolRow(proto, name).click();
  await protocolRow(proto, leaf.name).click();
  const camera = proto.getByRole('dialog', { name: 'Cameră' });
  await camera.waitFor();
  await camera.getByRole('button', { name: 'Închide' }).click();
  await proto.getByRole('button', { name: 'Verifică — fă poză' }).waitFor();
  await proto.getByLabel('Bloc', { exact: true }).selectOption('');
  await proto.getByText('Ești pe „General". Alege un apartament ca protocolul să apară la el.').waitFor();
  return proto;
}

const banner = (page: Page) => page.getByRole('status').filter({ hasText: /din coadă|așteaptă în coadă|Fără conexiune/ });

describe('phone site work with the offline queue', () => {
  it('keeps stage photos and a protocol proof taken offline through a restart, sends each once in order, marks the point verified, and lets no failing photo block the rest', async () => {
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

    // A point not yet verified at the apartment, and the rows above it to open.
    const protocolRows = (await get<{ data: ProtocolRow[] }>(`/projects/${projectId}/verification-protocols?scope=unit&unitId=${unit.id}`)).data;
    const parentIds = new Set(protocolRows.map((r) => r.parentId));
    const leaf = protocolRows.find((r) => !parentIds.has(r.protocolDefId) && r.status !== 'done' && !r.applicableUnitTypes?.length)!;
    const ancestors: string[] = [];
    for (let id = leaf.parentId; id; id = protocolRows.find((r) => r.protocolDefId === id)?.parentId ?? null) ancestors.unshift(protocolRows.find((r) => r.protocolDefId === id)!.name);
    const proto = await openProtocolsWithSignal(context, unit, leaf, ancestors);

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

    // Still offline, on the protocols screen: the point at the apartment is verified with a photo that waits in the queue.
    await proto.bringToFront();
    await chooseUnitOnPhone(proto, unit);
    await protocolRow(proto, leaf.name).click();
    await shootInOverlay(proto);
    await proto.getByRole('status').filter({ hasText: 'Fără semnal — poza e salvată în coadă și se încarcă automat când revine internetul.' }).first().waitFor();
    const allQueued = await queueRecords(page);
    assert.equal(allQueued.length, 4);
    assert.deepEqual(
      [allQueued[3].kind, allQueued[3].payload],
      ['protocol-photo', { protocolDefId: leaf.protocolDefId, loc: { scope: 'unit', unitId: unit.id, block: null, floor: null }, markVerified: true }],
    );
    await proto.close();

    // Restarted, then back online: the queue sends what it kept.
    await page.close();
    await context.setOffline(false);
    page = await context.newPage();
    await page.goto(`${env.url}/m/p/${projectId}/etape/${stageA}`);
    await until('the three photos on the server', async () => (await storedPhotos([stageA])).length >= 3, 30_000);
    assert.deepEqual(await storedPhotos([stageA]), queued.map((r) => r.fileName), 'each photo once, oldest first');
    await until('the protocol photo on the server', async () => (await arrivedPhotos()).length >= 4, 30_000);
    assert.deepEqual(await arrivedPhotos(), allQueued.map((r) => r.fileName), 'the protocol photo once, after the stage photos');
    await until('the point verified after its photo', async () => {
      const check = await get<{ status: string; photoCount: number }>(`/projects/${projectId}/verification-protocols/${leaf.protocolDefId}?scope=unit&unitId=${unit.id}`);
      return check.status === 'done' && check.photoCount === (leaf.photoCount ?? 0) + 1;
    });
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
