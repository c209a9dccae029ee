// The accessibility engine (axe-core, WCAG 2.1 A and AA rules) over the main
// web screens and the phone screens: no serious or critical violation.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnPhone, signInOnWeb } from './accounts';

/**
 * Both environments are set up once for the whole module and shared by the tests that use them.
 * The phone screens come from the separate `dist-sim` build.
 */
const web = useEnv();
const phone = useEnv({ clientDir: 'dist-sim' });

const projectId = 'prj-aurora';
/**
 * Kept as text because it is evaluated inside the browser page, where Node modules cannot be
 * imported.
 */
const axeSource = readFileSync(path.join(root, 'node_modules', 'axe-core', 'axe.min.js'), 'utf8');

/**
 * One broken rule on one screen, already cut down to printable text. `targets` holds at most eight
 * elements, so a fault repeated in a long list does not flood the report.
 */
interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Serious and critical findings of the engine on the page as it stands. */
async function seriousFindings(page: Page): Promise<Finding[]> {
  // Colours are judged at rest, not halfway through a hover or fade.
  await page.addStyleTag({ content: '*,*::before,*::after{transition:none!important;animation:none!important}' });
  // A full page load wipes the window's globals, while a step that only clicks within the app
  // keeps them. The engine is therefore injected only when it is missing, and several screens in a
  // row can share one copy.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  // This function runs in the page, so it can use nothing from this module. Its result is
  // serialised on the way back, which is why the findings are reduced to plain strings here and
  // not in Node.
  return page.evaluate(async () => {
    type Node = { target: string[]; html: string; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] };
    const axe = (window as unknown as { axe: { run: (ctx: Document, opts: unknown) => Promise<{ violations: { id: string; impact: string; help: string; nodes: Node[] }[] }> } }).axe;
    // `runOnly` limits the run to the four WCAG tags, so the engine's best-practice rules stay out
    // of the report. `resultTypes` asks for full details of violations alone, which saves work on
    // large pages.
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      // Off by default in the engine; a button's name must hold its visible label.
      rules: { 'label-content-name-mismatch': { enabled: true } },
      resultTypes: ['violations'],
    });
    // Moderate and minor violations are dropped here and never fail a test.
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({ rule: v.id, impact: v.impact, help: v.help, targets: v.nodes.slice(0, 8).map((n) => {
          // Contrast checks carry the measured colours in their data, so grey text might add `
          // #777777 on #ffffff = 4.48`. Other rules have no contrast ratio and add nothing.
          const d = n.any[0]?.data;
          const colours = d?.contrastRatio ? ` ${d.fgColor} on ${d.bgColor} = ${d.contrastRatio}` : '';
          return `${n.target.join(' ')}${colours} ${n.html.slice(0, 120)}`;
        }),
      }));
  });
}

