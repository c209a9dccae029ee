// The phone's site-work screens, in the simulated native shell.
import type { Page } from 'playwright-core';
import { simApiReader } from '../phoneUnits';
import type { ActOnceCase } from './cases';

/** The new-task dialog with a title and, where the project has stages, the first stage. */
async function newTaskDialog(page: Page, url: string, projectId: string) {
  await page.goto(`${url}/m/p/${projectId}/tasks`);
  await page.getByRole('button', { name: 'Task nou' }).click();
  const dialog = page.getByRole('dialog', { name: 'Task nou' });
  await dialog.getByLabel(/Titlu/).fill('Glafuri etaj 3');
  // Only the fixed start of the name is matched, so the text after the colon, whatever it is, does
  // not matter.
  const stagePicker = dialog.getByRole('button', { name: /^Alege etapa de lucru: / });
  await stagePicker.click();
  // The list is looked up on the whole page, so it is found even if it is drawn outside the
  // dialog. nth counts from 0, so nth(1) takes the second option.
  await page.getByRole('listbox').getByRole('option').nth(1).click();
  return dialog;
}

/** Apartment 7 of block A in the phone's unit picker. */
async function chooseApartment7(page: Page) {
  // The order runs from block down to apartment. selectOption waits for the wanted option to be
  // there, which gives a list that depends on the choice above it time to fill.
  await page.getByLabel('Bloc', { exact: true }).selectOption('A');
  const staircase = page.getByLabel('Scară', { exact: true });
  // count() answers at once, while selectOption would wait for a missing field until it timed out.
  // A picker without a staircase field therefore goes straight on to the floor.
  if (await staircase.count()) await staircase.selectOption('1');
  await page.getByLabel('Etaj', { exact: true }).selectOption('1');
  await page.getByLabel('Apartament', { exact: true }).selectOption('unit-a-07');
}

/** The detail of the project's first stage, for apartment 7. */
async function stageDetail(page: Page, url: string, projectId: string) {
  await page.goto(`${url}/m/p/${projectId}/etape`);
  await chooseApartment7(page);
  await page.getByRole('list', { name: 'Etape' }).getByRole('link').first().click();
  // The list and the detail use the same picker labels. Waiting for the detail's own region makes
  // the second choice act on the detail and not on the list being left.
  await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
  await chooseApartment7(page);
}

/**
 * Ticking a stage, toggling it in its detail and saving its comment all post to this one address,
 * so three rows share the pattern. It has no g flag, so testing it many times keeps no position
 * between calls.
 */
const stageStatus = { method: 'POST', path: /^\/api\/projects\/[^/]+\/work-stages\/[^/]+\/status$/ };

/**
 * The first entry spreads into two rows, one per way of firing the same dialog. `as const` keeps
 * 'click' and 'enter' as literal types; as plain strings they would not fit the `fire` field. With
 * `phone` set, a row gets a phone-sized page already signed in on the simulated shell's build.
 */
