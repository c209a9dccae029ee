// The apartments register on the web against the local server: the demo
// manager imports 30 apartments (some of them updates), adds a floor in bulk,
// edits one apartment, deletes a floor (the one with an open NC stays and is
// named), restores one from the archive, and the projects page follows.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useEnv } from './harness';
import { signedInWebPage } from './accounts';

/**
 * Follows one running total through the register and onto the projects page while a single browser
 * session changes it. Each step builds on the rows left by the one before: the generated CSV fills
 * floors 1 to 5 of block D, the bulk dialog adds floor 6, and the deletion and restore then work
 * on that floor. Toasts mark the end of the changes made on the page, and the headings and buttons
 * after them prove the new counts. Moving or adding a step means recomputing the numbers behind
 * it.
 */
const env = useEnv();
const projectId = 'prj-ghiocei';
const projectName = 'Cartierul Ghiocei';

/**
 * Five apartments to a floor, with codes running on across floors: i = 7 gives `D,2,8,,2B-1,`,
 * which is floor 2, code 8, no scara, type 2B-1 and no label.
 */
const newRows = Array.from({ length: 25 }, (_, i) => `D,${Math.floor(i / 5) + 1},${i + 1},,2B-1,`);
// Block B2's ground floor exists in the seed: these five only change their type.
const updateRows = Array.from({ length: 5 }, (_, i) => `b2,Parter,${i + 1},,4C,`);
const csv = ['block,floor,code,scara,tip,custom_label', ...newRows, ...updateRows].join('\n');

/**
 * Several status messages may be on the page at once, so the text picks the right one and
 * `first()` keeps two matches from failing the wait.
 */
async function toast(page: Page, text: string | RegExp) {
  await page.getByRole('status').filter({ hasText: text }).first().waitFor();
}

async function cardText(page: Page): Promise<string> {
  const card = page.getByRole('link', { name: new RegExp(projectName) });
  await card.waitFor();
  return card.innerText();
}

describe('apartments register in Chromium', () => {
  it('imports, bulk-adds, edits, deletes a floor and restores, with the project counts following', async () => {
    // The counts below are absolute, so the register has to be back at its starting data before
    // the first one is read.
    await env.reset();
    const page = await signedInWebPage(env, 'manager');
    await page.waitForURL((u) => u.pathname === '/projects');
    assert.match(await cardText(page), /216 apartamente · 3 blocuri/);

    await page.getByRole('link', { name: new RegExp(projectName) }).click();
    await page.getByRole('link', { name: 'Apartamente' }).first().click();
    await page.waitForURL((u) => u.pathname === `/projects/${projectId}/units`);
    // The heading starts 6 above the card's 216, and that gap stays to the end: 249 here against
    // 243 there.
    await page.getByRole('heading', { name: /Apartamente \(222\)/ }).waitFor();

    await page.getByRole('button', { name: 'Importă CSV' }).click();
    const importDialog = page.getByRole('dialog', { name: 'Importă apartamente din CSV' });
    // The wait is set up before the click, because a chooser opened earlier than the listener
    // would be missed.
    const chooser = page.waitForEvent('filechooser');
    await importDialog.getByRole('button', { name: /Alege fișier CSV/ }).click();
    await (await chooser).setFiles({ name: 'ghiocei-d.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });
    await importDialog.getByText('Preview (30 valide / 30 total)').waitFor();
    // `count()` reads at once without waiting, so it relies on the preview line above having
    // appeared.
    assert.equal(await importDialog.getByText('actualizare').count(), 5);
    await importDialog.getByRole('button', { name: 'Importă 30 apartamente' }).click();
    await toast(page, '25 adăugate, 5 actualizate (scară/tip), 0 ignorate.');
    // Only the 25 new rows raise the total, 222 + 25 = 247; the five updates change rows already
    // counted.
    await page.getByRole('heading', { name: /Apartamente \(247\)/ }).waitFor();

    await page.getByRole('button', { name: '+ Etaj / Bloc' }).click();
    const bulk = page.getByRole('dialog', { name: 'Adaugă etaj sau bloc' });
    await bulk.getByLabel('Bloc / Corp').fill('D');
    await bulk.getByLabel('Etaje').fill('6');
    await bulk.getByLabel('Câte apartamente sunt pe etaj?').fill('3');
    for (const [i, code] of ['26', '27', '28'].entries()) await bulk.getByLabel(`Nr. apartament ${i + 1}`).fill(code);
    await bulk.getByText('1 etaj × 3 apartamente/etaj = 3 apartamente').waitFor();
    await bulk.getByRole('button', { name: 'Creează 3 apartamente' }).click();
    await toast(page, '3 apartamente create.');

    // 25 imported apartments plus the 3 just created make 28.
    await page.getByRole('button', { name: /^Bloc D\s*\(28 apt\.\)/ }).click();
    await page.getByRole('button', { name: /^Etaj 6\s*\(3\)/ }).click();
    await page.getByRole('button', { name: 'Editează apartament' }).first().click();
    const edit = page.getByRole('dialog', { name: 'Editează apartament' });
    await edit.getByLabel('Tip apartament (opțional)').fill('3A-2');
    await edit.getByRole('button', { name: 'Salvează' }).click();
    await toast(page, 'Apartament actualizat.');
    await page.getByRole('button', { name: 'Ap. 26 (3A-2)' }).waitFor();

    // An open NC on D/6/27 keeps it in the register.
    const units = (await (await page.context().request.get(`${env.url}/api/projects/${projectId}/units`)).json()) as { data: { id: string; block: string; floor: string; code: string }[] };
    const kept = units.data.find((u) => u.block === 'D' && u.floor === '6' && u.code === '27');
    assert.ok(kept);
    // Sent through the page's own context, so the request carries the manager's session cookies.
    const nc = await page.context().request.post(`${env.url}/api/projects/${projectId}/nc`, { data: { severity: 'major', comment: 'Fisură perete living', unitId: kept.id } });
    assert.equal(nc.status(), 201);

    await page.getByRole('button', { name: 'Etaje', exact: true }).click();
    await page.getByRole('button', { name: 'Șterge etajul D / 6' }).click();
    const confirm = page.getByRole('dialog', { name: 'Ștergi tot etajul D / Etaj 6? (3 apartamente)' });
    await confirm.getByRole('button', { name: 'Da, șterge tot' }).click();
    // Three apartments stood on the floor: 26 and 28 go, 27 stays, and the total falls from 250 to
    // 248.
    await toast(page, '2 șterse · 1 păstrat (are NC active): Bloc D · Etaj 6 · Ap. 27');
    await confirm.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: /Apartamente șterse \(2\)/ }).click();
    await page.getByRole('button', { name: 'Restaurează' }).first().click();
    // Either deleted apartment may be listed first, so 26 and 28 are both accepted; 27 was never
    // deleted.
    await toast(page, /^Apartament Bloc D · Etaj 6 · Ap\. 2[68] restaurat\.$/);
    await page.getByRole('button', { name: /Apartamente șterse \(1\)/ }).waitFor();
    await page.getByRole('heading', { name: /Apartamente \(249\)/ }).waitFor();
    await page.screenshot({ path: path.join(root, 'test-results', 'register.png') });

    // Back in the app's history, without a reload: the cached projects list was refreshed.
    await page.goBack();
    // Two steps back, since the way here led from the projects through the project's page to its
    // units.
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/projects');
    // 216 + 25 + 3 − 2 + 1 = 243, and block D is the fourth block.
    await page.getByText(/243 apartamente · 4 blocuri/).waitFor();
    await page.context().close();
  });
});
