import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';
import { answerCookieBanner, demoAccount, signInOnWeb } from './accounts';
import { waitUntilSaved } from './savedCache';

const env = useEnv();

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
    assert.ok(await waitUntilSaved(page, '"me"'), 'the session answer was saved on the device');

    // The session is answered only long after any wait below: what shows comes from the device.
    await env.fail({ method: 'GET', path: '/api/auth/me', delayMs: 90_000, times: 0 });
    try {
      const sessionAnswers: string[] = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/api/auth/me') sessionAnswers.push(r.url());
      });
      await page.reload();
      // A loaded machine may take a while to start the page.
      await page.getByText(manager.fullName).first().waitFor({ timeout: 30_000 });
      assert.deepEqual(sessionAnswers, [], 'restored from the device, not from the delayed reply');
      assert.match(page.url(), /\/projects$/);
    } finally {
      await env.clearFailures();
      await context.close();
    }
  });
});
