/*
 * Exercises the non-conformity routes over HTTP: the status workflow with the rights behind each
 * step, creation with its validation and plan placement, then list filters, paging and statistics.
 * One server serves the whole run, but its state is reset and everyone signs in again before each
 * test, so exact figures such as code NC-038 or a total of 37 can be expected. Tests get a session
 * from client and usually start from an NC made by newNc. placedOn finds an NC's plan through the
 * list filter, since the record itself does not name it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { TestClient, signedIn, signedInAs, startTestServer } from '../../core/testClient.ts';
import { settings } from '../../core/settings.ts';
import { teamPassword } from '../../seed/people.ts';
import type { UserRole } from '../../core/types.ts';
import { ncRecordFields } from './ncRecordFields.ts';

const project = 'prj-aurora';
const domain = settings.tenant.emailDomains[0];
let server: RunningServer;
/**
 * Sessions by role, filled again by signAll before each test. "electric" has its own key because
 * that person signs in by address, not through a role.
 */
const as: Partial<Record<UserRole | 'electric', TestClient>> = {};

/**
 * Replaces every session it lists, so none from before a reset is used again.
 */
async function signAll() {
  for (const role of ['admin', 'manager', 'site_lead', 'subcontractor', 'employee'] as const) as[role] = await signedIn(server, role);
  as.electric = await signedInAs(server, `sorin.vasile@${domain}`, teamPassword);
}

/**
 * The assertion holds only for the roles signAll lists. Any other role gives undefined here and
 * fails at the first request.
 */
function client(role: UserRole | 'electric'): TestClient {
  return as[role]!;
}

/**
 * The defaults form a valid NC, and the caller's fields are spread last so that they win.
 */
async function newNc(body: Record<string, unknown> = {}) {
  const res = await client('employee').post(`/api/projects/${project}/nc`, {
    locationScope: 'unit',
    unitId: 'unit-a-07',
    severity: 'major',
    comment: 'Fisură în tencuială lângă fereastră',
    ...body,
  });
  // Checking the status here makes a failed setup show up at this point instead of as a puzzling
  // mismatch later in the test.
  expect(res.status).toBe(201);
  return res.json;
}

/** Ids of the NCs the list gives for a plan. */
async function placedOn(planId: string): Promise<string[]> {
  // The status and the high limit widen the list so that, with 37 seeded records and the few a
  // test adds, everything on the plan fits one page.
  const res = await client('manager').get(`/api/projects/${project}/nc?status=all&planId=${planId}&limit=200`);
  return res.json.data.map((n: { id: string }) => n.id);
}

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset comes first and the sign-ins second, so the sessions belong to the fresh state. The
// control route is called by a client that has not signed in.
beforeEach(async () => {
  await new TestClient(server.url).post('/__control/reset');
  await signAll();
});

