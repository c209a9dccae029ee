// Verification protocols on the web against the local server: a site lead
// checks a protocol at an apartment with proof photos (one too large), a
// blank comment and an NC; a manager moves a block-level check onto an
// apartment; the report's gallery opens a photo in the zoom viewer; a
// gallery tile is its photo under a two-line caption.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { callApi, signedInWebPage } from './accounts';
import { Raster } from '../server/core/png';

const env = useEnv();
const projectId = 'prj-aurora';
const base = `/projects/${projectId}/verification-protocols`;

const signedInPage = (role: string) => signedInWebPage(env, role);
/**
 * Reads the API through the signed-in page and keeps just the parsed body. The type parameter is
 * the caller's word and is not checked at run time.
 */
const get = async <T,>(page: Page, apiPath: string): Promise<T> => (await callApi<T>(page, 'GET', apiPath)).json;

interface UnitJson {
  id: string;
  block: string;
  scara: string | null;
  floor: string;
  tip: string | null;
  kind?: string | null;
}
interface RowJson {
  protocolDefId: string;
  name: string;
  depth: number;
  applicableUnitTypes: string[];
  applicableBlocks: string[];
}
interface CheckJson {
  status: string;
  photos: unknown[];
}

/**
 * Waits for a status message containing the text. Several may be up at once, and `first()` keeps
 * Playwright from rejecting more than one match.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first().waitFor();
/**
 * A real, if tiny, PNG encoded in memory. The pictures differ in name alone.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: new Raster(48, 32, [90, 140, 200]).toPng() });

/** A root protocol for every type and block, and an apartment of `block` where it is not yet checked. */
async function freshCheck(page: Page, block: string) {
  const rows = (await get<{ data: RowJson[] }>(page, `${base}?scope=general`)).data;
  const units = (await get<{ data: UnitJson[] }>(page, `/projects/${projectId}/units`)).data.filter((u) => u.kind !== 'special' && u.block === block);
  // Empty lists mean that the protocol is not limited to a type or block. The pattern also drops
  // names with a digit directly followed by a letter, such as "3A", and those containing "fatad"
  // or "fațad" in either case.
  const roots = rows.filter((r) => r.depth === 0 && r.applicableUnitTypes.length === 0 && r.applicableBlocks.length === 0 && !/\d[A-Za-z]|fa[tț]ad/i.test(r.name));
  // Asks the server about one pair after another and stops at the first that is neither done nor
  // has photos. Both conditions matter: the tests later expect exact photo counts, which hold only
  // when the check starts from zero.
  for (const root of roots) {
    for (const unit of units) {
      const check = await get<CheckJson>(page, `${base}/${root.protocolDefId}?scope=unit&unitId=${unit.id}`);
      if (check.status !== 'done' && check.photos.length === 0) return { root, unit };
    }
  }
  // Fails with a clear reason instead of handing back undefined, which the callers would trip over
  // later.
  throw new Error('no unchecked protocol left in the seed');
}

const rowOf = (page: Page, name: string) => page.getByTestId('protocol-row').filter({ has: page.getByText(name, { exact: true }) }).first();

