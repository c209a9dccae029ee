// Reports, administration, and the most used actions of projects, NCs, tasks and plans.
import { callApi } from '../accounts';
import type { ActOnceCase } from './cases';

const todayUtc = () => new Date().toISOString().slice(0, 10);

export const cases: ActOnceCase[] = [
  {
    name: '"Mută mai jos" on a work category (no toast for a move)',
    role: 'manager',
    fire: 'click',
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
      await callApi(page, 'POST', `/projects/${projectId}/daily-reports/${todayUtc()}/generate`);
      await page.goto(`${url}/rapoarte`);
      await page.getByRole('button', { name: 'Proiect', exact: true }).click();
      await page.getByLabel('Proiect', { exact: true }).selectOption(projectId);
      await page.getByRole('button', { name: 'Editează' }).click();
      await page.getByLabel('Textul jurnalului').fill('## Rezumat\nTurnare placă bloc A.');
      return page.getByRole('button', { name: 'Semnează' });
    },
    requests: [
      { method: 'PATCH', path: /^\/api\/projects\/[^/]+\/daily-reports\/\d{4}-\d{2}-\d{2}$/ },
      { method: 'POST', path: /^\/api\/projects\/[^/]+\/daily-reports\/\d{4}-\d{2}-\d{2}\/sign$/ },
    ],
    toast: 'Raport semnat.',
  },
];
