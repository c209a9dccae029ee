import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';

const env = useEnv();

describe('host page', () => {
  it('serves the same host page for every route path, and the robots rules', async () => {
    const pages = await Promise.all(['/', '/index.html', '/projects/x/plans', '/m/login', '/legal/privacy'].map((p) => fetch(env.url + p)));
    const texts = await Promise.all(pages.map((r) => r.text()));
    for (const [i, r] of pages.entries()) {
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
      assert.equal(texts[i], texts[0]);
    }
    assert.match(texts[0], /<html lang="ro">/);
    assert.equal((texts[0].match(/<script type="module"/g) ?? []).length, 1);
    assert.match(texts[0], /<div id="root"><\/div>/);

    const robots = await (await fetch(env.url + '/robots.txt')).text();
    for (const line of ['User-agent: *', 'Allow: /legal/', 'Disallow: /api/', 'Disallow: /projects/', 'Disallow: /settings', 'Disallow: /reports', 'Disallow: /m/']) {
      assert.ok(robots.includes(line), line);
    }
  });

  it('starts the client directly on a deep link', async () => {
    const { page, context } = await env.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(env.url + '/projects/x/plans');
    await page.waitForSelector('#root > *');
    assert.equal(await page.title(), 'Trevanta · Management neconformități pe șantier');
    assert.deepEqual(errors, []);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [document.fonts.check('16px Inter'), document.fonts.check('16px "JetBrains Mono"')];
    });
    assert.deepEqual(fonts, [true, true]);
    await context.close();
  });
});