describe('verification protocols on the web', () => {
  it('a site lead checks a protocol at an apartment: photos, a blank comment, an NC', async () => {
    // Each test in this file stores or counts checks, so each one begins with a reset and then
    // looks for its own unchecked pair.
    await env.reset();
    const page = await signedInPage('site_lead');
    const { root, unit } = await freshCheck(page, 'A');
    await page.goto(`${env.url}/projects/${projectId}/protocoale`);
    await page.getByRole('heading', { name: 'Protocoale de verificare' }).waitFor();

    await rowOf(page, root.name).getByRole('button', { name: 'Detalii' }).click();
    const panel = page.getByTestId('protocol-panel');
    await panel.getByText('Unde verific?').waitFor();
    await panel.getByLabel('Bloc', { exact: true }).selectOption('A');
    // The staircase is null for some apartments, and then there is nothing to choose at this step.
    if (unit.scara) await panel.getByLabel('Scară', { exact: true }).selectOption(unit.scara);
    await panel.getByLabel('Etaj', { exact: true }).selectOption(unit.floor);
    await panel.getByLabel(/^Apartament/).selectOption(unit.id);
    await panel.getByRole('button', { name: 'Verifică — pune poză' }).waitFor();

    // 25 × 1024 × 1024 + 1 is 26,214,401 bytes, a single byte over the limit named in the message.
    const big = { name: 'prea-mare.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(25 * 1024 * 1024 + 1, 1) };
    // The oversized file sits between two good ones, so the test also shows that refusing it does
    // not stop the file after it.
    await panel.getByLabel('Alege poze-dovadă').setInputFiles([png('unu.png'), big, png('trei.png')]);
    await toast(page, 'Poza e prea mare (max 25 MB).');
    await toast(page, 'Poză adăugată. Marcat verificat ✓');
    await panel.getByText('Poze (2)').waitFor();
    await panel.getByText(/^Verificat de /).waitFor();
    // Two uploads in the server's log for three chosen files: the large one was turned away in the
    // page and never sent.
    const sent = (await env.requestLog()).filter((r) => r.method === 'POST' && r.path.endsWith(`/${root.protocolDefId}/photos`));
    assert.equal(sent.length, 2);

    // A comment of spaces only is sent as null.
    await panel.getByLabel('Comentariu').fill('   ');
    // Listening starts before the click, or the request could go out unseen.
    const status = page.waitForRequest((r) => r.method() === 'POST' && r.url().includes(`/${root.protocolDefId}/status`));
    await panel.getByRole('button', { name: 'Salvează comentariu' }).click();
    // The whole body is compared, so saving a comment may not send a status along with it.
    assert.deepEqual(JSON.parse((await status).postData() ?? ''), { comment: null });
    await toast(page, 'Comentariu salvat.');

    // An NC from the check carries the protocol and the apartment.
    await panel.getByRole('button', { name: 'Raportează NC' }).click();
    const dialog = page.getByRole('dialog', { name: 'NC nou (manual)' });
    await dialog.getByLabel(/Descriere/).fill('Fisură în șapă lângă prag');
    // Matched on the path alone and anchored at its end, so a query string does not matter and a
    // deeper NC address does not count.
    const created = page.waitForResponse((r) => r.request().method() === 'POST' && /\/projects\/prj-aurora\/nc$/.test(new URL(r.url()).pathname));
    await dialog.getByRole('button', { name: 'Creează NC' }).click();
    const nc = await (await created).json();
    assert.equal(nc.protocolDefId, root.protocolDefId);
    assert.equal(nc.unitId, unit.id);
    await toast(page, `NC ${nc.code} creat.`);
    // The check's NC list follows on its next load: close and open the detail.
    const details = rowOf(page, root.name).getByRole('button', { name: 'Detalii' });
    // The first click closes the panel and the second opens it again. Waiting for it to leave in
    // between keeps the last check from reading the old panel.
    await details.click();
    await panel.waitFor({ state: 'detached' });
    await details.click();
    await panel.getByText('NC raportate (1)').waitFor();
  });

  it('a manager moves a block-level check onto an apartment', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    const { root, unit } = await freshCheck(page, 'B');
    await page.goto(`${env.url}/projects/${projectId}/protocoale`);
    await rowOf(page, root.name).getByRole('button', { name: 'Detalii' }).click();
    const panel = page.getByTestId('protocol-panel');
    // Just the block is chosen, with staircase, floor and apartment left open, so the photo lands
    // on a check of the block as a whole.
    await panel.getByLabel('Bloc', { exact: true }).selectOption('B');
    await panel.getByLabel('Alege poze-dovadă').setInputFiles([png('bloc.png')]);
    await toast(page, 'Poză adăugată. Marcat verificat ✓');

    await panel.getByRole('button', { name: 'Mută pe un apartament' }).click();
    const move = page.getByRole('dialog', { name: 'Mută protocolul pe apartament' });
    await move.getByLabel('Apartament').selectOption(unit.id);
    await move.getByRole('button', { name: 'Mută pe apartament' }).click();
    await toast(page, 'Protocol mutat pe apartament ✓');
    // A select's current choice is a property and not an attribute, so no CSS selector can find
    // it. The page has to move to the apartment by itself, which shows when some select holds the
    // unit's id.
    await page.waitForFunction((id) => [...document.querySelectorAll('select')].some((s) => s.value === id), unit.id);
    await panel.getByText('Poze (1)').waitFor();
    // Once the check belongs to an apartment there is nothing left to move, so the button has to
    // be gone.
    assert.equal(await panel.getByRole('button', { name: 'Mută pe un apartament' }).count(), 0);
    // Asked of the server, not read off the screen. `freshCheck` found this same check not done,
    // so the new status can be put down to the move.
    const atUnit = await get<CheckJson>(page, `${base}/${root.protocolDefId}?scope=unit&unitId=${unit.id}`);
    assert.equal(atUnit.status, 'done');
  });

  it('a refused marking after the photos leaves the check unverified, with a warning', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    const { root, unit } = await freshCheck(page, 'A');
    // One POST to the status address is answered with 409, while the photo upload has a different
    // path and goes through. That gives the half-done case: photo stored, marking refused. The
    // rule is set before the page opens, so it is ready for the upload.
    await env.fail({ method: 'POST', path: `/api${base}/${root.protocolDefId}/status`, status: 409, body: { error: 'Protocol blocat' }, times: 1 });
    // The address opens the panel directly on the apartment and the protocol; `stage` carries the
    // protocol's id here.
    await page.goto(`${env.url}/projects/${projectId}/protocoale?unit=${unit.id}&stage=${root.protocolDefId}`);
    const panel = page.getByTestId('protocol-panel');
    await panel.getByLabel('Alege poze-dovadă').setInputFiles([png('unu.png')]);
    await toast(page, 'Poza a fost salvată, dar protocolul nu a fost marcat verificat: Protocol blocat');
    await panel.getByText('Poze (1)').waitFor();
    // The button inviting a check is still offered, which is how the panel shows that the protocol
    // stays unverified.
    await panel.getByRole('button', { name: 'Verifică — pune poză' }).waitFor();
    await env.clearFailures();
  });

  it('the report gallery opens a photo in the zoom viewer and steps with the keys', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    await page.goto(`${env.url}/projects/${projectId}/protocoale`);
    await page.getByRole('button', { name: 'Raport & poze' }).click();
    await page.getByRole('heading', { name: 'Protocoale — raport' }).waitFor();
    // A passing state: the report loads in portions, and this catches the progress line at 40. The
    // total after the slash is left open.
    await page.getByText(/^Se încarcă… \(40\//).waitFor();

    // A row's thumbnail opens the gallery on that run's apartment.
    await page.getByTestId('report-row').first().getByRole('button', { name: 'Deschide galeria' }).first().click();
    const gallery = page.getByRole('dialog', { name: 'Galerie poze protocoale' });
    await gallery.waitFor();
    const tiles = gallery.getByTestId('gallery-photo');
    // The number of photos depends on the data, so it is read from the gallery and used as the
    // expected total in the positions below.
    const count = await tiles.count();
    assert.ok(count >= 1);
    await tiles.first().click();
    const position = gallery.getByTestId('zoom-position');
    await position.filter({ hasText: `1 / ${count}` }).waitFor();
    // Starts at 2 because the click has already opened photo 1. With three photos it expects "2 /
    // 3" and then "3 / 3"; with one photo the loop is skipped. Waiting for the position after each
    // press keeps the presses from running ahead of the viewer.
    for (let i = 2; i <= count; i++) {
      await page.keyboard.press('ArrowRight');
      await position.filter({ hasText: `${i} / ${count}` }).waitFor();
    }
    // One press beyond the last photo: the position has to stay put instead of going round to the
    // first.
    await page.keyboard.press('ArrowRight');
    assert.equal(await position.textContent(), `${count} / ${count}`);
    assert.equal(await gallery.getByRole('button', { name: 'Poza următoare' }).count(), 0);

    // Escape closes one layer at a time, first the viewer and then the gallery beneath it. The
    // wait between the presses makes sure that the second one is meant for the gallery.
    await page.keyboard.press('Escape');
    await gallery.getByTestId('zoom-viewer').waitFor({ state: 'detached' });
    assert.ok(await gallery.isVisible());
    await page.keyboard.press('Escape');
    await gallery.waitFor({ state: 'detached' });
  });

  it('a gallery tile is its photo, the caption over its lower edge; the zoom viewer centres the photo', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    await page.goto(`${env.url}/projects/${projectId}/protocoale`);
    await page.getByRole('button', { name: 'Raport & poze' }).click();
    // The digit from 1 to 9 after the bracket skips a button that announces no photos.
    await page.getByRole('button', { name: /^Vezi pozele \([1-9]/ }).click();
    const gallery = page.getByRole('dialog', { name: 'Galerie poze protocoale' });
    const tile = gallery.getByTestId('gallery-photo').first();
    const img = tile.locator('img');
    await img.waitFor();
    // Measured once loading has ended, because an image that is still loading may not have its
    // final size.
    await page.waitForFunction((el) => (el as HTMLImageElement).complete, await img.elementHandle());
    const [box, photo, caption] = await Promise.all([tile.boundingBox(), img.boundingBox(), tile.getByTestId('gallery-caption').boundingBox()]);
    assert.ok(box && photo && caption);
    assert.ok(box.width >= 150, `tile ${box.width} px wide`);
    assert.ok(photo.height >= box.height / 2, `photo ${photo.height} px high in a ${box.height} px tile`);
    // The caption has to lie in the lower half of the tile. For a tile at y 0 and 200 high, it
    // starts at 100 or lower and ends by 200.5, the half pixel allowing for rounding.
    assert.ok(caption.y + caption.height <= box.y + box.height + 0.5 && caption.y >= box.y + box.height / 2, 'caption over the lower edge');
    // `parseFloat` drops the unit, so "16px" gives 16 and the caption may then be 2 × 16 + 4 = 36
    // px high.
    const lineHeight = await tile.getByTestId('gallery-caption').evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
    assert.ok(caption.height <= 2 * lineHeight + 4, `caption ${caption.height} px high, two lines at most`);

    await tile.click();
    const viewer = gallery.getByRole('group', { name: 'Poză mărită' });
    const zoomed = viewer.locator('img');
    await zoomed.waitFor();
    // The natural width is checked as well, since `complete` is also true for an image that
    // failed.
    await page.waitForFunction((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth > 0, await zoomed.elementHandle());
    const [frame, full] = await Promise.all([viewer.boundingBox(), zoomed.boundingBox()]);
    assert.ok(frame && full);
    // Centres are compared, not edges, so the photo may be smaller than its frame. A frame at x 0,
    // 800 wide, has its centre at 400; a photo at x 101, 600 wide, has it at 401, within the 2 px
    // allowed.
    const off = (a: number, b: number) => Math.abs(a - b);
    assert.ok(off(frame.x + frame.width / 2, full.x + full.width / 2) <= 2, 'centred across');
    assert.ok(off(frame.y + frame.height / 2, full.y + full.height / 2) <= 2, 'centred down');
  });
});
