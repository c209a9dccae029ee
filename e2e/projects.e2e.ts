// The projects page and dashboard on the web: a manager creates a project,
// lands on its dashboard, finds its card and deletes it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';

const env = useEnv();

const manager = demoAccount('manager');

describe('projects', () => {
  it('creates a project, opens its dashboard, then deletes it from the projects page', async () => {
    const { context, page } = await env.newPage();
    await answerCookieBanner(context);
    await signInOnWeb(page, env.url, manager.email, manager.password);
    await page.waitForURL((u) => u.pathname === '/projects');

    // The demo project's card shows that the list has loaded before a new project is added to it.
    await page.getByRole('link', { name: /Ansamblul Rezidențial Aurora/ }).waitFor();
    await page.getByRole('button', { name: '+ Proiect nou' }).click();
    const dialog = page.getByRole('dialog', { name: 'Proiect nou' });
    // The spaces around the name are deliberate: the messages and headings that follow expect it
    // trimmed.
    await dialog.getByLabel(/Numele proiectului/).fill('  Parcul Teilor  ');
    await dialog.getByLabel('Client (opțional)').fill('Teilor Dev SRL');
    await dialog.getByRole('button', { name: 'Creează proiect' }).click();
    await page.getByText('Proiect "Parcul Teilor" creat.').waitFor();
    // The new id is not known in advance, so any single path segment is accepted in its place.
    await page.waitForURL(/\/projects\/[^/]+\/dashboard$/);
    await page.getByText('Parcul Teilor — 0 apartamente, 0 blocuri').waitFor();
    await page.getByText('Activitate recentă').waitFor();
    await page.getByRole('button', { name: '+ NC nou' }).waitFor();

    await page.goto(env.url + '/projects');
    // The same locator serves twice: it finds the card now, and after the deletion it shows that
    // the card has gone.
    const card = page.getByRole('link', { name: /Parcul Teilor/ });
    await card.waitFor();
    assert.match(await card.innerText(), /Teilor Dev SRL · 0 apartamente · 0 blocuri/);
    await page.getByRole('button', { name: 'Șterge proiectul Parcul Teilor' }).click();
    const confirm = page.getByRole('dialog', { name: 'Șterge proiect' });
    await confirm.getByRole('button', { name: 'Da, șterge' }).click();
    await page.getByText('Proiectul „Parcul Teilor" a fost șters.').waitFor();
    // The message alone does not prove that the list was updated, so the card itself has to leave
    // the page.
    await card.waitFor({ state: 'detached' });
    // The card is a link to the project, so this also shows that neither the delete button nor the
    // confirmation led into it.
    assert.equal(new URL(page.url()).pathname, '/projects');
    await context.close();
  });
});
