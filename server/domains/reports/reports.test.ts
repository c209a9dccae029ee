/*
 * Drives the report, saved-filter, daily-report and audit routes over HTTP against one project
 * fixture. The setup records three NCs and resolves one, and the expected counts throughout derive
 * from those. Server state is shared and not reset between tests, so their order matters: the
 * empty daily report has to be read before another test generates that day's report. Adding NCs to
 * the setup changes numbers in several blocks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedUserIds } from '../../seed/people.ts';
import { projectFixture, type Fixture } from '../quality/testFixture.ts';

let f: Fixture;
/**
 * In creation order: critical, minor, major. Index 1 is the one resolved below; 0 and 2 stay open.
 */
const ncIds: string[] = [];
/**
 * The UTC day, taken once at load, so a run that crosses UTC midnight would ask for a different
 * day than the one the records fall on.
 */
const today = new Date().toISOString().slice(0, 10);

beforeAll(async () => {
  f = await projectFixture();
  const severities = ['critical', 'minor', 'major'];
  for (const [i, severity] of severities.entries()) {
    // Steps of three take units 0, 3 and 6, which spreads the NCs over more than one block. The
    // site lead is the author and the employee the assignee; the person and audit tests rely on
    // that split.
    const nc = await f.siteLead.post(`/api/projects/${f.projectId}/nc`, { severity, comment: `Fisură în tencuială nr. ${i + 1}`, unitId: f.units[i * 3].id, assignedToUserId: seedUserIds.employee });
    // Throws with the reply's text, so a failed setup shows the server's reason instead of a wrong
    // count further on.
    if (nc.status !== 201) throw new Error(nc.text);
    ncIds.push(nc.json.id);
  }
  const resolved = await f.manager.patch(`/api/nc/${ncIds[1]}`, { status: 'resolved' });
  if (resolved.status !== 200) throw new Error(resolved.text);
});
afterAll(() => f.server.close());

/**
 * `q` must start with '&', because the project id already opens the query string.
 */
const overview = (q = '') => f.manager.get(`/api/reports/overview?projectId=${f.projectId}${q}`);

