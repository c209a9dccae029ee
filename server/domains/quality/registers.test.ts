/*
 * Checks the snag, client modification and technical book endpoints over HTTP, sending requests as
 * an employee, a site lead, a manager and an administrator. One fixture is built for the whole
 * run, so records made by one test stay for the tests after it. That makes the order matter: the
 * list filters expect the modifications added earlier, the ZIP export expects document B-001 from
 * the first book test, and the last test narrows the enabled document types. A test moved or run
 * alone can fail for that reason.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readZip } from '../admin/zip.ts';
import { seedUserIds } from '../../seed/people.ts';
import { formWith, projectFixture, type Fixture } from './testFixture.ts';

let f: Fixture;
beforeAll(async () => {
  f = await projectFixture();
});
afterAll(() => f.server.close());

/**
 * A function, not a constant: f is only set in beforeAll, so reading f.projectId while the module
 * loads would throw.
 */
const p = () => `/api/projects/${f.projectId}`;
const target = { targetMode: 'all', targetBlocks: [], targetScaras: [], targetFloors: [], targetUnitTypes: [], targetUnitKinds: [], targetUnitIds: [] };
/**
 * extra is spread last, so a test overrides just the fields it is about and the rest of the body
 * stays valid.
 */
const input = (extra: Record<string, unknown> = {}) => ({ title: 'Priză mutată în bucătărie', description: null, stageDefId: null, source: 'Beneficiar', receivedAt: '2026-03-02', status: 'open', ...target, ...extra });

describe('handover remedies', () => {
  it('lets managers add and assign, and anybody on the team toggle', async () => {
    // The padded description must come back trimmed, and the deadline lies in the past so that an
    // open snag is overdue on whatever day the test runs.
    const made = await f.manager.post(`${p()}/snags`, { description: '  Zgârietură pe ușa de balcon ', locationLabel: 'Ap. A11 / living', assignedTo: seedUserIds.siteLead, deadlineAt: '2020-01-01' });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ code: 'R-001', description: 'Zgârietură pe ușa de balcon', assignedTo: { id: seedUserIds.siteLead, name: expect.any(String) }, status: 'open', overdue: true });
    const toggled = await f.employee.patch(`${p()}/snags/${made.json.id}`, { status: 'done' });
    // The deadline is still in the past here; being done is what clears overdue.
    expect(toggled.json).toMatchObject({ status: 'done', overdue: false });
    // The same route and the same user as the toggle above: the refusal depends on the field sent,
    // not on the route.
    expect((await f.employee.patch(`${p()}/snags/${made.json.id}`, { assignedTo: null })).status).toBe(403);
    expect((await f.employee.delete(`${p()}/snags/${made.json.id}`)).status).toBe(403);
    expect((await f.manager.delete(`${p()}/snags/${made.json.id}`)).status).toBe(204);
  });

  // Each row carries one fault, and the message pattern shows which field was refused. 'ab' is one
  // character short, while the last row names a real day in a format that is not accepted.
  it.each([
    [{ description: 'ab' }, /minim 3/],
    [{ description: 'Fisură', assignedTo: 'usr-strain' }, /echipa proiectului/],
    [{ description: 'Fisură', deadlineAt: '31.12.2026' }, /dată validă/],
  ])('refuses %j', async (body, message) => {
    const r = await f.manager.post(`${p()}/snags`, body);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(message);
  });
});