describe('NC workflow', () => {
  it('goes open → pending_approval → open (rejected) → pending_approval → resolved', async () => {
    const nc = await newNc();
    // The number follows the 37 seeded NCs, so changing the seed changes this code as well as the
    // totals in the paging test.
    expect(nc).toMatchObject({ status: 'open', code: 'NC-038', locationScope: 'unit', unitDisplayLabel: 'Bloc A · Sc. 1 · Etaj 1 · Ap. 7', authorRole: 'employee' });

    const assigned = await client('manager').patch(`/api/nc/${nc.id}/assign`, { assignedToUserId: 'usr-subcontractor' });
    expect(assigned.json).toMatchObject({ assignedToName: 'Radu Stoica', assignedToRole: 'subcontractor' });

    // Submitted as multipart because it carries a photo. The type declared here is the one
    // expected when the photo is downloaded at the end of the test.
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }), 'dupa.jpg');
    const submitted = await client('subcontractor').request('POST', `/api/nc/${nc.id}/submit-resolution`, form);
    expect(submitted.json).toMatchObject({ status: 'pending_approval', resolutionSubmittedByName: 'Radu Stoica' });
    expect(submitted.json.resolutionPhotoUrl).toMatch(/^\/api\/files\//);

    // The reason is a single letter once trimmed, so it is refused. The refusal must leave the NC
    // waiting for approval, or the valid rejection that follows would not go through.
    expect((await client('manager').post(`/api/nc/${nc.id}/reject`, { reason: '  x ' })).status).toBe(400);
    const rejected = await client('manager').post(`/api/nc/${nc.id}/reject`, { reason: 'Lipsește plasa de armare' });
    expect(rejected.json).toMatchObject({ status: 'open', rejectionReason: 'Lipsește plasa de armare' });

    // Sent again without a photo, which shows that the photo is optional and puts the NC back into
    // pending_approval for the steps below.
    await client('subcontractor').post(`/api/nc/${nc.id}/submit-resolution`);
    // A waiting NC may still change hands; a resolved one may not.
    const reassigned = await client('manager').patch(`/api/nc/${nc.id}/assign`, { assignedToUserId: 'usr-sef-santier' });
    expect(reassigned.json).toMatchObject({ status: 'pending_approval', assignedToUserId: 'usr-sef-santier' });
    const approved = await client('manager').post(`/api/nc/${nc.id}/approve`);
    expect(approved.json.status).toBe('resolved');
    expect(approved.json.resolvedAt).toBeTruthy();
    // The manager has the right to do both, so these answers are 409 for the wrong state and not
    // 403. Resolved is final for approval and for assignment, even for clearing the assignee.
    expect((await client('manager').post(`/api/nc/${nc.id}/approve`)).status).toBe(409);
    expect((await client('manager').patch(`/api/nc/${nc.id}/assign`, { assignedToUserId: null })).status).toBe(409);

    // Uses the address from the first submission, so the photo must have outlived the rejection
    // and the second submission.
    const photo = await client('manager').get(submitted.json.resolutionPhotoUrl);
    expect(photo.headers.get('content-type')).toBe('image/jpeg');
    // The same address without a session is refused, so photos cannot be fetched by link alone.
    expect((await new TestClient(server.url).get(submitted.json.resolutionPhotoUrl)).status).toBe(401);
  });

  // Each row gives a title, who acts, the action and the expected status. The const assertion
  // keeps the literal types, so role and action can index the sessions and the calls without
  // casts.
  it.each([
    ['employee cannot approve', 'employee', 'approve', 403],
    ['site lead cannot reject', 'site_lead', 'reject', 403],
    ['subcontractor not assigned cannot submit', 'electric', 'submit', 403],
    ['employee cannot set a deadline', 'employee', 'deadline', 403],
    ['site lead cannot write the manager note', 'site_lead', 'note', 403],
    ['employee cannot assign', 'employee', 'assign', 403],
    ['site lead may assign', 'site_lead', 'assign', 200],
    ['employee cannot resolve directly', 'employee', 'resolve', 403],
    ['field role cannot delete', 'subcontractor', 'delete', 403],
    ['manager resolves directly', 'manager', 'resolve', 200],
    ['admin deletes', 'admin', 'delete', 204],
  ] as const)('%s', async (_name, role, action, status) => {
    const nc = await newNc({ assignedToUserId: undefined });
    // The assignee is the "subcontractor" account, so when "electric" tries to submit, the refusal
    // is about not being the assignee.
    await client('manager').patch(`/api/nc/${nc.id}/assign`, { assignedToUserId: 'usr-subcontractor' });
    // Approval and rejection apply to a waiting NC. Submitting first makes the role the only
    // reason left for a refusal.
    if (action === 'approve' || action === 'reject') await client('subcontractor').post(`/api/nc/${nc.id}/submit-resolution`);
    const c = client(role);
    // These are functions so that only the chosen one sends a request; plain calls would fire all
    // eight at once, the deletion included.
    const calls = {
      approve: () => c.post(`/api/nc/${nc.id}/approve`),
      reject: () => c.post(`/api/nc/${nc.id}/reject`, { reason: 'Nu e gata' }),
      submit: () => c.post(`/api/nc/${nc.id}/submit-resolution`),
      deadline: () => c.post(`/api/nc/${nc.id}/deadline`, { deadlineAt: '2030-01-01T10:00:00Z' }),
      note: () => c.post(`/api/nc/${nc.id}/manager-note`, { managerNote: 'Vezi planul' }),
      assign: () => c.patch(`/api/nc/${nc.id}/assign`, { assignedToUserId: 'usr-angajat' }),
      resolve: () => c.patch(`/api/nc/${nc.id}`, { status: 'resolved' }),
      delete: () => c.delete(`/api/nc/${nc.id}`),
    };
    const res = await calls[action]();
    expect(res.status).toBe(status);
    // A refusal must also carry an error text that is not blank.
    if (status === 403) expect(res.json.error).toMatch(/\S/);
  });

  it('sets and clears a deadline, a manager note and watchers', async () => {
    const nc = await newNc();
    // A deadline in the past is accepted, and 2020 is overdue whatever day the test runs, so no
    // clock has to be faked.
    const past = await client('manager').post(`/api/nc/${nc.id}/deadline`, { deadlineAt: '2020-05-01T18:00:00.000Z' });
    expect(past.json).toMatchObject({ deadlineAt: '2020-05-01T18:00:00.000Z', isOverdue: true });
    expect((await client('manager').post(`/api/nc/${nc.id}/deadline`, { deadlineAt: 'mâine' })).status).toBe(400);
    // Null removes the deadline, and the overdue flag must go with it.
    expect((await client('manager').post(`/api/nc/${nc.id}/deadline`, { deadlineAt: null })).json).toMatchObject({ deadlineAt: null, isOverdue: false });

    const noted = await client('manager').post(`/api/nc/${nc.id}/manager-note`, { managerNote: 'Folosește adezivul nou' });
    expect(noted.json).toMatchObject({ managerNote: 'Folosește adezivul nou', managerNoteBy: { name: 'Ioana Popescu' } });
    // A note of nothing but spaces counts as clearing: it comes back as null, not as an empty
    // string.
    expect((await client('manager').post(`/api/nc/${nc.id}/manager-note`, { managerNote: '   ' })).json.managerNote).toBeNull();

    const watched = await client('employee').put(`/api/nc/${nc.id}/watchers`, { userIds: ['usr-manager', 'usr-sef-santier'] });
    // The answer resolves the ids to names and keeps the order in which they were sent.
    expect(watched.json.watchers).toEqual([
      { id: 'usr-manager', name: 'Ioana Popescu' },
      { id: 'usr-sef-santier', name: 'Mihai Dumitrescu' },
    ]);
    // An unknown id is refused with 400 instead of being dropped silently.
    expect((await client('employee').put(`/api/nc/${nc.id}/watchers`, { userIds: ['nu-exista'] })).status).toBe(400);
  });

  it('keeps a deleted NC out of every list and answers 404 for it', async () => {
    const nc = await newNc();
    await client('manager').delete(`/api/nc/${nc.id}`);
    expect((await client('manager').get(`/api/nc/${nc.id}`)).status).toBe(404);
    // Asking for every status makes sure the NC is missing because it was deleted, not because a
    // status filter hid it.
    const list = await client('manager').get(`/api/projects/${project}/nc?status=all&limit=200`);
    expect(list.json.data.some((n: { id: string }) => n.id === nc.id)).toBe(false);
  });
});

