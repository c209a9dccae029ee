/*
 * Checks the administration API end to end over HTTP: accounts, work categories, backups, storage
 * figures and the audit trail. One server is started for the whole run and three signed-in clients
 * share it, so what one test creates, deletes or renames stays in place for the tests after it.
 * Most cases send a request as one role, check the status or answer, then read the data back
 * through another route to see what was stored. A few reach into the server's in-memory state for
 * things no route reveals, such as reset tokens and the list of registered routes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { signedIn, signedInAs, startTestServer, TestClient } from '../../core/testClient.ts';
import { seedUserIds } from '../../seed/people.ts';
import { registeredRoutes } from '../../core/router.ts';
import { unauditedRoutes } from '../../core/auditTrail.ts';
import { passwordResets } from '../../core/state.ts';
import { readZip } from './zip.ts';

let server: RunningServer;
let admin: TestClient;
let manager: TestClient;
let siteLead: TestClient;

// The server has to be listening before anyone signs in, so only the three sign-ins run in
// parallel. The clients are reused by the tests below, so a test that ended one of these sessions
// would break the ones after it.
beforeAll(async () => {
  server = await startTestServer();
  [admin, manager, siteLead] = await Promise.all([signedIn(server, 'admin'), signedIn(server, 'manager'), signedIn(server, 'site_lead')]);
});
afterAll(() => server.close());

describe('users', () => {
  it('lists accounts for the office and refuses field roles', async () => {
    const r = await manager.get('/api/users');
    // The answer is searched by id rather than by position, so the accounts that other tests add
    // do not disturb the check.
    expect(r.json.data.find((u: { id: string }) => u.id === seedUserIds.admin)).toMatchObject({ role: 'admin', hasEmail: true, initials: 'AM' });
    expect((await siteLead.get('/api/users')).status).toBe(403);
  });

  it('creates an e-mail account with a temporary password that signs in', async () => {
    // The spaces and capitals are deliberate input: the expected answer shows both fields trimmed
    // and the e-mail put in lower case.
    const r = await manager.post('/api/users', { email: ' Dan.Pop@carpatica-demo.ro ', fullName: ' Dan Pop ', role: 'site_lead' });
    expect(r.status).toBe(201);
    expect(r.json).toMatchObject({ fullName: 'Dan Pop', email: 'dan.pop@carpatica-demo.ro', tempPassword: true });
    // Fourteen characters from a set that leaves out I, O, l, o, 0 and 1, which are easy to
    // misread when a password is copied by hand.
    expect(r.json.generatedPassword).toMatch(/^[A-HJ-NP-Za-km-np-z2-9!@#$%&*]{14}$/);
    const dan = await signedInAs(server, 'dan.pop@carpatica-demo.ro', r.json.generatedPassword);
    expect((await dan.get('/api/auth/me')).json.user.fullName).toBe('Dan Pop');
    // The clash is on the e-mail alone: the name and the role differ from the first account, and
    // the answer is still 409.
    expect((await manager.post('/api/users', { email: 'dan.pop@carpatica-demo.ro', fullName: 'Alt Dan', role: 'employee' })).status).toBe(409);
  });

  // Each row breaks one rule and leaves the other fields valid, so the message shows which check
  // refused it. The first row is a matter of rights and gives 403; the other three are bad input
  // and give 400.
  it.each([
    [{ email: 'x@y.ro', fullName: 'Ion Ion', role: 'admin' }, 403, /super-administrator/],
    [{ email: 'fara-arond', fullName: 'Ion Ion', role: 'employee' }, 400, /email invalidă/],
    [{ email: 'ion@y.ro', fullName: 'I', role: 'employee' }, 400, /minim 2/],
    [{ email: 'ion@y.ro', fullName: 'Ion Ion', role: 'sef' }, 400, /Valoare invalidă/],
  ])('refuses the new account %j', async (body, status, message) => {
    const r = await manager.post('/api/users', body);
    expect(r.status).toBe(status);
    expect(r.json.error).toMatch(message);
  });

  it('creates a user-name account for site staff only', async () => {
    // A user name is normalised like an e-mail: trimmed and put in lower case. The password was
    // chosen by the manager, so it does not count as temporary.
    const ok = await manager.post('/api/users/local', { username: ' Echipa.Fatada ', fullName: 'Echipa Fațadă', password: 'parola-santier', role: 'employee' });
    expect(ok.json).toMatchObject({ username: 'echipa.fatada', hasEmail: false, tempPassword: false });
    await signedInAs(server, 'echipa.fatada', 'parola-santier');
    // The same request with a new name and the site_lead role is refused, which ties the refusal
    // to the role and not to the other fields.
    const lead = await manager.post('/api/users/local', { username: 'sef.doi', fullName: 'Șef Doi', password: 'parola-santier', role: 'site_lead' });
    expect(lead.status).toBe(400);
    const bad = await manager.post('/api/users/local', { username: 'ab', fullName: 'Ab Ab', password: 'parola-santier', role: 'employee' });
    expect(bad.json.error).toMatch(/Utilizator invalid/);
  });

  it('keeps administrator accounts, rights and one’s own role out of a manager’s reach', async () => {
    expect((await manager.patch(`/api/users/${seedUserIds.admin}`, { fullName: 'Altcineva', role: 'admin' })).status).toBe(403);
    // The message is matched instead of the status, to tell this refusal apart from others a
    // manager can get on the same route.
    expect((await manager.patch(`/api/users/${seedUserIds.manager}`, { fullName: 'Ioana Popescu', role: 'site_lead' })).json.error).toMatch(/propriul rol/);
    expect((await manager.patch(`/api/users/${seedUserIds.employee}/permissions`, { canCreateProjects: true, canCreateCategories: false })).status).toBe(403);
    // The same employee and the same right that were refused to the manager one step earlier are
    // accepted from the administrator.
    const granted = await admin.patch(`/api/users/${seedUserIds.employee}/permissions`, { isAdmin: false, canCreateProjects: true, canCreateCategories: true });
    expect(granted.json).toMatchObject({ canCreateProjects: true, canCreateCategories: true });
    // Even the administrator client gets 403 for taking the administrator right off the seeded
    // administrator account.
    expect((await admin.patch(`/api/users/${seedUserIds.admin}/permissions`, { isAdmin: false })).status).toBe(403);
  });

  // A creation right that the account's role or administrator right already covers is stored as
  // sent instead of being refused. In the second row the body leaves out canCreateProjects, and
  // the stored value is expected to be false.
  it.each([
    ['"Creează proiecte" ticked before "Administrator"', 'employee', { isAdmin: true, canCreateProjects: true, canCreateCategories: false }, { isAdmin: true, canCreateProjects: true, canCreateCategories: false }],
    ['a creation right beside the manager role', 'manager', { canCreateCategories: true }, { role: 'manager', canCreateProjects: false, canCreateCategories: true }],
  ] as const)('accepts a redundant creation right: %s', async (_l, role, body, stored) => {
    // The role is part of the address, so the two rows create two different accounts and do not
    // run into the duplicate check.
    const made = await admin.post('/api/users', { email: `drepturi.${role}@carpatica-demo.ro`, fullName: `Drepturi ${role}`, role });
    const id = made.json.id;
    const res = await admin.patch(`/api/users/${id}/permissions`, body);
    expect(res.status).toBe(200);
    expect(res.json).toMatchObject(stored);
    // Reading the list again proves that the rights were saved, not merely echoed in the answer to
    // the change.
    expect((await admin.get('/api/users')).json.data.find((u: { id: string }) => u.id === id)).toMatchObject(stored);
  });

  it('keeps every account with administrator rights, whatever its role, for super-administrators', async () => {
    const made = await admin.post('/api/users', { email: 'drept.admin@carpatica-demo.ro', fullName: 'Drept Admin', role: 'employee' });
    // The role stays employee, so only the isAdmin right separates this account from one a manager
    // may edit.
    await admin.patch(`/api/users/${made.json.id}/permissions`, { isAdmin: true, canCreateProjects: false, canCreateCategories: false });
    const u = `/api/users/${made.json.id}`;
    // These are functions, not started requests, so the loop sends them one at a time. Calling
    // them here would put a delete and a password reset in flight together and make the outcome
    // depend on their order.
    const attempts = [
      () => manager.patch(u, { fullName: 'Preluat', role: 'employee', email: 'manager.preia@carpatica-demo.ro' }),
      () => manager.post(`${u}/reset-password`, { password: 'parola-preluata' }),
      () => manager.patch(`${u}/trades`, { categoryIds: [] }),
      () => manager.delete(u),
      () => manager.post(`/api/users/${seedUserIds.admin}/reset-password`, {}),
    ];
    for (const attempt of attempts) expect((await attempt()).status).toBe(403);
    // The administrator succeeds with a change the manager was refused, which shows that the
    // account still exists and that the 403 answers depended on who asked.
    expect((await admin.patch(u, { fullName: 'Drept Admin Doi', role: 'employee', email: 'drept.admin@carpatica-demo.ro' })).status).toBe(200);
  });

  it('resets a password, generated or typed, and signs the old sessions out', async () => {
    // This session has to exist before the reset, because the 401 below is about a session that
    // was valid until then.
    const worker = await signedIn(server, 'employee');
    const generated = await manager.post(`/api/users/${seedUserIds.employee}/reset-password`, {});
    expect(generated.json).toMatchObject({ fullName: 'Elena Georgescu', tempPassword: true });
    expect((await worker.get('/api/auth/me')).status).toBe(401);
    // A typed password is trimmed but keeps its capitals, comes back in generatedPassword and is
    // not marked temporary. From here on the seeded employee has this password for the rest of the
    // run.
    const typed = await manager.post(`/api/users/${seedUserIds.employee}/reset-password`, { password: ' Parola-Noua-2026 ' });
    expect(typed.json).toMatchObject({ generatedPassword: 'Parola-Noua-2026', tempPassword: false });
    expect((await manager.post(`/api/users/${seedUserIds.employee}/reset-password`, { password: 'scurt' })).status).toBe(400);
  });

  it('deletes site staff only, never oneself', async () => {
    // The test deletes an account of its own, so no seeded person disappears for later tests.
    const made = await manager.post('/api/users/local', { username: 'de.sters', fullName: 'De Șters', password: 'parola-santier', role: 'subcontractor' });
    expect((await manager.delete(`/api/users/${made.json.id}`)).status).toBe(204);
    expect((await manager.get('/api/users')).json.data.map((u: { id: string }) => u.id)).not.toContain(made.json.id);
    expect((await manager.delete(`/api/users/${seedUserIds.siteLead}`)).status).toBe(403);
    // A new client carries no session, so the 401 comes from the login itself. The user name
    // travels in the email field, the same field that e-mail accounts use.
    const login = await new TestClient(server.url).post('/api/auth/login', { email: 'de.sters', password: 'parola-santier' });
    expect(login.status).toBe(401);
  });
});

describe('work categories', () => {
  it('keeps two levels and unique names among siblings', async () => {
    // A null parent makes a top-level category; the next request hangs a child under it, which
    // fills both permitted levels.
    const top = await manager.post('/api/work-categories', { name: 'Amenajări', parentId: null });
    const sub = await manager.post('/api/work-categories', { name: 'Spații verzi', parentId: top.json.id });
    expect(sub.status).toBe(201);
    expect((await manager.post('/api/work-categories', { name: 'Gazon', parentId: sub.json.id })).json.error).toMatch(/două niveluri/);
    // Only the capital letter differs from the existing sibling, so this covers the comparison
    // without regard to case.
    expect((await manager.post('/api/work-categories', { name: 'spații verzi', parentId: top.json.id })).status).toBe(409);
    const list = (await siteLead.get('/api/work-categories')).json;
    expect(list.canManage).toBe(false);
    // The list is flat but in tree order: a child's index must be its parent's plus one. With the
    // parent at index 6, for instance, the child has to be at 7.
    expect(list.data.findIndex((c: { id: string }) => c.id === sub.json.id)).toBe(list.data.findIndex((c: { id: string }) => c.id === top.json.id) + 1);
    expect((await siteLead.post('/api/work-categories', { name: 'A mea', parentId: null })).status).toBe(403);
  });

  it('deletes a category with its children and frees the trades', async () => {
    // Two trades are set first so that there is something to clear. Neither is the category
    // deleted next, so the empty list afterwards shows that the children's ids are released too.
    await admin.patch(`/api/users/${seedUserIds.subcontractor}/trades`, { categoryIds: ['cat-sanitare', 'cat-termice'] });
    // The seeded branch is gone for the rest of the run, so later tests have to use other
    // categories.
    expect((await manager.delete('/api/work-categories/cat-instalatii')).status).toBe(204);
    const user = (await manager.get('/api/users')).json.data.find((u: { id: string }) => u.id === seedUserIds.subcontractor);
    expect(user.tradeIds).toEqual([]);
    const ids = (await manager.get('/api/work-categories')).json.data.map((c: { id: string }) => c.id);
    expect(ids).not.toContain('cat-electrice');
  });

  it('hides a category in one project', async () => {
    const projectId = (await manager.get('/api/projects')).json.data[0].id;
    await manager.post('/api/work-categories/cat-finisaje/visibility', { projectId, hidden: true });
    // An exact match: the seeded category must not already be hidden in another project the
    // manager can see.
    expect((await manager.get('/api/work-categories/cat-finisaje/hidden-projects')).json.projectIds).toEqual([projectId]);
    const shown = (await manager.get(`/api/projects/${projectId}/categories`)).json.data.map((c: { id: string }) => c.id);
    expect(shown).not.toContain('cat-finisaje');
    // This category was not hidden itself. It is missing because its parent is, which is the
    // inheritance the project list has to apply.
    expect(shown).not.toContain('cat-tencuieli');
  });
});

// An account of role "admin" without the super-administrator permission.
let plainAdminClient: TestClient | undefined;
/**
 * The account is created on first use and the client is kept, because two rows of the table below
 * need it and a second creation with the same e-mail would be answered with 409. This relies on
 * the rows running one after another.
 */
