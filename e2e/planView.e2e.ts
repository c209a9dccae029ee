// The plan view on the web: from an NC of the list to its highlighted pin,
// pins narrowed by severity, an NC started at an element marker, and a room
// renamed in the room editor.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { ncRecordFields } from '../server/domains/ncs/ncRecordFields';

const env = useEnv();
const aurora = 'prj-aurora';
// Apartment 1 of block A is of type T2: its plan is the T2 type plan.
const unitId = 'unit-a-01';
const planId = 'plan-t2';
// The floor plan of block A's first floor, and an apartment on that floor (on its T2 type plan).
const floorPlanId = 'plan-a-sc1-et1';
const floorOneUnitId = 'unit-a-07';
/**
 * Also the key by which the first test finds its row in the NC table, so it has to differ from the
 * text of other NCs.
 */
const description = 'Fisură în glaful ferestrei din living, verificare e2e';

/**
 * Opens a new page for each call, with the cookie banner answered before the sign-in form is used.
 * The caller owns the context and closes it at the end of its test.
 */
async function signedInManager(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  const { email, password } = demoAccount('manager');
  await signInOnWeb(page, env.url, email, password);
  return { context, page };
}

/**
 * Polls a condition about every 100 ms until it holds, and fails the test with `what` in the
 * message once the time is up. It serves checks built on `count()`, which answers at once and,
 * unlike `waitFor`, does not wait for the page to catch up.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 20_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

// A count read while the page still loads its lists is not the starting
// figure: wait for the network to go quiet and the value to hold still.
async function settled(read: () => Promise<number>, page: Page): Promise<number> {
  await page.waitForLoadState('networkidle');
  let last = await read();
  let steady = 0;
  while (steady < 3) {
    await new Promise((r) => setTimeout(r, 250));
    const now = await read();
    // Counts equal readings in a row, and a change starts it again from 0. Readings of 4, 4, 6, 6,
    // 6, 6 give steady 1, 0, 1, 2, 3, so 6 is returned. The value has therefore held for at least
    // 750 ms.
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Searches for pins, rings and badges start from this group, so a list or filter elsewhere on the
 * page that names the same NC is not counted. Being locators, they are looked up afresh at each
 * use and stay valid after a reload or a move to another plan.
 */
const drawing = (page: Page) => page.getByRole('group', { name: 'Plan colorat' });
const pin = (page: Page, id: string) => drawing(page).locator(`[data-hit="pin"][data-id="${id}"]`);
// The pulsing ring is the one animation of a pin's radius that lasts 1.1 s.
const highlightRing = (page: Page) => drawing(page).locator('animate[attributeName="r"][dur="1.1s"]');

let ncId = '';

