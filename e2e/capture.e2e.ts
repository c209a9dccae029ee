// The phone NC report in a phone-sized window with the simulated native shell
// and Chromium's fake camera: photo, description, the parser's apartment and
// room, a pin moved by hand, confirmation, success; the draft and its photo
// surviving a reload, and a retake when the photo could not be kept; the
// manager finding the pin on the web plan view.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { shootInOverlay } from './fakeCamera';
import { answerCookieBanner, demoAccount, phonePageSignedIn, signInOnWeb } from './accounts';

const env = useEnv({ clientDir: 'dist-sim' });

const projectId = 'prj-aurora';
const base = `/m/p/${projectId}/nc/new`;
const description = 'bloc B etaj 3 ap 12 baie: faianță fisurată lângă cadă';
// Apartment 12 of block B lies on the first floor: the parser proposes it and asks to check.
const unitId = 'unit-b-12';
const unitLabel = /Bloc B · Sc\. 2 · Etaj 1 · Ap\. 12/;

interface StoredDraft {
  comment: string;
  severity: string;
  selectedUnitId: string | null;
  selectedRoomId: string | null;
  pinX: number | null;
  pinY: number | null;
}

const storedDraft = (page: Page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('trevanta-sim:pref:trevanta-nc-draft');
    return raw ? (JSON.parse(raw).state as StoredDraft) : null;
  });

// Kept as text: the test runner's transpiler would add helpers to a function that the page lacks.
const forgetDraftPhotoScript = `new Promise((resolve, reject) => {
  const open = indexedDB.open('trevanta-nc-draft-photo');
  open.onerror = () => reject(open.error);
  open.onsuccess = () => {
    const db = open.result;
    const tx = db.transaction('photos', 'readwrite');
    tx.objectStore('photos').clear();
    tx.oncomplete = () => { db.close(); resolve(true); };
    tx.onerror = () => { db.close(); reject(tx.error); };
  };
})`;

/** The NC created last by the test's requests, with the files that went up with it. */
async function createdNc() {
  const log = await env.requestLog();
  return log.filter((r) => r.method === 'POST' && r.path === `/api/projects/${projectId}/nc`).at(-1);
}

/** The stored draft once it passes `ok`. */
async function draftWhen(page: Page, ok: (d: StoredDraft) => boolean, what: string, timeoutMs = 10_000): Promise<StoredDraft> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const d = await storedDraft(page);
    if (d && ok(d)) return d;
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}: ${JSON.stringify(d)}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const phoneSignedIn = (role: string) => phonePageSignedIn((options) => env.newPage(options), env.url, role);

const takePhoto = shootInOverlay;

/** From the project home to the placement step with the parser's answer. */
async function reportUpToPlacement(page: Page) {
  await page.goto(`${env.url}/m/p/${projectId}`);
  await page.getByRole('button', { name: 'Raportează NC', exact: true }).click();
  await page.waitForURL(env.url + base + '/camera');
  await takePhoto(page);
  await page.waitForURL(env.url + base + '/details');
  await page.getByAltText('Poză NC').waitFor();
  await page.getByLabel('Descriere').fill(description);
  await page.getByRole('button', { name: 'Critică' }).click();
  await page.getByRole('button', { name: /Identifică & trimite/ }).click();
  await page.waitForURL(env.url + base + '/confirm');
  await page.getByText('Verifică locația').waitFor();
  await page.getByText(unitLabel).first().waitFor();
  await page.getByText('Cameră: BAIE (90%) — verifică').waitFor();
  await page.getByText('Etapă identificată').waitFor();
  // The parser's room is chosen and the pin placed on it by themselves.
  return draftWhen(page, (d) => d.selectedRoomId !== null && d.pinX !== null, 'the automatic room and pin');
}

/** Taps the middle of another room of the apartment on the plan; the pin moves to that room. */
async function movePin(page: Page, before: StoredDraft) {
  const plan = page.getByRole('group', { name: 'Plan apartament' });
  const box = (await plan.boundingBox())!;
  // The T1 plan: hall top left, bath below it, day room on the right, balcony at the bottom.
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height * 0.4);
  return draftWhen(page, (d) => d.pinX !== before.pinX || d.pinY !== before.pinY, 'the moved pin');
}

