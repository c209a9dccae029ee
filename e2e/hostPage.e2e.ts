/*
 * Checks what the server hands to a visitor before anyone signs in, first with plain HTTP requests
 * and then in Chromium. The HTTP part compares the replies for several route paths and reads the
 * robots rules. The browser parts open a route directly and record page errors, scripts, fonts and
 * stylesheets through listeners. Those listeners have to be attached before the navigation,
 * otherwise the earliest events are lost.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { useEnv } from './harness';

const env = useEnv();

describe('host page', () => {
  it('serves the same host page for every route path, and the robots rules', async () => {
    // Node's own fetch is used, so no client code runs and the raw reply of the server is
    // compared.
    const pages = await Promise.all(['/', '/index.html', '/projects/x/plans', '/m/login', '/legal/privacy'].map((p) => fetch(env.url + p)));
    const texts = await Promise.all(pages.map((r) => r.text()));
    for (const [i, r] of pages.entries()) {
      assert.equal(r.status, 200);
      assert.match(r.headers.get('content-type') ?? '', /text\/html/);
      // Compares with the first reply, that of `/`, so a path that got a page of its own fails
      // here.
      assert.equal(texts[i], texts[0]);
    }
    assert.match(texts[0], /<html lang="ro">/);
    // `match` gives null when nothing is found; the empty array turns that into a count of 0 and a
    // readable failure instead of a TypeError.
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
    // Registered before `goto`, so that errors thrown while the client starts are caught too.
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(env.url + '/projects/x/plans');
    // Past the spinner of the first load: the route's own screen is drawn.
    await page.waitForSelector('#root > *');
    // A spinner that is already gone, or was never drawn, also counts as detached, so a fast load
    // does not hang here.
    await page.waitForSelector('[aria-label="Se încarcă pagina"]', { state: 'detached' });
    assert.equal(await page.title(), 'Trevanta · Management neconformități pe șantier');
    assert.deepEqual(errors, []);
    // The screen uses both families; each loads once the screen asks for it.
    await page.waitForFunction(() => document.fonts.check('16px Inter') && document.fonts.check('16px "JetBrains Mono"'), undefined, { timeout: 5_000 });
    await context.close();
  });

  it('a first visit gets its route scripts as JavaScript, and only the Latin font subsets', async () => {
    const { page, context } = await env.newPage();
    const scripts: [string, string][] = [];
    const fonts: string[] = [];
    const styles: Promise<string>[] = [];
    page.on('response', (res) => {
      const name = new URL(res.url()).pathname.replace('/assets/', '');
      const type = res.request().resourceType();
      if (type === 'script') scripts.push([name, res.headers()['content-type'] ?? '']);
      if (type === 'font') fonts.push(name);
      // The handler does not wait for the body; it keeps the promise, and the test awaits them
      // together further down, before the context closes.
      if (type === 'stylesheet') styles.push(res.text());
    });
    // Waits until the network is quiet, so that fonts requested late, after the text is drawn, are
    // in the lists when they are checked.
    await page.goto(env.url + '/login', { waitUntil: 'networkidle' });
    await page.getByRole('heading', { name: 'Autentificare' }).waitFor();
    assert.ok(scripts.some(([name]) => name.startsWith('LoginPage-')), 'the sign-in screen comes in its own script');
    for (const [name, type] of scripts) assert.match(type, /^text\/javascript/, name);
    // The page's text holds "ț" and "ă": both subsets of the regular weight load, nothing else.
    assert.ok(fonts.some((f) => /^inter-latin-400-normal-/.test(f)), fonts.join());
    assert.ok(fonts.some((f) => /^inter-latin-ext-400-normal-/.test(f)), fonts.join());
    for (const f of fonts) assert.match(f, /^(inter|jetbrains-mono)-latin(-ext)?-\d00-normal-.*\.woff2$/);
    // No other subset ships, not even inlined into the stylesheet.
    const faces = (await Promise.all(styles)).join('').match(/@font-face\s*\{[^}]*\}/g) ?? [];
    // 2 families × 4 weights × 2 subsets = 16 faces. Adding a weight or a family to the stylesheet
    // means changing this number and perhaps the name patterns.
    assert.equal(faces.length, 16, 'two families, four weights, two subsets');
    for (const face of faces) assert.match(face, /src:\s*url\([^)]*-latin(-ext)?-\d00-normal-[^)]*\.woff2\)/, face.slice(0, 120));
    await context.close();
  });
});
