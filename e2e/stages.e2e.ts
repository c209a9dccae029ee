// Work stages on the web against the local server: a manager uploads a
// schedule, ticks one of its stages at an apartment, documents it in the
// stage panel and has the assistant add a sub-stage and link a plan while
// the panel stays open; a deep link lands on the panel with its photo ringed;
// a site lead is kept off the global catalog; at 1280x800 an open detail
// grows only its own card.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { Raster } from '../server/core/png';

const env = useEnv();
const projectId = 'prj-aurora';

/**
 * Gives a page signed in as the role's demo account. The banner is answered on the context before
 * the sign-in page is used, so it cannot cover the form.
 */
async function signedInPage(role: string): Promise<Page> {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  const who = demoAccount(role);
  await signInOnWeb(page, env.url, who.email, who.password);
  return page;
}

/**
 * Fetches from inside the page, so the request carries the browser's session and the relative
 * address needs the page to be on the server's origin. The path is passed as an argument because
 * the callback cannot reach variables of the test process. The result is cast to T, not checked.
 */
function get<T>(page: Page, apiPath: string): Promise<T> {
  return page.evaluate(async (p) => (await fetch('/api' + p, { credentials: 'include' })).json(), apiPath) as Promise<T>;
}

interface UnitJson {
  id: string;
  block: string;
  scara: string | null;
  floor: string;
  kind?: string | null;
}