describe('phone NC report', () => {
  it('reports an NC with a photo, the parser\'s apartment and a moved pin, which the manager sees on the plan', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('site_lead');
    const placed = await reportUpToPlacement(page);
    assert.equal(placed.selectedUnitId, unitId);
    const moved = await movePin(page, placed);

    await page.getByRole('button', { name: 'Confirmă' }).click();
    await page.waitForURL(env.url + base + '/success');
    await page.getByText('NC Raportat').waitFor();
    const code = (await page.getByText(/^Cod: NC-/).textContent())!.replace('Cod: ', '');
    await page.getByTestId('sent-location').getByText(unitLabel).waitFor();
    await page.getByText(/· Critică$/).waitFor();

    const log = await env.requestLog();
    const created = log.find((r) => r.method === 'POST' && r.path === `/api/projects/${projectId}/nc`);
    assert.equal(created?.status, 201);
    assert.ok((created?.files ?? []).some((f) => f.size > 1000), 'the photo went up with the NC');
    assert.equal((await storedDraft(page))?.comment, '', 'the draft is empty after the report');

    // OK leads home; the NC is in the phone list.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.waitForURL(`${env.url}/m/p/${projectId}`);
    await context.close();

    // The manager, on the web plan view of the apartment.
    const manager = await env.newPage();
    await answerCookieBanner(manager.context);
    const web = manager.page;
    const { email, password } = demoAccount('manager');
    await signInOnWeb(web, env.url, email, password);
    const token = await web.evaluate(() => localStorage.getItem('trevanta-sim:secure:trevanta-bearer-token'));
    const list = (await (
      await fetch(`${env.url}/api/projects/${projectId}/nc?status=all&unitId=${unitId}&limit=50`, {
        headers: { Authorization: `Bearer ${token}`, 'x-auth-mode': 'mobile' },
      })
    ).json()) as { data: { id: string; code: string; pinX: number; pinY: number; severity: string; comment: string }[] };
    const nc = list.data.find((n) => n.code === code)!;
    assert.ok(nc, 'the manager finds the new NC');
    assert.equal(nc.severity, 'critical');
    assert.equal(nc.comment, description);
    assert.ok(Math.abs(nc.pinX - moved.pinX!) < 1e-6 && Math.abs(nc.pinY - moved.pinY!) < 1e-6, 'the pin is where it was moved');

    await web.goto(`${env.url}/projects/${projectId}/plan-view?unit=${unitId}&nc=${nc.id}`);
    await web.locator(`svg [data-hit="pin"][data-id="${nc.id}"]`).waitFor();
    await manager.context.close();
  });

  it('keeps the draft and its photo across a reload in the middle of the report', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('site_lead');
    const placed = await reportUpToPlacement(page);
    const moved = await movePin(page, placed);

    await page.reload();
    await page.getByText('Verifică locația').waitFor();
    await page.getByText(unitLabel).first().waitFor();
    // A pin placed by hand stays where it was put, also once the automatic placement has had its turn.
    await page.locator('section[aria-label="Plasare pe plan"][data-auto-placed]').waitFor({ state: 'attached' });
    const after = await storedDraft(page);
    assert.deepEqual(
      { room: after?.selectedRoomId, x: after?.pinX, y: after?.pinY },
      { room: moved.selectedRoomId, x: moved.pinX, y: moved.pinY },
    );

    assert.equal(await page.getByText('Poza lipsește').count(), 0, 'the photo came back with the draft');

    // Back at the description step: the text, the severity and the photo are there.
    await page.getByRole('button', { name: 'Înapoi' }).first().click();
    await page.waitForURL(env.url + base + '/details');
    assert.equal(await page.getByLabel('Descriere').inputValue(), description);
    assert.equal(await page.getByRole('button', { name: 'Critică' }).getAttribute('aria-pressed'), 'true');
    await page.getByAltText('Poză NC').waitFor();
    assert.ok(await page.getByAltText('Poză NC').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0), 'the photo shows');

    // And the report goes out with the photo taken before the reload.
    await page.goForward();
    await page.waitForURL(env.url + base + '/confirm');
    await page.getByRole('button', { name: 'Confirmă' }).click();
    await page.waitForURL(env.url + base + '/success');
    const created = await createdNc();
    assert.equal(created?.status, 201);
    assert.ok((created?.files ?? []).some((f) => /^poza-\d+\.jpg$/.test(f.name) && f.size > 1000), 'the photo went up with the NC');
    await context.close();
  });

  it('asks for a retake when the photo could not be kept, and sends only with the new one', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('site_lead');
    await reportUpToPlacement(page);
    await page.evaluate(forgetDraftPhotoScript);

    await page.reload();
    await page.getByText('Poza lipsește').waitFor();
    await page.getByText('Poza raportului nu a putut fi recuperată. Refă poza înainte să trimiți NC-ul.').waitFor();
    await page.getByText(unitLabel).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'Confirmă' }).isDisabled(), true, 'nothing is sent without the photo');

    await page.getByRole('button', { name: 'Refă poza' }).click();
    await page.waitForURL(env.url + base + '/camera');
    await takePhoto(page);
    await page.waitForURL(env.url + base + '/confirm');
    await page.getByText(unitLabel).first().waitFor();
    assert.equal(await page.getByText('Poza lipsește').count(), 0);
    await page.getByRole('button', { name: 'Confirmă' }).click();
    await page.waitForURL(env.url + base + '/success');
    const created = await createdNc();
    assert.equal(created?.status, 201);
    assert.ok((created?.files ?? []).some((f) => f.size > 1000), 'the new photo went up with the NC');
    await context.close();
  });
});