describe('client modifications', () => {
  it('targets apartments by filter and counts the checks', async () => {
    // The block and the unit type are typed in lower case, the block with blanks around it, yet
    // they match block A and type 2C. The label keeps the typed case.
    const made = await f.manager.post(`${p()}/modifications`, input({ targetMode: 'filter', targetBlocks: [' a '], targetUnitTypes: ['2c'] }));
    expect(made.status).toBe(201);
    expect(made.json.target).toMatchObject({ label: 'Bl. a · Tip 2c', unitCount: 2 });
    const [first, second] = made.json.units;
    await f.manager.post(`${p()}/modifications/${made.json.id}/checks/${first.id}`, { status: 'ok' });
    await f.manager.post(`${p()}/modifications/${made.json.id}/checks/${second.id}`, { status: 'nok' });
    const detail = (await f.employee.get(`${p()}/modifications/${made.json.id}`)).json;
    // Two targeted units, one ok and one nok, leave 2 - 1 - 1 = 0 pending.
    expect(detail.progress).toEqual({ ok: 1, nok: 1, pending: 0 });
    // The detail was read as the employee, so canManage describes the reader and not the manager
    // who created the record.
    expect(detail.canManage).toBe(false);
    expect(detail.units[0].check).toMatchObject({ status: 'ok', checkedBy: { name: 'Ioana Popescu' } });
    // This unit exists in the project but is not in the target of block A, and the manager may set
    // checks, so the 400 can only come from the target rule.
    const outside = f.units.find((u) => u.block === 'B')!;
    const refused = await f.manager.post(`${p()}/modifications/${made.json.id}/checks/${outside.id}`, { status: 'ok' });
    expect(refused.status).toBe(400);
  });

  it('keeps checks to the managers while site staff add photos', async () => {
    const made = await f.manager.post(`${p()}/modifications`, input({ targetMode: 'units', targetUnitIds: [f.units[0].id] }));
    // A check has no id of its own in the attachment route; it is addressed by the modification id
    // and the unit id joined with a colon.
    const key = `${made.json.id}:${f.units[0].id}`;
    expect((await f.siteLead.post(`${p()}/modifications/${made.json.id}/checks/${f.units[0].id}`, { status: 'ok' })).status).toBe(403);
    // The check above was refused, so no verdict exists yet: a photo can be attached before any
    // manager has set a status.
    const photo = await f.siteLead.request('POST', `${p()}/modification_check/${key}/attachments`, formWith('file', 'poza.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8])));
    expect(photo.status).toBe(201);
    const forUnit = (await f.siteLead.get(`${p()}/modifications/for-unit/${f.units[0].id}`)).json;
    // Picked by id because modifications from other tests may target the same apartment.
    const entry = forUnit.data.find((m: { id: string }) => m.id === made.json.id);
    expect(entry.check.photos).toHaveLength(1);
    expect(forUnit.canManage).toBe(false);
  });

  it('files plans apart from documents', async () => {
    const made = await f.manager.post(`${p()}/modifications`, input());
    // The docKind field is what files this upload as a plan. The next upload leaves it out and is
    // counted under files.
    const plan = await f.manager.request('POST', `${p()}/modification/${made.json.id}/attachments`, formWith('file', 'detaliu.pdf', 'application/pdf', '%PDF-1.4', { docKind: 'plan' }));
    await f.manager.request('POST', `${p()}/modification/${made.json.id}/attachments`, formWith('file', 'aviz.docx', 'application/octet-stream', 'doc'));
    expect(plan.json).toMatchObject({ kind: 'plan', fileName: 'detaliu.pdf' });
    const list = (await f.manager.get(`${p()}/modifications`)).json.data.find((m: { id: string }) => m.id === made.json.id);
    expect(list.attachments).toEqual({ plans: 1, photos: 0, files: 1 });
    expect((await f.employee.request('POST', `${p()}/modification/${made.json.id}/attachments`, formWith('file', 'x.pdf', 'application/pdf', '%PDF'))).status).toBe(403);
  });

  // ' ab ' has four characters but only two after trimming, and 2026-02-30 has the right shape but
  // is not a day of the calendar.
  it.each([
    [{ title: ' ab ' }, /minim 3/],
    [{ targetMode: 'units', targetUnitIds: [] }, /cel puțin un apartament/],
    [{ status: 'finalizat' }, /Valoare invalidă/],
    [{ receivedAt: '2026-02-30' }, /dată validă/],
  ])('refuses the input %j', async (extra, message) => {
    const r = await f.manager.post(`${p()}/modifications`, input(extra));
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(message);
  });

  it('filters the list by status, check state and search', async () => {
    const codes = async (q: string) => (await f.manager.get(`${p()}/modifications${q}`)).json.data.map((m: { code: string }) => m.code);
    const all = await codes('');
    // The three tests above add one modification each; the refused inputs add none.
    expect(all.length).toBeGreaterThanOrEqual(3);
    // Only the first modification test records a nok check, and it ran first, hence MOD-001.
    expect(await codes('?checkState=any_nok')).toEqual(['MOD-001']);
    expect(await codes('?status=cancelled')).toEqual([]);
    // Search ignores case and diacritics: PRIZA finds the title that starts with 'Priză', which
    // every modification here shares.
    expect(await codes('?q=PRIZA')).toEqual(all);
    // An unknown status is an error, unlike a known one without matches, which gives an empty
    // list.
    expect((await f.manager.get(`${p()}/modifications?status=oricare`)).status).toBe(400);
    const options = (await f.manager.get(`${p()}/modifications/filters`)).json;
    expect(options).toEqual({ blocks: ['A', 'B'], scaras: ['1'], unitTypes: ['2C', '3C'] });
  });
});

describe('technical book', () => {
  it('creates, fills, signs and reopens a document', async () => {
    const doc = await f.manager.post(`${p()}/carte-tehnica/documents`, { type: 'pv_lucrari_ascunse' });
    expect(doc.status).toBe(201);
    expect(doc.json).toMatchObject({ chapter: 'B', number: 'B-001', status: 'draft' });
    const id = doc.json.id;
    await f.manager.patch(`${p()}/carte-tehnica/documents/${id}`, { docDate: '', fields: { lucrare: 'Armare placă etaj 2' } });
    // The suggested text is built from the stored 'lucrare' value, so the patch has to come first.
    const suggestion = await f.manager.post(`${p()}/carte-tehnica/documents/${id}/suggest`);
    expect(suggestion.json.field).toBe('constatari');
    expect(suggestion.json.text).toMatch(/Armare placă etaj 2/);
    const signed = await f.manager.post(`${p()}/carte-tehnica/documents/${id}/sign`);
    expect(signed.json).toMatchObject({ status: 'signed', signedByName: 'Ioana Popescu' });
    // Signing locks the document: even a patch without any field gets a conflict until it is
    // reopened.
    expect((await f.manager.patch(`${p()}/carte-tehnica/documents/${id}`, { fields: {} })).status).toBe(409);
    const pdf = await f.manager.get(`${p()}/carte-tehnica/documents/${id}/pdf`);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(pdf.headers.get('content-disposition')).toMatch(/filename="B-001 /);
    expect(pdf.text.startsWith('%PDF-1.4')).toBe(true);
    // The document stays behind as a draft, and the export test below still finds it in the book.
    expect((await f.manager.post(`${p()}/carte-tehnica/documents/${id}/unsign`)).json.status).toBe('draft');
  });

  it('keeps the book away from field staff', async () => {
    expect((await f.siteLead.post(`${p()}/carte-tehnica/documents`, { type: 'pv_lucrari_ascunse' })).status).toBe(403);
    expect((await f.siteLead.get(`${p()}/carte-tehnica/export`)).status).toBe(403);
  });

  it('exports the book as a ZIP by chapters', async () => {
    await f.manager.put(`${p()}/carte-tehnica/construction-data`, { fields: { denumire: 'Bloc test', adresa: 'Str. Test 1' } });
    // Plain fetch gives the raw bytes that readZip needs; the session cookie therefore has to be
    // passed by hand.
    const res = await fetch(`${f.server.url}${p()}/carte-tehnica/export`, { headers: { Cookie: f.manager.cookie ?? '' } });
    expect(res.headers.get('content-disposition')).toMatch(/filename="Cartea-Tehnica-/);
    const names = readZip(Buffer.from(await res.arrayBuffer())).map((e) => e.name);
    expect(names).toContain('00 Fisa de date sintetice.pdf');
    expect(names).toContain('Cuprins.txt');
    expect(names.some((n) => n.startsWith('B - Execuție/B-001 '))).toBe(true);
  });

  it('lets only administrators choose the document types, and managers create only enabled ones', async () => {
    expect((await f.manager.put('/api/carte-settings/doc-types', { enabledTypes: [] })).status).toBe(403);
    // This setting is not tied to a project, so it also limits the documents other tests could
    // create. Keep this test after those that create 'pv_lucrari_ascunse'.
    const saved = await f.admin.put('/api/carte-settings/doc-types', { enabledTypes: ['pv_proba_presiune'] });
    expect(saved.json.enabledTypes).toEqual(['pv_proba_presiune']);
    expect((await f.manager.get(`${p()}/carte-tehnica/templates`)).json.enabledTypes).toEqual(['pv_proba_presiune']);
    expect((await f.manager.post(`${p()}/carte-tehnica/documents`, { type: 'jurnal_urmarire' })).status).toBe(403);
    // An unknown type is invalid input even for an administrator, so it gives 400 and not 403.
    expect((await f.admin.put('/api/carte-settings/doc-types', { enabledTypes: ['nu_exista'] })).status).toBe(400);
  });
});
