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

/** Signs in through the phone sign-in page of a fresh phone-sized page, which then shows the project list. */
export async function signInOnPhone(
  newPage: (options: { phone: true }) => Promise<{ context: BrowserContext; page: Page }>,
  baseUrl: string,
  role: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await newPage({ phone: true });
  await answerCookieBanner(context);
  const who = demoAccount(role);
  await page.goto(baseUrl + '/m/login');
  const field = page.getByLabel(/Email sau utilizator/);
  await field.waitFor();
  await field.fill(who.email);
  await page.getByLabel(/^Parolă/).fill(who.password);
  await page.getByRole('button', { name: 'Autentifică-te' }).click();
  await page.waitForURL(baseUrl + '/m/projects');
  return { context, page };
}
