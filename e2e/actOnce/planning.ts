// Milestones, agenda, apartments and team.
import type { Page } from 'playwright-core';
import type { ActOnceCase } from './cases';

/** Apartments of a block the demo project does not have, so nothing is skipped as existing. */
const csv = ['block,floor,code,scara,tip,custom_label', ...[1, 2, 3, 4].map((n) => `Z9,1,${n},,2B-1,`)].join('\n');

/**
 * Shared by the rows that add apartments. The heading is matched only up to its opening
 * parenthesis, so the text inside it may change freely.
 */
async function unitsPage(page: Page, url: string, projectId: string) {
  await page.goto(`${url}/projects/${projectId}/units`);
  await page.getByRole('heading', { name: /^Apartamente \(/ }).waitFor();
}

/**
 * Several toasts below repeat numbers or names typed in prepare, so changing an input means
 * changing its toast, and sometimes the name of the button, as well.
 */
export const cases: ActOnceCase[] = [
  {
    name: 'a milestone from "Adaugă"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/milestones`);
      await page.getByLabel(/Adaugă milestone nou/).fill('Șapă turnată la etajul 2');
      // Exact, because many buttons can contain this word as part of a longer name, and the
      // control must match one element.
      return page.getByRole('button', { name: 'Adaugă', exact: true });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/milestones$/ }],
    toast: 'Milestone adăugat.',
  },
  {
    name: 'a CSV import from "Importă … apartamente"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await unitsPage(page, url, projectId);
      await page.getByRole('button', { name: 'Importă CSV' }).click();
      const dialog = page.getByRole('dialog', { name: 'Importă apartamente din CSV' });
      // The listener is set up before the click and awaited after it. Started later, it could miss
      // a chooser that had already opened and then wait until it timed out.
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: /Alege fișier CSV/ }).click();
      await (await chooser).setFiles({ name: 'z9.csv', mimeType: 'text/csv', buffer: Buffer.from(csv, 'utf8') });
      // The CSV holds a header and four rows, numbers 1 to 4 on floor 1 of block Z9. The 4 in the
      // button's name therefore also shows that the page has read the file before anything is
      // fired.
      return dialog.getByRole('button', { name: 'Importă 4 apartamente' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/units\/import-csv$/ }],
    toast: '4 adăugate, 0 ignorate.',
  },
  {
    name: 'a bulk creation from "Creează … apartamente"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await unitsPage(page, url, projectId);
      await page.getByRole('button', { name: '+ Etaj / Bloc' }).click();
      const dialog = page.getByRole('dialog', { name: 'Adaugă etaj sau bloc' });
      await dialog.getByLabel('Bloc / Corp').fill('Z8');
      // Floors 1-3 are three floors; with four apartments on each that makes 3 × 4 = 12, the
      // number in both the button's name and the toast.
      await dialog.getByLabel('Etaje').fill('1-3');
      await dialog.getByLabel('Câte apartamente sunt pe etaj?').fill('4');
      // One number field per apartment on a floor, so the loop must match the 4 filled in above.
      // Labels match as substrings, which is unambiguous only below ten: "Nr. apartament 1" would
      // also match a tenth field.
      for (const i of [1, 2, 3, 4]) await dialog.getByLabel(`Nr. apartament ${i}`).fill(String(i));
      return dialog.getByRole('button', { name: 'Creează 12 apartamente' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/units\/bulk$/ }],
    toast: '12 apartamente create.',
  },
  {
    name: 'an apartment from "Salvează" in the add dialog',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await unitsPage(page, url, projectId);
      await page.getByRole('button', { name: '+ Adaugă apartament' }).click();
      const dialog = page.getByRole('dialog', { name: 'Adaugă apartament' });
      // Block Z7, floor 2 and number 5 come back in the toast as Z7/2/5.
      await dialog.getByRole('textbox', { name: 'Bloc', exact: true }).fill('Z7');
      await dialog.getByRole('textbox', { name: 'Etaj', exact: true }).fill('2');
      await dialog.getByRole('textbox', { name: 'Nr. apartament', exact: true }).fill('5');
      return dialog.getByRole('button', { name: 'Salvează' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/units$/ }],
    toast: 'Apartament Z7/2/5 adăugat(ă).',
  },
  {
    name: 'an assignment from "Asignează" in "Asignări proiect"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/team`);
      // On this project only: the manager's other project is offered.
      await page.getByRole('row', { name: /Sorin Vasile/ }).click();
      const dialog = page.getByRole('dialog', { name: 'Asignări proiect' });
      // The dialog's part for another project has to be on show before a project is chosen in it.
      await dialog.getByRole('heading', { name: 'Adaugă pe alt proiect' }).waitFor();
      // The assignment goes to the project picked here, not to the one whose team page is open, so
      // the request pattern names prj-livezii outright.
      await dialog.getByLabel('Proiect', { exact: true }).selectOption({ label: 'LIV-01 · Vila Urbană Livezii' });
      return dialog.getByRole('button', { name: 'Asignează' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/prj-livezii\/team$/ }],
    toast: 'Asignat la proiect.',
  },
  {
    name: 'an activity from Enter in the new-activity dialog',
    role: 'manager',
    fire: 'enter',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/agenda`);
      await page.getByRole('button', { name: 'Activitate', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Activitate nouă' });
      // The title is both the field filled in and the control fired: Enter is pressed in it twice,
      // and the dialog's button is never used.
      const title = dialog.getByLabel(/^Titlu/);
      await title.fill('Montaj parchet 3A B2');
      return title;
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/agenda$/ }],
    toast: 'Activitate planificată.',
  },
];
