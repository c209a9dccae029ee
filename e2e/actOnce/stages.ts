// Work stages, their catalogs and bases, protocols and their templates.
import type { Page } from 'playwright-core';
import type { ActOnceCase } from './cases';

/** The project's stage catalog on the work stages page, opened. */
async function projectCatalog(page: Page, url: string, projectId: string) {
  await page.goto(`${url}/projects/${projectId}/etape`);
  await page.getByRole('button', { name: /Gestionează etapele/ }).click();
  const catalog = page.getByRole('list', { name: 'Catalog etape' });
  // The list element can exist before its rows do. Waiting for the first row lets callers look for
  // buttons inside the catalog straight away.
  await catalog.getByRole('listitem').first().waitFor();
  return catalog;
}

/** The new-base row of the default stages page, with a name typed. */
async function newBase(page: Page, url: string) {
  await page.goto(`${url}/etape-default`);
  await page.getByRole('button', { name: 'Bază nouă' }).click();
  const input = page.getByLabel('Nume bază nouă');
  // The name is typed but not submitted. Two cases share this state: one goes on to the "Creează"
  // button, the other uses the returned input for Enter.
  await input.fill('Bază parcare subterană');
  return input;
}

/** An open protocol's check panel at an apartment of the project. */
async function checkPanel(page: Page, url: string, projectId: string) {
  // The fetch runs inside the browser, with the page's own session and a relative address, so the
  // page must already be on the server's origin when this is called. The project id is passed as
  // an argument because the function cannot see variables of the test process.
  const units = await page.evaluate(async (p) => (await (await fetch(`/api/projects/${p}/units`)).json()).data as { id: string; kind?: string }[], projectId);
  // A unit without a kind counts as an apartment too; only "special" is skipped. If the project
  // had no other unit, reading unit.id on the next line would throw.
  const unit = units.find((u) => u.kind !== 'special')!;
  await page.goto(`${url}/projects/${projectId}/protocoale?unit=${unit.id}`);
  await page.getByTestId('protocol-row').first().getByRole('button', { name: 'Detalii' }).click();
  const panel = page.getByTestId('protocol-panel');
  // The panel's question text shows that its content has rendered, so callers can fill its fields
  // at once.
  await panel.getByText('Unde verific?').waitFor();
  return panel;
}

/**
 * Stages and sub-stages are created through the same path, so the two cases that share this
 * pattern differ in their toast. The closing anchor keeps it from matching the longer path that
 * ends in /move.
 */
const stageDefs = /^\/api\/projects\/[^/]+\/work-stages\/defs$/;

