// The project team and milestones against the local server: the demo manager
// invites a member, who signs in with the temporary password and sees the
// project; a milestone gets two files, shared links, a marking and a photo
// from the phone, and goes; the password is kept nowhere afterwards.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, callApi, signedInWebPage, signInOnWeb } from './accounts';
import { readSavedCache, waitUntilSaved } from './savedCache';
import { seedPhoto } from '../server/domains/quality/seedImages';

const env = useEnv();

const memberName = 'Dan Ilie Test';
const memberEmail = 'dan.ilie.test@carpatica-demo.ro';
/**
 * Goes unescaped into several RegExp lookups, so it must stay free of characters such as brackets,
 * dots or plus signs.
 */
const milestoneName = 'Țevi montate la etajul 3';

/** The page's local and session storage, keys and values, as one text. */
const storageText = (page: Page) => page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]));

/**
 * Looks for the password itself and for the tempPassword key. The key check also catches a saved
 * invitation reply whose value was blanked or changed. The label in each pair only tells a failure
 * message which store was at fault.
 */
async function assertNothingKeeps(page: Page, password: string) {
  for (const [where, text] of [
    ['rq-cache', await readSavedCache(page)],
    ['storage', await storageText(page)],
  ]) {
    assert.ok(!text.includes(password), `${where} holds the password`);
    assert.ok(!text.includes('tempPassword'), `${where} holds a tempPassword key`);
  }
}