describe('report overview', () => {
  it('counts created, open and resolved items of the window', async () => {
    const r = (await overview()).json;
    expect(r.scope).toBe('project');
    expect(r.totals).toMatchObject({ createdNCs: 3, openNCs: 2, resolvedNCs: 1, ncBySeverity: { minor: 1, major: 1, critical: 1 } });
    expect(r.series.buckets.length).toBe(r.series.ncs.length);
    // The series adds up to 1, in step with the single resolved NC and not with the three created.
    expect(r.series.ncs.reduce((a: number, b: number) => a + b, 0)).toBe(1);
    // The open NCs are the critical and the major one, on units 0 and 6, and they fall in
    // different blocks. The resolved one adds to neither count.
    expect(r.blocks.map((b: { block: string; openNCs: number }) => [b.block, b.openNCs])).toEqual([
      ['A', 1],
      ['B', 1],
    ]);
    expect(r.people.find((x: { userId: string }) => x.userId === seedUserIds.siteLead)).toMatchObject({ createdNCs: 3, role: 'site_lead' });
    expect(r.facets.blocks).toEqual(['A', 'B']);
    expect(r.perProject).toBeUndefined();
  });

  // Expected numbers out of three created NCs: minor and critical make 2, one lies in block B, one
  // is resolved, and asking for tasks leaves no NC to count.
  it.each([
    ['&severity=minor,critical', 2],
    ['&blocks=B', 1],
    ['&statuses=resolved', 1],
    ['&itemTypes=task', 0],
  ])('narrows by the flat filter %s', async (q, created) => {
    expect((await overview(q)).json.totals.createdNCs).toBe(created);
  });

  it('applies the condition filter of the reports page', async () => {
    // The first condition removes the critical NC and leaves two. The second keeps both, as they
    // were created moments ago, so the total is 2.
    const filter = JSON.stringify({
      match: 'all',
      conditions: [
        { id: 'a', field: 'severity', op: 'is_none_of', value: { kind: 'list', ids: ['critical'] } },
        { id: 'b', field: 'createdAt', op: 'in_last', value: { kind: 'rolling', n: 7, unit: 'day' } },
      ],
    });
    const applied = await overview(`&filter=${encodeURIComponent(filter)}`);
    expect(applied.json.totals.createdNCs).toBe(2);
    // The header repeats the conditions without their `id`, which `describeFilter` does not copy.
    expect(JSON.parse(decodeURIComponent(applied.headers.get('x-report-filter') ?? ''))).toEqual({
      match: 'all',
      conditions: [
        { field: 'severity', op: 'is_none_of', value: { kind: 'list', ids: ['critical'] } },
        { field: 'createdAt', op: 'in_last', value: { kind: 'rolling', n: 7, unit: 'day' } },
      ],
      ignored: 0,
    });
    // 'colour' is not among the evaluated fields, so the header lists no condition and counts one
    // as ignored.
    const unknown = JSON.stringify({ match: 'any', conditions: [{ id: 'x', field: 'colour', op: 'is_any_of', value: { kind: 'list', ids: ['red'] } }] });
    const skipped = await overview(`&filter=${encodeURIComponent(unknown)}`);
    expect(JSON.parse(decodeURIComponent(skipped.headers.get('x-report-filter') ?? ''))).toEqual({ match: 'any', conditions: [], ignored: 1 });
    // Decodes to `{nu`, which is not JSON, so `parseFilter` answers 400.
    const bad = await overview('&filter=%7Bnu');
    expect(bad.status).toBe(400);
  });

  it('is for managers only and refuses a window that ends before it starts', async () => {
    expect((await f.siteLead.get('/api/reports/overview?')).status).toBe(403);
    const r = await f.manager.get(`/api/reports/overview?from=${today}T10:00:00Z&to=${today}T09:00:00Z`);
    expect(r.status).toBe(400);
  });

  it('gives one person report and a comparison per bucket', async () => {
    const person = (await f.manager.get(`/api/reports/person?userId=${seedUserIds.employee}&projectId=${f.projectId}`)).json;
    expect(person.user.name).toBe('Elena Georgescu');
    // Both sides are sorted because the order of the open items is not part of what is promised
    // here. The resolved NC must be absent.
    expect(person.open.ncs.map((n: { id: string }) => n.id).sort()).toEqual([ncIds[0], ncIds[2]].sort());
    const compare = (await f.manager.get(`/api/reports/compare?userIds=${seedUserIds.employee},${seedUserIds.siteLead}&metric=ncs&projectId=${f.projectId}`)).json;
    // The series are expected in the order of `userIds`, and below with one point per bucket, so a
    // chart can pair them by index.
    expect(compare.series.map((s: { fullName: string }) => s.fullName)).toEqual(['Elena Georgescu', 'Mihai Dumitrescu']);
    expect(compare.series[0].points).toHaveLength(compare.buckets.length);
    expect((await f.manager.get('/api/reports/compare?userIds=')).status).toBe(400);
  });
});

describe('saved report filters', () => {
  it('keeps each person’s filters to themselves', async () => {
    const saved = await f.manager.post('/api/report-filters', { name: 'Critice', config: { version: 2, match: 'all', conditions: [] } });
    expect(saved.status).toBe(201);
    // Differs from the saved name only in its capital letter, which is enough for a conflict. The
    // rename that follows sends no config and expects the stored one to survive.
    expect((await f.manager.post('/api/report-filters', { name: 'critice', config: {} })).status).toBe(409);
    const renamed = await f.manager.put(`/api/report-filters/${saved.json.id}`, { name: 'NC critice' });
    expect(renamed.json).toMatchObject({ name: 'NC critice', config: { version: 2 } });
    // An admin gets 404 and not 403: the role gives no access to another person's filters, and the
    // reply does not reveal that the filter exists.
    expect((await f.admin.put(`/api/report-filters/${saved.json.id}`, { name: 'Al meu' })).status).toBe(404);
    expect((await f.admin.get('/api/report-filters')).json.data.map((x: { id: string }) => x.id)).not.toContain(saved.json.id);
    expect((await f.manager.delete(`/api/report-filters/${saved.json.id}`)).status).toBe(204);
  });
});

