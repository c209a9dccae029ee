import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';

const env = useEnv();

// Kept as text: the test runner's transpiler would add helpers to a function that the page lacks.
const readSavedCache = `new Promise((resolve) => {
  const open = indexedDB.open('trevanta-query-cache');
  open.onerror = () => resolve('');
  open.onsuccess = () => {
    const db = open.result;
    if (!db.objectStoreNames.contains('entries')) { db.close(); return resolve(''); }
    const get = db.transaction('entries').objectStore('entries').get('rq-cache');
    get.onsuccess = () => { db.close(); resolve(typeof get.result === 'string' ? get.result : ''); };
    get.onerror = () => { db.close(); resolve(''); };
  };
})`;
const manager = demoAccount('manager');

describe('persisted query cache', () => {
  it('shows the last session at once after a reload, before the server answers', async () => {
    const { context, page } = await env.newPage();
    await answerCookieBanner(context);
    await signInOnWeb(page, env.url, manager.email, manager.password);
    await page.waitForURL(/\/projects$/);
    await page.getByText(manager.fullName).first().waitFor();
    // the cookie came with the sign-in reply and is sent by the request layer
    const cookies = await context.cookies();
    const session = cookies.find((c) => c.name === 'trevanta_session');
    assert.ok(session?.httpOnly, 'session cookie is HttpOnly');
    // the persister writes at most every 1.5 s
    const saved = () => page.evaluate<string>(readSavedCache);
    for (let i = 0; i < 40 && !(await saved()).includes('"me"'); i++) await new Promise((r) => setTimeout(r, 250));
    assert.ok((await saved()).includes('"me"'), 'the session answer was saved on the device');

    await env.fail({ method: 'GET', path: '/api/auth/me', delayMs: 6000, times: 0 });
    try {
      const t0 = Date.now();
      await page.reload();
      await page.getByText(manager.fullName).first().waitFor({ timeout: 4000 });
      assert.ok(Date.now() - t0 < 5000, 'restored from the device, not from the delayed reply');
      assert.match(page.url(), /\/projects$/);
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