export const cases: ActOnceCase[] = [
  ...(['click', 'enter'] as const).map(
    (fire): ActOnceCase => ({
      name: `a phone task from ${fire === 'click' ? '"Creează task"' : 'Enter in its title'}`,
      role: 'site_lead',
      phone: true,
      fire,
      async prepare(page, { url, projectId }) {
        const dialog = await newTaskDialog(page, url, projectId);
        // For 'click' this is the create button; for 'enter' it is the title field, already
        // filled, whose form the key press submits.
        return fire === 'click' ? dialog.getByRole('button', { name: 'Creează task' }) : dialog.getByLabel(/Titlu/);
      },
      requests: [{ method: 'POST', path: /^\/api\/projects\/[^/]+\/tasks$/ }],
      toast: 'Task creat.',
    }),
  ),
  {
    name: 'a milestone marked partial from its dialog on the phone',
    role: 'site_lead',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      // The milestone id is fixed here and again in the request pattern below, so the two must
      // change together.
      await page.goto(`${url}/m/p/${projectId}/milestones/ms-aur-03`);
      await page.getByRole('button', { name: 'Parțial', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: 'Marchează ca parțial' });
      await dialog.getByRole('textbox', { name: 'Comentariu' }).fill('Lipsesc glafurile la etajul 2');
      return dialog.getByRole('button', { name: 'Salvează' });
    },
    requests: [{ method: 'POST', path: /^\/api\/milestones\/ms-aur-03\/submissions$/ }],
    toast: 'Milestone marcat ca parțial.',
  },
  {
    name: 'a milestone marked finished on the phone',
    role: 'site_lead',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      // Unlike the partial mark, this button asks for no comment and is fired straight from the
      // page. It uses another milestone but the same kind of submissions request.
      await page.goto(`${url}/m/p/${projectId}/milestones/ms-aur-04`);
      return page.getByRole('button', { name: 'Finalizat', exact: true });
    },
    requests: [{ method: 'POST', path: /^\/api\/milestones\/ms-aur-04\/submissions$/ }],
    toast: 'Milestone marcat ca finalizat.',
  },
  {
    name: 'a phone task sent for approval from its dialog',
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/m/p/${projectId}/tasks/task-aur-01`);
      // This opens a dialog of the same name and sends nothing that counts: the request log is
      // read from the point reached when prepare ends.
      await page.getByRole('button', { name: 'Marchează terminat' }).click();
      return page.getByRole('dialog', { name: 'Marchează terminat' }).getByRole('button', { name: 'Trimite spre aprobare' });
    },
    requests: [{ method: 'POST', path: /^\/api\/tasks\/task-aur-01\/submit$/ }],
    toast: 'Trimis spre aprobare.',
  },
  {
    name: 'a phone task rejected from its dialog',
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/m/p/${projectId}/tasks/task-aur-02`);
      await page.getByRole('button', { name: 'Respinge' }).click();
      const dialog = page.getByRole('dialog', { name: 'Respinge task' });
      await dialog.getByLabel('Motiv').fill('Lipsește procesul-verbal');
      // The button that opened the dialog has the same name. Firing needs a locator that matches
      // one element, so the lookup stays inside the dialog.
      return dialog.getByRole('button', { name: 'Respinge' });
    },
    requests: [{ method: 'POST', path: /^\/api\/tasks\/task-aur-02\/reject$/ }],
    toast: 'Task respins.',
  },
  {
    name: 'a phone task approved',
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/m/p/${projectId}/tasks/task-aur-08`);
      // Approval has no dialog in between, so the page's own button is fired.
      return page.getByRole('button', { name: 'Aprobă' });
    },
    requests: [{ method: 'POST', path: /^\/api\/tasks\/task-aur-08\/approve$/ }],
    toast: 'Task aprobat.',
  },
  {
    name: 'a stage ticked in the phone list',
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/m/p/${projectId}/etape`);
      await chooseApartment7(page);
      // Several stages can offer this button, and first() narrows them to the single element
      // needed. The row names no toast, so only the request count is checked.
      return page.getByRole('list', { name: 'Etape' }).getByRole('button', { name: 'Finalizează etapa' }).first();
    },
    requests: [stageStatus],
  },
  {
    name: "the phone stage detail's done toggle",
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await stageDetail(page, url, projectId);
      // The toggle's name tells its state, and the apartment's first stage may be in either one,
      // so both names are accepted.
      return page.getByRole('button', { name: /^(Finalizează etapa|Etapă finalizată)/ });
    },
    requests: [stageStatus],
  },
  {
    name: "the phone stage detail's comment",
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await stageDetail(page, url, projectId);
      await page.getByRole('region', { name: 'Comentariu' }).getByRole('textbox').fill('Glet refăcut pe peretele nordic');
      return page.getByRole('button', { name: 'Salvează comentariu' });
    },
    requests: [stageStatus],
    toast: 'Comentariu salvat.',
  },
  {
    name: 'a progress photo deleted on the phone',
    role: 'site_lead',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      await page.goto(`${url}/m/p/${projectId}/progres`);
      // Opens the first apartment that has photos. Which unit and photo that is stays unknown
      // here, so the DELETE pattern accepts any ids.
      await page.getByRole('region', { name: 'Apartamente cu poze' }).getByRole('button').first().click();
      return page.getByRole('button', { name: 'Șterge poza' }).first();
    },
    requests: [{ method: 'DELETE', path: /^\/api\/projects\/[^/]+\/units\/[^/]+\/progress-photos\/[^/]+$/ }],
    toast: 'Poză ștearsă.',
  },
  {
    name: "an NC's resolution approved on the phone",
    role: 'manager',
    phone: true,
    fire: 'click',
    async prepare(page, { url, projectId }) {
      const get = await simApiReader(page, url);
      // Asks the server for an NC that is waiting for approval instead of fixing an id. At least
      // one must exist, or reading waiting.id below throws. The id is known only at run time, so
      // the request pattern leaves it open.
      const waiting = (await get<{ data: { id: string }[] }>(`/projects/${projectId}/nc?status=pending_approval`)).data[0];
      await page.goto(`${url}/m/p/${projectId}/nc/${waiting.id}`);
      return page.getByRole('button', { name: 'Aprobă rezolvarea' });
    },
    requests: [{ method: 'POST', path: /^\/api\/nc\/[^/]+\/approve$/ }],
  },
];
