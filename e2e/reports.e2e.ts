// Reports against the local server: the first window, a condition filter saved,
// changed, updated, renamed and deleted (with a refused change shown), two
// people compared, the site journal generated, edited, signed and reopened,
// and a site lead kept away from the page.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page, Request } from 'playwright-core';
import { useEnv } from './harness';
import { callApi, signedInWebPage } from './accounts';

/**
 * Drives the reports page and checks it from two sides: what the browser asks for, caught as
 * requests with their query parameters, and what the server has kept, read back through the API.
 * In the first test a single saved filter goes from creation to deletion, and the id taken right
 * after the save ties the later steps together. The journal test looks for a project that has
 * daily reports, then takes a new report from draft to signed and back to editable. The last test
 * checks only where the browser ends up.
 */
const env = useEnv();
const dayMs = 86_400_000;
const hourMs = 3_600_000;

interface SavedFilterJson {
  id: string;
  name: string;
  config: { days?: string; conditions?: { field: string }[] };
}

/**
 * Compares the path alone, so a request matches whatever window or filter its query carries.
 */
const overviewRequest = (r: Request) => new URL(r.url()).pathname.endsWith('/api/reports/overview');

/**
 * Asks the API and not the page, so the assertions see what was stored even if the picker shows
 * something else.
 */
async function savedFilters(page: Page): Promise<SavedFilterJson[]> {
  return (await callApi<{ data: SavedFilterJson[] }>(page, 'GET', '/report-filters')).json.data;
}