export const cases: ActOnceCase[] = [
  {
    name: 'a sub-stage from Enter in its input',
    role: 'manager',
    fire: 'enter',
    async prepare(page, { url, projectId }) {
      const catalog = await projectCatalog(page, url, projectId);
      // Opens the name input under the first stage. The search stays inside the catalog, and so
      // does the one for the input that appears.
      await catalog.getByRole('button', { name: 'Adaugă subetapă' }).first().click();
      const input = catalog.getByLabel('Nume subetapă');
      await input.fill('Hidroizolație terasă');
      return input;
    },
    requests: [{ method: 'POST', path: stageDefs }],
    toast: 'Subetapă adăugată.',
  },
  {
    name: 'a stage from Enter in the catalog\'s add form',
    role: 'manager',
    fire: 'enter',
    async prepare(page, { url, projectId }) {
      // The returned list is not needed here. The call is made for its effect, a loaded and opened
      // catalog, and the add form's input is then looked up on the whole page.
      await projectCatalog(page, url, projectId);
      const input = page.getByLabel(/Adaugă etapă nouă/);
      await input.fill('Amenajări exterioare');
      return input;
    },
    requests: [{ method: 'POST', path: stageDefs }],
    toast: 'Etapă adăugată.',
  },
  {
    name: 'a stage moved down from "Mută mai jos"',
    role: 'manager',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      const catalog = await projectCatalog(page, url, projectId);
      // Takes the first row's button, and the request pattern accepts any stage id, so the case
      // does not depend on which stage comes first. It names no toast, like the category move in
      // the reports cases.
      return catalog.getByRole('button', { name: 'Mută mai jos' }).first();
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/work-stages\/defs\/[^/]+\/move$/ }],
  },
  {
    name: 'a stage base from "Creează"',
    role: 'admin',
    fire: 'click',
    async prepare(page, { url }) {
      await newBase(page, url);
      // The name is already in the input, so this button is all that remains to submit it.
      return page.getByRole('button', { name: 'Creează' });
    },
    requests: [{ method: 'POST', path: /^\/api\/work-stage-defs\/bases$/ }],
    toast: 'Bază nouă creată. Adaugă-i etapele.',
  },
  {
    name: 'a stage base from Enter in its name',
    role: 'admin',
    fire: 'enter',
    // Returns the filled input itself, so Enter is pressed where the name was typed. The expected
    // request and toast equal those of the "Creează" case, since both ways must create one base.
    prepare: (page, { url }) => newBase(page, url),
    requests: [{ method: 'POST', path: /^\/api\/work-stage-defs\/bases$/ }],
    toast: 'Bază nouă creată. Adaugă-i etapele.',
  },
  {
    name: 'a template sub-point from Enter in its input',
    role: 'admin',
    fire: 'enter',
    async prepare(page, { url }) {
      await page.goto(`${url}/protocoale-default`);
      await page.getByRole('button', { name: 'Adaugă subpunct' }).first().click();
      // The input appears only after the click above, which opens it under the first template that
      // offers a sub-point.
      const input = page.getByLabel('Subpunct nou');
      await input.fill('Probă de etanșeitate');
      return input;
    },
    requests: [{ method: 'POST', path: /^\/api\/protocol-defs$/ }],
    toast: 'Subpunct adăugat.',
  },
  {
    name: 'a protocol from Enter in the new-protocol form',
    role: 'manager',
    fire: 'enter',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/projects/${projectId}/protocoale`);
      await page.getByRole('button', { name: 'Adaugă protocol' }).click();
      const stage = page.getByLabel('Etapă de lucru', { exact: true });
      // Chooses the second option by position, since index counts from 0, so the case does not
      // rely on a stage's name. The stage is set first, leaving Enter in the name input as the
      // last act.
      await stage.selectOption({ index: 1 });
      const input = page.getByLabel('Nume protocol nou…');
      await input.fill('Verificare balustrade');
      return input;
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/verification-protocols\/defs$/ }],
    toast: 'Protocol adăugat.',
  },
  {
    name: 'a protocol check\'s comment from "Salvează comentariu"',
    role: 'site_lead',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      const panel = await checkPanel(page, url, projectId);
      // The comment is typed and left unsaved, so the status request can come only from the
      // returned button.
      await panel.getByLabel('Comentariu').fill('Rost de dilatare lipsă la colț');
      return panel.getByRole('button', { name: 'Salvează comentariu' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/verification-protocols\/[^/]+\/status$/ }],
    toast: 'Comentariu salvat.',
  },
  {
    name: 'a stage comment from "Salvează comentariu" in the stage detail',
    role: 'site_lead',
    fire: 'click',
    async prepare(page, { url, projectId }) {
      // The same lookup as in checkPanel, and it also needs a page that is already on the server's
      // origin.
      const units = await page.evaluate(async (p) => (await (await fetch(`/api/projects/${p}/units`)).json()).data as { id: string; kind?: string }[], projectId);
      await page.goto(`${url}/projects/${projectId}/etape?unit=${units.find((u) => u.kind !== 'special')!.id}`);
      const card = page.getByRole('article').first();
      await card.getByRole('button', { name: 'Detalii subetapă' }).first().click();
      // Searched inside the card, so a comment field elsewhere on the page cannot be filled by
      // mistake.
      const panel = card.getByRole('region', { name: 'Detalii etapă' });
      await panel.getByLabel('Comentariu').fill('Cofraje verificate');
      return panel.getByRole('button', { name: 'Salvează comentariu' });
    },
    requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/work-stages\/[^/]+\/status$/ }],
    toast: 'Comentariu salvat.',
  },
];
