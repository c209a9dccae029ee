// The phone agenda in the simulated shell: the demo site lead opens the
// project's agenda, moves between month, week and day and opens an activity.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnPhone } from './accounts';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';
const meeting = 'Ședință de coordonare cu subcontractorii';

/** Tomorrow in the browser's own zone: the seeded meeting's day. */
const browserTomorrow = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    d.setDate(d.getDate() + 1);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

const view = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

describe('phone agenda', () => {
  it('shows the agenda by month, week and day and opens an activity read-only', async () => {
    await env.reset();
    const { context, page } = await env.newPage({ phone: true });
    await answerCookieBanner(context);
    const lead = demoAccount('site_lead');
    await signInOnPhone(page, env.url, lead.email, lead.password);
    const agendaUrl = `${env.url}/m/p/${projectId}/agenda`;
    await page.goto(agendaUrl);
    await page.getByRole('heading', { name: 'Agenda' }).waitFor();
    await page.getByText('Ansamblul Rezidențial Aurora').waitFor();

    // Month: tomorrow's cell carries the meeting; tapping it lists it.
    const tomorrow = await browserTomorrow(page);
    const cell = page.getByTestId('month-grid').locator(`[data-day="${tomorrow}"]`);
    await cell.getByLabel(/\d+ activități/).waitFor();
    await cell.click();
    assert.equal(await cell.getAttribute('aria-pressed'), 'true');
    const dayList = page.getByRole('region', { name: 'Activitățile zilei' });
    await dayList.getByRole('button', { name: new RegExp(meeting) }).click();
    await page.waitForURL(new RegExp(`/m/p/${projectId}/agenda/[^/]+$`));
    await page.getByRole('heading', { name: meeting }).waitFor();
    await page.getByText('Doar vizualizare — modificările se fac din aplicația web (manager).').waitFor();
    assert.equal(await page.getByRole('button', { name: /Salvează|Șterge/ }).count(), 0);

    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.waitForURL(agendaUrl);

    // Week and day follow the selected day (tomorrow).
    await view(page, 'Săptămână');
    assert.equal(await page.getByRole('button', { name: 'Săptămână', exact: true }).getAttribute('aria-pressed'), 'true');
    await page.getByRole('button', { name: new RegExp(meeting) }).first().waitFor();
    await view(page, 'Zi');
    await page.getByRole('button', { name: 'Ziua anterioară' }).click();
    await page.getByRole('button', { name: 'Ziua următoare' }).click();
    await page.getByRole('button', { name: new RegExp(meeting) }).first().click();
    await page.waitForURL(new RegExp(`/m/p/${projectId}/agenda/[^/]+$`));
    await page.getByRole('heading', { name: meeting }).waitFor();
    await context.close();
  });
});
