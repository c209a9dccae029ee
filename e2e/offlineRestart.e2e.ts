// The phone without a connection to the server, started again and again: the
// saved NC list and apartments show every time and stay saved, since a failed
// refetch keeps the data it had; a list shown for less than the saved cache's
// write throttle before the app closed is saved all the same; the task list
// is saved like the other lists.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { phonePageSignedIn } from './accounts';
import { savedThroughFailure, waitUntilSaved } from './savedCache';

const env = useEnv({ clientDir: 'dist-sim' });

const projectId = 'prj-aurora';
// A seeded apartment of the project, as the saved units list holds it.
const seededUnitId = 'unit-a-teh';

const phoneSignedIn = (role: string) => phonePageSignedIn((options) => env.newPage(options), env.url, role);

/** The NC list shows its cards, and its location filter lists the apartments. */
async function listsShown(page: Page, comment: string) {
  await page.getByText(comment, { exact: true }).first().waitFor({ timeout: 8000 });
  await page.getByRole('button', { name: 'Locație', exact: true }).click();
  const apartments = page.getByRole('combobox', { name: 'Apartament' }).locator('option');
  await apartments.nth(1).waitFor({ state: 'attached', timeout: 8000 });
  return apartments.count();
}

describe('phone offline restarts', () => {
  it('keeps the NC list and the apartments through two restarts without a connection', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('manager');
    const ncList = `${env.url}/m/p/${projectId}/nc`;
    await page.goto(ncList);
    const firstComment = page.locator('span.block.text-sm.text-navy').first();
    await firstComment.waitFor();
    const comment = (await firstComment.textContent())!;
    assert.ok(comment.length > 5 && !comment.endsWith('…'), `a card with its whole comment: ${comment}`);
    const apartmentOptions = await listsShown(page, comment);
    assert.ok(await waitUntilSaved(page, comment), 'the NC rows were saved');
    assert.ok(await waitUntilSaved(page, seededUnitId), 'the apartments were saved');

    // No reply from the server from here on: every refetch fails.
    await env.fail({ path: '/api/*', drop: true, times: 0 });
    try {
      for (const restart of [1, 2]) {
        const started = Date.now();
        await page.goto(ncList);
        assert.equal(await listsShown(page, comment), apartmentOptions, `restart ${restart}: every apartment`);
        // The apartments' refetch, the last to fail, and its retry are through: the write after them keeps both lists.
        const saved = await savedThroughFailure(page, seededUnitId, started);
        assert.ok(saved.includes(comment), `restart ${restart}: the NC rows stay saved`);
        assert.ok(saved.includes(seededUnitId), `restart ${restart}: the apartments stay saved`);
      }
      // The third start still finds both.
      await page.goto(ncList);
      await listsShown(page, comment);
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });

  it('saves the NC list shown for under a second before the app was closed', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('manager');
    const ncList = `${env.url}/m/p/${projectId}/nc`;
    try {
      // The list's answer comes a little after the start's first write, so the throttle holds its write.
      await env.fail({ method: 'GET', path: `/api/projects/${projectId}/nc`, delayMs: 400, times: 1 });
      await page.goto(ncList);
      const firstComment = page.locator('span.block.text-sm.text-navy').first();
      await firstComment.waitFor();
      const comment = (await firstComment.textContent())!;
      await page.close();

      await env.fail({ path: '/api/*', drop: true, times: 0 });
      const restarted = await context.newPage();
      await restarted.goto(ncList);
      await restarted.getByText(comment, { exact: true }).first().waitFor({ timeout: 8000 });
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });

  it('shows the task list after a restart without a connection', async () => {
    await env.reset();
    const { context, page } = await phoneSignedIn('manager');
    const tasks = `${env.url}/m/p/${projectId}/tasks`;
    const title = 'Montaj obiecte sanitare ap. 7';
    try {
      await page.goto(tasks);
      await page.getByText(title, { exact: true }).waitFor();
      assert.ok(await waitUntilSaved(page, title), 'the task rows were saved');

      await env.fail({ path: '/api/*', drop: true, times: 0 });
      await page.goto(tasks);
      await page.getByText(title, { exact: true }).waitFor({ timeout: 8000 });
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