describe('plan view', () => {
  it('opens from an NC of the list with its pin highlighted, and narrows pins by severity', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/nc`);
    // The request is made inside the page, so the relative address and the session cookie work;
    // that is why a page of the site is opened first. The callback is serialised into the browser
    // and cannot see this module's constants, hence the argument list.
    ncId = await page.evaluate(
      async ([projectId, unit, comment]) => {
        const res = await fetch(`/api/projects/${projectId}/nc`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ unitId: unit, severity: 'critical', comment, pinX: 0.75, pinY: 0.42 }),
        });
        return (await res.json()).id as string;
      },
      [aurora, unitId, description] as const,
    );
    // The NC was stored by a direct request, which the list already on screen knows nothing of.
    // Loading again brings in its row.
    await page.reload();
    await page.locator('tbody tr', { hasText: description }).click();
    const detail = page.getByRole('dialog', { name: 'Detalii NC' });
    await detail.getByRole('button', { name: /Vezi pe plan/ }).click();
    // The id in the address is what ties the plan view to this NC. Matching it shows that the
    // clicked row was the one just created.
    await page.waitForURL((u) => u.pathname.endsWith('/plan-view') && u.searchParams.get('nc') === ncId);

    await pin(page, ncId).waitFor();
    // The test names no plan on its way here: the page has to reach the type plan from the NC's
    // apartment alone.
    assert.equal(await page.getByRole('combobox', { name: 'Plan', exact: true }).inputValue(), planId);
    await until(async () => (await highlightRing(page).count()) === 1, 'the highlight ring');

    const filters = page.getByTestId('plan-filters');
    await filters.getByRole('button', { name: 'Minoră' }).click();
    // A disappearing pin needs polling: a single `count()` straight after the click could still
    // see the drawing from before the filter.
    await until(async () => (await pin(page, ncId).count()) === 0, 'the critical pin to go under a minor filter');
    await filters.getByRole('button', { name: 'Critică' }).click();
    await pin(page, ncId).waitFor();
    // Both filters are clicked once more, and just the end state is checked, where the critical
    // pin has to be present.
    await filters.getByRole('button', { name: 'Minoră' }).click();
    await filters.getByRole('button', { name: 'Critică' }).click();
    await pin(page, ncId).waitFor();
    await context.close();
  });

  it("pins the NCs of the plan's own list, from replies made only of the NC record's fields", async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/nc`);
    // Stores two NCs at the same spot of the same apartment, differing just in the stage. The ids
    // come back in the order of the loop: the one without a stage first, then the heating one.
    const [onPlan, elsewhere] = await page.evaluate(
      async ([projectId, unit]) => {
        const stages = (await (await fetch(`/api/projects/${projectId}/work-stages`, { credentials: 'include' })).json()).data as { stageDefId: string; name: string }[];
        // The stage id is looked up by its name, so the test does not depend on how ids are given
        // out. A missing stage throws here, before any NC is stored.
        const heating = stages.find((st) => st.name === 'Instalații termice')!.stageDefId;
        const made: string[] = [];
        // The second one belongs to the heating plan of the same apartment: listed here, pinned there.
        for (const extra of [{}, { stageDefId: heating }]) {
          // Spreading `extra` last adds `stageDefId` to the second body. For the first, the empty
          // object adds nothing and the field is absent rather than null.
          const res = await fetch(`/api/projects/${projectId}/nc`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ unitId: unit, severity: 'major', comment: 'Pin din lista planului, verificare e2e', pinX: 0.3, pinY: 0.6, ...extra }),
          });
          made.push((await res.json()).id as string);
        }
        return made;
      },
      [aurora, unitId] as const,
    );
    const askedPlans: string[] = [];
    // Stands between the page and the real server for the NC list, and has to be in place before
    // the plan view loads. Each record is rebuilt from `ncRecordFields` alone, so a view that
    // leaned on some other field would find it undefined and the pin checks below could fail.
    await page.route(`**/api/projects/${aurora}/nc?*`, async (route) => {
      const url = new URL(route.request().url());
      // List requests without a `planId` are not noted, but their replies are trimmed in the same
      // way.
      if (url.searchParams.has('planId')) askedPlans.push(url.searchParams.get('planId')!);
      const res = await route.fetch();
      const answer = await res.json();
      const data = (answer.data as Record<string, unknown>[]).map((nc) => Object.fromEntries(ncRecordFields.map((f) => [f, nc[f]])));
      // Status and headers come from the real reply; the body is replaced, keeping whatever stands
      // beside `data`.
      await route.fulfill({ response: res, json: { ...answer, data } });
    });
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=${planId}&unit=${unitId}`);
    await pin(page, onPlan).waitFor();
    assert.ok(askedPlans.includes(planId), 'the plan view asks for the NCs placed on the plan');
    // An immediate count is enough here, because the wait for the plan's own pin has already shown
    // that the pins are drawn.
    assert.equal(await pin(page, elsewhere).count(), 0);
    // The same apartment on its heating plan, where the expectation turns round: the heating NC is
    // pinned and the other is not.
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=plan-t2-termic&unit=${unitId}`);
    await pin(page, elsewhere).waitFor();
    assert.equal(await pin(page, onPlan).count(), 0);

    // A floor plan lists its place's NCs beside its own: an apartment's NC on that floor is listed, pinned only on its type plan.
    const [onFloorPlan, inApartment] = await page.evaluate(
      async ([projectId, floorNc, apartmentNc]) => {
        const made: string[] = [];
        // The two bodies differ in how they give the place: the first by scope, block and floor,
        // the second by apartment id. Both carry pin coordinates, so the missing pin further down
        // cannot be put down to missing coordinates.
        for (const body of [floorNc, apartmentNc]) {
          const res = await fetch(`/api/projects/${projectId}/nc`, {
            method: 'POST',
            credentials: 'include',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ severity: 'major', ...body }),
          });
          made.push((await res.json()).id as string);
        }
        return made;
      },
      [
        aurora,
        { locationScope: 'floor', block: 'A', floor: '1', comment: 'Pin pe planul etajului, verificare e2e', pinX: 0.2, pinY: 0.3 },
        { unitId: floorOneUnitId, comment: 'NC din apartamentul etajului, verificare e2e', pinX: 0.7, pinY: 0.65 },
      ] as const,
    );
    // The address has no `unit` this time, as the plan belongs to a whole floor. The route set
    // above still applies, so `askedPlans` goes on collecting.
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=${floorPlanId}`);
    await pin(page, onFloorPlan).waitFor();
    assert.ok(askedPlans.includes(floorPlanId), 'the plan view asks for the NCs placed on the floor plan');
    // Listed beside the plan once the place's list has come: drawn in the same pass as the pins.
    await page.getByRole('region', { name: 'NC în plan' }).getByText('NC din apartamentul etajului, verificare e2e').waitFor();
    assert.equal(await pin(page, inApartment).count(), 0);
    await context.close();
  });

  it('creates an NC at an element marker and shows it on the marker', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=${planId}&unit=${unitId}`);
    const elements = page.getByRole('region', { name: 'Elemente pe plan' });
    await elements.waitFor();
    const ncBadges = drawing(page).locator('g[data-hit="badge-nc"]');
    const count = page.getByTestId('plan-nc-count');
    // The starting figures are taken from what is on screen and later compared as a difference of
    // one, so the test does not depend on how many NCs exist already. Reading them too early would
    // make an ordinary list load look like the new NC.
    const countBefore = await settled(async () => Number(await count.innerText()), page);
    const before = await settled(() => ncBadges.count(), page);

    // The NC is started from the element's photo dialog, so the marker is known before the form
    // opens.
    await elements.getByRole('button', { name: 'C2' }).click();
    const photos = page.getByRole('dialog', { name: 'Poze element' });
    await photos.getByText('Poze — C2').waitFor();
    await photos.getByRole('button', { name: 'Adaugă NC' }).click();
    const dialog = page.getByRole('dialog', { name: 'NC nou (manual)' });
    await dialog.waitFor();
    await dialog.getByPlaceholder('Descriere defect (minim 10 caractere)').fill('Priză montată strâmb lângă ușa dormitorului');
    await dialog.getByRole('button', { name: 'Medie' }).click();
    const stage = dialog.getByRole('button', { name: /^Alege etapa de lucru: / });
    // A stage is picked just when the form shows the button asking for one. `count()` does not
    // wait, which is fine as the dialog is already on screen.
    if (await stage.count()) {
      await stage.click();
      await dialog.getByRole('listbox').getByRole('option', { name: /Tencuieli interioare/ }).click();
    }
    // Choosing a stage clears the place on the plan, so the element is picked again after it.
    const element = dialog.locator('select', { has: page.locator('option', { hasText: /^C2$/ }) });
    if ((await element.inputValue()) === '') await element.selectOption({ label: 'C2' });
    await dialog.getByRole('button', { name: 'Creează NC' }).click();
    // The server gives the number, so the pattern accepts any digits after "NC-".
    await page.getByText(/^NC NC-\d+ creat\. Apare în listă\.$/).waitFor();
    // The count and the badge are checked separately: the first shows that the NC joined the
    // plan's list, the second that it was tied to an element and not just to the apartment.
    await until(async () => Number(await count.innerText()) === countBefore + 1, 'the NC count to grow');
    await until(async () => (await ncBadges.count()) === before + 1, 'a badge on the element');
    await context.close();
  });

  it('records an install state on the heating plan and starts an NC there with the heating stage', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=plan-t2-termic&unit=${unitId}`);
    const elements = page.getByRole('region', { name: 'Elemente pe plan' });
    const row = elements.getByRole('listitem').filter({ hasText: 'Robinet tur' });
    await row.getByRole('combobox', { name: 'Stare execuție' }).selectOption({ label: 'Probă presiune OK' });
    // After a reload the value can no longer come from the page's own memory, so it has to have
    // been stored. The option is chosen by its label, "Probă presiune OK", and read back by its
    // value, `proba_ok`.
    await page.reload();
    await until(async () => (await row.getByRole('combobox', { name: 'Stare execuție' }).inputValue()) === 'proba_ok', 'the stored state');

    const ncBadges = drawing(page).locator('g[data-hit="badge-nc"]');
    // Measured after the reload and before the dialog opens, so that the one extra badge can be
    // put down to the NC created below.
    const before = await settled(() => ncBadges.count(), page);
    await elements.getByRole('button', { name: /Calorifer/ }).first().click();
    await page.getByRole('dialog', { name: 'Poze element' }).getByRole('button', { name: 'Adaugă NC' }).click();
    const dialog = page.getByRole('dialog', { name: 'NC nou (manual)' });
    // No stage is chosen in this test: the form has to open with the heating stage already filled
    // in from the plan.
    await dialog.getByText('Instalații termice').first().waitFor();
    await dialog.getByPlaceholder('Descriere defect (minim 10 caractere)').fill('Calorifer fără robinet de aerisire montat');
    await dialog.getByRole('button', { name: 'Creează NC' }).click();
    await page.getByText(/^NC NC-\d+ creat\. Apare în listă\.$/).waitFor();
    await until(async () => (await ncBadges.count()) === before + 1, 'a badge on the radiator');
    await context.close();
  });

  it('renames a room in the room editor and shows the new name on the plan view', async () => {
    const { context, page } = await signedInManager();
    await page.goto(`${env.url}/projects/${aurora}/plan-view?plan=${planId}`);
    await drawing(page).waitFor();
    await page.getByRole('link', { name: 'Editează Camere' }).click();
    await page.getByRole('heading', { name: 'Editor camere' }).waitFor();
    // Anchored at the start because the button may carry more text after the room's name.
    await page.getByRole('region', { name: 'Camere' }).getByRole('button', { name: /^Living/ }).click();
    const card = page.getByRole('region', { name: 'Cameră selectată' });
    await card.getByLabel('Nume').fill('Living mare');
    await card.getByRole('button', { name: 'Salvează' }).click();
    await page.getByText('Cameră salvată.').waitFor();
    await page.getByRole('link', { name: 'Înapoi la plan' }).click();
    // The way back has to lead to the plan that was being edited, so its id is checked in the
    // address as well as the path.
    await page.waitForURL((u) => u.pathname.endsWith('/plan-view') && u.searchParams.get('plan') === planId);
    // `hasText` ignores case, so this checks that the drawing carries the new name, not how it is
    // capitalised.
    await drawing(page).locator('text', { hasText: 'LIVING MARE' }).first().waitFor();
    await context.close();
  });
});
