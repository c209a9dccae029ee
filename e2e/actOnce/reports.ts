// Reports, administration, and the most used actions of projects, NCs, tasks and plans.
import { Raster } from '../../server/core/png';
import { callApi } from '../accounts';
import type { ActOnceCase } from './cases';

/**
 * Cuts the ISO timestamp down to its date, which is in UTC whatever zone the machine runs in. At
 * 01:30 on 5 March in a zone two hours ahead, it gives 4 March. The result becomes the date
 * segment of the generate path.
 */
const todayUtc = () => new Date().toISOString().slice(0, 10);

export const cases: ActOnceCase[] = [
  {
    name: '"Mută mai jos" on a work category (no toast for a move)',
    role: 'manager',
    fire: 'click',
    // The request pattern below names cat-structura outright, so the button must come from the
    // "Structură" region; the first one there belongs to the category itself.
    async prepare(page, { url }) {
      await page.goto(`${url}/categorii`);
      return page.getByRole('region', { name: 'Structură' }).getByRole('button', { name: 'Mută mai jos' }).first();
    },
    requests: [{ method: 'POST', path: /^\/api\/work-categories\/cat-structura\/move$/ }],
  },
  {
    name: '"Semnează" on a daily report with changed text: one save and one signature',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects`);
      // Generates today's report before the reports page is opened, so that page finds one to edit
      // when it loads.
      await callApi(page, 'POST', `/projects/${projectId}/daily-reports/${todayUtc()}/generate`);
      await page.goto(`${url}/rapoarte`);
      await page.getByRole('button', { name: 'Proiect', exact: true }).click();
      await page.getByLabel('Proiect', { exact: true }).selectOption(projectId);
      await page.getByRole('button', { name: 'Editează' }).click();
      // The new text is typed but left unsaved. That is why the signature is expected to send two
      // requests: a PATCH with the text, then the POST that signs.
      await page.getByLabel('Textul jurnalului').fill('## Rezumat\nTurnare placă bloc A.');
      return page.getByRole('button', { name: 'Semnează' });
    },
    requests: [
      { method: 'PATCH', path: /^\/api\/projects\/[^/]+\/daily-reports\/\d{4}-\d{2}-\d{2}$/ },
      { method: 'POST', path: /^\/api\/projects\/[^/]+\/daily-reports\/\d{4}-\d{2}-\d{2}\/sign$/ },
    ],
    toast: 'Raport semnat.',
  },
  {
    name: '"Creează NC" on the web',
    role: 'site_lead',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/nc`);
      await page.getByRole('button', { name: 'NC nou' }).click();
      const dialog = page.getByRole('dialog', { name: 'NC nou' });
      // The photo is drawn in memory, 64 by 48 pixels in one colour, so the case needs no image
      // file on disk.
      const photo = new Raster(64, 48, [190, 170, 150]).toPng();
      await dialog.getByTestId('nc-photo-input').setInputFiles({ name: 'fisura.png', mimeType: 'image/png', buffer: photo });
      // The preview shows that the form has read the photo; going on earlier could submit the
      // first step without it.
      await dialog.getByAltText('Previzualizare poză').waitFor();
      await dialog.getByLabel(/Descriere/).fill('bloc A etaj 1 ap 7 baie fisură în tencuială');
      await dialog.getByRole('button', { name: 'Critică' }).click();
      await dialog.getByRole('button', { name: /Identifică/ }).click();
      // "Creează NC" belongs to the second step, so the case waits for that step before handing
      // the button back.
      await dialog.getByText('Pas 2 din 2 · Confirmă').waitFor();
      return dialog.getByRole('button', { name: 'Creează NC' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/nc$/ }],
    toast: /^NC NC-\d+ creat\. Apare în listă\.$/,
  },
  {
    name: 'a task\'s approval, "Aprobă „finalizat""',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/tasks`);
      // Looks the task up by status through the API, so the case depends on no particular title or
      // id in the demo data.
      const tasks = (await callApi<{ data: { id: string; status: string }[] }>(page, 'GET', `/projects/${projectId}/tasks`)).json.data;
      const waiting = tasks.find((t) => t.status === 'pending_approval');
      if (!waiting) throw new Error('the demo project has a task waiting for approval');
      await page.goto(`${url}/projects/${projectId}/tasks?open=${waiting.id}`);
      return page.getByRole('button', { name: 'Aprobă „finalizat"' });
    },
    requests: [{ method: 'POST', path: /^\/api\/tasks\/[^/]+\/approve$/ }],
    toast: 'Task aprobat.',
  },
  {
    name: 'a plan\'s deletion, "Șterge definitiv"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/plans`);
      // This click only opens the confirmation dialog. The DELETE is expected from the returned
      // "Șterge definitiv" button, so nothing has been deleted when prepare ends.
      await page.getByRole('button', { name: /^Șterge / }).first().click();
      return page.getByRole('dialog', { name: 'Șterge planul?' }).getByRole('button', { name: 'Șterge definitiv' });
    },
    requests: [{ method: 'DELETE', path: /^\/api\/plans\/[^/]+$/ }],
    toast: /^Planul „.*" a fost șters\.$/,
  },
];
