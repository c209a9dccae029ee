// The web agenda against the local server: the demo manager plans an activity
// with a photo and a document in the week view, moves between month, week and
// day, filters by a person and reads the NC and task deadlines.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { Raster } from '../server/core/png';

const env = useEnv();
const projectId = 'prj-aurora';

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).waitFor();
const view = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

/** Today in the browser's own zone, as the agenda reads it. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

describe('agenda on the web', () => {
  it('plans an activity with a photo and a document, shows it in every calendar, filters by a person and lists deadlines', async () => {
    await env.reset();
    const title = `Recepție instalații ${Date.now()}`;
    const { context, page } = await env.newPage();
    await answerCookieBanner(context);
    const manager = demoAccount('manager');
    await signInOnWeb(page, env.url, manager.email, manager.password);
    await page.goto(`${env.url}/projects/${projectId}/agenda`);
    await page.getByRole('heading', { name: 'Agenda' }).waitFor();
    const today = await browserToday(page);

    // Week view: the add button of today's column opens the dialog on that day.
    await view(page, 'Săptămână');
    await page.locator(`[data-day="${today}"]`).getByRole('button', { name: 'Adaugă activitate' }).click();
    const dialog = page.getByRole('dialog', { name: 'Activitate nouă' });
    assert.equal(await dialog.getByLabel(/Data planificată/).inputValue(), today);
    await dialog.getByLabel(/Titlu/).fill(title);
    await dialog.getByLabel(/Descriere/).fill('Prima linie\nA doua linie');
    await dialog.getByLabel(/Ora început/).fill('10:00');
    await dialog.getByLabel(/Ora sfârșit/).fill('11:30');
    await dialog.getByTestId('photo-input').setInputFiles({ name: 'teava.png', mimeType: 'image/png', buffer: new Raster(64, 48, [120, 140, 160]).toPng() });
    await dialog.getByTestId('file-input').setInputFiles({ name: 'PV proba.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') });
    await dialog.getByRole('button', { name: 'Adaugă', exact: true }).click();
    await toast(page, 'Activitate planificată.');
    await dialog.waitFor({ state: 'detached' });

    // The block sits at 10:00 with its counts once the list has refreshed.
    const block = page.locator(`[data-day="${today}"] [data-block]`).filter({ hasText: title });
    await block.filter({ hasText: '10:00–11:30' }).filter({ hasText: '1' }).waitFor();
    assert.equal(await block.evaluate((el) => (el as HTMLElement).style.top), '440px');
    await block.click();
    const detail = page.getByRole('dialog', { name: 'Activitate' });
    await detail.getByText('Poze (1)').waitFor();
    await detail.getByText('Documente (1)').waitFor();
    await detail.getByText('PV proba.pdf').waitFor();
    await detail.getByRole('img', { name: 'Poză activitate' }).waitFor();
    assert.equal(await detail.getByText('Prima linie').innerText(), 'Prima linie\nA doua linie');
    await detail.getByRole('button', { name: 'Închide' }).click();

    // Month and day views show it too.
    await view(page, 'Lună');
    await page.locator(`[data-day="${today}"]`).getByRole('button', { name: title }).waitFor();
    await view(page, 'Zi');
    await page.locator('[data-block]').filter({ hasText: title }).waitFor();
    await page.getByRole('button', { name: 'Ziua următoare' }).click();
    await page.getByRole('button', { name: 'Ziua curentă' }).click();
    await page.locator('[data-block]').filter({ hasText: title }).waitFor();

    // A person's filter: only what Andrei Ionescu planned is listed.
    await view(page, 'Listă');
    const row = page.getByRole('button', { name: new RegExp(`^${title}`) });
    await row.waitFor();
    await page.getByRole('button', { name: 'Toți oamenii' }).click();
    await page.getByRole('searchbox', { name: 'Caută persoană' }).fill('andrei');
    await page.getByRole('checkbox', { name: 'Andrei Ionescu' }).click();
    await page.getByRole('button', { name: /^Ședință de coordonare cu subcontractorii/ }).waitFor();
    await row.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Toți (șterge selecția)' }).click();
    await row.waitFor();

    // Deadlines of NCs and tasks, by day.
    await view(page, 'Termene');
    await page.getByText(/Holul comun de la etajul 3 este plin de mortar/).waitFor();
    await page.getByText('Montaj obiecte sanitare ap. 7').waitFor();
    const counter = await page.getByText(/\d+ termene/).innerText();
    assert.match(counter, /^\d+ termene · \d+ depășite\/nealocate$/);
    await page.getByText('Montaj obiecte sanitare ap. 7').click();
    await page.waitForURL(`**/projects/${projectId}/tasks`);
    await context.close();
  });
});
