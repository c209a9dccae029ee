// The local server's demo accounts and the ways tests sign in with them.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { root } from './paths';

export interface DemoAccount {
  email?: string;
  username?: string;
  password: string;
  fullName: string;
  role: string;
}

const settings = JSON.parse(readFileSync(path.join(root, 'server', 'settings.json'), 'utf8')) as { demoAccounts: DemoAccount[] };

/** The demo account of a role that signs in by e-mail. */
export function demoAccount(role: string): DemoAccount & { email: string } {
  const found = settings.demoAccounts.find((a) => a.role === role && a.email);
  if (!found) throw new Error(`no demo account with role ${role}`);
  return found as DemoAccount & { email: string };
}

/** Pages of this context start with the cookie banner already answered. */
export async function answerCookieBanner(context: BrowserContext): Promise<void> {
  await context.addInitScript(() =>
    localStorage.setItem('cookie-consent-v1', JSON.stringify({ decision: 'accepted', at: new Date().toISOString() })),
  );
}

/** Signs in through the web sign-in page; with `wait`, until the page has left it. */
export async function signInOnWeb(page: Page, baseUrl: string, identifier: string, password: string, wait = true): Promise<void> {
  await page.goto(baseUrl + '/login');
  await page.getByLabel(/Email sau utilizator/).fill(identifier);
  await page.getByLabel(/^Parolă/).fill(password);
  await page.getByRole('button', { name: 'Autentifică-te' }).click();
  if (wait) await page.waitForURL((u) => !u.pathname.startsWith('/login'));
}

/** A page of a fresh context, signed in on the web with the demo account of a role. */
export async function signedInWebPage(env: { url: string; newPage: () => Promise<{ context: BrowserContext; page: Page }> }, role: string): Promise<Page> {
  const { context, page } = await env.newPage();
  await answerCookieBanner(context);
  const who = demoAccount(role);
  await signInOnWeb(page, env.url, who.email, who.password);
  return page;
}

/** A call to the server with the page's own session cookie, as a hand-made request would be sent. */
export function callApi<T>(page: Page, method: string, apiPath: string, body?: unknown): Promise<{ status: number; json: T }> {
  return page.evaluate(
    async ({ method, apiPath, body }) => {
      const res = await fetch('/api' + apiPath, {
        method,
        credentials: 'include',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return { status: res.status, json: await res.json().catch(() => null) };
    },
    { method, apiPath, body },
  ) as Promise<{ status: number; json: T }>;
}

/** Signs in through the phone sign-in page, until the projects list opens. */
export async function signInOnPhone(page: Page, baseUrl: string, identifier: string, password: string): Promise<void> {
  await page.goto(baseUrl + '/m/login');
  const field = page.getByLabel(/Email sau utilizator/);
  await field.waitFor();
  await field.fill(identifier);
  await page.getByLabel(/^Parolă/).fill(password);
  await page.getByRole('button', { name: 'Autentifică-te' }).click();
  await page.waitForURL(baseUrl + '/m/projects');
}

/** A fresh phone-sized page, signed in through the phone sign-in page with the demo account of a role. */
export async function phonePageSignedIn(
  newPage: (options: { phone: true }) => Promise<{ context: BrowserContext; page: Page }>,
  baseUrl: string,
  role: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage({ phone: true });
  await answerCookieBanner(context);
  const who = demoAccount(role);
  await signInOnPhone(page, baseUrl, who.email, who.password);
  return { context, page };
}

/** Calls the server as the demo account of a role, with a session of its own, for a test's set-up; fails on any refusal. */
export async function serverSession(baseUrl: string, role: string): Promise<<T>(method: string, apiPath: string, body?: unknown) => Promise<T>> {
  const who = demoAccount(role);
  const login = await fetch(baseUrl + '/api/auth/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: who.email, password: who.password }),
  });
  if (!login.ok) throw new Error(`sign-in as ${role}: ${login.status}`);
  const cookie = (login.headers.get('set-cookie') ?? '').split(';')[0];
  return async <T>(method: string, apiPath: string, body?: unknown) => {
    const res = await fetch(baseUrl + '/api' + apiPath, {
      method,
      headers: body === undefined ? { cookie } : { cookie, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`${method} ${apiPath} as ${role}: ${res.status} ${await res.text()}`);
    return (res.status === 204 ? null : await res.json()) as T;
  };
}
