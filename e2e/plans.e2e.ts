/*
 * Drives the plans page and the plan viewers in a browser signed in as a manager. Rows are found
 * by their exact title, and from a row a test goes on to its versions, its download or the plan
 * view. One test uploads a DXF generated in memory and follows its status on the open page until
 * the rooms are counted. The last one opens plans from the list and checks which viewer shows the
 * file, then reads the server's request log to see which PDFs were really fetched. Each test signs
 * in on its own page and closes that context at its end.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { layoutToDxf, rect } from '../server/domains/plans/layout';

const env = useEnv();
const aurora = 'prj-aurora';

const manager = demoAccount('manager');

/**
 * The banner is answered before signing in, so it cannot cover the form or the page behind it. The
 * caller closes the context.
 */
async function signedInManager(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  await signInOnWeb(page, env.url, manager.email, manager.password);
  return { context, page };
}

/**
 * Finds the table row holding an element whose whole text is the title. The exact match keeps a
 * short title from also picking a row whose title merely contains it.
 */
const row = (page: Page, title: string) => page.locator('tr', { has: page.getByText(title, { exact: true }) });

describe('plans page', () => {
  it('lists the demo plans with their status', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plans`);
    await page.getByRole('heading', { name: 'Planuri proiect' }).waitFor();
    const floor = row(page, 'Bloc A — Scara 1 — Etaj 1');
    await floor.getByText(/camere · 3 apartamente/).waitFor();
    await row(page, 'Garsonieră — tip T1').getByText(/camere/).first().waitFor();
    // `count()` does not wait, but the rows awaited just above show that the list has already been
    // drawn.
    assert.equal(await row(page, 'Apartament 2 camere — tip T2').getByRole('button', { name: 'Versiuni (2)' }).count(), 1);
    await context.close();
  });

  it('shows an uploaded DXF plan processing, then ready, without a reload', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plans`);
    await page.getByRole('heading', { name: 'Planuri proiect' }).waitFor();
    // A small plan made on the spot: a living room 5 wide beside a bathroom 3 wide fills the 8 by
    // 5 outline. Both rooms point to apartment 0, the single entry of `apartments`.
    const dxf = layoutToDxf({
      width: 8,
      height: 5,
      rooms: [
        { label: 'Living', purpose: 'living', kind: 'private', points: rect(0, 0, 5, 5), apartment: 0 },
        { label: 'Baie', purpose: 'baie', kind: 'private', points: rect(5, 0, 3, 5), apartment: 0 },
      ],
      apartments: [{ code: '1', tip: null }],
      markers: [],
      looseLabels: [],
    });
    // The file's name matters: the dialog is expected to read "Etaj 3 · Corp A", and the layout
    // above holds neither a floor nor a block. Without its extension, the name is also the title
    // by which the row is found.
    await page.getByTestId('plan-file-input').setInputFiles({ name: 'Test_e2e_BLOC_A_ETAJ_3.dxf', mimeType: 'application/dxf', buffer: Buffer.from(dxf) });
    const dialog = page.getByRole('dialog', { name: 'Detalii plan' });
    await dialog.getByText('Etaj 3 · Corp A').waitFor();
    await dialog.getByRole('button', { name: 'Încarcă plan' }).click();
    await page.getByText('Plan încărcat — procesarea pornește.').waitFor();
    const uploaded = row(page, 'Test_e2e_BLOC_A_ETAJ_3');
    // Either status will do, as processing may already have begun when the row is first seen.
    await uploaded.getByText(/În așteptare|Se procesează…/).waitFor();
    await uploaded.getByText(/camere/).first().waitFor({ timeout: 15_000 });
    await page.getByText(/^Test_e2e_BLOC_A_ETAJ_3 — \d+ camere/).waitFor();
    await context.close();
  });

  it('lists the versions of a plan and downloads one with its server file name', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plans`);
    await row(page, 'Apartament 2 camere — tip T2').getByRole('button', { name: 'Versiuni (2)' }).click();
    const dialog = page.getByRole('dialog', { name: 'Versiuni plan' });
    await dialog.getByText('curentă').waitFor();
    assert.equal(await dialog.getByRole('link', { name: 'Descarcă' }).count(), 2);
    // The link opens a tab without an opener; the download is reported on this page.
    const download = page.waitForEvent('download');
    // `nth` counts from 0, so this is the second link, and it is expected to give the rev0 file.
    await dialog.getByRole('link', { name: 'Descarcă' }).nth(1).click();
    const file = await download;
    assert.equal(file.suggestedFilename(), 'Aurora_tip_T2_rev0.dxf');
    await dialog.getByRole('button', { name: 'Compară' }).click();
    await dialog.getByText(/Diferențe \(v1 → v2\)/).waitFor();
    await context.close();
  });
});

describe('plan files in the plan view', () => {
  it('opens a PDF with its render, a PNG image and a PDF without a render, each in its viewer', async () => {
    const { context, page } = await signedInManager();
    // Goes through the list for each plan, so the row's own link is what decides where the plan
    // view opens.
    const open = async (title: string) => {
      await page.goto(`${env.url}/projects/${aurora}/plans`);
      await row(page, title).getByRole('link', { name: 'Vezi pe plan' }).click();
      await page.waitForURL((u) => u.pathname.endsWith('/plan-view'));
    };
    const loadedImage = async (title: string) => {
      const img = page.getByRole('group', { name: `Plan ${title}` }).getByRole('img', { name: title });
      await img.waitFor();
      // `complete` is also true for an image that failed to load; a natural width above 0 shows
      // that it was really decoded.
      await page.waitForFunction((el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0, await img.elementHandle());
      return img.evaluate((el: HTMLImageElement) => ({ src: el.src, width: el.naturalWidth, height: el.naturalHeight }));
    };

    await open('Bloc B — Scara 2 — Etaj 2');
    const render = await loadedImage('Bloc B — Scara 2 — Etaj 2');
    // A blob address means the page loaded the bytes itself and handed them to the image, instead
    // of pointing it at the server.
    assert.match(render.src, /^blob:/);

    await open('Bloc B — Scara 2 — Etaj 3');
    const png = await loadedImage('Bloc B — Scara 2 — Etaj 3');
    // The width has to be more than twice the height: 1000×400 passes, 800×400 does not.
    assert.ok(png.width > 2 * png.height, `a wide plan, got ${png.width}×${png.height}`);

    await open('Bloc B — Scara 2 — Etaj 4');
    const frame = page.locator('iframe[title="Bloc B — Scara 2 — Etaj 4"]');
    await frame.waitFor();
    const src = (await frame.getAttribute('src'))!;
    assert.match(src, /^blob:/);
    // A blob address can be read just from within the browser, so the check runs in the page. The
    // first five bytes are the signature that opens a PDF.
    const blob = await page.evaluate(async (url) => {
      const b = await (await fetch(url)).blob();
      return { type: b.type, head: await b.slice(0, 5).text() };
    }, src);
    assert.deepEqual(blob, { type: 'application/pdf', head: '%PDF-' });

    // The PDF itself is fetched only for the plan whose render is missing.
    const files = (await env.requestLog()).filter((e) => /\/plans\/plan-b-sc2-et[24]\/file$/.test(e.path)).map((e) => e.path);
    // The log is narrowed to the second and fourth floors, and `at(-2)` takes the plan id standing
    // before "file" in the path. The list has to hold one entry, so a PDF fetched for the rendered
    // plan, or fetched twice for the other, fails here.
    assert.deepEqual(files.map((p) => p.split('/').at(-2)), ['plan-b-sc2-et4']);
    await context.close();
  });
});