describe('NC creation', () => {
  it('takes a multipart body with a photo and numbers as text', async () => {
    const form = new FormData();
    form.append('locationScope', 'room');
    form.append('unitId', 'unit-a-08');
    form.append('roomId', 'plan-t3-r4');
    form.append('severity', 'critical');
    form.append('comment', 'Infiltrație la tavanul băii');
    // Zero is a real position at the edge of the plan. The text "0" must come back as the number 0
    // and not be taken for a missing pin.
    form.append('pinX', '0');
    form.append('pinY', '0.5');
    form.append('aiConfidence', '0.9');
    // The blob is 200 zero bytes labelled as PNG, so creation must succeed without the content
    // being a decodable image.
    form.append('photo', new Blob([new Uint8Array(200)], { type: 'image/png' }), 'poza.png');
    const res = await client('site_lead').request('POST', `/api/projects/${project}/nc`, form);
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ locationScope: 'room', roomLabel: 'Baie', pinX: 0, pinY: 0.5, aiConfidence: 0.9 });
    expect(res.json.photoUrl).toContain('poza.png');
    expect(await placedOn('plan-t3')).toContain(res.json.id);
  });

  it('answers exactly the fields of the NC record, and no plan of its own', async () => {
    const nc = await newNc();
    // Comparing the sorted key lists fails on a missing field as well as on an extra one. Fields
    // without a value must therefore be sent as null, since JSON drops undefined ones.
    expect(Object.keys(nc).sort()).toEqual([...ncRecordFields].sort());
    expect(Object.keys((await client('manager').get(`/api/nc/${nc.id}`)).json).sort()).toEqual([...ncRecordFields].sort());
  });

  // Each row spoils a body that is otherwise valid, and the expected message shows which check
  // refused it. The floor row names a block but no floor. The last row names an existing user, as
  // the watchers test shows, so the refusal is about who may carry out the work.
  it.each([
    [{ comment: 'scurt' }, /10 caractere/],
    [{ severity: 'huge' }, /Severitate/],
    [{ unitId: 'unit-nu-exista' }, /Apartamentul/],
    [{ locationScope: 'floor', unitId: undefined, block: 'A' }, /blocul și etajul/],
    [{ pinX: 1.5 }, /între 0 și 1/],
    [{ assignedToUserId: 'usr-manager' }, /executant/],
  ])('refuses %o', async (patch, message) => {
    const res = await client('site_lead').post(`/api/projects/${project}/nc`, { unitId: 'unit-a-07', severity: 'minor', comment: 'Zgârietură pe tocul ușii', ...patch });
    expect(res.status).toBe(400);
    expect(res.json.error).toMatch(message);
  });

  it("puts the NC on the plan of its stage's trade, else on the apartment's plan", async () => {
    // The stage's id is looked up by its name, so the test depends on the seeded name and not on
    // an id.
    const stages = (await client('manager').get(`/api/projects/${project}/work-stages`)).json.data as { stageDefId: string; name: string }[];
    const heating = stages.find((st) => st.name === 'Instalații termice')!;
    // Both NCs are on the same apartment and differ only in the stage, so the stage alone must
    // decide the plan. The checks below go both ways: each NC is on its own plan and absent from
    // the other.
    const heated = await newNc({ unitId: 'unit-a-01', stageDefId: heating.stageDefId });
    const plain = await newNc({ unitId: 'unit-a-01' });
    expect(await placedOn('plan-t2-termic')).toEqual(expect.arrayContaining([heated.id]));
    expect(await placedOn('plan-t2-termic')).not.toContain(plain.id);
    expect(await placedOn('plan-t2')).toEqual(expect.arrayContaining([plain.id]));
    expect(await placedOn('plan-t2')).not.toContain(heated.id);
  });

  it('refuses people outside the project', async () => {
    // The same account as "electric", signed in properly but without access to this project, hence
    // 403 and not 401.
    const outsider = await signedInAs(server, `sorin.vasile@${domain}`, teamPassword);
    const res = await outsider.get('/api/projects/prj-livezii/nc');
    expect(res.status).toBe(403);
  });
});

