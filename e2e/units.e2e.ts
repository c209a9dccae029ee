// The apartment detail dialog on a test page against the local server: the
// demo manager adds two progress photos to the seeded first apartment and
// follows the protocol, stage-photo and NC links to their pages.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { root, useEnv } from './harness';
import { demoAccount } from './accounts';
import { requireTestPages } from './pages/testPages';
import { seedPhoto } from '../server/domains/quality/seedImages';

/**
 * The client served here is the built test pages, which is where units.html comes from; the API
 * paths are used as usual.
 */
const env = useEnv({ clientDir: requireTestPages() });
const projectId = 'prj-aurora';
const unitId = 'unit-a-01';
/**
 * Has to agree with the seeded data for unitId, because the dialog is found by this text in its
 * title.
 */
const label = 'Bloc A · Sc. 1 · Parter · Ap. 1';

/**
 * Signs in with a request instead of the form. The context's request object and its pages share
 * one cookie jar, so the returned page is already signed in when it first navigates.
 */
async function managerPage(): Promise<Page> {
  const { context, page } = await env.newPage();
  const who = demoAccount('manager');
  const r = await context.request.post(env.url + '/api/auth/login', { data: { email: who.email, password: who.password } });
  assert.equal(r.status(), 200);
  return page;
}

/**
 * Reads with the page's own session and puts the path in the failure message. The cast to T is not
 * checked at run time.
 */
async function api<T>(page: Page, apiPath: string): Promise<T> {
  const r = await page.context().request.get(env.url + '/api' + apiPath);
  assert.equal(r.status(), 200, apiPath);
  return (await r.json()) as T;
}

async function openDialog(page: Page) {
  const dialog = page.getByRole('dialog', { name: `Apartament ${label}` });
  await dialog.waitFor();
  return dialog;
}

/** Clicks `target`, reads the address the page went to, and comes back to the open dialog. */
async function follow(page: Page, click: () => Promise<void>): Promise<string> {
  // The click comes in as a function so that it runs only here, with the dialog open. The address
  // has to be read before going back, since it belongs to the page the link led to.
  await click();
  const address = page.getByTestId('address');
  await address.waitFor();
  const text = (await address.textContent()) ?? '';
  await page.goBack();
  await openDialog(page);
  return text;
}

describe('apartment detail in Chromium', () => {
  it('the demo manager adds two progress photos and follows the protocol, stage-photo and NC links', async () => {
    await env.reset();
    const page = await managerPage();
    // The seeded count is the baseline, so the test does not depend on its size: 3 photos before
    // means the heading must read 3 and later 5.
    const before = await api<{ data: unknown[] }>(page, `/projects/${projectId}/units/${unitId}/progress-photos`);
    await page.goto(`${env.url}/units.html?project=${projectId}&unit=${unitId}`);
    const dialog = await openDialog(page);
    const progress = dialog.getByRole('region', { name: 'Progres' });
    await progress.getByText(`Progres (${before.data.length})`).waitFor();

    // The description is filled in first because choosing the files starts the upload, with no
    // further button to press. Both photos are expected to carry it.
    await progress.getByPlaceholder('Descriere (opțional) — ce progres s-a făcut').fill('Gresie baie montată');
    const chooser = page.waitForEvent('filechooser');
    await progress.getByRole('button', { name: 'Adaugă poză' }).click();
    await (await chooser).setFiles([
      { name: 'progres-1.png', mimeType: 'image/png', buffer: seedPhoto(40) },
      { name: 'progres-2.png', mimeType: 'image/png', buffer: seedPhoto(200) },
    ]);
    await page.getByRole('status').filter({ hasText: '2 poze adăugate.' }).waitFor();
    await progress.getByText(`Progres (${before.data.length + 2})`).waitFor();
    assert.equal(await progress.getByPlaceholder('Descriere (opțional) — ce progres s-a făcut').inputValue(), '');
    const after = await api<{ data: { comment: string | null }[] }>(page, `/projects/${projectId}/units/${unitId}/progress-photos`);
    assert.equal(after.data.filter((p) => p.comment === 'Gresie baie montată').length, 2);
    // The count on screen cannot tell one request from two, so the server's log is used to show
    // that each photo went in a POST of its own.
    const posts = (await env.requestLog()).filter((r) => r.method === 'POST' && r.path.endsWith(`/units/${unitId}/progress-photos`));
    assert.equal(posts.length, 2);
    await page.screenshot({ path: path.join(root, 'test-results', 'unit-detail.png') });

    // The protocol group that holds a point with an open NC.
    const forUnit = await api<{ missingLeaves: { rootId: string; rootName: string; state: string; ncId: string | null }[] }>(
      page,
      `/projects/${projectId}/verification-protocols/for-unit/${unitId}`,
    );
    // Both conditions matter: ncId can be null, and the last part of the NC link is built from it.
    const ncPoint = forUnit.missingLeaves.find((l) => l.state === 'nc' && l.ncId);
    assert.ok(ncPoint, 'the seeded apartment has a point held by an NC');
    // Groups are named after the root stage, not the point itself, so rootName finds the group and
    // rootId is the stage expected in its link.
    const group = dialog.getByRole('region', { name: 'Protocoale' }).getByRole('article', { name: ncPoint.rootName });
    await group.waitFor();

    assert.equal(
      await follow(page, () => group.getByTitle('Deschide în Protocoale').click()),
      `/projects/${projectId}/protocoale?unit=${unitId}&stage=${ncPoint.rootId}`,
    );

    const attachments = await api<{ photos: { id: string; kind: string; stageDefId?: string }[] }>(page, `/projects/${projectId}/work-stages/unit/${unitId}/attachments`);
    // The dialog's first stage photo is the one clicked below, so this relies on the dialog
    // keeping the server's order once protocol photos are left out.
    const stagePhoto = attachments.photos.find((p) => p.kind !== 'protocol');
    // Also narrows the type: after it, stagePhoto and its stageDefId are known to exist where the
    // expected address is built.
    assert.ok(stagePhoto?.stageDefId);
    const again = await openDialog(page);
    assert.equal(
      await follow(page, () => again.getByRole('region', { name: 'Poze din etape' }).getByTitle('Deschide în Etape de lucru').first().click()),
      `/projects/${projectId}/etape?unit=${unitId}&photo=${stagePhoto.id}&stage=${stagePhoto.stageDefId}`,
    );

    const third = await openDialog(page);
    const ncGroup = third.getByRole('region', { name: 'Protocoale' }).getByRole('article', { name: ncPoint.rootName });
    // The group may list several NCs. The first link has to be that of the first held point found
    // above.
    assert.equal(await follow(page, () => ncGroup.getByTitle('Deschide neconformitatea').first().click()), `/projects/${projectId}/nc?nc=${ncPoint.ncId}`);

    const fourth = await openDialog(page);
    assert.equal(await follow(page, () => fourth.getByRole('button', { name: 'Vezi pe plan' }).click()), `/projects/${projectId}/plan-view?unit=${unitId}`);
    await page.context().close();
  });
});
