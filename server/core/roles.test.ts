// Rights the screens imply, held by the server: each row is a caller the
// screens keep away, the request it makes anyway, and what must not have
// changed behind the refusal.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from './server.ts';
import { TestClient, signedIn, signedInAs, startTestServer } from './testClient.ts';
import { seedUserIds, teamPassword } from '../seed/people.ts';
import type { UserRole } from './types.ts';

/**
 * One server serves the whole file, so tests share its state. The reset before each test matters
 * because the requests that are allowed really do change accounts, and one deletes an account.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  await new TestClient(server.url).post('/__control/reset');
});

/**
 * These roles are crossed with the request tables below, so a role added here is tested against
 * every row. The satisfies clause checks the names against UserRole while keeping them literal.
 */
const fieldRoles = ['site_lead', 'subcontractor', 'employee'] as const satisfies readonly UserRole[];
/**
 * The UTC day as yyyy-mm-dd, fixed when the module loads, so the report that is generated and the
 * one read back share the same path.
 */
const today = new Date().toISOString().slice(0, 10);

/** A 403 with its Romanian reason and nothing of what was asked for. */
function expectRefused(res: { status: number; json: unknown }, reason: RegExp) {
  expect(res.status).toBe(403);
  expect(res.json).toEqual({ error: expect.stringMatching(reason) });
}

describe('the technical book and the daily journal keep the field roles out', () => {
  const project = '/api/projects/prj-aurora';

  /** What the office sees of the book and the journal, to compare before and after. */
  async function officeView(manager: TestClient) {
    const read = async (path: string) => (await manager.get(`${project}${path}`)).json;
    return {
      data: await read('/carte-tehnica/construction-data'),
      docs: await read('/carte-tehnica/documents'),
      journal: await read('/daily-reports'),
      day: await read(`/daily-reports/${today}`),
    };
  }

  // The writes carry texts that the manager's setup doesn't use, so one that slipped through would
  // show up in officeView.
  const requests = [
    ['GET', '/carte-tehnica/templates', undefined],
    ['GET', '/carte-tehnica/construction-data', undefined],
    ['GET', '/carte-tehnica/documents', undefined],
    ['PUT', '/carte-tehnica/construction-data', { fields: { denumire: 'Schimbat de pe șantier' } }],
    ['POST', '/carte-tehnica/documents', { type: 'pv_lucrari_ascunse' }],
    ['GET', '/daily-reports', undefined],
    ['GET', `/daily-reports/${today}`, undefined],
    ['POST', `/daily-reports/${today}/generate`, undefined],
    ['PATCH', `/daily-reports/${today}`, { content: 'Scris de pe șantier' }],
  ] as const;

  // Three roles times nine requests make 27 cases, each with its own sign-ins and its own data.
  it.each(fieldRoles.flatMap((role) => requests.map(([method, path, body]) => [role, method, path, body] as const)))('a %s: %s %s', async (role, method, path, body) => {
    const manager = await signedIn(server, 'manager');
    // The manager first fills the book and the journal, so that the reads have something to give
    // away and the writes something to alter. The snapshot has to come after this setup and before
    // the caller's request.
    await manager.put(`${project}/carte-tehnica/construction-data`, { fields: { denumire: 'Bloc Aurora' } });
    await manager.post(`${project}/carte-tehnica/documents`, { type: 'pv_lucrari_ascunse' });
    await manager.post(`${project}/daily-reports/${today}/generate`);
    const before = await officeView(manager);
    const caller = await signedIn(server, role);
    expectRefused(await caller.request(method, `${project}${path}`, body), /^(Cartea tehnică|Rapoartele zilnice) (este|sunt) doar pentru managerii și administratorii proiectului\.$|^Doar managerii proiectului/);
    expect(await officeView(manager)).toEqual(before);
  });
});

