/*
 * Drives a running server over HTTP and checks sign-in, request errors, planted failures and the
 * static host. One server, started on a temporary client folder, is shared by the tests up to the
 * last group, which starts its own. Its state lasts from test to test, so the hook before each
 * test resets it and clears the failure rules. Requests without a session go through `anon`; tests
 * that need a user sign in on a separate client.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './server.ts';
import { demoAccount } from './settings.ts';
import { TestClient, signedIn, startTestServer } from './testClient.ts';

/**
 * Built while the module loads, so the folder is complete before `beforeAll` hands it to the
 * server.
 */
const clientDir = mkdtempSync(path.join(tmpdir(), 'trevanta-client-'));
mkdirSync(path.join(clientDir, 'assets'));
writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><html lang="ro"><body><div id="root"></div></body></html>');
writeFileSync(path.join(clientDir, 'assets', 'index-abc123.js'), 'console.log(1)');
mkdirSync(path.join(clientDir, 'downloads'));
// The content is a placeholder: the download test looks at the status and the content type, not at
// the bytes.
writeFileSync(path.join(clientDir, 'downloads', 'app.apk'), 'PK');
writeFileSync(path.join(clientDir, 'robots.txt'), 'User-agent: *\nDisallow: /api/\n');

let server: RunningServer;
let anon: TestClient;

beforeAll(async () => {
  server = await startTestServer(clientDir);
});
afterAll(() => server.close());
// A new client drops any cookie or token of the previous test. Both calls are needed: the server's
// reset branch restores state and empties the log, while removing rules is the job of `clear`.
// Control routes are answered before any rule is looked up, so a leftover drop or delay rule
// cannot disturb this hook.
beforeEach(async () => {
  anon = new TestClient(server.url);
  await anon.post('/__control/reset');
  await anon.post('/__control/clear');
});