describe('daily reports', () => {
  // A function, not a constant, because `f` is not set until `beforeAll` has run, after the
  // describe bodies are evaluated.
  const day = (path = '') => `/api/projects/${f.projectId}/daily-reports/${today}${path}`;

  // Depends on running before the next test, which creates a report for this same day.
  it('answers an empty body for a day without a report', async () => {
    const r = await f.manager.get(day());
    expect(r.status).toBe(200);
    expect(r.text).toBe('');
  });

  it('generates the day from the app’s records, then signs and reopens it', async () => {
    // One report goes through its whole cycle, so the steps depend on each other: signing keeps
    // the edited text, a signed report refuses both regenerating and editing with 409, and
    // unsigning returns it to draft.
    const made = await f.manager.post(day('/generate'));
    expect(made.json.stats).toMatchObject({ ncCreated: 3, ncResolved: 1 });
    expect(made.json.content).toMatch(/^## Jurnal de șantier/);
    // Headings, list items, bold and text that looks like HTML, for the client's light markdown.
    expect(made.json.content).toMatch(/\n## Observații\n/);
    // The text is expected exactly as entered, with no escaping in the stored markdown.
    expect(made.json.content).toContain('<img src=x onerror=alert(1)>');
    expect(made.json.generatedByName).toBe('Ioana Popescu');
    await f.manager.patch(day(), { content: 'Text ajustat de manager.' });
    const signed = await f.manager.post(day('/sign'));
    expect(signed.json).toMatchObject({ status: 'signed', signedByName: 'Ioana Popescu', content: 'Text ajustat de manager.' });
    expect((await f.manager.post(day('/generate'))).status).toBe(409);
    expect((await f.manager.patch(day(), { content: 'x' })).status).toBe(409);
    expect((await f.manager.post(day('/unsign'))).json.status).toBe('draft');
    expect((await f.manager.get(`/api/projects/${f.projectId}/daily-reports`)).json.map((r: { reportDate: string }) => r.reportDate)).toEqual([today]);
  });

  // Users are given by key because the table is built before `beforeAll` fills `f`; the lookup
  // `f[who]` happens inside the test.
  it.each([
    ['POST', '/generate', 'siteLead', 403],
    ['POST', '/sign', 'employee', 403],
  ] as const)('refuses %s %s by %s', async (method, path, who, status) => {
    expect((await f[who].request(method, day(path))).status).toBe(status);
  });

  it('summarises a period without storing it, and refuses a reversed or future one', async () => {
    // 100 days back exceeds the limit of 92 named in the error. A period whose two ends are the
    // same day is valid, as the next request shows.
    const longAgo = new Date(Date.now() - 100 * 86_400_000).toISOString().slice(0, 10);
    const tooLong = await f.manager.post(`/api/projects/${f.projectId}/daily-reports/period`, { from: longAgo, to: today });
    expect(tooLong.json.error).toMatch(/cel mult 92/);
    const week = await f.manager.post(`/api/projects/${f.projectId}/daily-reports/period`, { from: today, to: today });
    expect(week.json.content).toMatch(/^## Rezumat/);
    expect((await f.manager.post(`/api/projects/${f.projectId}/daily-reports/period`, { from: today, to: '2020-01-01' })).status).toBe(400);
    expect((await f.manager.post(`/api/projects/${f.projectId}/daily-reports/2999-01-01/generate`)).status).toBe(400);
  });
});

describe('audit log', () => {
  it('pages the events newest first and filters them', async () => {
    // `hasMore` with a limit of 2 needs at least three events in the log; the setup's own actions
    // help supply them.
    const first = (await f.admin.get('/api/audit?page=1&limit=2')).json;
    expect(first.data).toHaveLength(2);
    expect(first.hasMore).toBe(true);
    // ISO timestamps in one format sort as text in time order. Equality is allowed, since two
    // events can share a millisecond.
    expect(first.data[0].at >= first.data[1].at).toBe(true);
    const second = (await f.admin.get('/api/audit?page=2&limit=2')).json;
    expect(second.page).toBe(2);
    expect(second.data[0].id).not.toBe(first.data[0].id);
    const name = (await f.admin.get(`/api/projects/${f.projectId}`)).json.name;
    // The user filter leaves out the manager's resolving of an NC, and the search for the
    // project's name keeps to this fixture, so exactly the three creations remain.
    const ncEvents = (await f.admin.get(`/api/audit?category=nc&userId=${seedUserIds.siteLead}&q=${encodeURIComponent(name)}`)).json;
    expect(ncEvents.total).toBe(3);
    expect(ncEvents.data[0]).toMatchObject({ category: 'nc', user: 'Mihai Dumitrescu', entity: 'nc', projectId: f.projectId });
  });

  it('lists the people who acted and keeps the log from field staff', async () => {
    const people = (await f.manager.get('/api/audit/people')).json;
    expect(people.map((p: { fullName: string }) => p.fullName)).toContain('Mihai Dumitrescu');
    expect((await f.employee.get('/api/audit?')).status).toBe(403);
    // An unknown category is refused with 400 instead of returning an empty page.
    expect((await f.manager.get('/api/audit?category=altceva')).status).toBe(400);
  });
});