describe('category visibility stays within the projects the caller may see', () => {
  // The admin creates the project, so the demo manager is not on its team. The admin's client is
  // returned too, since the tests need it to set up and to check what the manager can't see.
  async function outsideProject() {
    const admin = await signedIn(server, 'admin');
    const made = await admin.post('/api/projects', { name: 'Șantier fără managerul demo', client: 'Beneficiar SRL' });
    expect(made.status).toBe(201);
    return { admin, projectId: made.json.id as string };
  }

  // A null path is looked up inside the test: the id of a work stage comes from the server, which
  // isn't running yet when this table is built.
  it.each([
    ['a category', '/api/work-categories/cat-beton'],
    ['a default work stage', null],
  ])('a manager off the team can neither change %s there nor see it hidden there', async (_l, itemPath) => {
    const { admin, projectId } = await outsideProject();
    const path = itemPath ?? `/api/work-stage-defs/${(await admin.get('/api/work-stage-defs')).json.data[0].id}`;
    // Hidden in both projects, so the manager's list below must contain the one they belong to and
    // leave out the other. With only one hidden, a list that was empty or unfiltered could pass.
    expect((await admin.post(`${path}/visibility`, { projectId, hidden: true })).status).toBe(204);
    expect((await admin.post(`${path}/visibility`, { projectId: 'prj-aurora', hidden: true })).status).toBe(204);
    const manager = await signedIn(server, 'manager');
    expect((await manager.get(`${path}/hidden-projects`)).json.projectIds).toEqual(['prj-aurora']);
    const refused = await manager.post(`${path}/visibility`, { projectId, hidden: false });
    // The stage catalogue is the super-administrators' whatever the project; categories are the managers' in their projects.
    expect(refused.status).toBe(403);
    // The admin still sees both projects, so the refused request to show the item again changed
    // nothing. Both sides are sorted because the order of the list is not part of the rule.
    expect((await admin.get(`${path}/hidden-projects`)).json.projectIds.sort()).toEqual([projectId, 'prj-aurora'].sort());
  });

  // The counterpart to the refusals above: the same kind of request succeeds in a project of the
  // manager's own, so the 403 is about the project.
  it('a manager still changes a category in a project of their team', async () => {
    const manager = await signedIn(server, 'manager');
    expect((await manager.post('/api/work-categories/cat-beton/visibility', { projectId: 'prj-livezii', hidden: true })).status).toBe(204);
    expect((await manager.get('/api/work-categories/cat-beton/hidden-projects')).json.projectIds).toEqual(['prj-livezii']);
  });
});

describe('the account routes keep the field roles out', () => {
  // An employee account that any manager may change: only the role of the caller stands in the way.
  const target = seedUserIds.worker1;
  const email = 'gheorghe.nita@carpatica-demo.ro';

  // The order matters to the last test of this group, which runs the rows one after another on the
  // same account: the deletion has to stay last. The first column names the case and lets that
  // test skip a row.
  const routes = [
    ['reset', 'POST', `/api/users/${target}/reset-password`, { password: 'Preluata-de-mine' }],
    ['rights', 'PATCH', `/api/users/${target}/permissions`, { isAdmin: true, canCreateProjects: true, canCreateCategories: true }],
    ['trades', 'PATCH', `/api/users/${target}/trades`, { categoryIds: ['cat-beton'] }],
    ['role', 'PATCH', `/api/users/${target}`, { fullName: 'Gheorghe Niță', role: 'subcontractor', email }],
    ['delete', 'DELETE', `/api/users/${target}`, undefined],
  ] as const;

  it.each(fieldRoles.flatMap((role) => routes.map(([what, method, path, body]) => [role, what, method, path, body] as const)))('a %s may not %s', async (role, _what, method, path, body) => {
    const admin = await signedIn(server, 'admin');
    // Read afresh through the admin on each call. If the account had been deleted, find would
    // return undefined and the comparison with the earlier row would fail.
    const row = async () => (await admin.get('/api/users')).json.data.find((u: { id: string }) => u.id === target);
    const before = await row();
    // Guards the starting point: were the target already an admin or a subcontractor, a change
    // that went through could leave the row looking the same.
    expect(before).toMatchObject({ role: 'employee', isAdmin: false });
    const caller = await signedIn(server, role);
    expectRefused(await caller.request(method, path, body), /^Doar (managerii și administratorii|un super-administrator)/);
    expect(await row()).toEqual(before);
    // The account still signs in with its own password.
    await signedInAs(server, email, teamPassword);
  });

  // One manager runs the rows in sequence without a reset in between, so each request meets the
  // account as the previous one left it.
  it('lets a manager do the same, so the rows above test the role and not the request', async () => {
    const manager = await signedIn(server, 'manager');
    for (const [what, method, path, body] of routes) {
      // The rights row is left out, so this test makes no statement about who may change
      // permissions.
      if (what === 'rights') continue;
      expect((await manager.request(method, path, body)).status).toBeLessThan(300);
    }
  });
});
