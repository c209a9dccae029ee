// The CAD lines workspace against the local server: a DXF background, a new
// scene, a line drawn by the chat and counted in the bill of materials, two
// quick scene switches whose answers come back in reverse order, an export
// download, and a site lead sent away.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { signedInWebPage } from './accounts';
import { sampleBackgroundDxf } from '../server/domains/cad/sampleDxf';
import { Writer } from '../server/domains/gas/dxf';

const env = useEnv();
/**
 * How long the first scene reply is held back. It must outlast the second switch and its reply, or
 * the two answers would arrive in their normal order and the test would prove nothing.
 */
const heldReplyMs = 1500;

const signedInPage = (role: string) => signedInWebPage(env, role);

/**
 * Uploads a drawing and waits for the page's report on it. The caller's entity count and layer
 * text must match the drawing, since both go into the awaited message: 2000 entities give "2000
 * entități, 4 layere" followed by a time in milliseconds. A second upload with another count
 * cannot be mistaken for the first.
 */
async function uploadBackground(page: Page, entities: number, dxf = sampleBackgroundDxf(entities), layers = '4 layere'): Promise<void> {
  await page.getByTestId('cad-file-input').setInputFiles({ name: 'topo.dxf', mimeType: 'application/dxf', buffer: Buffer.from(dxf, 'latin1') });
  await page.getByText(new RegExp(`^Background "topo\\.dxf" încărcat: ${entities} entități, ${layers}, \\d+ ms\\.$`)).waitFor();
  await page.getByRole('img', { name: 'CAD canvas' }).waitFor();
}

/** A drawing `w` wide and `h` high: two edges from the origin, then `diagonals` lines across it. */
function edgesDxf(w: number, h: number, diagonals: number): string {
  // The two edges fix the drawing's extent at w by h, and the diagonals stay inside it. Extra
  // diagonals therefore change the entity count, 2 plus their number, but not the proportions.
  const dxf = new Writer();
  dxf.start([['STRAZI', 8]]);
  dxf.line('STRAZI', 0, 0, w, 0);
  dxf.line('STRAZI', 0, 0, 0, h);
  for (let i = 0; i < diagonals; i++) dxf.line('STRAZI', 0, 0, w, h);
  // Closes the open section and then the file, the two marks a DXF must end with.
  dxf.add([0, 'ENDSEC'], [0, 'EOF']);
  return dxf.toString();
}

const sceneRows = (page: Page) => page.getByTestId('cad-scene-row');

