// Remedies, client modifications and the technical book.
import type { Page } from 'playwright-core';
import type { ActOnceCase } from './cases';

/**
 * Waiting for the heading puts the remedies screen on show before a row looks for its controls, so
 * each row built on this helper starts from the same place.
 */
const remedies = async (page: Page, url: string, projectId: string) => {
  await page.goto(`${url}/projects/${projectId}/remedieri`);
  await page.getByRole('heading', { name: 'Remedieri la recepție' }).waitFor();
};

/**
 * Leaves the form filled in but not sent. Two rows share it and differ only in the control they
 * hand back: the save button for a click, the location field for Enter.
 */
const newRemedy = async (page: Page, url: string, projectId: string) => {
  await remedies(page, url, projectId);
  await page.getByRole('button', { name: 'Adaugă deficiență' }).click();
  await page.getByLabel('Deficiență').fill('Silicon lipsă la cada din baie');
  await page.getByLabel('Locație').fill('Ap. 7 / baie');
};

const technicalBook = async (page: Page, url: string, projectId: string) => {
  await page.goto(`${url}/projects/${projectId}/carte-tehnica`);
  await page.getByRole('heading', { name: 'Cartea Tehnică a Construcției' }).waitFor();
};

/**
 * The argument goes into the pattern as regex source, so a caller can pass [^/]+ for one path
 * segment. Both ends are anchored: api('snags') matches /api/projects/prj-aurora/snags but not
 * /api/projects/prj-aurora/snags/7. That keeps a document's PATCH apart from its /sign POST.
 */
const api = (path: string) => new RegExp(`^/api/projects/[^/]+/${path}$`);

/**
 * The name `cases` is what the loader in index.ts reads from each module. The environment is reset
 * before every row, so a row may close or delete R-001 without spoiling the next one.
 */
export const cases: ActOnceCase[] = [
  {
    name: 'a remedy from "Salvează"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await newRemedy(page, url, projectId);
      // Role names match as substrings by default; exact keeps out a button whose longer name
      // merely contains this word.
      return page.getByRole('button', { name: 'Salvează', exact: true });
    },
    requests: [{ method: 'POST', path: api('snags') }],
    toast: 'Remediere adăugată.',
  },
  {
    name: 'a remedy from Enter in its form',
    role: 'manager',
    fire: 'enter',
    async prepare(page, { url, projectId }) {
      await newRemedy(page, url, projectId);
      // A field of the form, not its button: each Enter goes to this element, and unless the page
      // cancels the key, the form it belongs to is submitted.
      return page.getByLabel('Locație');
    },
    requests: [{ method: 'POST', path: api('snags') }],
    toast: 'Remediere adăugată.',
  },
  {
    name: 'a remedy closed from its toggle',
    role: 'site_lead',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await remedies(page, url, projectId);
      // The button is looked up inside R-001, since other remedies can carry a button of the same
      // name.
      return page.getByLabel('R-001', { exact: true }).getByRole('button', { name: 'Marchează rezolvat' });
    },
    requests: [{ method: 'PATCH', path: api('snags/[^/]+') }],
  },
  {
    name: 'a remedy deleted from its confirmation',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await remedies(page, url, projectId);
      // This click only opens the confirmation. The button fired is the one inside the dialog,
      // which has the same name, so it must be looked up there.
      await page.getByLabel('R-001', { exact: true }).getByRole('button', { name: 'Șterge' }).click();
      return page.getByRole('dialog', { name: 'Ștergi remedierea?' }).getByRole('button', { name: 'Șterge' });
    },
    requests: [{ method: 'DELETE', path: api('snags/[^/]+') }],
  },
  {
    name: 'a modification from "Adaugă modificarea"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/modificari`);
      // As a substring this name also matches the dialog's own "Adaugă modificarea", so the click
      // belongs before the dialog is open.
      await page.getByRole('button', { name: 'Adaugă modificare' }).click();
      const dialog = page.getByRole('dialog', { name: 'Modificare de la beneficiar' });
      await dialog.getByLabel('Ce se modifică').fill('Priza din hol se mută lângă ușă');
      return dialog.getByRole('button', { name: 'Adaugă modificarea' });
    },
    requests: [{ method: 'POST', path: api('modifications') }],
    toast: 'Modificare adăugată. Adaugă acum planul și pozele.',
  },
  {
    name: 'a modification check from "Respectată"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/modificari`);
      await page.getByRole('button', { name: /Întrerupătorul de balcon se mută/ }).click();
      const detail = page.getByRole('dialog', { name: 'Detaliu modificare' });
      // Picks the first check whose "Respectată" is not pressed yet. A locator is resolved anew at
      // each use, so after a press this one could point at the next check. The double click is
      // unaffected, because it resolves the element once and clicks that same element twice.
      return detail.getByRole('listitem').filter({ has: page.getByRole('button', { name: 'Respectată', pressed: false }) }).first().getByRole('button', { name: 'Respectată' });
    },
    requests: [{ method: 'POST', path: api('modifications/[^/]+/checks/[^/]+') }],
  },
  {
    name: 'a technical-book document from "Creează"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await technicalBook(page, url, projectId);
      await page.getByLabel('Tip document').selectOption({ label: 'Proces-verbal de lucrări ascunse' });
      return page.getByRole('button', { name: 'Creează' });
    },
    requests: [{ method: 'POST', path: api('carte-tehnica/documents') }],
  },
  {
    name: 'a technical-book draft saved and signed from "Semnează"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await technicalBook(page, url, projectId);
      // Any draft will do, so the first button showing "Ciornă" is opened. Signing it sends two
      // different requests, a PATCH and a POST to /sign, and each must appear exactly once.
      await page.getByRole('button').filter({ hasText: 'Ciornă' }).first().click();
      return page.getByRole('dialog').getByRole('button', { name: 'Semnează' });
    },
    requests: [
      { method: 'PATCH', path: api('carte-tehnica/documents/[^/]+') },
      { method: 'POST', path: api('carte-tehnica/documents/[^/]+/sign') },
    ],
    toast: 'Document semnat.',
  },
  {
    name: 'the construction data from "Salvează datele"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await technicalBook(page, url, projectId);
      // Opens the construction data, where the save button is. No field is edited: the data is
      // sent as it was loaded.
      await page.getByRole('button', { name: /Date construcție/ }).click();
      return page.getByRole('button', { name: 'Salvează datele' });
    },
    requests: [{ method: 'PUT', path: api('carte-tehnica/construction-data') }],
    toast: 'Date construcție salvate.',
  },
  {
    name: 'the document types from "Salvează tipurile"',
    role: 'admin',
    fire: 'click',
    // The document types are saved under a path without a project id, so this row spells out its
    // own pattern instead of using api(). It is also the one row here that signs in as admin.
    async prepare(page, { url, projectId }) {
      await technicalBook(page, url, projectId);
      await page.getByRole('button', { name: /Tipuri de documente permise/ }).click();
      return page.getByRole('button', { name: 'Salvează tipurile' });
    },
    requests: [{ method: 'PUT', path: /^\/api\/carte-settings\/doc-types$/ }],
    toast: 'Tipuri de documente actualizate.',
  },
];