describe('sign-in', () => {
  it('sets an HttpOnly session cookie and answers the session user', async () => {
    const account = demoAccount('manager');
    const client = new TestClient(server.url);
    const res = await client.post('/api/auth/login', { email: account.email, password: account.password });
    expect(res.status).toBe(200);
    // In web mode the session id travels only in the cookie; a token in the body would let page
    // scripts read what HttpOnly hides from them.
    expect(res.json.token).toBeUndefined();
    const cookie = res.headers.getSetCookie()[0];
    expect(cookie).toMatch(/^trevanta_session=/);
    expect(cookie).toContain('HttpOnly');
    expect(cookie).toContain('SameSite=Lax');
    expect(cookie).toContain('Path=/');
    // Without `remember` the cookie has no lifetime, so the browser drops it with its own session.
    // The server still ends that session after 7 days.
    expect(cookie).not.toContain('Max-Age');
    const me = await client.get('/api/auth/me');
    expect(me.status).toBe(200);
    expect(me.json.user).toMatchObject({ email: account.email, role: 'manager', fullName: account.fullName });
  });

  it('keeps a remembered session for 30 days', async () => {
    const account = demoAccount('admin');
    const res = await new TestClient(server.url).post('/api/auth/login', { email: account.email, password: account.password, remember: true });
    // 30 * 24 * 3600 is 2592000 seconds, the same product as `rememberMaxAgeSeconds`.
    expect(res.headers.getSetCookie()[0]).toContain(`Max-Age=${30 * 24 * 3600}`);
  });

  it('gives a bearer token in mobile mode and accepts it afterwards', async () => {
    const account = demoAccount('employee', 'username');
    const client = new TestClient(server.url);
    // The leading space and the capitals are deliberate: sign-in has to accept a username whatever
    // its case and surrounding blanks.
    const res = await client.request('POST', '/api/auth/login', { email: ` ${account.username!.toUpperCase()}`, password: account.password }, { 'x-auth-mode': 'mobile' });
    expect(res.status).toBe(200);
    expect(typeof res.json.token).toBe('string');
    // With no cookie set, the bearer token alone can identify the user in the request that
    // follows.
    expect(res.headers.getSetCookie()).toEqual([]);
    client.token = res.json.token;
    const me = await client.get('/api/auth/me');
    expect(me.json.user).toMatchObject({ email: null, username: account.username, role: 'employee' });
    await client.post('/api/auth/logout');
    expect((await client.get('/api/auth/me')).status).toBe(401);
  });

  // A wrong password and an unknown user share status 401, so the status does not tell whether an
  // account exists. A body without the fields is a malformed request, hence 400.
  it.each([
    ['wrong password', { email: demoAccount('manager').email, password: 'gresit123' }, 401],
    ['unknown user', { email: 'nimeni@exemplu.ro', password: 'x' }, 401],
    ['missing fields', {}, 400],
  ])('refuses %s', async (_name, body, status) => {
    const res = await anon.post('/api/auth/login', body);
    expect(res.status).toBe(status);
    expect(typeof res.json.error).toBe('string');
  });

  it('answers 401 with a Romanian message without a session', async () => {
    const res = await anon.get('/api/auth/me');
    expect(res).toMatchObject({ status: 401, json: { error: 'Neautentificat.' } });
  });

  it('ends the session at sign-out and at reset', async () => {
    const client = await signedIn(server, 'manager');
    // The second client holds a copy of the cookie. Its 401 proves that the server ended the
    // session, not just that the first client forgot its cookie at sign-out.
    const again = new TestClient(server.url);
    again.cookie = client.cookie;
    await client.post('/api/auth/logout');
    expect((await again.get('/api/auth/me')).status).toBe(401);
    const other = await signedIn(server, 'admin');
    // Sessions are cleared by the reset hook that sessions.ts registers, so a cookie from before
    // the reset no longer matches anything.
    await anon.post('/__control/reset');
    expect((await other.get('/api/auth/me')).status).toBe(401);
  });

  it.each([
    ['web', {}],
    ['phone', { 'x-auth-mode': 'mobile' }],
  ] as const)('ends the %s session a sign-in replaces, and keeps it when the sign-in fails', async (_l, mode) => {
    const manager = demoAccount('manager');
    const admin = demoAccount('admin');
    const client = new TestClient(server.url);
    const first = await client.request('POST', '/api/auth/login', { email: manager.email, password: manager.password }, mode);
    // Only the mobile answer carries a token. In the web case the client keeps the cookie and this
    // line does nothing.
    if (first.json.token) client.token = first.json.token;
    const old = new TestClient(server.url);
    // Keeps the first session's credentials apart, because the next successful sign-in replaces
    // those in `client`.
    [old.cookie, old.token] = [client.cookie, client.token];
    // A refused sign-in must leave the earlier session alive; the check through `old` on the next
    // line would get 401 if the session were ended too early.
    expect((await client.request('POST', '/api/auth/login', { email: admin.email, password: 'gresita' }, mode)).status).toBe(401);
    expect((await old.get('/api/auth/me')).json.user.email).toBe(manager.email);
    const second = await client.request('POST', '/api/auth/login', { email: admin.email, password: admin.password }, mode);
    if (second.json.token) client.token = second.json.token;
    expect((await old.get('/api/auth/me')).status).toBe(401);
    expect((await client.get('/api/auth/me')).json.user.email).toBe(admin.email);
  });

  it('changes the password and refuses a wrong current one', async () => {
    const client = await signedIn(server, 'site_lead');
    const account = demoAccount('site_lead');
    // Two refusals with different causes: first a wrong current password, then a new password that
    // is too short. Neither may change anything, or the third call, which still sends the original
    // password, would fail.
    expect((await client.put('/api/auth/change-password', { currentPassword: 'nu-e-bună', newPassword: 'Noua-Parola-1' })).status).toBe(400);
    expect((await client.put('/api/auth/change-password', { currentPassword: account.password, newPassword: 'scurt' })).status).toBe(400);
    expect((await client.put('/api/auth/change-password', { currentPassword: account.password, newPassword: 'Noua-Parola-1' })).status).toBe(200);
    // Signing in afresh shows that the new password was stored, which the 200 above alone does not
    // prove.
    const res = await anon.post('/api/auth/login', { email: account.email, password: 'Noua-Parola-1' });
    expect(res.status).toBe(200);
  });
});

describe('request handling', () => {
  it('answers an unknown API route with 404', async () => {
    const res = await anon.get('/api/nu-exista/deloc');
    expect(res).toMatchObject({ status: 404, json: { error: 'Resursă inexistentă.' } });
  });

  it('answers a body that is not JSON with 400', async () => {
    // The text stops in the middle of an object, so it cannot be parsed.
    const res = await anon.request('POST', '/api/auth/login', '{"email": ');
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(/JSON/);
  });

  it('takes a bodiless request with a JSON content type', async () => {
    const client = await signedIn(server, 'manager');
    // The header announces JSON but no body follows. An empty body must count as absent, not as
    // broken JSON.
    const res = await client.request('GET', '/api/auth/me', undefined, { 'Content-Type': 'application/json' });
    expect(res.status).toBe(200);
  });
});

