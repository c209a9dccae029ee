// Milestones, agenda, apartments and team.
import type { ActOnceCase } from './cases';

export const cases: ActOnceCase[] = [
  {
    name: 'a milestone from "Adaugă"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/milestones`);
      await page.getByLabel(/Adaugă milestone nou/).fill('Șapă turnată la etajul 2');
      return page.getByRole('button', { name: 'Adaugă', exact: true });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/milestones$/ }],
    toast: 'Milestone adăugat.',
  },
];
