// Reports and administration as a desk shows and prints them: the whole report
// on as many sheets as it takes, condition rows on one line, the users table
// inside its card, bar figures on one line on the phone, and failures said
// instead of an empty journal or an endless spinner.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { phonePageSignedIn, signedInWebPage } from './accounts';
import { pdfText } from './pdfText';

/**
 * Measures the laid-out page as well as reading its texts: the text of a printed PDF, positions
 * and sizes of elements at fixed widths, and computed styles on the phone page. `reportsAt` first
 * brings the reports to a drawn state at the given width, since printing or measuring earlier
 * would catch a half-loaded page. The last two tests cover refused reads, one with an error set in
 * the environment and one with dates in the wrong order, and both expect a message with a retry
 * button.
 */
const env = useEnv();
/**
 * A second environment, serving the client from `dist-sim`; only the phone test uses it.
 */
const phone = useEnv({ clientDir: 'dist-sim' });
// Case folded too: captions print in the capitals their style gives them.
const squeeze = (s: string) => s.replace(/\s+/g, '').toLocaleLowerCase('ro');

async function reportsAt(width: number): Promise<Page> {
  const page = await signedInWebPage(env, 'manager');
  // The size is set before the navigation, so the page is laid out at this width from the start.
  await page.setViewportSize({ width, height: 800 });
  await page.goto(env.url + '/rapoarte');
  await page.getByText('Clasament echipă').waitFor();
  return page;
}