/** Visible controls smaller than a 44 px square, as "name WxH". */
function smallTargets(page: Page): Promise<string[]> {
  // Runs in the page against the layout as it stands, so the screen must have finished drawing.
  // Sizes are CSS pixels, and both sides must reach 44: a button 120 wide and 36 high is reported.
  return page.evaluate(() => {
    const small: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="button"]')) {
      // An element with `display: none` has an empty box, so the size check below skips it too.
      // `visibility: hidden` keeps its box and needs the separate style check.
      const r = el.getBoundingClientRect();
      // Unseen ones (a visually hidden file input opened by its own button) are never tapped.
      if (r.width <= 1 || r.height <= 1 || getComputedStyle(el).visibility === 'hidden') continue;
      // A text field is reached by its whole row, a link inside running text by its line.
      if (r.height >= 44 && r.width >= 44) continue;
      // Only links get this exception: a small button inside a paragraph is still reported.
      if (el.tagName === 'A' && el.closest('p')) continue;
      // Empty strings fall through as well. An input without an `aria-label` has no text content,
      // so it is listed by its tag, as `INPUT`.
      const name = el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 40) || el.tagName;
      // Sizes are rounded only for the message, after the comparison. A control 43.6 px high fails
      // and is still printed as 44.
      small.push(`${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return small;
  });
}

/** The first apartment in the shared unit picker, through whichever of its steps show. */
async function chooseFirstApartment(page: Page) {
  // Index 1 takes the second option and passes over the first. Without `exact`, the label would
  // also match longer labels that contain "Bloc".
  await page.getByLabel('Bloc', { exact: true }).selectOption({ index: 1 });
  // `count()` answers at once without waiting, so a step the picker does not show is skipped.
  // Calling `selectOption` on it directly would wait until the timeout and fail.
  for (const label of ['Scară', 'Etaj']) {
    const select = page.getByLabel(label, { exact: true });
    if (await select.count()) await select.selectOption({ index: 1 });
  }
  // Comes last because the apartment is chosen after the block and whichever of the stair and
  // floor steps are present. `selectOption` waits for the option to exist, so a list that fills
  // late is fine.
  await page.getByLabel('Apartament', { exact: true }).selectOption({ index: 1 });
}

/** Runs the engine on each screen `visit` opens (and, on the phone, measures the touch targets); fails with every finding at once. */
async function audit(page: Page, screens: [string, () => Promise<void>][], { touch = false } = {}) {
  // Findings are collected over the whole walk and checked once at the end, so one run shows the
  // problems of every screen. A visit whose wait times out throws straight away instead, and the
  // screens after it are not run.
  const report: string[] = [];
  // Screens run in order on one page and are not independent: many visits click on what the
  // previous one left open. Moving or removing an entry can break those after it.
  for (const [name, visit] of screens) {
    // The engine starts as soon as this returns, so each visit has to wait for its own content.
    // Otherwise a loading state would be audited under the screen's name.
    await visit();
    for (const f of await seriousFindings(page)) report.push(`${name}: ${f.rule} (${f.impact}) ${f.help}\n  ${f.targets.join('\n  ')}`);
    if (touch) for (const t of await smallTargets(page)) report.push(`${name}: touch target under 44 px: ${t}`);
  }
  // Comparing with an empty array makes the failure message print the entries themselves, where a
  // check on the length would show only a number.
  assert.deepEqual(report, []);
}

describe('accessibility of the web screens', () => {
  it('finds no serious or critical violation on the main web screens', async () => {
    const { context, page } = await web.newPage();
    await answerCookieBanner(context);
    const manager = demoAccount('manager');
    // Builds addresses inside the project, for example `/projects/prj-aurora/nc` for `/nc`.
    // Screens outside a project, such as sign-in and the CAD lines, use the bare server address.
    const at = (p: string) => web.url + `/projects/${projectId}` + p;
    await audit(page, [
      [
        'sign-in',
        async () => {
          await page.goto(web.url + '/login');
          await page.getByRole('button', { name: 'Autentifică-te' }).waitFor();
        },
      ],
      [
        'projects',
        async () => {
          // Signing in is part of this visit and not of the setup, so that the sign-in form before
          // it is audited while signed out. The screens that follow rely on this session.
          await signInOnWeb(page, web.url, manager.email, manager.password);
          await page.getByRole('link', { name: /Ansamblul Rezidențial Aurora/ }).waitFor();
        },
      ],
      [
        'dashboard',
        async () => {
          await page.goto(at('/dashboard'));
          await page.getByText('Activitate recentă').waitFor();
        },
      ],
      [
        'work stages with a stage panel open',
        async () => {
          await page.goto(at('/etape?unit=unit-a-07'));
          // Two things are opened before the audit, the stage's details and then the stage
          // catalogue, so one run of the engine follows both.
          await page.getByRole('button', { name: 'Detalii subetapă' }).first().click();
          await page.getByRole('region', { name: 'Detalii etapă' }).getByText('Perioadă de realizare').waitFor();
          await page.getByRole('button', { name: 'Gestionează etapele' }).click();
          await page.getByRole('list', { name: 'Catalog etape' }).waitFor();
        },
      ],
      [
        'NC list',
        async () => {
          await page.goto(at('/nc'));
          await page.locator('tbody tr').first().waitFor();
        },
      ],
      [
        'NC detail',
        async () => {
          // Continues from the NC list of the previous entry and opens its first row without
          // loading the page again.
          await page.locator('tbody tr').first().click();
          await page.getByRole('dialog', { name: 'Detalii NC' }).waitFor();
          // The dialog can appear before its data has arrived. Network idle means half a second
          // without requests, so content fetched after opening is audited too.
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'tasks',
        async () => {
          await page.goto(at('/tasks'));
          // `first()` is needed because waiting on a locator that matches several elements is an
          // error in Playwright.
          await page.getByRole('button', { name: /Task nou/ }).first().waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'plans',
        async () => {
          await page.goto(at('/plans'));
          await page.getByRole('heading', { name: 'Planuri proiect' }).waitFor();
          await page.getByText(/camere · 3 apartamente/).first().waitFor();
        },
      ],
      [
        'plan view',
        async () => {
          await page.goto(at('/plan-view?plan=plan-t2&unit=unit-a-01'));
          await page.getByRole('group', { name: 'Plan colorat' }).waitFor();
        },
      ],
      [
        'agenda month',
        async () => {
          await page.goto(at('/agenda'));
          await page.getByRole('button', { name: 'Luna anterioară' }).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'agenda week',
        async () => {
          // The week, day and deadline views are reached by clicking from the month view, so these
          // entries must follow it.
          await page.getByRole('button', { name: 'Săptămână', exact: true }).click();
          await page.getByText('Toată ziua').waitFor();
        },
      ],
      [
        'agenda day',
        async () => {
          // `exact` matters for such a short name: the default match is by substring and ignores
          // case, so "Zi" would also fit "Ziua anterioară".
          await page.getByRole('button', { name: 'Zi', exact: true }).click();
          await page.getByRole('button', { name: 'Ziua anterioară' }).waitFor();
        },
      ],
      [
        'agenda deadlines',
        async () => {
          await page.getByRole('button', { name: 'Termene', exact: true }).click();
          await page.getByText(/\d+ termene/).waitFor();
        },
      ],
      [
        'CAD lines',
        async () => {
          await page.goto(web.url + '/cad-lines');
          await page.getByRole('region', { name: 'Upload DXF / DWG' }).waitFor();
          // Expects exactly one saved scene. If the test data gains or loses one, this wait times
          // out.
          await page.getByText('Scene salvate (1)').waitFor();
        },
      ],
    ]);
    await context.close();
  });
});

describe('accessibility of the phone screens', () => {
  it('finds no serious or critical violation on the phone screens', async () => {
    // The walk below also writes data, since it reports an NC, so it begins from a reset
    // environment.
    await phone.reset();
    const { context, page } = await phone.newPage({ phone: true });
    await answerCookieBanner(context);
    const lead = demoAccount('site_lead');
    const at = (p: string) => phone.url + `/m/p/${projectId}` + p;
    await audit(page, [
      [
        'sign-in',
        async () => {
          await page.goto(phone.url + '/m/login');
          await page.getByRole('button', { name: 'Autentifică-te' }).waitFor();
        },
      ],
      [
        'projects',
        async () => {
          await signInOnPhone(page, phone.url, lead.email, lead.password);
          await page.getByRole('button', { name: /Ansamblul Rezidențial Aurora/ }).waitFor();
        },
      ],
      [
        'project home',
        async () => {
          await page.goto(at(''));
          await page.getByRole('button', { name: /Neconformități/ }).waitFor();
        },
      ],
      [
        'NC list',
        async () => {
          await page.goto(at('/nc'));
          // The next entry opens the first text that begins with "⚙", so this one must end with at
          // least one such row in view.
          await page.getByRole('button', { name: 'Toate', exact: true }).click();
          await page.getByText(/^⚙ /).first().waitFor();
        },
      ],
      [
        'NC detail',
        async () => {
          await page.getByText(/^⚙ /).first().click();
          // Matches only when a single segment follows `/nc/`, so the list's own address, ending
          // in `/nc`, does not pass. This keeps the list from being audited as the detail.
          await page.waitForURL(/\/nc\/[^/]+$/);
          await page.getByText(/^NC-/).first().waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'agenda',
        async () => {
          await page.goto(at('/agenda'));
          // Waits for a day labelled with a number of activities and not just for the grid, so the
          // calendar is audited with its entries drawn.
          await page.getByTestId('month-grid').getByLabel(/\d+ activități/).first().waitFor();
        },
      ],
      [
        'agenda: week',
        async () => {
          await page.getByRole('button', { name: 'Săptămână', exact: true }).click();
          await page.getByRole('button', { name: 'Săptămâna anterioară' }).waitFor();
        },
      ],
      [
        'agenda: day',
        async () => {
          await page.getByRole('button', { name: 'Zi', exact: true }).click();
          await page.getByRole('button', { name: 'Ziua anterioară' }).waitFor();
        },
      ],
      [
        'agenda activity',
        async () => {
          await page.goto(at('/agenda/ag-aurora-01'));
          await page.getByText('Doar vizualizare — modificările se fac din aplicația web (manager).').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'milestones',
        async () => {
          await page.goto(at('/milestones'));
          await page.getByText('Tâmplărie montată în blocul B').waitFor();
        },
      ],
      [
        'milestone detail',
        async () => {
          await page.getByText('Structura blocului A finalizată').click();
          await page.getByText(/^Fișiere \(/).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'capture: camera',
        async () => {
          await page.goto(at(''));
          // Starts one flow that runs through the next four entries, up to the success screen.
          // None of them loads a page, so each needs the state left by the one before.
          await page.getByRole('button', { name: 'Raportează NC', exact: true }).click();
          const camera = page.getByRole('dialog', { name: 'Cameră' });
          await camera.waitFor();
          // The dialog shows before the camera is ready. The button may not exist yet or may still
          // be disabled, and the engine leaves disabled controls out of its contrast check, so the
          // audit waits until it can be pressed.
          await page.waitForFunction(() => {
            const button = document.querySelector<HTMLButtonElement>('button[aria-label="Fă poză"]');
            return !!button && !button.disabled;
          });
        },
      ],
      [
        'capture: photo check',
        async () => {
          await page.getByRole('dialog', { name: 'Cameră' }).getByRole('button', { name: 'Fă poză', exact: true }).click();
          await page.getByRole('button', { name: 'Folosește poza' }).waitFor();
        },
      ],
      [
        'capture: description',
        async () => {
          await page.getByRole('button', { name: 'Folosește poza' }).click();
          await page.getByAltText('Poză NC').waitFor();
          // The text names a place as well as a defect: block B, floor 3, apartment 12, bathroom.
          // The next entry sends it and waits for the location check.
          await page.getByLabel('Descriere').fill('bloc B etaj 3 ap 12 baie: faianță fisurată lângă cadă');
          await page.getByRole('button', { name: 'Critică' }).click();
        },
      ],
      [
        'capture: placement',
        async () => {
          await page.getByRole('button', { name: /Identifică & trimite/ }).click();
          await page.getByText('Verifică locația').waitFor();
          await page.getByRole('group', { name: 'Plan apartament' }).waitFor();
        },
      ],
      [
        'capture: success',
        async () => {
          await page.getByRole('button', { name: 'Confirmă' }).click();
          await page.getByText('NC Raportat').waitFor();
        },
      ],
      [
        'tasks',
        async () => {
          // A full load leaves the finished capture flow behind and starts from a fresh screen.
          await page.goto(at('/tasks'));
          await page.getByRole('button', { name: 'Task nou' }).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'new task',
        async () => {
          await page.getByRole('button', { name: 'Task nou' }).click();
          // The dialog has the same name as the button that opened it, so the role is what proves
          // that it is open.
          await page.getByRole('dialog', { name: 'Task nou' }).waitFor();
        },
      ],
      [
        'task detail',
        async () => {
          await page.goto(at('/tasks/task-aur-01'));
          await page.getByText('Fișiere (').waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'modifications',
        async () => {
          await page.goto(at('/modificari'));
          await page.getByRole('button', { name: 'Pe apartament' }).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'protocols',
        async () => {
          await page.goto(at('/protocoale'));
          await page.getByRole('region', { name: 'Pas 1 — alege apartamentul' }).waitFor();
          // Only the block is chosen through the picker here. The apartment is then picked by
          // clicking the first protocol row.
          await page.getByLabel('Bloc', { exact: true }).selectOption({ index: 1 });
          await page.getByTestId('protocol-row').first().click();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'category picker',
        async () => {
          await page.goto(phone.url + '/m/categorii');
          await page.getByRole('button', { name: /^Sanitare/ }).waitFor();
        },
      ],
      [
        'work stages',
        async () => {
          await page.goto(at('/etape'));
          await page.getByText('Alege un apartament (sus) ca să vezi și să bifezi etapele de lucru.').waitFor();
          // The prompt above shows that the screen is waiting for a choice. The audit runs after
          // the choice, on the list of stages.
          await chooseFirstApartment(page);
          await page.getByRole('list', { name: 'Etape' }).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'stage detail',
        async () => {
          await page.getByRole('list', { name: 'Etape' }).getByRole('link').first().click();
          await page.getByRole('region', { name: 'Alege apartamentul' }).waitFor();
          // The stage's own page asks for the apartment again, so the picker is filled in a second
          // time before the progress photos can show.
          await chooseFirstApartment(page);
          await page.getByRole('region', { name: 'Poze de progres' }).waitFor();
        },
      ],
      [
        'apartment progress',
        async () => {
          await page.goto(at('/progres'));
          await page.getByRole('region', { name: 'Apartamente cu poze' }).waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
      [
        'apartment progress: photos',
        async () => {
          await page.getByRole('region', { name: 'Apartamente cu poze' }).getByRole('button').first().click();
          // The region is found first and then a level 3 heading inside it, so the audit does not
          // start on an empty region.
          await page.getByRole('region', { name: 'Poze de progres' }).getByRole('heading', { level: 3 }).first().waitFor();
          await page.waitForLoadState('networkidle');
        },
      ],
    ], { touch: true });
    await context.close();
  });
});