describe('CAD lines', () => {
  it('draws a chat line into a new scene, keeps the later of two quick switches, and exports', async () => {
    const page = await signedInPage('manager');
    await page.goto(env.url + '/cad-lines');
    await page.getByRole('region', { name: 'Upload DXF / DWG' }).waitFor();
    await uploadBackground(page, 2000);
    assert.equal(await page.getByRole('region', { name: 'Layere fundal' }).getByRole('listitem').count(), 4);

    await page.getByRole('button', { name: 'Nouă' }).click();
    // Two saved scenes after one click means the page already had one, "Scena 1"; the new one is
    // "Scena 2".
    await page.getByText('Scene salvate (2)').waitFor();
    await page.getByRole('region', { name: 'Upload DXF / DWG' }).waitFor();
    await uploadBackground(page, 400);

    // The line runs 30 across and 40 up, so its length is the square root of 900 + 1600, which is
    // 50. The chat's answer and the bill of materials must both show that figure.
    await page.getByRole('textbox', { name: 'Mesaj pentru Claude' }).fill('Trage o conductă de la (10, 10) la (40, 50)');
    await page.getByRole('button', { name: 'Trimite' }).click();
    await page.getByText('linia desenată, lungime 50').waitFor();
    // Waits for the element to be in the document, not for visibility, which is judged by an
    // element's box and can fail for a thin SVG line.
    await page.getByTestId('cad-drawn').locator('line').first().waitFor({ state: 'attached' });
    assert.equal(await page.getByTestId('cad-drawn').locator('line').count(), 1);
    await page.getByRole('button', { name: 'Recalculează' }).click();
    const bom = page.getByRole('region', { name: 'Bill of Materials' });
    await bom.getByRole('row', { name: /GAZ_PROIECTAT/ }).waitFor();
    assert.deepEqual(await bom.getByRole('row', { name: /GAZ_PROIECTAT/ }).getByRole('cell').allTextContents(), ['GAZ_PROIECTAT', '1', '50.00', '0']);

    // The first switch's scene is read at once but delivered late, after the second switch's.
    let held = true;
    let lateReplyRead!: () => void;
    const lateReplyDone = new Promise<void>((resolve) => (lateReplyRead = resolve));
    // Intercepts each scene read until it is removed below. Only the first one is delayed; it
    // clears the flag before it waits, so the second passes straight through.
    await page.route('**/api/cad/scene', async (route) => {
      // The server is asked at once and only the delivery is put off, so the late reply carries
      // the first scene as it was when requested.
      const reply = await route.fetch();
      // Remembers whether this request is the delayed one, because the shared flag is already
      // false by the time the reply is delivered.
      const late = held;
      if (held) {
        held = false;
        await new Promise((r) => setTimeout(r, heldReplyMs));
      }
      await route.fulfill({ response: reply });
      if (late) {
        // Resolves once the browser has received the whole body, so the test's wait ends on the
        // delivery itself and not on a guessed pause.
        await (await route.request().response())?.finished();
        lateReplyRead();
      }
    });
    await sceneRows(page).nth(0).getByRole('button', { name: /Scena 1/ }).click();
    // The row is marked current while its reply is still held. Waiting for the mark ensures the
    // first switch has really begun before the second click.
    await page.locator('[data-testid="cad-scene-row"][aria-current="true"]', { hasText: 'Scena 1' }).waitFor();
    await sceneRows(page).nth(1).getByRole('button', { name: /Scena 2/ }).click();
    await page.locator('[data-testid="cad-scene-row"][aria-current="true"]', { hasText: 'Scena 2' }).waitFor();
    // The late first reply has reached the page, which has had a turn to handle it.
    await lateReplyDone;
    await page.evaluate(() => undefined);
    // Shows that a scene request did pass through the handler. Without one, the checks below could
    // succeed with no late reply at all.
    assert.equal(held, false);
    // The second scene must still be on screen: its chat answer, no hint to load a background, and
    // its single drawn line.
    await page.getByText('linia desenată, lungime 50').waitFor();
    assert.equal(await page.getByText('Încarcă un DXF de fundal, apoi cere-i lui Claude să tragă conducte.').count(), 0);
    assert.equal(await page.getByTestId('cad-drawn').locator('line').count(), 1);
    await page.unroute('**/api/cad/scene');

    // The wait for the download starts together with the click, so a fast download cannot begin
    // unnoticed.
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: 'Export DXF' }).click()]);
    // The file is named after the scene, with the space of "Scena 2" turned into a hyphen.
    assert.equal(download.suggestedFilename(), 'cad-Scena-2.dxf');
    const text = (await readFile((await download.path())!)).toString('latin1');
    // The export must hold both the layer of the line drawn by the chat and a layer of the
    // uploaded background.
    assert.ok(text.includes('GAZ_PROIECTAT') && text.includes('STRAZI'));
    await page.context().close();
  });

  it('keeps the canvas at least 600 px high on a phone-wide screen, whatever the drawing\'s proportions', async () => {
    const page = await signedInPage('manager');
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(env.url + '/cad-lines');
    await page.getByRole('button', { name: 'Upload DXF/DWG' }).waitFor();
    // A 3:2 drawing, then a 1:4 one; their entity counts tell the two uploads apart.
    for (const [w, h, diagonals] of [
      [300, 200, 0],
      [100, 400, 1],
    ]) {
      await uploadBackground(page, 2 + diagonals, edgesDxf(w, h, diagonals), '1 layer');
      const canvas = (await page.getByRole('img', { name: 'CAD canvas' }).boundingBox())!;
      // Following the 3:2 proportions, a canvas 390 px wide would be only 260 px high, so this
      // drawing is the one that needs the minimum. The 1:4 drawing is tall by itself.
      assert.ok(canvas.height >= 600, `${w}:${h} canvas ${canvas.height} px high`);
      // The zoom buttons sit inside the drawing's box, not below it.
      const zoom = (await page.getByRole('button', { name: 'Zoom in' }).boundingBox())!;
      // Compares bottom edges: the button's top plus its height may not pass the canvas's top plus
      // its height.
      assert.ok(zoom.y + zoom.height <= canvas.y + canvas.height, `${w}:${h} zoom buttons below the canvas`);
    }
    await page.context().close();
  });

  it('refuses a DWG background with the server text and sends a site lead to the projects', async () => {
    const page = await signedInPage('manager');
    await page.goto(env.url + '/cad-lines');
    // Six bytes are enough here, because the expected answer is that DWG conversion is not
    // available.
    await page.getByTestId('cad-file-input').setInputFiles({ name: 'plan.dwg', mimeType: 'application/acad', buffer: Buffer.from('AC1032') });
    await page.getByRole('alert').filter({ hasText: 'Conversia DWG nu este disponibilă pe serverul local.' }).waitFor();
    await page.context().close();

    const lead = await signedInPage('site_lead');
    await lead.goto(env.url + '/cad-lines');
    // Compares the exact path, so the wait ends only at the projects list and not at a page below
    // it.
    await lead.waitForURL((u) => u.pathname === '/projects');
    await lead.context().close();
  });
});
