// The gas tools against the local server: a connection plan from dropped
// PDFs (extraction, a manual value, the preview canvas, the DXF and a DWG
// the service cannot make), then a project ZIP and its failures.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { signedInWebPage } from './accounts';

const env = useEnv();

const managerPage = () => signedInWebPage(env, 'manager');

/** Drops files made in the page onto the drop zone named `zone`. */
async function dropFiles(page: Page, zone: RegExp, files: { name: string; body: string }[]): Promise<void> {
  const transfer = await page.evaluateHandle((list) => {
    const dt = new DataTransfer();
    for (const f of list) dt.items.add(new File([f.body], f.name, { type: f.name.endsWith('.pdf') ? 'application/pdf' : 'text/plain' }));
    return dt;
  }, files);
  await page.getByRole('button', { name: zone }).dispatchEvent('drop', { dataTransfer: transfer });
}

const pdfBody = '%PDF-1.4\n%%EOF\n';

/** How many canvas pixels lie near each colour (every channel within 24). */
function countColours(page: Page, colours: Record<string, [number, number, number]>) {
  return page.evaluate((targets) => {
    // The preview paints in a worker of its own: what its canvas shows is read through a copy.
    const shown = document.querySelector('canvas')!;
    const copy = Object.assign(document.createElement('canvas'), { width: shown.width, height: shown.height });
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(shown, 0, 0);
    const { data } = ctx.getImageData(0, 0, copy.width, copy.height);
    const counts: Record<string, number> = {};
    for (const name of Object.keys(targets)) counts[name] = 0;
    for (let i = 0; i < data.length; i += 4) {
      for (const [name, [r, g, b]] of Object.entries(targets)) {
        if (Math.abs(data[i] - r) <= 24 && Math.abs(data[i + 1] - g) <= 24 && Math.abs(data[i + 2] - b) <= 24) counts[name] += 1;
      }
    }
    return counts;
  }, colours);
}

async function saved(page: Page, link: RegExp): Promise<{ name: string; bytes: Buffer }> {
  const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('link', { name: link }).click()]);
  return { name: download.suggestedFilename(), bytes: await readFile((await download.path())!) };
}

describe('gas tools', () => {
  it('makes a connection plan from dropped PDFs: preview, DXF, and the DWG fallback text', async () => {
    await env.clearFailures();
    const page = await managerPage();
    await page.goto(env.url + '/gas-bransament');
    await dropFiles(page, /Trage PDF-urile aici/, [
      { name: 'aviz.pdf', body: pdfBody },
      { name: 'nota.txt', body: 'nu' },
    ]);
    assert.deepEqual(await page.getByRole('listitem').allTextContents(), ['aviz.pdfeliminare']);
    await page.getByText('1 fișier selectat').waitFor();

    await page.getByRole('button', { name: 'Extrage date cu Claude Vision →' }).click();
    await page.getByText('2. Date extrase').waitFor();
    await page.getByText('2 câmpuri de completat').waitFor();
    await page.getByLabel(/Codul firidei/).fill('F-2231');

    await page.getByRole('button', { name: 'Previzualizare' }).click();
    await page.getByText('Preview plan de situație · scroll = zoom · drag = pan').waitFor();
    // Ground, the new branch in red, the existing main in green, parcels in grey.
    const colours = { ground: [0x1e, 0x1e, 0x1e], branch: [0xee, 0, 0], main: [0, 0xbb, 0], parcel: [0x88, 0x88, 0x88] } as Record<string, [number, number, number]>;
    // Painted once its worker has read the plan: look again until the ground is there.
    let before = await countColours(page, colours);
    for (let tries = 0; tries < 80 && before.ground <= 300_000; tries++) {
      await page.waitForTimeout(25);
      before = await countColours(page, colours);
    }
    assert.ok(before.ground > 300_000, `ground ${before.ground}`);
    for (const name of ['branch', 'main', 'parcel']) assert.ok(before[name] > 20, `${name} ${before[name]}`);
    // The typed value went to the service before the plan was drawn; it now has its value.
    const log = await env.requestLog();
    const gasCalls = log.filter((e) => e.path.startsWith('/api/gas')).map((e) => e.path);
    assert.deepEqual(gasCalls.slice(-2), ['/api/gas/extract/manual', '/api/gas/generate']);
    await page.getByText('1 câmp de completat').waitFor();

    // A wheel over the canvas zooms the drawing and leaves the page where it was.
    await page.locator('canvas').scrollIntoViewIfNeeded();
    const scrolled = await page.evaluate(() => window.scrollY);
    const box = (await page.locator('canvas').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, -300);
    // The wheel reaches the page after the call returns: look again until the drawing moved.
    let zoomed = before;
    for (let tries = 0; tries < 40 && zoomed.parcel === before.parcel; tries++) {
      await page.waitForTimeout(25);
      zoomed = await countColours(page, colours);
    }
    assert.notEqual(zoomed.parcel, before.parcel);
    assert.equal(await page.evaluate(() => window.scrollY), scrolled);

    await page.getByRole('button', { name: 'Descarcă DXF' }).click();
    const dxf = await saved(page, /\.dxf — click pentru descărcare/);
    assert.match(dxf.name, /^bransament-\d+\.dxf$/);
    const text = dxf.bytes.toString('latin1');
    assert.match(text, /^ {2}0\nSECTION\n/);
    assert.ok(text.includes('BRANSAMENT_NOU') && text.includes('F-2231'));

    await env.fail({ path: '/api/gas/generate-dwg', status: 503, body: { error: 'Convertorul lipsește.' }, times: 1 });
    await page.getByRole('button', { name: 'Descarcă DWG' }).click();
    await page.getByRole('alert').filter({ hasText: 'DWG export indisponibil pe server. Descarcă DXF.' }).waitFor();
    await page.context().close();
  });

  it('makes a project ZIP and keeps its link when the service then fails', async () => {
    await env.clearFailures();
    const page = await managerPage();
    await page.goto(env.url + '/gas-proiect');
    await dropFiles(page, /Trage dosarul PDF aici/, [{ name: 'dosar.pdf', body: pdfBody }]);
    await page.getByRole('button', { name: 'Detectează branșamentele cu Claude →' }).click();
    await page.getByText('2. Lucrarea (3 branșamente)').waitFor();
    await page.getByText(/1 din 3 branșamente nu are coordonate/).waitFor();

    await page.getByRole('button', { name: 'ZIP cu DXF' }).click();
    const zip = await saved(page, /\.zip — click pentru descărcare/);
    assert.match(zip.name, /^proiect-gaze-.*-dxf\.zip$/);
    assert.equal(zip.bytes.subarray(0, 2).toString('latin1'), 'PK');

    await env.fail({ path: '/api/gas/project/generate', status: 503, body: { error: 'Generatorul de planuri este oprit.' }, times: 2 });
    await page.getByRole('button', { name: 'ZIP cu DXF' }).click();
    await page.getByRole('alert').filter({ hasText: 'Generatorul de planuri este oprit.' }).waitFor();
    await page.getByRole('button', { name: 'ZIP cu DWG' }).click();
    await page.getByRole('alert').filter({ hasText: 'Export DWG indisponibil pe server. Descarcă DXF.' }).waitFor();
    assert.equal((await saved(page, /\.zip — click pentru descărcare/)).name, zip.name);
    await page.context().close();
  });
});