describe('project team and milestones', () => {
  it('invites a member who signs in with the temporary password; a milestone gets files, a marking and a photo, then goes', async () => {
    await env.reset();
    const page = await signedInWebPage(env, 'manager');
    // Reading the clipboard from page code needs this permission, and the test reads it three
    // times: for the password, the file link and the gallery link.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.url });
    const projects = await callApi<{ data: { id: string; name: string }[] }>(page, 'GET', '/projects');
    const project = projects.json.data[0];
    const projectPath = `${env.url}/projects/${encodeURIComponent(project.id)}`;

    // The invitation and its one showing of the password.
    await page.goto(`${projectPath}/team`);
    await page.getByRole('heading', { name: 'Echipa proiectului' }).waitFor();
    await page.getByRole('searchbox', { name: 'Caută membru' }).waitFor();
    await page.getByRole('button', { name: '+ Adaugă membru' }).click();
    const add = page.getByRole('dialog', { name: 'Adaugă membru' });
    await add.getByRole('tab', { name: 'Invită nou pe email' }).click();
    await add.getByLabel(/Nume complet/).fill(`  ${memberName}  `);
    await add.getByLabel(/Adresă email/).fill(memberEmail);
    await add.getByLabel(/^Rol/).selectOption('employee');
    await add.getByRole('button', { name: 'Invită' }).click();
    const result = page.getByRole('dialog', { name: 'Invitație trimisă' });
    const field = result.getByLabel('Parolă temporară');
    await field.waitFor();
    // The test learns the password only here. The clipboard comparison, the member's sign-in and
    // both searches for leftovers use this value, so it must be read before the dialog closes.
    const password = await field.inputValue();
    assert.ok(password.length >= 12);
    assert.equal(await field.getAttribute('autocomplete'), 'off');
    // The field must show the password as readable text, since the manager has to note it down. A
    // missing type attribute passes too, because an input without one is a text field.
    assert.notEqual(await field.getAttribute('type'), 'password');
    await result.getByRole('button', { name: 'Copiază' }).click();
    await page.getByText('Parolă copiată în clipboard.').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), password);
    await result.getByRole('button', { name: 'Am notat, închide' }).click();
    await page.getByRole('row').filter({ hasText: memberName }).waitFor();
    assert.equal(await page.getByText(password).count(), 0);
    // This wait gives the next check its meaning. A cache written before the invitation could not
    // contain the password, so the search has to run on one that already includes the new member.
    assert.ok(await waitUntilSaved(page, memberEmail), 'the refreshed team reaches the saved cache');
    await assertNothingKeeps(page, password);

    // The member signs in with it and sees the project.
    const { context: memberContext, page: member } = await env.newPage();
    await answerCookieBanner(memberContext);
    // Signing in leaves the session cookies in memberContext. Its request object shares them,
    // which is how the later marking and photo are sent as this member without using the page.
    await signInOnWeb(member, env.url, memberEmail, password);
    await member.goto(`${env.url}/projects`);
    await member.getByText(project.name).first().waitFor();

    // A milestone with two files and a shared link.
    await page.goto(`${projectPath}/milestones`);
    await page.getByLabel(/Adaugă milestone nou/).fill(milestoneName);
    await page.getByRole('button', { name: 'Adaugă', exact: true }).click();
    await page.getByText('Milestone adăugat.').waitFor();
    await page.getByRole('button', { name: new RegExp(`^${milestoneName}`) }).click();
    await page.getByText('Fișiere (0)').waitFor();
    // The promise is created before the click and awaited after it. Awaiting it here would block,
    // as nothing has opened the chooser yet, and listening only after the click could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Încarcă fișier (DWG, PDF…)' }).click();
    await (await chooser).setFiles([
      { name: 'PV receptie.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 proces verbal') },
      { name: 'Plan etaj 3.dwg', mimeType: 'application/octet-stream', buffer: Buffer.from('AC1027 plan') },
    ]);
    await page.getByText('2 fișiere urcate.').waitFor();
    await page.getByText('Fișiere (2)').waitFor();
    // Climbs from the file's name to the nearest enclosing list item, so that the copy button
    // clicked is this file's and not another one with the same label.
    const fileRow = page.getByTitle('PV receptie.pdf', { exact: true }).locator('xpath=ancestor::li[1]');
    await fileRow.getByRole('button', { name: 'Copiază link' }).click();
    await page.getByText('Link copiat. Îl poți lipi în Teams.').waitFor();
    // Until this copy is done the clipboard still holds the temporary password, hence the wait for
    // the message first.
    const link = await page.evaluate(() => navigator.clipboard.readText());
    // The slash closes the host and port, so a server on port 3000 is not mistaken for one on port
    // 30001.
    assert.ok(link.startsWith(env.url + '/'), link);
    const shared = await page.context().request.get(link);
    assert.equal(shared.status(), 200);
    // The milestone's own link: one gallery page with both files.
    const gallery = page.getByText('Galerie milestone', { exact: true }).locator('xpath=ancestor::div[1]');
    await gallery.getByRole('button', { name: 'Copiază link' }).click();
    // The message from the first copy may still be on screen with the same words; first() keeps
    // two matches from being an error.
    await page.getByText('Link copiat. Îl poți lipi în Teams.').first().waitFor();
    const galleryLink = await page.evaluate(() => navigator.clipboard.readText());
    assert.notEqual(galleryLink, link);
    assert.equal(await gallery.getByTitle('Deschide galeria').getAttribute('href'), galleryLink);
    // This is the reply's raw text with no scripts run, so both file names have to be in the HTML
    // the server sends.
    const galleryPage = await (await page.context().request.get(galleryLink)).text();
    assert.ok(galleryPage.includes('PV receptie.pdf') && galleryPage.includes('Plan etaj 3.dwg'), galleryPage);

    // A marking and a photo as the phone sends them, by the new member.
    const list = await callApi<{ data: { id: string; name: string }[] }>(page, 'GET', `/projects/${encodeURIComponent(project.id)}/milestones`);
    // The API wants the id, which the test has not seen on the page, so it is looked up by name. A
    // missing milestone throws here, before anything is posted.
    const milestoneId = list.json.data.find((m) => m.name === milestoneName)!.id;
    const api = `${env.url}/api/milestones/${encodeURIComponent(milestoneId)}`;
    const marked = await memberContext.request.post(`${api}/submissions`, { data: { status: 'partial', comment: 'Scara 2 rămâne' } });
    assert.equal(marked.status(), 201);
    const photo = await memberContext.request.post(`${api}/photos`, { multipart: { photo: { name: 'photo.jpg', mimeType: 'image/png', buffer: seedPhoto(120) } } });
    assert.equal(photo.status(), 201);

    // The marking and the photo came from another session, so the manager's page is loaded afresh
    // to show them.
    await page.reload();
    const row = page.getByRole('button', { name: new RegExp(`^${milestoneName}`) });
    await row.getByText(`Parțial de ${memberName}`).waitFor();
    await row.click();
    await page.getByText('Istoric (1)').waitFor();
    await page.getByText('Poze (1)').waitFor();
    await page.getByText('Motiv „Parțial"').waitFor();
    // Photos load once they come near the viewport.
    await page.getByText('Poze (1)').scrollIntoViewIfNeeded();
    await page.getByRole('img', { name: /^Poză milestone/ }).waitFor();
    // Steps up to the heading's parent, because the member's name is also on the milestone's row
    // and would match there.
    const history = page.getByText('Istoric (1)').locator('xpath=..');
    await history.getByText(memberName).waitFor();
    await history.getByText('Scara 2 rămâne').waitFor();

    // And it goes.
    await page.getByRole('button', { name: `Șterge ${milestoneName}` }).click();
    const confirm = page.getByRole('dialog', { name: 'Șterge milestone?' });
    // Searched inside the dialog, since the name also matches the delete button on the page, which
    // begins with the same word.
    await confirm.getByRole('button', { name: 'Șterge' }).click();
    await page.getByText(`„${milestoneName}" a fost șters.`).waitFor();
    assert.equal(await page.getByRole('button', { name: new RegExp(`^${milestoneName}`) }).count(), 0);
    const after = await callApi<{ data: { name: string }[] }>(page, 'GET', `/projects/${encodeURIComponent(project.id)}/milestones`);
    assert.ok(!after.json.data.some((m) => m.name === milestoneName));

    // Both sessions have handled the password: the manager's page displayed it and the member's
    // typed it in. Checking at the end covers whatever was saved during the milestone steps as
    // well.
    await assertNothingKeeps(page, password);
    await assertNothingKeeps(member, password);
  });
});