describe('NC lists', () => {
  it('pages with total and pages', async () => {
    const first = await client('manager').get(`/api/projects/${project}/nc?status=all&page=1&limit=10`);
    // 37 records at 10 a page make 4 pages, with 7 on the last.
    expect(first.json).toMatchObject({ total: 37, pages: 4, page: 1, limit: 10 });
    expect(first.json.data).toHaveLength(10);
    const last = await client('manager').get(`/api/projects/${project}/nc?status=all&page=4&limit=10`);
    expect(last.json.data).toHaveLength(7);
    const ids = new Set([...first.json.data, ...last.json.data].map((n: { id: string }) => n.id));
    // 10 and 7 records give 17 distinct ids only if the first and last pages share none.
    expect(ids.size).toBe(17);
  });

  // Each query is paired with a test that every returned record must pass. The search term has
  // capitals and no diacritics, yet it has to find "infiltrație".
  it.each([
    ['status=pending_approval', (n: Record<string, unknown>) => n.status === 'pending_approval'],
    ['severity=critical', (n: Record<string, unknown>) => n.severity === 'critical'],
    ['unitId=unit-b-fat', (n: Record<string, unknown>) => n.unitId === 'unit-b-fat'],
    ['assignedTo=usr-subcontractor', (n: Record<string, unknown>) => n.assignedToUserId === 'usr-subcontractor'],
    ['q=INFILTRATIE', (n: Record<string, unknown>) => String(n.comment).toLowerCase().includes('infiltrație')],
  ])('filters by %s', async (query, holds) => {
    const res = await client('manager').get(`/api/projects/${project}/nc?${query}&limit=200`);
    // Needed before the check below, because every() is true for an empty list and a filter that
    // returns nothing would pass.
    expect(res.json.data.length).toBeGreaterThan(0);
    expect(res.json.data.every(holds)).toBe(true);
  });

  it('filters by block, through the apartment or the NC\'s own block', async () => {
    const units = (await client('manager').get(`/api/projects/${project}/units`)).json.data as { id: string; block: string }[];
    const inB = new Set(units.filter((u) => u.block === 'B').map((u) => u.id));
    const res = await client('manager').get(`/api/projects/${project}/nc?status=all&block=B&limit=200`);
    expect(res.json.data.length).toBeGreaterThan(0);
    // An NC tied to an apartment is judged by that apartment's block. One without an apartment has
    // only its location label to show the block.
    for (const n of res.json.data) expect(n.unitId ? inB.has(n.unitId) : String(n.locationLabel).startsWith('Bloc B')).toBe(true);
  });

  it('counts resolved NCs per assignee', async () => {
    const res = await client('manager').get(`/api/projects/${project}/nc/assignee-stats`);
    // Checks the shape of the first row and not the figures; it needs at least one assigned NC in
    // the seeded data.
    expect(res.json.data[0]).toMatchObject({ userId: expect.any(String), fullName: expect.any(String), resolvedCount: expect.any(Number) });
  });
});
