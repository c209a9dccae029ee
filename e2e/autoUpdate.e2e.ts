// A deploy under an open tab, against a copy of the build: the watcher sees a
// "new" one published by renaming its scripts, and a screen whose script the
// deploy removed shows the error view instead of a blank page.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { root, useEnv } from './harness';

const clientDirName = path.join('.e2e-tmp', `autoupdate-${process.pid}`);
const clientDir = path.join(root, clientDirName);
mkdirSync(path.dirname(clientDir), { recursive: true });
rmSync(clientDir, { recursive: true, force: true });
cpSync(path.join(root, 'dist'), clientDir, { recursive: true });
after(() => rmSync(clientDir, { recursive: true, force: true }));

const env = useEnv({ clientDir: clientDirName });

/**
 * Publishes a "new" build as a deploy does: every script under a new name, the
 * imports between them and the host page pointing at the new names. Copying the
 * entry alone would leave its chunks importing the old entry, a second app.
 */
function publishNewBuild(): { oldPath: string; newPath: string } {
  const indexPath = path.join(clientDir, 'index.html');
  const assetsDir = path.join(clientDir, 'assets');
  const html = readFileSync(indexPath, 'utf8');
  const m = /<script type="module"[^>]*src="(\/assets\/[^"]+\.js)"/.exec(html);
  assert.ok(m, 'the host page names a module script');
  const scripts = readdirSync(assetsDir).filter((f) => f.endsWith('.js'));
  const names = new RegExp(`(?<=[/"'\`])(${scripts.map((f) => f.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|')})`, 'g');
  const renamed = (text: string) => text.replace(names, (f) => f.replace(/\.js$/, '-next.js'));
  for (const f of scripts) writeFileSync(path.join(assetsDir, renamed(`/${f}`).slice(1)), renamed(readFileSync(path.join(assetsDir, f), 'utf8')));
  writeFileSync(indexPath, renamed(html));
  return { oldPath: m[1], newPath: renamed(m[1]) };
}

const runningBuild = (page: import('playwright-core').Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname);

const returnToPage = (page: import('playwright-core').Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** Returns to the page `times` times, until the watcher has finished as many checks without reloading. */
async function returnAndCheck(page: import('playwright-core').Page, times: number) {
  const before = await page.evaluate(() => Number(document.documentElement.dataset.updateChecks ?? 0));
  for (let i = 0; i < times; i++) await returnToPage(page);
  await page.waitForFunction((wanted) => Number(document.documentElement.dataset.updateChecks ?? 0) >= wanted, before + times);
}

describe('auto-update', () => {
  it('reloads exactly once when the served host page names another module script', async () => {
    assert.ok(readdirSync(path.join(clientDir, 'assets')).length > 0);
    const { context, page } = await env.newPage();
    let loads = 0;
    page.on('load', () => (loads += 1));
    await page.goto(env.url + '/login');
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    assert.equal(loads, 1);

    // Nothing published yet: a return to the page changes nothing.
    await returnAndCheck(page, 1);
    assert.equal(loads, 1);

    const { oldPath, newPath } = publishNewBuild();
    assert.equal(await runningBuild(page), oldPath);
    const scriptsAfterReload: string[] = [];
    page.on('response', (res) => {
      if (res.request().resourceType() === 'script') scriptsAfterReload.push(new URL(res.url()).pathname);
    });
    await Promise.all([page.waitForEvent('load'), returnToPage(page)]);
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    assert.equal(loads, 2);
    assert.equal(await runningBuild(page), newPath);
    // The new build's chunks only: none of the old scripts runs beside it.
    assert.ok(scriptsAfterReload.length > 1, 'the sign-in page loads its chunks');
    assert.deepEqual(scriptsAfterReload.filter((p) => !p.endsWith('-next.js')), []);

    // Now running the published build: further returns do not reload.
    await returnAndCheck(page, 2);
    assert.equal(loads, 2);
    await context.close();
  });

  it('a screen whose script is gone shows the error view', async () => {
    const { context, page } = await env.newPage();
    await page.goto(env.url + '/login');
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    const assetsDir = path.join(clientDir, 'assets');
    const gone = readdirSync(assetsDir).filter((f) => f.startsWith('ForgotPasswordPage-'));
    assert.ok(gone.length > 0, 'the password page has its own script');
    for (const f of gone) unlinkSync(path.join(assetsDir, f));
    await page.getByRole('link', { name: 'Ai uitat parola?' }).click();
    await page.getByRole('heading', { name: 'Ceva a mers greșit.' }).waitFor();
    await page.getByRole('button', { name: 'ÎNAPOI LA LOGIN' }).waitFor();
    await context.close();
  });
});