/**
 * Matches part of the toast's text. Taking the first match matters because a locator that finds
 * several elements would make waitFor throw.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first().waitFor();

describe('work stages on the web', () => {
  it('turns a schedule into stages, documents one at an apartment and lets the assistant change it under an open panel', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    await page.goto(`${env.url}/projects/${projectId}/etape`);
    await page.getByRole('heading', { name: 'Etape de lucru' }).waitFor();

    // The schedule: two new activities, one already a stage.
    const stamp = Date.now();
    // The timestamp makes the name unique, so the card and, further down, the stage's id can be
    // found by name without meeting a stage from elsewhere.
    const stage = `Montaj lift ${stamp}`;
    // Three activities follow the header. The two stamped ones are new and "Zidărie", with its
    // dates left empty, is already a stage, which gives the toast's 2 imported and 1 existing.
    const csv = `Activitate;Început;Sfârșit\n${stage};2027-03-01;2027-03-20\nCurte interioară ${stamp};2027-04-01;2027-04-10\nZidărie;;\n`;
    await page.getByLabel('Fișier grafic').setInputFiles({ name: 'grafic.csv', mimeType: 'text/csv', buffer: Buffer.from(csv) });
    await toast(page, '2 etape importate · 1 existau deja.');

    // Choose an apartment; the new stage shows as a card.
    const unit = (await get<{ data: UnitJson[] }>(page, `/projects/${projectId}/units`)).data.find((u) => u.kind !== 'special') as UnitJson;
    // The location is chosen from the block down to the apartment, and the staircase step is left
    // out for a unit that has none.
    await page.getByLabel('Bloc', { exact: true }).first().selectOption(unit.block);
    if (unit.scara) await page.getByLabel('Scară', { exact: true }).first().selectOption(unit.scara);
    await page.getByLabel('Etaj', { exact: true }).first().selectOption(unit.floor);
    await page.getByLabel('Apartament', { exact: true }).first().selectOption(unit.id);
    // A locator looks its element up afresh at each use, so this one, and the panel built on it,
    // keep working when the assistant's changes redraw the card.
    const card = page.getByRole('article', { name: stage });
    await card.waitFor();
    await card.getByText('01.03.2027 → 20.03.2027').waitFor();

    // Tick it at the apartment.
    await card.getByRole('button', { name: 'Marchează finalizat' }).click();
    // The button now offers the opposite action, which shows that the tick was taken.
    await card.getByRole('button', { name: 'Marchează neînceput' }).waitFor();

    // Its panel: a photo and a document.
    await card.getByRole('button', { name: 'Detalii' }).click();
    const panel = card.getByRole('region', { name: 'Detalii etapă' });
    // The count is read as 0 before the upload and as 1 after it, so the later check cannot be met
    // by an older photo.
    await panel.getByText('Poze de progres (0)').waitFor();
    await panel.getByLabel('Descriere progres').fill('Ghidaje montate');
    await panel.getByLabel('Alege poze').setInputFiles({ name: 'lift.png', mimeType: 'image/png', buffer: new Raster(64, 48, [120, 130, 140]).toPng() });
    await toast(page, '1 poză adăugată.');
    await panel.getByText('Poze de progres (1)').waitFor();
    await panel.getByLabel('Alege documente').setInputFiles({ name: 'proces-verbal-lift.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') });
    await toast(page, '1 document adăugat.');
    await panel.getByText('proces-verbal-lift.pdf').waitFor();

    // The assistant adds a sub-stage and links a plan; the panel stays open and shows the plan.
    const assistant = page.getByRole('region', { name: 'Asistent etape (AI)' });
    await assistant.getByLabel('Întrebare pentru asistent').fill(`Adaugă subetapa „Ghidaje" la ${stage}`);
    await assistant.getByLabel('Întrebare pentru asistent').press('Enter');
    await assistant.getByText('— Modificări efectuate —').waitFor();
    await card.getByRole('button', { name: 'Subetape (1)' }).waitFor();
    // The exact match is needed because the photo's description, "Ghidaje montate", begins with
    // the same word.
    await card.getByText('Ghidaje', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Gestionează etapele' }).click();
    await page.getByRole('list', { name: 'Catalog etape' }).getByText('Ghidaje', { exact: true }).waitFor();

    await assistant.getByLabel('Întrebare pentru asistent').fill(`Leagă planul de etaj 4 de etapa ${stage}`);
    await assistant.getByLabel('Întrebare pentru asistent').press('Enter');
    await assistant.getByText(/Planul „Bloc B — Scara 2 — Etaj 4” a fost legat/).waitFor();
    await panel.getByRole('group', { name: 'Toată etapa' }).getByText('Bloc B — Scara 2 — Etaj 4').waitFor();
    // isVisible() answers at once without waiting. The document listed earlier is still there, so
    // the panel has stayed open through both changes.
    assert.equal(await panel.getByText('proces-verbal-lift.pdf').isVisible(), true);

    // A deep link to the stage at the apartment with its photo.
    const defs = (await get<{ data: { id: string; name: string }[] }>(page, `/projects/${projectId}/work-stages/defs`)).data;
    const stageId = (defs.find((d) => d.name === stage) as { id: string }).id;
    const detail = await get<{ photos: { id: string }[] }>(page, `/projects/${projectId}/work-stages/${stageId}?unitId=${unit.id}`);
    const photoId = detail.photos[0].id;
    await page.goto(`${env.url}/projects/${projectId}/etape?unit=${unit.id}&stage=${stageId}&photo=${photoId}`);
    const linked = page.getByRole('region', { name: 'Detalii etapă' });
    await linked.locator(`[data-photo-id="${photoId}"][data-highlighted]`).waitFor();
    // The client drops the unit and stage parameters once it has used them and keeps only the
    // photo, so "?unit=…&stage=…&photo=x" ends as "?photo=x".
    await page.waitForURL((u) => u.search === `?photo=${photoId}`);
    assert.equal(new URL(page.url()).pathname, `/projects/${projectId}/etape`);
  });

  it('sends a site lead from the global stage catalog to the projects', async () => {
    const page = await signedInPage('site_lead');
    await page.goto(`${env.url}/etape-default`);
    // Compares the path alone, so a query string on the landing address would not matter.
    await page.waitForURL((u) => u.pathname === '/projects');
  });

  it('at 1280x800 an open detail grows its own card alone and fits its apartment label', async () => {
    await env.reset();
    const page = await signedInPage('manager');
    // Set before the stages page is opened, so the cards are laid out at this width from the
    // start.
    await page.setViewportSize({ width: 1280, height: 800 });
    const unit = (await get<{ data: UnitJson[] }>(page, `/projects/${projectId}/units`)).data.find((u) => u.kind !== 'special') as UnitJson;
    await page.goto(`${env.url}/projects/${projectId}/etape?unit=${unit.id}`);
    const cards = page.getByRole('article');
    // Waits for the third card, so the second, which is opened next, has its neighbours drawn when
    // the row is measured.
    await cards.nth(2).waitFor();
    const open = cards.nth(1);
    await open.getByRole('button', { name: 'Detalii subetapă' }).first().click();
    const label = open.getByRole('region', { name: 'Detalii etapă' }).getByTestId('stage-detail-unit');
    await label.waitFor();
    // Tops are rounded so that fractions of a pixel do not split one row into several; heights
    // stay exact.
    const boxes = await cards.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ top: Math.round(r.top), height: r.height })));
    const row = boxes.filter((b) => b.top === boxes[1].top);
    assert.ok(row.length >= 2, 'cards side by side');
    // The filter keeps the same objects, so the open card is skipped by identity. If it is 900 px
    // high, each neighbour must stay under 450 px; cards stretched to the row's height would equal
    // it and fail.
    for (const [i, b] of row.entries()) if (b !== boxes[1]) assert.ok(b.height < boxes[1].height / 2, `card ${i} of the row stretched to ${b.height} px`);
    // Height divided by line height gives the number of lines: 20 px over 20 px is 1, while a
    // label wrapped onto a second line gives 2 and breaks the 1.5 limit. The style must resolve to
    // a length, since "normal" would parse to NaN and fail.
    const lines = await label.evaluate((el) => el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight));
    assert.ok(lines < 1.5, `the apartment label takes ${lines.toFixed(1)} lines`);
  });
});