describe('reports and administration at the desk', () => {
  it('prints the whole report on several sheets, without the shell and the left-out controls', async () => {
    const page = await reportsAt(1280);
    // The headings are read from the screen, so the check follows the report when sections are
    // added: if the last one is on paper, the printout wasn't cut off before it.
    const headings = await page.locator('main h2').allTextContents();
    const last = headings.at(-1) ?? '';
    // Every string includes the empty one, so without this check a page with no headings would
    // pass the search below.
    assert.ok(last, 'the report has section headings');
    const { pages, text } = pdfText(await page.pdf({ format: 'A4' }));
    assert.ok(pages > 1, `the report prints on ${pages} page(s)`);
    // Text taken from a PDF may be split or spaced differently, so both sides are squeezed:
    // "Filtre salvate" is searched for as "filtresalvate".
    const all = squeeze(text.join(''));
    assert.ok(all.includes(squeeze(last)), `the last section "${last}" is printed`);
    for (const left of ['Printează / PDF', 'Filtre salvate', 'Filtre avansate', 'Adaugă angajați', 'Cumulativ', 'Descarcă aplicația Android']) {
      assert.ok(!all.includes(squeeze(left)), `"${left}" is left out of the printout`);
    }
    for (const kept of ['Rapoarte', 'Perioadă', 'Granularitate', 'Clasament echipă']) assert.ok(all.includes(squeeze(kept)), `"${kept}" is printed`);
    // The sidebar's entries are not printed: the first page starts with the page's own header.
    assert.ok(squeeze(text[0]).startsWith(squeeze('Workspace Rapoarte')), 'the first sheet opens on the report, not on the shell');
  });

  for (const width of [1024, 1280]) {
    it(`keeps a condition's field, operator, value and ✕ on one line at ${width} px`, async () => {
      const page = await reportsAt(width);
      await page.getByRole('button', { name: 'Filtre avansate' }).click();
      await page.getByRole('button', { name: 'Adaugă condiție' }).click();
      // Steps up from the field's select to its parent, whose direct children are the row's
      // controls.
      const row = page.getByLabel('Câmp').locator('xpath=..');
      // Gives the spread of the controls' vertical middles, as controls of different height can
      // share a line. Boxes at 100–140 and 104–136 both centre on 120, a spread of 0; one wrapped
      // to 148–188 centres on 168, a spread of 48, well over the limit of 8.
      const tops = async () => {
        const boxes = await row.locator(':scope > *').evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]));
        const mid = boxes.map(([t, b]) => (t + b) / 2);
        return Math.max(...mid) - Math.min(...mid);
      };
      assert.ok((await tops()) < 8, 'a list condition stands on one line');
      await page.getByLabel('Câmp').selectOption('createdAt');
      // The row is measured again after each operator, because the value controls may change with
      // it.
      for (const op of ['between', 'in_last', 'relative']) {
        await page.getByLabel('Operator').selectOption(op);
        assert.ok((await tops()) < 8, `"${op}" stands on one line`);
      }
      await page.context().close();
    });
  }

  it('fits the users table in its card at 1280 px, "Creat" shown from the extra-large breakpoint', async () => {
    const page = await signedInWebPage(env, 'admin');
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(env.url + '/users');
    const table = page.locator('table').first();
    await table.getByRole('columnheader', { name: 'Creat' }).waitFor();
    const fit = await table.evaluate((t) => {
      const card = t.parentElement!;
      // A card whose content is wider than its inner width would have to scroll, so both the
      // table's width and the card's own overflow are compared.
      return { table: t.scrollWidth, card: card.clientWidth, scrolls: card.scrollWidth > card.clientWidth };
    });
    assert.ok(!fit.scrolls && fit.table <= fit.card, `table ${fit.table} px in a card of ${fit.card} px`);
    const cardRight = await table.evaluate((t) => t.parentElement!.getBoundingClientRect().right);
    for (const button of await page.getByRole('button', { name: /^(Resetează parola pentru|Șterge contul) / }).all()) {
      const box = await button.boundingBox();
      // Half a pixel is allowed for fractional positions; a button without a box isn't visible and
      // fails too.
      assert.ok(box && box.x + box.width <= cardRight + 0.5, 'the row buttons stand inside the card');
    }
    // One pixel narrower on the same page, which pins the breakpoint at exactly 1280.
    await page.setViewportSize({ width: 1279, height: 800 });
    await table.getByRole('columnheader', { name: 'Creat' }).waitFor({ state: 'hidden' });
    await page.context().close();
  });

  it('keeps the bar figures on one line on the phone and draws them again over the bar', async () => {
    const { context, page: web } = await phonePageSignedIn((o) => phone.newPage(o), phone.url, 'manager');
    await web.goto(phone.url + '/m/rapoarte');
    await web.getByText('Pe etapă de lucru').waitFor();
    const rows = await web.locator('li:has([data-bar-ink])').evaluateAll((items) =>
      items.map((li) => {
        // The ink element's parent is the track, against which the figures are measured.
        const track = li.querySelector('[data-bar-ink]')!.parentElement!;
        const figures = track.querySelector<HTMLElement>('.text-navy')!;
        const copy = li.querySelector<HTMLElement>('[data-bar-ink] > span')!;
        // Figures that wrapped would grow taller than the track, and figures too long for it could
        // stick out at its left edge.
        return {
          fits: figures.getBoundingClientRect().height <= track.getBoundingClientRect().height,
          inside: figures.getBoundingClientRect().left >= track.getBoundingClientRect().left,
          copy: getComputedStyle(copy, '::after').content,
          text: figures.textContent,
        };
      }),
    );
    assert.ok(rows.length > 0, 'bars are drawn');
    for (const r of rows) {
      assert.ok(r.fits && r.inside, `"${r.text}" stands on one line inside its track`);
      // The computed `content` of a pseudo-element comes with its quotes, so the text is quoted
      // the same way before comparing.
      assert.equal(r.copy, JSON.stringify(r.text), 'the copy over the bar carries the same figures');
    }
    await context.close();
  });

  it('a day whose journal fails to load offers a retry and no generation', async () => {
    const page = await reportsAt(1280);
    // Set only after the report has opened, and cleared in `finally`, so that a failed assertion
    // doesn't leave the error behind for the next test in this environment.
    await env.fail({ method: 'GET', path: '/api/projects/prj-aurora/daily-reports/:date', status: 503, body: { error: 'Jurnalul nu se poate citi acum.' }, times: 0 });
    try {
      await page.getByRole('button', { name: 'Proiect', exact: true }).click();
      await page.getByLabel('Proiect', { exact: true }).selectOption('prj-aurora');
      await page.getByText('Jurnalul nu se poate citi acum.').waitFor();
      await page.getByRole('button', { name: 'Reîncearcă' }).first().waitFor();
      // Checked once the error is on screen: a journal that couldn't be read must not pass for an
      // empty day, the state in which generating is offered.
      assert.equal(await page.getByRole('button', { name: 'Generează cu AI' }).count(), 0);
      assert.equal(await page.getByText('Niciun raport pentru această zi').count(), 0);
    } finally {
      await env.clearFailures();
      await page.context().close();
    }
  });

  it('a start after the end is refused with the server’s words instead of an endless spinner', async () => {
    const page = await reportsAt(1280);
    await page.getByLabel('Până la', { exact: true }).fill('2026-01-01');
    // With the end already on 1 January, a start on 1 February turns the window round. The alert
    // is picked by the label it quotes, so another message can't satisfy the wait.
    await page.getByLabel('De la', { exact: true }).fill('2026-02-01');
    const alert = page.getByRole('alert').filter({ hasText: '„De la”' });
    await alert.waitFor();
    await alert.getByRole('button', { name: 'Reîncearcă' }).waitFor();
    await page.context().close();
  });
});
