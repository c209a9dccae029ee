// Shared set-up of a browser test file: a local server on a free port and one Chromium.
import { after, before } from 'node:test';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium } from './browser';
import { startServer } from '../server/core/server';

export { root } from './paths';
import { root } from './paths';

export interface Env {
  url: string;
  browser: Browser;
  /** Makes the server misbehave for matching requests. */
  fail(rule: { method?: string; path: string; status?: number; body?: unknown; delayMs?: number; drop?: boolean; html?: boolean; loseReply?: boolean; times?: number }): Promise<void>;
  clearFailures(): Promise<void>;
  reset(): Promise<void>;
  requestLog(): Promise<{ method: string; path: string; status?: number; files?: { name: string; size: number }[]; fields?: string[] }[]>;
  /**
   * Each call opens a fresh browser context, so cookies and storage never leak between tests. The
   * caller owns that context and closes it.
   */
  newPage(options?: { phone?: boolean }): Promise<{ context: BrowserContext; page: Page }>;
}

/** Starts a server (serving `clientDir`, the web build by default) and a browser for the tests of one file. */
export function useEnv(options: { clientDir?: string } = {}): Env {
  let server: Awaited<ReturnType<typeof startServer>> | undefined;
  // Filled in two steps: the functions below are attached at once, while `url` and `browser`
  // arrive only in the `before` hook. Read them inside a test or hook; at module level they are
  // still undefined.
  const env = {} as Env;
  before(async () => {
    server = await startServer({
      host: '127.0.0.1',
      port: 0,
      clientDir: path.join(root, options.clientDir ?? 'dist'),
      testControl: true,
    });
    env.url = server.url;
    env.browser = await launchChromium();
  });
  after(async () => {
    // Both optional chains matter when `before` failed halfway: the hook still closes whatever had
    // been started.
    await env.browser?.close();
    await server?.close();
  });
  const control = async (p: string, body?: unknown) => {
    // Only `log` without a body goes out as GET. `clear` and `reset` pass an empty object and so
    // are sent as POST.
    const res = await fetch(env.url + '/__control/' + p, {
      method: body === undefined && p === 'log' ? 'GET' : 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`control ${p}: ${res.status}`);
    return res.headers.get('content-type')?.includes('json') ? res.json() : null;
  };
  env.fail = async (rule) => void (await control('fail', rule));
  env.clearFailures = async () => void (await control('clear', {}));
  env.reset = async () => void (await control('reset', {}));
  env.requestLog = async () => {
    const r = await control('log');
    // Accepts a bare array as well as a reply that wraps the list in `data`.
    return Array.isArray(r) ? r : r.data;
  };
  env.newPage = async ({ phone = false } = {}) => {
    const context = await env.browser.newContext(
      phone
        ? { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'ro-RO' }
        : { viewport: { width: 1366, height: 900 }, locale: 'ro-RO' },
    );
    const page = await context.newPage();
    // Page errors are only printed here and fail no test. A test that must fail on them adds its
    // own listener, as the deep-link test of the host page does.
    page.on('pageerror', (e) => console.error('[page error]', e.message));
    return { context, page };
  };
  return env;
}
