// The phone agenda in the simulated shell: the demo site lead opens the
// project's agenda, moves between month, week and day and opens an activity.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { demoAccount, phonePageSignedIn } from './accounts';

const env = useEnv({ clientDir: 'dist-sim' });
const projectId = 'prj-aurora';

/** Today in the browser's own zone, as the agenda reads it. */
const browserToday = (page: Page) =>
  page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });

/** An all-day activity planned by the demo manager through the web API. */
async function planActivity(title: string, plannedDate: string): Promise<void> {
  const manager = demoAccount('manager');
  const login = await fetch(env.url + '/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: manager.email, password: manager.password }),
  });
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const res = await fetch(`${env.url}/api/projects/${projectId}/agenda`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', cookie },
    body: JSON.stringify({ title, plannedDate, startTime: null, endTime: null, categoryId: null }),
  });
  assert.equal(res.status, 201);
}

const view = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

describe('phone agenda', () => {
  it('shows the agenda by month, week and day and opens an activity read-only', async () => {
    await env.reset();
    const { context, page } = await phonePageSignedIn(env.newPage, env.url, 'site_lead');
    const agendaUrl = `${env.url}/m/p/${projectId}/agenda`;
    const today = await browserToday(page);
    const title = `Predare chei bloc A ${Date.now()}`;
    await planActivity(title, today);
    await page.goto(agendaUrl);
    await page.getByRole('heading', { name: 'Agenda' }).waitFor();
    await page.getByText('Ansamblul Rezidențial Aurora').waitFor();

    // Month: today's cell carries the activity and today's list names it.
    const cell = page.getByTestId('month-grid').locator(`[data-day="${today}"]`);
    await cell.getByLabel(/\d+ activități/).waitFor();
    assert.equal(await cell.getAttribute('aria-pressed'), 'true');
    const dayList = page.getByRole('region', { name: 'Activitățile zilei' });
    await dayList.getByRole('button', { name: new RegExp(title) }).click();
    await page.waitForURL(new RegExp(`/m/p/${projectId}/agenda/[^/]+$`));
    await page.getByRole('heading', { name: title }).waitFor();
    await page.getByText('Doar vizualizare — modificările se fac din aplicația web (manager).').waitFor();
    assert.equal(await page.getByRole('button', { name: /Salvează|Șterge/ }).count(), 0);
    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.waitForURL(agendaUrl);

    // Month steps, then back to the current month.
    const heading = page.getByTestId('month-grid').locator('..').getByRole('button', { name: /^\p{Lu}\p{Ll}+ \d{4}$/u });
    const current = await heading.innerText();
    await page.getByRole('button', { name: 'Luna următoare' }).click();
    assert.notEqual(await heading.innerText(), current);
    await heading.click();
    assert.equal(await heading.innerText(), current);

    // Week and day hold today, its activity in the all-day row.
    await view(page, 'Săptămână');
    assert.equal(await page.getByRole('button', { name: 'Săptămână', exact: true }).getAttribute('aria-pressed'), 'true');
    await page.getByRole('button', { name: title }).waitFor();
    await view(page, 'Zi');
    await page.getByRole('button', { name: 'Ziua anterioară' }).click();
    await page.getByRole('button', { name: 'Ziua curentă' }).click();
    await page.getByRole('button', { name: title }).click();
    await page.waitForURL(new RegExp(`/m/p/${projectId}/agenda/[^/]+$`));
    await page.getByRole('heading', { name: title }).waitFor();
    await context.close();
  });
});
