import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { readSavedCache, waitUntilSaved } from './savedCache';

const env = useEnv();
const manager = demoAccount('manager');
const projectName = 'Ansamblul Rezidențial Aurora';

async function signedInWithSavedProjects() {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  await signInOnWeb(page, env.url, manager.email, manager.password);
  await page.waitForURL(/\/projects$/);
  await page.getByText(projectName).first().waitFor();
  assert.ok(await waitUntilSaved(page, projectName), 'the projects were saved on the device');
  return { context, page };
}

/** Opens "/projects" (an unguarded screen) and waits for the refused session's effects. */
async function openProjectsWithoutSession(page: Page) {
  const refused = page.waitForResponse((r) => r.url().endsWith('/api/auth/me'));
  await page.goto(env.url + '/projects');
  assert.equal((await refused).status(), 401);
  await page.getByRole('heading', { name: 'Proiectele tale' }).waitFor();
  // The emptied lists ask again and fail; the removal of the saved cache is not awaited.
  for (let i = 0; i < 30; i++) {
    const text = await page.locator('body').innerText();
    if (!text.includes(projectName) && !(await readSavedCache(page)).includes(projectName)) break;
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Nothing of the manager in the page's text or in the saved cache. */
async function assertNothingOfTheUser(page: Page, where: string) {
  const text = await page.locator('body').innerText();
  assert.ok(!text.includes(projectName) && !text.includes(manager.fullName), `${where}: on screen`);
  const saved = await readSavedCache(page);
  assert.ok(!saved.includes(projectName) && !saved.includes(manager.email), `${where}: in IndexedDB: ${saved.slice(0, 200)}`);
}

describe('the device after the session', () => {
  it('signing out and closing the page at once leaves nothing of the user', async () => {
    const { context, page } = await signedInWithSavedProjects();
    // Open a project, so fresh answers keep the persister busy, and sign out at once.
    await page.getByText(projectName).first().click();
    await page.waitForURL(/\/projects\/[^/]+\//);
    await page.getByRole('button', { name: 'Deconectare' }).click();
    await page.waitForURL(/\/login$/);
    await page.close();

    // A page of the same origin that runs no client: IndexedDB as the sign-out left it.
    const bare = await context.newPage();
    await bare.goto(env.url + '/robots.txt');
    await assertNothingOfTheUser(bare, 'after the sign-out');
    // And the client opened again: nothing restored.
    await openProjectsWithoutSession(bare);
    await assertNothingOfTheUser(bare, 'after reopening');
    await context.close();
  });

  it('with the session cookie removed, "/projects" shows no cached project', async () => {
    const { context, page } = await signedInWithSavedProjects();
    await context.clearCookies();
    await openProjectsWithoutSession(page);
    await assertNothingOfTheUser(page, 'signed out');
    await context.close();
  });

  it('offline (no reply at all), the cached lists still show', async () => {
    const { context, page } = await signedInWithSavedProjects();
    // Every API request loses its connection: no reply, unlike a refused session.
    await env.fail({ path: '/api/*', drop: true, times: 0 });
    try {
      await page.reload();
      await page.getByText(projectName).first().waitFor({ timeout: 8000 });
      assert.match(page.url(), /\/projects$/);
      assert.ok((await readSavedCache(page)).includes(projectName), 'the saved cache stays');
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
