// The local server under abuse: unread refusals, cross-site writes, password
// guessing, other teams' files, and settings that never come from a request.
import { request as httpRequest } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startServer, type RunningServer } from './server.ts';
import { demoAccount } from './settings.ts';
import { TestClient, signedIn, startTestServer } from './testClient.ts';
import { allFiles } from './files.ts';
import { memberOf, users } from './state.ts';
import { signInFailureLimit } from './signInThrottle.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Tests leave failed sign-ins, changed profiles and planned failures on the shared server. They
// all call from the same address too, so failures left over from one test could throttle the
// sign-ins of the next.
beforeEach(async () => {
  const control = new TestClient(server.url);
  await control.post('/__control/reset');
  await control.post('/__control/clear');
});

const mb = 1024 * 1024;

/**
 * Streams a multipart body of `totalBytes` (one 1 MB buffer sent again and
 * again, so the test itself holds no upload) until the server answers.
 */
function streamUpload(path: string, totalBytes: number, headers: Record<string, string>) {
  // Resolves with the status, the bytes handed to the request by then, and the growth of buffer
  // memory. The memory is that of this process, which the server shares: the stored-files test
  // below reads its state directly.
  return new Promise<{ status: number; sentWhenAnswered: number; peakGrowth: number }>((resolve, reject) => {
    const url = new URL(server.url + path);
    const boundary = 'trevanta-test-boundary';
    const head = Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="photo"; filename="mare.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`);
    // Allocated before the baseline is taken, so the test's own megabyte doesn't count as growth.
    const chunk = Buffer.alloc(mb, 7);
    const baseline = process.memoryUsage().arrayBuffers;
    let peak = baseline;
    let sent = 0;
    let answered = false;
    const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}`, ...headers } });
    req.on('response', (res) => {
      answered = true;
      const status = res.statusCode ?? 0;
      // The body isn't needed, but it has to be drained, or the response would never reach its end
      // event and the promise would hang.
      res.resume();
      res.on('end', () => resolve({ status, sentWhenAnswered: sent, peakGrowth: peak - baseline }));
    });
    // A cut connection after the answer is the refusal working, not a failure.
    req.on('error', (e) => (answered ? undefined : reject(e)));
    req.write(head);
    const pump = () => {
      // Stops as soon as an answer is in. The count goes up before the write, so it includes bytes
      // still waiting in the socket's buffer.
      while (!answered && sent < totalBytes) {
        peak = Math.max(peak, process.memoryUsage().arrayBuffers);
        sent += chunk.length;
        // When write returns false the buffer is full, and the loop resumes on drain. Without this
        // pause it would queue all 50 MB in one go, leaving no chance for the answer to be
        // noticed.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // The closing boundary is sent only if the whole body went out unanswered; after an early
      // refusal the request stays unfinished.
      if (!answered) req.end(`\r\n--${boundary}--\r\n`);
    };
    pump();
  });
}

describe('bodies are refused before they are read', () => {
  // The anonymous case announces no length, so its 401 rests on the missing session. The signed-in
  // one gets past that check and is refused for the size in its Content-Length.
  it.each([
    ['an anonymous upload of 50 MB', false, 401],
    ['a signed-in upload that announces 50 MB', true, 413],
  ])('%s is answered at once and costs no memory', async (_l, withSession, status) => {
    const headers: Record<string, string> = {};
    if (withSession) {
      headers.Cookie = (await signedIn(server, 'manager')).cookie ?? '';
      headers['Content-Length'] = String(50 * mb);
    }
    const result = await streamUpload('/api/projects/prj-aurora/units/u-1/progress-photos', 50 * mb, headers);
    expect(result.status).toBe(status);
    // Answered long before the body could have been read: the rest was never sent.
    expect(result.sentWhenAnswered).toBeLessThan(25 * mb);
    // A server that collected the body would grow by about 50 MB; the margin of 20 MB leaves room
    // for chunks in transit.
    expect(result.peakGrowth).toBeLessThan(20 * mb);
  });

  it('a JSON body over its limit is refused with 413 naming the JSON limit', async () => {
    const client = await signedIn(server, 'manager');
    // 6 × 1024 × 1024 is 6,291,456 characters, over 5 MB whether a megabyte is counted in
    // thousands or in powers of two.
    const res = await client.request('PUT', '/api/auth/profile', JSON.stringify({ fullName: 'x'.repeat(6 * mb) }));
    expect([res.status, res.json.error]).toEqual([413, 'Cererea JSON depășește limita de 5 MB.']);
  });

  // Only the first boundary line is written and the request is never ended, so the reply has to
  // come from the announced length alone. It is sent by hand because streamUpload throws the
  // response body away.
  it('an upload over its limit is refused naming the upload limit', async () => {
    const headers = { Cookie: (await signedIn(server, 'manager')).cookie ?? '', 'Content-Length': String(50 * mb) };
    const url = new URL(server.url + '/api/projects/prj-aurora/units/u-1/progress-photos');
    const error = await new Promise<string>((resolve, reject) => {
      const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': 'multipart/form-data; boundary=b', ...headers } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(JSON.parse(text).error));
      });
      req.on('error', reject);
      req.write('--b\r\n');
    });
    expect(error).toBe('Fișierul depășește limita de 30 MB.');
  });
});

describe('writes from another site', () => {
  const account = demoAccount('manager');
  const form = `email=${encodeURIComponent(account.email!)}&password=${encodeURIComponent(account.password)}`;

  // The status tells how far a request got: 403 means it was stopped for its origin, 400 that it
  // passed and failed later on its form encoding. The credentials are valid, so they are not the
  // reason for either.
  it.each([
    ['a form posted from another origin', { Origin: 'https://rau.example' }, 403],
    ['an opaque origin', { Origin: 'null' }, 403],
    ['a cross-site fetch without Origin', { 'Sec-Fetch-Site': 'cross-site' }, 403],
    ['a fetch from another origin of the same site, without Origin', { 'Sec-Fetch-Site': 'same-site' }, 403],
    ['the client\'s own origin', { Origin: '' }, 400],
    ['a same-origin fetch', { 'Sec-Fetch-Site': 'same-origin' }, 400],
    ['a program without browser headers', {}, 400],
  ])('%s', async (_l, headers: Record<string, string>, status) => {
    const h: Record<string, string> = { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' };
    // The empty string stands for the server's own address, which isn't known while the table is
    // being built.
    if (h.Origin === '') h.Origin = server.url;
    const res = await new TestClient(server.url).request('POST', '/api/auth/login', form, h);
    // 400: it got through to the sign-in, which reads only JSON.
    expect(res.status).toBe(status);
    if (status === 403) expect(res.json.error).toBe('Cerere refuzată: trimisă de pe alt site.');
    // Holds for both outcomes: neither a refused request nor one that got through may hand out a
    // session.
    expect(res.headers.getSetCookie()).toEqual([]);
  });

  it('a signed-in user\'s cookie does not carry a cross-site change', async () => {
    const client = await signedIn(server, 'manager');
    const res = await client.request('PUT', '/api/auth/profile', { fullName: 'Spart' }, { Origin: 'https://rau.example' });
    expect(res.status).toBe(403);
    // Reading the profile back shows that the write was stopped, not merely answered with an
    // error.
    expect((await client.get('/api/auth/me')).json.user.fullName).toBe(account.fullName);
  });
});

describe('sign-in throttle', () => {
  const manager = demoAccount('manager');
  // A new client for each attempt, so no cookie links them and the failures can only be tied
  // together by account or address.
  const login = (email: string, password: string) => new TestClient(server.url).post('/api/auth/login', { email, password });

  // The title's "eleventh" is the attempt after signInFailureLimit failures, so it fits a limit of
  // ten. Each failure up to the limit must still get 401, which shows the throttle doesn't start
  // early.
  it('answers the eleventh failure of an account with 429, even with the right password', async () => {
    for (let i = 0; i < signInFailureLimit; i++) expect((await login(manager.email!, 'gresita-' + i)).status).toBe(401);
    const eleventh = await login(manager.email!, manager.password);
    expect(eleventh.status).toBe(429);
    expect(eleventh.json.error).toBe('Prea multe încercări de autentificare eșuate. Încearcă din nou peste un minut.');
  });

  // Each attempt names a different account, so no account gets near its own limit and only the
  // count for the address can lead to the 429.
  it('counts the failures of one address across accounts, unknown ones included', async () => {
    for (let i = 0; i < signInFailureLimit; i++) expect((await login(`nimeni${i}@carpatica-demo.ro`, 'x')).status).toBe(401);
    expect((await login(demoAccount('admin').email!, 'x')).status).toBe(429);
  });

  // The two counts act differently. Once the address is over its limit, another account gets 429
  // for a wrong password but still signs in with the right one; an account over its own limit is
  // refused either way.
  it('refuses only wrong passwords from an address that failed: another account signs in with its right one', async () => {
    const admin = demoAccount('admin');
    for (let i = 0; i < signInFailureLimit; i++) expect((await login(manager.email!, 'gresita-' + i)).status).toBe(401);
    expect((await login(admin.email!, 'tot-gresita')).status).toBe(429);
    const right = await login(admin.email!, admin.password);
    expect(right.status).toBe(200);
    expect(right.json.user.email).toBe(admin.email);
    // The account that failed stays refused, right password or not.
    expect((await login(manager.email!, manager.password)).status).toBe(429);
  });

  it('the window passes', async () => {
    // Only Date is faked. The requests still go over real sockets, and frozen timers could leave
    // them hanging.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      for (let i = 0; i < signInFailureLimit; i++) await login(manager.email!, 'x');
      expect((await login(manager.email!, manager.password)).status).toBe(429);
      // One second past the minute that the refusal message names. The server sees the jump
      // because it reads the clock of this same process.
      vi.setSystemTime(Date.now() + 61_000);
      expect((await login(manager.email!, manager.password)).status).toBe(200);
    } finally {
      // Runs even when an expectation fails, or the later tests would inherit the shifted clock.
      vi.useRealTimers();
    }
  });
});

describe('stored files', () => {
  it('are served to the project\'s team and refused to everyone else', async () => {
    const roles = ['manager', 'site_lead', 'subcontractor', 'employee'] as const;
    // The role is picked from the seeded data: the first whose account is off the team of some
    // project with a stored file. The test so keeps working when team membership in the seed
    // changes.
    const outsiderRole = roles.find((role) => {
      const u = users.find((x) => x.email === demoAccount(role).email)!;
      return allFiles().some((f) => f.projectId !== null && !memberOf(f.projectId, u.id));
    });
    expect(outsiderRole).toBeDefined();
    const outsider = users.find((x) => x.email === demoAccount(outsiderRole!).email)!;
    const photo = allFiles().find((f) => f.projectId !== null && f.type.startsWith('image/') && !memberOf(f.projectId, outsider.id))!;
    const path = `/api/files/${photo.id}/${encodeURIComponent(photo.name)}`;
    // The same path gives three answers: 403 for a signed-in outsider, 401 without a session, 200
    // for the admin.
    expect((await (await signedIn(server, outsiderRole!)).get(path)).status).toBe(403);
    expect((await new TestClient(server.url).get(path)).status).toBe(401);
    expect((await (await signedIn(server, 'admin')).get(path)).status).toBe(200);
  });
});

describe('settings, never the request', () => {
  let configured: RunningServer;
  beforeAll(async () => {
    // A second server whose settings differ from the address it is really reached at, plain HTTP
    // on a port the system picks. Any trace of the public origin or of https in its replies must
    // therefore come from these settings.
    configured = await startServer({ port: 0, testControl: true, publicWebOrigin: 'https://app.carpatica.example', behindHttps: true });
  });
  afterAll(() => configured.close());
  afterEach(() => vi.restoreAllMocks());

  // node:http sends the given Host and Origin as they are, while the connection still goes to the
  // real host and port. The length is counted in bytes, since a letter such as ă takes two in
  // UTF-8.
  function rawPost(path: string, body: unknown, headers: Record<string, string>) {
    const url = new URL(configured.url + path);
    const text = JSON.stringify(body);
    return new Promise<{ status: number; setCookie: string[] }>((resolve, reject) => {
      const req = httpRequest({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers: { 'Content-Type': 'application/json', 'Content-Length': String(Buffer.byteLength(text)), ...headers } }, (res) => {
        res.resume();
        res.on('end', () => resolve({ status: res.statusCode ?? 0, setCookie: res.headers['set-cookie'] ?? [] }));
      });
      req.on('error', reject);
      req.end(text);
    });
  }

  it('builds the reset link from the public web origin, whatever the Host header says', async () => {
    // The reset link is printed to the console, so the spy both captures it and keeps it out of
    // the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const res = await rawPost('/api/auth/forgot-password', { email: demoAccount('manager').email }, { Host: 'rau.example' });
    expect(res.status).toBe(200);
    const line = log.mock.calls.map((c) => String(c[0])).find((t) => t.includes('reset-password?token='));
    expect(line).toMatch(/ https:\/\/app\.carpatica\.example\/reset-password\?token=\S+$/);
    expect(line).not.toContain('rau.example');
  });

  it('allows writes from the public web origin and marks the session cookie Secure behind https', async () => {
    const account = demoAccount('manager');
    const res = await rawPost('/api/auth/login', { email: account.email, password: account.password }, { Origin: 'https://app.carpatica.example' });
    expect(res.status).toBe(200);
    // The request itself came over plain HTTP, so the flag follows the behindHttps setting. The
    // pattern also expects Secure to be the last attribute.
    expect(res.setCookie[0]).toMatch(/; Secure$/);
    // Another subdomain of the same domain is refused with the same valid credentials: the origin
    // has to match exactly.
    const elsewhere = await rawPost('/api/auth/login', { email: account.email, password: account.password }, { Origin: 'https://alt.carpatica.example' });
    expect(elsewhere.status).toBe(403);
  });
});

describe('failures on demand', () => {
  const control = () => new TestClient(server.url);

  it('answers a gateway\'s HTML page with a status', async () => {
    await control().post('/__control/fail', { method: 'GET', path: '/api/auth/me', status: 502, html: true });
    // A bare fetch, because the reply is a page to be read as text and not JSON.
    const res = await fetch(server.url + '/api/auth/me');
    expect(res.status).toBe(502);
    expect(res.headers.get('content-type')).toBe('text/html');
    expect(await res.text()).toContain('<h1>502 Bad Gateway</h1>');
  });

  // The sign-in comes before the failure is planned. The client sees only an error, yet the name
  // read back has changed: a lost reply doesn't mean the write failed.
  it('handles a request and then loses its reply', async () => {
    const manager = await signedIn(server, 'manager');
    await control().post('/__control/fail', { method: 'PUT', path: '/api/auth/profile', loseReply: true });
    await expect(manager.put('/api/auth/profile', { fullName: 'Ioana Popescu-Stan' })).rejects.toThrow();
    expect((await manager.get('/api/auth/me')).json.user.fullName).toBe('Ioana Popescu-Stan');
  });
});