describe('failures on demand', () => {
  it('answers a chosen status a chosen number of times', async () => {
    // With `times: 2` the rule answers the first two sign-ins, and the third reaches the real
    // handler and gets 200.
    await anon.post('/__control/fail', { method: 'POST', path: '/api/auth/login', status: 503, body: { error: 'Întreținere' }, times: 2 });
    const account = demoAccount('manager');
    const body = { email: account.email, password: account.password };
    expect((await anon.post('/api/auth/login', body)).json).toEqual({ error: 'Întreținere' });
    expect((await anon.post('/api/auth/login', body)).status).toBe(503);
    expect((await anon.post('/api/auth/login', body)).status).toBe(200);
  });

  it('matches patterns and prefixes until cleared', async () => {
    // `times: 0` means no limit, which the loop of three requests shows. The two rules also cover
    // both ways to write a path: without the `/api` prefix and with a `:id` segment, or with the
    // prefix and a closing `*`.
    await anon.post('/__control/fail', { path: '/projects/:id/nc', status: 500, times: 0 });
    await anon.post('/__control/fail', { path: '/api/tenant/*', status: 502, times: 0 });
    const client = await signedIn(server, 'manager');
    for (let i = 0; i < 3; i++) expect((await client.get('/api/projects/x/nc')).status).toBe(500);
    expect((await anon.get('/api/tenant/resolve?email=a@b.ro')).status).toBe(502);
    await anon.post('/__control/clear');
    // The same request now gets its ordinary 404, so the 502 came from the rule alone.
    expect((await anon.get('/api/tenant/resolve?email=a@b.ro')).status).toBe(404);
  });

  it('delays an answer', async () => {
    // A rule with a delay and no status only holds the request back; normal handling follows,
    // hence the 401 for a client without a session.
    await anon.post('/__control/fail', { path: '/api/auth/me', delayMs: 150 });
    const started = Date.now();
    const res = await anon.get('/api/auth/me');
    expect(res.status).toBe(401);
    // The bound is 10 ms under the delay, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('drops the connection', async () => {
    // No `times` is given and the second request gets through, so a rule applies once by default.
    await anon.post('/__control/fail', { path: '/api/auth/me', drop: true });
    await expect(anon.get('/api/auth/me')).rejects.toThrow();
    expect((await anon.get('/api/auth/me')).status).toBe(401);
  });

  it('logs requests with user, status and uploaded files', async () => {
    const client = await signedIn(server, 'manager');
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(10)], { type: 'image/jpeg' }), 'poza.jpg');
    await client.request('POST', '/api/nu-exista', form);
    await client.get('/api/auth/me?x=1');
    const log = (await anon.get('/__control/log')).json.data;
    // The log keeps the query apart from the path, so the entry is found by the bare path and `x`
    // is compared as a string.
    const me = log.find((e: { path: string }) => e.path === '/api/auth/me');
    expect(me).toMatchObject({ method: 'GET', query: { x: '1' }, user: demoAccount('manager').email, status: 200 });
    expect(log.find((e: { path: string }) => e.path === '/api/nu-exista')).toMatchObject({ status: 404 });
  });
});

describe('static host', () => {
  // Apart from `/` and `/index.html`, these paths have no file behind them: the client's own
  // routes must load the host page. It is served with `no-cache` so that browsers check for a
  // newer page before reusing theirs.
  it.each(['/', '/projects/p1/plans', '/m/login', '/legal/privacy', '/index.html'])('answers the host page at %s', async (p) => {
    const res = await anon.get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(res.headers.get('cache-control')).toBe('no-cache');
    expect(res.text).toContain('id="root"');
  });

  it('long-caches hashed assets and refuses missing ones', async () => {
    const res = await anon.get('/assets/index-abc123.js');
    expect(res.headers.get('content-type')).toContain('text/javascript');
    expect(res.headers.get('cache-control')).toContain('immutable');
    // A missing script must not fall back to the host page, or the browser would get HTML where it
    // expects JavaScript.
    expect((await anon.get('/assets/missing-123.js')).status).toBe(404);
  });

  // Three ways to miss: a file that is absent from an existing folder, the folder itself, and a
  // path in a subfolder that does not exist.
  it.each(['/downloads/trevanta.apk', '/downloads/', '/downloads/sub/x.zip'])('answers 404, not the host page, for a missing download at %s', async (p) => {
    const res = await anon.get(p);
    expect(res.status).toBe(404);
    expect(res.text).not.toContain('id="root"');
  });

  it('serves a download that exists', async () => {
    const res = await anon.get('/downloads/app.apk');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  it('serves robots rules from the built client', async () => {
    const res = await anon.get('/robots.txt');
    expect(res.headers.get('content-type')).toContain('text/plain');
    expect(res.text).toContain('Disallow: /api/');
  });

  it('never leaves the client folder', async () => {
    // `%2F` keeps the whole path a single segment, so URL parsing does not collapse the `..` parts
    // and they reach the static host. The answer has to be the host page.
    const res = await anon.get('/..%2F..%2Fetc%2Fpasswd');
    expect(res.text).toContain('id="root"');
  });
});

describe('without a built client', () => {
  it('asks for a build', async () => {
    // The folder was never created, and the shared server has a client, so this case needs a
    // server of its own.
    const other = await startTestServer(path.join(clientDir, 'nope'));
    try {
      const res = await new TestClient(other.url).get('/projects');
      expect(res.text).toContain('npm run build');
    } finally {
      // Runs when the expectation fails too, so no listening server is left behind.
      await other.close();
    }
  });
});
