/*
 * Exercises the web client in a real browser: a good and a refused sign-in, a role-based redirect,
 * sign-out, and the cookie banner's stored decision. Most checks compare the page with a second
 * source: requests sent straight from the test process give the server's refusal text and a
 * project id, while reads of IndexedDB and localStorage show what the browser has kept. Tests that
 * sign in take a page with the banner already answered; the banner's own test starts without that
 * step. Each test ends by closing the context it was given.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';

const env = useEnv();

const account = demoAccount;

/** A page whose visitor has already answered the cookie banner. */
async function pageWithConsent() {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  return { context, page };
}

/**
 * Does not report whether the sign-in worked. Each caller awaits its own outcome, a landing on
 * "/projects" or the toast of a refusal, so one helper serves right and wrong passwords.
 */
function signIn(page: Page, identifier: string, password: string) {
  return signInOnWeb(page, env.url, identifier, password, false);
}

/** The persisted query cache as stored, or null. */
function readPersistedCache(page: Page): Promise<string | null> {
  // The callback runs inside the page, so it can use nothing from this module, and the page must
  // be on the client's origin to see its databases.
  return page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('trevanta-query-cache');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a database that does not exist creates an empty one. Without this check the
          // transaction would throw inside the event handler and the promise would never settle.
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const get = db.transaction('entries').objectStore('entries').get('rq-cache');
          // An absent key reads as undefined and becomes null. A value that is not a string is
          // serialized, so callers can search either form with includes().
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : get.result == null ? null : JSON.stringify(get.result));
          get.onerror = () => resolve(null);
        };
      }),
  );
}

/** A project id from the server: the admin's first project, or a new one while the seed has none. */
async function someProjectId(): Promise<string> {
  // These requests come from the test process with the admin's own cookie, so the browser stays
  // signed in as the field user under test.
  const admin = account('admin');
  const login = await fetch(env.url + '/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: admin.email, password: admin.password }),
  });
  // Keeps only the name=value pair: "a=b; Path=/" becomes "a=b". The fetch used here stores no
  // cookies, so the pair is sent by hand below.
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  const list = (await (await fetch(env.url + '/api/projects', { headers: { cookie } })).json()) as { data: { id: string }[] };
  if (list.data[0]) return list.data[0].id;
  const created = await fetch(env.url + '/api/projects', {
    method: 'POST',
    headers: { cookie, 'Content-Type': 'application/json' },
    body: JSON.stringify({ name: 'Proiect pentru gărzi' }),
  });
  return ((await created.json()) as { id: string }).id;
}

/**
 * Polls with a 200 ms pause between checks. The deadline is tested before a check starts, so one
 * that begins in time may finish late and still pass; a check that rejects ends the wait at once.
 */
async function waitUntil(check: () => Promise<boolean>, timeoutMs = 10_000) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  assert.fail('condition not met in time');
}

describe('web shell', () => {
  it('signs the demo manager in and lands on "/projects"', async () => {
    const { context, page } = await pageWithConsent();
    const manager = account('manager');
    await signIn(page, manager.email!, manager.password);
    await page.waitForURL(env.url + '/projects');
    await page.getByText(manager.fullName).waitFor();
    await context.close();
  });

  it('shows the server\'s message in a toast for a wrong password', async () => {
    const manager = account('manager');
    const refusal = await fetch(env.url + '/api/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: manager.email, password: 'parola-gresita' }),
    });
    const { error } = (await refusal.json()) as { error: string };
    assert.equal(refusal.status, 401);

    const { context, page } = await pageWithConsent();
    await signIn(page, manager.email!, 'parola-gresita');
    await page.getByRole('status').filter({ hasText: error }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await context.close();
  });

  it('sends a field role from a project\'s plans to its NC list', async () => {
    const { context, page } = await pageWithConsent();
    const fieldUser = account('subcontractor');
    await signIn(page, fieldUser.email!, fieldUser.password);
    await page.waitForURL(env.url + '/projects');
    const projectId = await someProjectId();
    await page.goto(`${env.url}/projects/${projectId}/plans`);
    await page.waitForURL(`${env.url}/projects/${projectId}/nc`);
    await context.close();
  });

  it('signs out to "/login" and leaves nothing of the user in "rq-cache"', async () => {
    const { context, page } = await pageWithConsent();
    const manager = account('manager');
    await signIn(page, manager.email!, manager.password);
    await page.waitForURL(env.url + '/projects');
    // The user's session answer is persisted first, so the check below means something.
    await waitUntil(async () => (await readPersistedCache(page))?.includes(manager.fullName) ?? false);

    await page.getByRole('button', { name: 'Deconectare' }).click();
    await page.waitForURL(env.url + '/login');
    // The sign-out emptied the cache before leaving: its removal and every save it set off have run.
    await page.waitForSelector('html[data-saved-cache="idle"]', { state: 'attached' });
    // A missing cache counts as empty text, so both a removed entry and one rewritten without the
    // user pass.
    const stored = (await readPersistedCache(page)) ?? '';
    assert.ok(!stored.includes(manager.fullName), 'no full name left');
    assert.ok(!stored.includes(manager.email!), 'no e-mail left');
    const me = await page.evaluate(async () => (await fetch('/api/auth/me', { credentials: 'include' })).status);
    assert.equal(me, 401);
    await context.close();
  });

  it('the cookie banner records a decision and stays hidden after a reload', async () => {
    // Skips pageWithConsent, which would have answered the banner before it could be seen.
    const { context, page } = await env.newPage();
    await page.goto(env.url + '/login');
    const banner = page.getByRole('dialog', { name: 'Notificare cookie-uri' });
    await banner.waitFor();
    await banner.getByRole('button', { name: 'Am înțeles' }).click();
    await banner.waitFor({ state: 'detached' });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('cookie-consent-v1') ?? 'null'));
    assert.equal(stored.decision, 'accepted');
    assert.ok(!Number.isNaN(Date.parse(stored.at)));
    await page.reload();
    // count() does not wait, so the heading must appear first; on a page not yet drawn, zero
    // banners would prove nothing.
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    assert.equal(await banner.count(), 0);
    await context.close();
  });
});