describe('reports', () => {
  it('a manager composes a filter, saves, updates, renames and deletes it, and compares two people', async () => {
    const page = await signedInWebPage(env, 'manager');
    // Registered before `goto`, because the page sends this request while it loads.
    const first = page.waitForRequest(overviewRequest);
    // Taken before the navigation, which makes it the lower bound for the window's end; the 5
    // seconds below are slack.
    const openedAt = Date.now();
    await page.goto(env.url + '/rapoarte');
    const q = new URL((await first).url()).searchParams;
    assert.equal(q.get('granularity'), 'day');
    assert.equal(q.has('filter'), false);
    assert.equal(q.has('projectId'), false);
    assert.match(q.get('from') ?? '', /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Only `from` had its format checked. A missing `to` would parse to NaN, and as no comparison
    // with NaN holds, the assertions below would still fail.
    const from = Date.parse(q.get('from') ?? '');
    const to = Date.parse(q.get('to') ?? '');
    assert.ok(to >= openedAt - 5_000 && to <= Date.now(), 'the window ends when the page opened');
    // Thirty local calendar days: a clock change may move it by an hour.
    assert.ok(Math.abs(to - from - 30 * dayMs) <= hourMs, 'the window starts thirty days back');
    await page.getByText('Clasament echipă').waitFor();

    await page.getByRole('button', { name: 'Filtre avansate' }).click();
    await page.getByRole('button', { name: 'Adaugă condiție' }).click();
    await page.getByRole('button', { name: /^Status/ }).click();
    await page.getByRole('checkbox', { name: 'Deschise' }).check();
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Adaugă condiție' }).click();
    // Editing the conditions can send other overview requests, so the wait accepts only one whose
    // filter already mentions the deadline.
    const filtered = page.waitForRequest((r) => overviewRequest(r) && (new URL(r.url()).searchParams.get('filter') ?? '').includes('deadline'));
    await page.getByLabel('Câmp').nth(1).selectOption('deadline');
    const sent = JSON.parse(new URL((await filtered).url()).searchParams.get('filter') ?? '{}');
    // No operator is chosen in this test, so this also pins the ones the page sets by itself:
    // `is_any_of` for status and `overdue` for the deadline.
    assert.deepEqual(
      sent.conditions.map((c: { field: string; op: string }) => `${c.field}:${c.op}`),
      ['status:is_any_of', 'deadline:overdue'],
    );
    assert.equal(sent.match, 'all');
    await page.getByRole('button', { name: /Filtre avansate\s*2/ }).waitFor();

    await page.getByRole('button', { name: 'Salvează filtrul' }).click();
    const dialog = page.getByRole('dialog', { name: 'Salvează filtrul' });
    await dialog.getByLabel('Nume filtru').fill('  NC critice  ');
    await dialog.getByRole('button', { name: 'Salvează' }).click();
    const picker = page.getByLabel('Alege un filtru salvat');
    // The rename button serves as the sign that the save has finished; reading the list earlier
    // could miss the new filter.
    await page.getByRole('button', { name: 'Redenumește' }).waitFor();
    const created = (await savedFilters(page)).find((f) => f.name === 'NC critice');
    assert.ok(created, 'the name is saved trimmed');
    assert.deepEqual(
      created.config.conditions?.map((c) => c.field),
      ['status', 'deadline'],
    );
    // The picker's value is the filter's id, so equality means that the new filter is the selected
    // one.
    assert.equal(await picker.inputValue(), created.id);

    // Changing the period makes the saved filter differ from the page. The notice has to appear
    // first, or the later wait for it to be hidden could pass before anything was saved.
    await page.getByRole('button', { name: '7z' }).click();
    await page.getByText('modificări nesalvate').waitFor();
    await page.getByRole('button', { name: 'Actualizează' }).click();
    await page.getByText('modificări nesalvate').waitFor({ state: 'hidden' });
    // The number of days is stored as text, hence '7' and not 7.
    assert.equal((await savedFilters(page)).find((f) => f.id === created.id)?.config.days, '7');

    await page.getByRole('button', { name: 'Redenumește' }).click();
    const rename = page.getByRole('dialog', { name: 'Redenumește filtrul' });
    assert.equal(await rename.getByLabel('Nume filtru').inputValue(), 'NC critice');
    await rename.getByLabel('Nume filtru').fill('NC critice bloc A');
    await rename.getByRole('button', { name: 'Salvează' }).click();
    // An option inside a closed select doesn't count as visible, so the wait asks only for it to
    // be in the page.
    await picker.locator('option', { hasText: 'NC critice bloc A' }).waitFor({ state: 'attached' });

    // A refused deletion says why and leaves the filter in place and selected.
    await env.fail({ method: 'DELETE', path: '/api/report-filters/*', status: 409, body: { error: 'Filtrul este blocat.' }, times: 1 });
    // Without `exact` the name would also match "Șterge tot", as names are compared by substring.
    await page.getByRole('button', { name: 'Șterge', exact: true }).click();
    await page.getByText('Filtrul este blocat.').waitFor();
    assert.equal(await picker.inputValue(), created.id);
    await env.clearFailures();
    await page.getByRole('button', { name: 'Șterge', exact: true }).click();
    await page.getByRole('button', { name: 'Salvează filtrul' }).waitFor();
    assert.equal(await picker.inputValue(), '');
    // Looked up by id, since the name was changed on the way.
    assert.equal((await savedFilters(page)).some((f) => f.id === created.id), false);

    await page.getByRole('button', { name: 'Șterge tot' }).click();
    const boxes = page.getByRole('checkbox', { name: /^Compară / });
    await boxes.first().waitFor();
    // Ticking the first box may already send a comparison with one person. The comma in `userIds`
    // shows that both ids are in the request.
    const compared = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/api/reports/compare') && (new URL(r.url()).searchParams.get('userIds') ?? '').includes(','));
    await boxes.nth(0).check();
    await boxes.nth(1).check();
    const cq = new URL((await compared).url()).searchParams;
    assert.equal(cq.get('userIds')?.split(',').length, 2);
    assert.equal(cq.get('metric'), 'both');
    // The chart over time names each person with their total.
    await page.getByRole('img', { name: /\(\d+\), .+ \(\d+\)$/ }).waitFor();
    await page.getByRole('button', { name: 'Bare', exact: true }).last().click();
    // Fits singular and plural forms alike, such as "1 task · 0 NC · 1 milestone" and "5 taskuri ·
    // 2 NC · 3 milestones".
    await page.getByText(/\d+ task(uri)? · \d+ NC · \d+ milestones?/).first().waitFor();
  });

  it('the site journal of a project is generated, edited, signed and reopened', async () => {
    const page = await signedInWebPage(env, 'manager');
    const projects = (await callApi<{ id: string }[] | { data: { id: string }[] }>(page, 'GET', '/projects')).json;
    // The projects may come as a bare array or wrapped in `data`; both end up as one list.
    const list = Array.isArray(projects) ? projects : projects.data;
    let projectId = '';
    // The loop doesn't stop at a match, so the last project with a non-empty journal is used. The
    // status is checked first, because an error answer need not be an array.
    for (const p of list) {
      const reports = await callApi<unknown[]>(page, 'GET', `/projects/${encodeURIComponent(p.id)}/daily-reports`);
      if (reports.status === 200 && reports.json.length > 0) projectId = p.id;
    }
    assert.ok(projectId, 'a seeded project keeps a journal');
    await page.goto(env.url + '/rapoarte');
    await page.getByRole('button', { name: 'Proiect', exact: true }).click();
    await page.getByLabel('Proiect', { exact: true }).selectOption(projectId);
    await page.getByText('Rapoarte recente').waitFor();
    // The chosen day must still be without a report, or there would be nothing to generate.
    await page.getByText('Niciun raport pentru această zi').waitFor();

    await page.getByRole('button', { name: 'Generează cu AI' }).click();
    await page.getByText('Raport generat.').waitFor();
    await page.getByText('<img src=x onerror=alert(1)>', { exact: false }).waitFor();
    // The tag was found above as visible text; no `img` element with that source may exist beside
    // it.
    assert.equal(await page.locator('img[src="x"]').count(), 0, 'text that looks like HTML stays text');
    await page.getByText('Ciornă · generat de').waitFor();

    await page.getByRole('button', { name: 'Editează' }).click();
    await page.getByLabel('Textul jurnalului').fill('## Rezumat:\n- **Turnare** placă bloc A\nFără alte lucrări.');
    await page.getByRole('button', { name: 'Salvează', exact: true }).click();
    await page.getByText('Salvat.', { exact: true }).waitFor();
    // The asterisks typed around the word must come back as a `strong` element, which shows that
    // the saved text is formatted and not printed raw.
    await page.locator('strong', { hasText: 'Turnare' }).waitFor();

    await page.getByRole('button', { name: 'Semnează' }).click();
    await page.getByText('Raport semnat.').waitFor();
    await page.getByText(/Semnat de /).waitFor();
    // `count()` doesn't wait, so the signed state is awaited first; a signed report offers no
    // editing until it is reopened.
    assert.equal(await page.getByRole('button', { name: 'Editează' }).count(), 0);

    await page.getByRole('button', { name: 'Redeschide pentru editare' }).click();
    await page.getByText('Raport redeschis.').waitFor();
    await page.getByRole('button', { name: 'Editează' }).waitFor();
  });

  it('a site lead opening the reports lands on the projects', async () => {
    const page = await signedInWebPage(env, 'site_lead');
    await page.goto(env.url + '/rapoarte');
    await page.waitForURL((u) => u.pathname === '/projects');
  });
});
