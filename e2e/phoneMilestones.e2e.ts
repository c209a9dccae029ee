// The phone milestones in the simulated shell: the demo site lead opens a
// milestone from the project home, adds a photo and marks it partial.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnPhone } from './accounts';
import { Raster } from '../server/core/png';

const env = useEnv({ clientDir: 'dist-sim' });

const milestoneName = 'Tâmplărie montată în blocul B';

describe('phone milestones', () => {
  it('marks a milestone partial with a photo, and its row shows it', async () => {
    await env.reset();
    const { context, page } = await env.newPage({ phone: true });
    await answerCookieBanner(context);
    const lead = demoAccount('site_lead');
    await signInOnPhone(page, env.url, lead.email, lead.password);
    await page.goto(env.url + '/m/p/prj-aurora');
    // The tile is accepted as a link or as a button; first() keeps Playwright from refusing the
    // click if both match.
    await page.getByRole('link', { name: /Milestones/ }).or(page.getByRole('button', { name: /Milestones/ })).first().click();
    await page.waitForURL(/\/m\/p\/prj-aurora\/milestones$/);
    await page.getByText(milestoneName).click();
    await page.waitForURL(/\/milestones\/[^/]+$/);

    // The starting count is pinned down so that "Poze (1)" below can come only from this upload.
    await page.getByText('Poze (0)').waitFor();
    // The picture is drawn in memory, 64 by 48 pixels in one colour, and goes straight into the
    // file input, so no camera or file on disk is involved.
    await page.getByLabel('Poze de încărcat').setInputFiles({ name: 'toc.png', mimeType: 'image/png', buffer: new Raster(64, 48, [150, 120, 90]).toPng() });
    await page.getByText('1 poză adăugată.').waitFor();
    await page.getByText('Poze (1)').waitFor();

    await page.getByRole('button', { name: 'Parțial' }).click();
    await page.getByRole('textbox', { name: 'Comentariu' }).fill('Lipsesc glafurile la etajul 4.');
    await page.getByRole('button', { name: 'Salvează' }).click();
    await page.getByText('Milestone marcat ca parțial.').waitFor();
    await page.getByText('Motiv „Parțial"').waitFor();
    // isDisabled() reads the state once, so the saved message and the reason are awaited first.
    // The button of the current state can't be pressed again.
    assert.equal(await page.getByRole('button', { name: 'Parțial' }).isDisabled(), true);

    await page.getByRole('button', { name: 'Înapoi' }).click();
    await page.waitForURL(/\/milestones$/);
    const row = page.getByRole('link', { name: new RegExp(milestoneName) });
    await row.getByText('Parțial').waitFor();
    // The word boundary rejects the plural: "1 marcaj" passes, "1 marcaje" does not.
    assert.match(await row.innerText(), /1 marcaj\b/);
    await context.close();
  });
});