async function plainAdmin(): Promise<TestClient> {
  if (plainAdminClient) return plainAdminClient;
  const made = await admin.post('/api/users', { email: 'admin.simplu@carpatica-demo.ro', fullName: 'Admin Simplu', role: 'admin' });
  plainAdminClient = await signedInAs(server, 'admin.simplu@carpatica-demo.ro', made.json.generatedPassword);
  return plainAdminClient;
}

describe('backups and storage', () => {
  it('downloads a database backup without password hashes', async () => {
    const res = await admin.get('/api/admin/backup');
    expect(res.headers.get('content-disposition')).toMatch(/attachment; filename="db-backup-/);
    expect(res.json.records.users.length).toBeGreaterThan(3);
    expect(res.text).not.toContain('passwordHash');
  });

  it('leaves sessions and reset tokens out of the database backup', async () => {
    // The request creates a live reset token, so the backup is checked against a real value and
    // not against an empty list.
    await new TestClient(server.url).post('/api/auth/forgot-password', { email: 'angajat@carpatica-demo.ro' });
    const token = passwordResets.at(-1)?.token ?? '';
    // The cookie has the form name=value, so the part after the equals sign is the session value
    // to search for.
    const session = (admin.cookie ?? '').split('=')[1] ?? '';
    const text = (await admin.get('/api/admin/backup')).text;
    // Confirms first that both values were found, so the search below is meaningful. Comparing
    // booleans also keeps the token and the session out of the failure output.
    expect([token.length > 0, session.length > 0]).toEqual([true, true]);
    expect([text.includes(token), text.includes(session), text.includes('passwordHash')]).toEqual([false, false, false]);
  });

  it('lists stored backups and serves only the listed names', async () => {
    const list = (await admin.get('/api/admin/backups')).json.data;
    expect(list[0].name).toMatch(/^db-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect((await admin.get(`/api/admin/backups/${encodeURIComponent(list[0].name)}`)).status).toBe(200);
    // The encoded slash keeps the whole string in one path segment, so it is compared as a backup
    // name and, matching no listed one, gives 404.
    expect((await admin.get(`/api/admin/backups/${encodeURIComponent('../settings.json')}`)).status).toBe(404);
  });

  it('archives the uploaded files as a ZIP', async () => {
    // A plain fetch is used because the body is binary and is needed as raw bytes; the session
    // cookie therefore has to be passed by hand.
    const res = await fetch(`${server.url}/api/admin/file-backup`, { headers: { Cookie: admin.cookie ?? '' } });
    expect(res.headers.get('content-type')).toBe('application/zip');
    const entries = readZip(Buffer.from(await res.arrayBuffer()));
    const usage = (await admin.get('/api/admin/usage')).json;
    // The archive and the usage figures are built from the same set of files, so one entry is
    // expected for each counted file. An upload between the two requests would upset the
    // comparison.
    expect(entries.length).toBe(usage.fileCount);
    expect(usage.byFolder.reduce((n: number, f: { bytes: number }) => n + f.bytes, 0)).toBe(usage.totalBytes);
  });

  // The rows name the clients by string because the table is evaluated while the tests are being
  // collected, before beforeAll has assigned any client.
  it.each([
    ['manager', '/api/admin/backup'],
    ['manager', '/api/admin/backups'],
    ['manager', '/api/admin/backups/db-backup.json'],
    ['manager', '/api/admin/file-backup'],
    ['manager', '/api/admin/file-backups'],
    ['manager', '/api/admin/storage'],
    ['siteLead', '/api/admin/usage'],
    ['manager', '/api/admin/usage'],
    ['plainAdmin', '/api/admin/backup'],
    ['plainAdmin', '/api/admin/file-backups'],
  ] as const)('refuses %s on %s', async (who, path) => {
    const client = who === 'manager' ? manager : who === 'siteLead' ? siteLead : await plainAdmin();
    expect((await client.get(path)).status).toBe(403);
  });

  it('stores uploads under the folders the storage card names', async () => {
    // The folders the card has a label for; schedules show under their own name.
    const named = ['work-stage-photos', 'work-stage-files', 'attachments', 'photos', 'tasks', 'milestones', 'milestone-files', 'plans', 'agenda', 'schedules'];
    const folders = (await admin.get('/api/admin/usage')).json.byFolder.map((f: { folder: string }) => f.folder);
    expect(folders).toEqual(expect.arrayContaining(['photos', 'tasks', 'plans', 'milestone-files']));
    // Comparing the leftover folders with an empty list makes a failure print the folder that has
    // no label.
    expect(folders.filter((f: string) => !named.includes(f))).toEqual([]);
  });

  it('gives the server storage to super-administrators', async () => {
    const r = (await admin.get('/api/admin/storage')).json;
    expect(r.uploads).toBeGreaterThan(0);
    // The total also includes the backups and the code, so it may exceed the sum of these two but
    // must not fall below it.
    expect(r.total).toBeGreaterThanOrEqual(r.db + r.uploads);
  });
});

describe('audit trail', () => {
  // Takes the first match and so depends on the audit list putting the newest entry first. The
  // query is encoded because the phrases contain spaces and Romanian letters.
  const latest = async (q: string) => (await admin.get(`/api/audit?q=${encodeURIComponent(q)}`)).json.data[0];

  it('records the category changes that change no name', async () => {
    const top = await manager.post('/api/work-categories', { name: 'Urmărite', parentId: null });
    const projectId = (await manager.get('/api/projects')).json.data[0].id;
    // A move and a visibility change leave the name as it was, so the entry's text is the place
    // where they can be seen.
    await manager.post(`/api/work-categories/${top.json.id}/move`, { direction: 'up' });
    expect((await latest('a mutat categoria')).text).toBe('a mutat categoria „Urmărite” mai sus');
    await manager.post(`/api/work-categories/${top.json.id}/visibility`, { projectId, hidden: true });
    expect(await latest('a ascuns categoria')).toMatchObject({ text: 'a ascuns categoria „Urmărite” în proiect', projectId, user: 'Ioana Popescu' });
  });

  it('gives a change whose route wrote no entry a plain one, and a refused change none', async () => {
    // This route writes no entry of its own, so the expected text is the general one, built from
    // the method and the path without the /api prefix.
    await manager.post('/api/report-filters', { name: 'Urmă', config: { conditions: [] } });
    expect(await latest('POST /report-filters')).toMatchObject({ user: 'Ioana Popescu', text: 'a făcut o modificare (POST /report-filters)' });
    // The total is compared before and after, so an entry with any wording would be noticed, not
    // just the general one.
    const before = (await admin.get('/api/audit')).json.total;
    await siteLead.post('/api/work-categories', { name: 'Refuzată', parentId: null });
    expect((await admin.get('/api/audit')).json.total).toBe(before);
  });

  it('exempts only routes that exist', () => {
    // Routes are written as method, space, pattern, the same form the exemption list uses. If a
    // route is renamed, its old exemption shows up here by name.
    const known = new Set(registeredRoutes().map((r) => `${r.method} ${r.pattern}`));
    expect(unauditedRoutes.filter((r) => !known.has(r))).toEqual([]);
  });
});
