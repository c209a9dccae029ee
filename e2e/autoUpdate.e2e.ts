// The watcher against a served client whose host page changes under it: the
// test copies the build, then publishes a "new" one by renaming its module script.
import { describe, it, after } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync, copyFileSync } from 'node:fs';
import path from 'node:path';
import { root, useEnv } from './harness';

const clientDirName = path.join('.e2e-tmp', `autoupdate-${process.pid}`);
const clientDir = path.join(root, clientDirName);
mkdirSync(path.dirname(clientDir), { recursive: true });
rmSync(clientDir, { recursive: true, force: true });
cpSync(path.join(root, 'dist'), clientDir, { recursive: true });
after(() => rmSync(clientDir, { recursive: true, force: true }));

const env = useEnv({ clientDir: clientDirName });

function publishNewBuild(): { oldPath: string; newPath: string } {
  const indexPath = path.join(clientDir, 'index.html');
  const html = readFileSync(indexPath, 'utf8');
  const m = /<script type="module"[^>]*src="(\/assets\/([^"]+)\.js)"/.exec(html);
  assert.ok(m, 'the host page names a module script');
  const newName = `${m[2]}-next.js`;
  copyFileSync(path.join(clientDir, 'assets', `${m[2]}.js`), path.join(clientDir, 'assets', newName));
  writeFileSync(indexPath, html.replace(m[1], `/assets/${newName}`));
  return { oldPath: m[1], newPath: `/assets/${newName}` };
}

const runningBuild = (page: import('playwright-core').Page) =>
  page.evaluate(() => new URL(document.querySelector<HTMLScriptElement>('script[type="module"][src]')!.src).pathname);

const returnToPage = (page: import('playwright-core').Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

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
    await returnToPage(page);
    await page.waitForTimeout(1_000);
    assert.equal(loads, 1);

    const { oldPath, newPath } = publishNewBuild();
    assert.equal(await runningBuild(page), oldPath);
    await Promise.all([page.waitForEvent('load'), returnToPage(page)]);
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    assert.equal(loads, 2);
    assert.equal(await runningBuild(page), newPath);

    // Now running the published build: further returns do not reload.
    await returnToPage(page);
    await returnToPage(page);
    await page.waitForTimeout(1_500);
    assert.equal(loads, 2);
    await context.close();
  });
});
