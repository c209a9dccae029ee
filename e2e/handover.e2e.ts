// Handover on the web against the local server, as the demo manager: a remedy
// added and closed; a modification for one staircase checked on two
// apartments; a technical-book document filled with a suggestion, printed,
// signed (and so locked), and the whole book exported.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { callApi, signedInWebPage } from './accounts';
import { seedPhoto } from '../server/domains/quality/seedImages';

/**
 * One environment serves all three tests; each begins with reset(), so none relies on what another
 * has created.
 */
const env = useEnv();
const projectId = 'prj-aurora';
/**
 * A function, so env.url is read when a test runs and not while the module loads.
 */
const base = () => `${env.url}/projects/${projectId}`;

/**
 * first() is needed because a locator matching several elements makes waitFor fail, and more than
 * one message with the text may be showing.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text }).first().waitFor();

interface UnitJson {
  id: string;
  block: string;
  scara: string | null;
  kind?: string | null;
}

describe('handover on the web', () => {
  it('adds a remedy and closes it', async () => {
    await env.reset();
    const page = await signedInWebPage(env, 'manager');
    await page.goto(`${base()}/remedieri`);
    await page.getByRole('heading', { name: 'Remedieri la recepție' }).waitFor();
    await page.getByRole('button', { name: 'Adaugă deficiență' }).click();
    // The timestamp makes the text unique, so the card filter and the API lookup below find this
    // remedy and no seeded one.
    const description = `Zgârietură pe tâmplărie ${Date.now()}`;
    await page.getByLabel('Deficiență').fill(description);
    await page.getByLabel('Locație').fill('Ap. 12 / living');
    await page.getByRole('button', { name: 'Salvează' }).click();
    await toast(page, 'Remediere adăugată.');
    // The locator is evaluated anew at each use, so the same variable finds the card again under
    // the resolved tab.
    const card = page.locator('[aria-label^="R-"]').filter({ hasText: description });
    await card.getByRole('button', { name: 'Marchează rezolvat' }).click();
    await page.getByRole('tab', { name: /^Rezolvate \(\d+\)$/ }).click();
    await card.getByText('rezolvat', { exact: true }).waitFor();
    // The screen has shown the new status; this asks the server whether it was stored too.
    const snags = await callApi<{ data: { description: string; status: string }[] }>(page, 'GET', `/projects/${projectId}/snags`);
    assert.equal(snags.json.data.find((s) => s.description === description)?.status, 'done');
    await page.context().close();
  });

  it('creates a modification for the apartments of one staircase and checks two of them', async () => {
    await env.reset();
    const page = await signedInWebPage(env, 'manager');
    const units = (await callApi<{ data: UnitJson[] }>(page, 'GET', `/projects/${projectId}/units`)).json.data;
    // The expected set comes from the API with the same two conditions that the dialog's filters
    // apply below. A unit without a staircase has null here and drops out.
    const staircase = units.filter((u) => u.block === 'A' && u.scara === '1');
    // Two apartments get opposite verdicts later, so fewer than two would leave `second`
    // undefined.
    assert.ok(staircase.length >= 2);

    await page.goto(`${base()}/modificari`);
    await page.getByRole('heading', { name: 'Modificări' }).waitFor();
    await page.getByRole('button', { name: 'Adaugă modificare' }).click();
    const dialog = page.getByRole('dialog', { name: 'Modificare de la beneficiar' });
    const title = `Priză mutată scara 1 ${Date.now()}`;
    await dialog.getByLabel('Ce se modifică').fill(title);
    await dialog.getByRole('button', { name: 'Bloc / scară / tip' }).click();
    for (const [filter, option] of [
      ['Bloc', 'A'],
      ['Scara', 'Sc. 1'],
    ]) {
      // Without exact, "Bloc" would also match the "Bloc / scară / tip" button, and the option "A"
      // any checkbox with that letter in its name. The last click of each round lands on dialog
      // text, not on an option, before the next filter is opened.
      await dialog.getByRole('button', { name: filter, exact: true }).click();
      await dialog.getByRole('checkbox', { name: option, exact: true }).click();
      await dialog.getByText('Unde se aplică').click();
    }
    await dialog.getByText(`Se aplică la ${staircase.length} apartamente`).waitFor();
    await dialog.getByRole('button', { name: 'Adaugă modificarea' }).click();
    await toast(page, 'Modificare adăugată. Adaugă acum planul și pozele.');

    const listed = (await callApi<{ data: { id: string; title: string; target: { unitCount: number } }[] }>(page, 'GET', `/projects/${projectId}/modifications`)).json.data;
    const mod = listed.find((m) => m.title === title)!;
    assert.equal(mod.target.unitCount, staircase.length);

    // Site staff attach a photo to the second apartment's check, as the phone does.
    const [first, second] = staircase;
    // Sent through the browser context's request object, which shares the page's cookies and so
    // its session. The check is addressed as modification id, colon, unit id.
    const upload = await page.context().request.post(`${env.url}/api/projects/${projectId}/modification_check/${mod.id}:${second.id}/attachments`, {
      multipart: { file: { name: 'santier.png', mimeType: 'image/png', buffer: seedPhoto(120) } },
    });
    assert.equal(upload.status(), 201);

    // The title goes into the pattern unescaped, which works because it holds just letters, digits
    // and spaces.
    const row = page.getByRole('button', { name: new RegExp(title) });
    await row.click();
    const detail = page.getByRole('dialog', { name: 'Detaliu modificare' });
    await detail.getByText(`Apartamente vizate (${staircase.length})`).waitFor();
    // The uploaded photo alone gives no verdict: the apartment still counts as one to check.
    await detail.getByText('1 cu poză, de verificat').waitFor();

    // A photo of the modification itself, through the dialog's picker.
    const chooser = page.waitForEvent('filechooser');
    // The wait for the chooser started before this click and is awaited after it; started later,
    // it could miss the event.
    await detail.getByRole('button', { name: 'Poze', exact: true }).click();
    await (await chooser).setFiles([{ name: 'priza.png', mimeType: 'image/png', buffer: seedPhoto(80) }]);
    await toast(page, '1 fișier adăugat.');
    await detail.getByRole('button', { name: 'Poză modificare' }).waitFor();

    // Rows are named by a label that the modification's own detail provides, so the id is
    // translated through that response. An id outside the target would throw here.
    const labelOf = async (id: string) => (await callApi<{ units: { id: string; label: string }[] }>(page, 'GET', `/projects/${projectId}/modifications/${mod.id}`)).json.units.find((u) => u.id === id)!.label;
    // exact matters for names ending in a number: a label with "Ap. 1" would otherwise match one
    // with "Ap. 12" as well.
    await detail.getByRole('listitem', { name: await labelOf(first.id), exact: true }).getByRole('button', { name: 'Respectată' }).click();
    await detail.getByText('Respectate: 1').waitFor();
    const secondRow = detail.getByRole('listitem', { name: await labelOf(second.id), exact: true });
    await secondRow.getByRole('button', { name: 'Nu' }).click();
    await detail.getByText('Nerespectate: 1').waitFor();
    // The site photo must still be listed after the negative verdict.
    await secondRow.getByText('1 de pe șantier').waitFor();
    // One accepted and one refused: of 6 apartments, 4 would remain unchecked.
    await detail.getByText(`Neverificate: ${staircase.length - 2}`).waitFor();
    await detail.getByRole('button', { name: 'Închide', exact: true }).last().click();
    await row.getByText('1 respectat', { exact: true }).waitFor();
    await row.getByText('1 nerespectat', { exact: true }).waitFor();
    const unchecked = staircase.length - 2;
    // The wording follows the number: 3 apartments leave "1 neverificat", 4 leave "2
    // neverificate", and 2 leave "0 neverificate".
    await row.getByText(`${unchecked} ${unchecked === 1 ? 'neverificat' : 'neverificate'}`, { exact: true }).waitFor();
    await page.context().close();
  });

  it('fills a technical-book document with a suggestion, prints it, signs it and exports the book', async () => {
    await env.reset();
    const page = await signedInWebPage(env, 'manager');
    await page.goto(`${base()}/carte-tehnica`);
    await page.getByRole('heading', { name: 'Cartea Tehnică a Construcției' }).waitFor();
    await page.getByLabel('Tip document').selectOption({ label: 'Proces-verbal de lucrări ascunse' });
    await page.getByRole('button', { name: 'Creează' }).click();
    const dialog = page.getByRole('dialog', { name: 'Proces-verbal de lucrări ascunse' });
    await dialog.getByLabel('Lucrarea').fill('Armare placă peste etajul 3');
    await dialog.getByRole('button', { name: 'Sugestie AI' }).click();
    await toast(page, 'Sugestie AI completată — verific-o.');
    const findings = dialog.getByLabel('Constatări', { exact: true });
    // Kept so that the stored field can be compared with exactly this text after the PDF is made.
    const suggested = await findings.inputValue();
    assert.match(suggested, /^S-a verificat pe teren/);

    // Listening starts before the click, as the download may begin at once.
    const pdf = page.waitForEvent('download');
    await dialog.getByRole('button', { name: 'PDF' }).click();
    const pdfFile = await pdf;
    // Accepts the file name with or without the diacritic in "lucrări".
    assert.match(pdfFile.suggestedFilename(), /^B-\d{3} Proces-verbal de lucr[ăa]ri ascunse\.pdf$/);
    const docs = (await callApi<{ number: string; fields: Record<string, string> }[]>(page, 'GET', `/projects/${projectId}/carte-tehnica/documents`)).json;
    // The file name begins with the document number, which links the download to its record. The
    // trailing space stops a number from matching a longer one that starts with the same
    // characters.
    const saved = docs.find((d) => pdfFile.suggestedFilename().startsWith(`${d.number} `));
    // The PDF saved the draft first, the suggestion included.
    assert.deepEqual([saved?.fields.lucrare, saved?.fields.constatari], ['Armare placă peste etajul 3', suggested]);

    await dialog.getByRole('button', { name: 'Semnează' }).click();
    await toast(page, 'Document semnat.');
    // The same locator is used again for the reopened document, so the old dialog has to be gone
    // first.
    await dialog.waitFor({ state: 'hidden' });
    // Type alone may fit several rows; the number and the signed mark narrow it to this document.
    await page.getByRole('button', { name: /Proces-verbal de lucrări ascunse/ }).filter({ hasText: `${saved!.number} ·` }).filter({ hasText: 'Semnat' }).click();
    await dialog.getByText(/^Semnat de /).waitFor();
    assert.equal(await dialog.getByLabel('Lucrarea').isDisabled(), true);
    assert.equal(await dialog.getByLabel('Constatări', { exact: true }).isDisabled(), true);
    // count() answers at once, so the absence checks come after the "Semnat de" text has appeared.
    // On a dialog still loading, zero would prove nothing.
    assert.equal(await dialog.getByRole('button', { name: 'Sugestie AI' }).count(), 0);
    assert.equal(await dialog.getByRole('button', { name: 'Salvează' }).count(), 0);
    await dialog.getByRole('button', { name: 'Redeschide' }).waitFor();
    await dialog.getByRole('button', { name: 'Închide' }).first().click();

    const zip = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Export dosar (ZIP)' }).click();
    assert.match((await zip).suggestedFilename(), /^Cartea-Tehnica-.+\.zip$/);
    await page.context().close();
  });
});
