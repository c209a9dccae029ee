/*
 * Runs the unit and team routes end to end against one real server, and calls the CSV parser
 * directly. The server is started once for the file, and its state is put back to the seed before
 * each test, so tests may archive, import or invite without undoing it. Most requests go through a
 * manager client that is signed in anew each time; tests about roles sign in further clients. The
 * expected counts and ids rest on the seeded projects, so a change to the seed shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { TestClient, signedIn, startTestServer } from '../../core/testClient.ts';
import { parseUnitsCsv } from './csv.ts';

/**
 * The project most tests work in; its seed holds 7 units, which the import tests use as their
 * starting count.
 */
const base = '/api/projects/prj-livezii';
let server: RunningServer;
let manager: TestClient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // The server outlives the single tests, so without this reset an imported or archived unit would
  // still be there in the next one. The sign-in comes after it, so the session is made on the
  // fresh state.
  await new TestClient(server.url).post('/__control/reset');
  manager = await signedIn(server, 'manager');
});

describe('units', () => {
  it('lists units with labels and counts, special units with their kind', async () => {
    const res = await manager.get(`${base}/units`);
    expect(res.json.data).toHaveLength(7);
    // The floor is stored as "P" and reads "Parter" in the label. The open NC of this unit is also
    // what stops its deletion in a later test.
    expect(res.json.data.find((u: { id: string }) => u.id === 'unit-c-1')).toMatchObject({ displayLabel: 'Bloc C · Parter · Ap. 1', shortCode: '1', ncOpenCount: 1, taskOpenCount: 0 });
    // A custom label replaces the whole composed label, block and floor included.
    expect(res.json.data.find((u: { id: string }) => u.id === 'unit-c-curte')).toMatchObject({ kind: 'special', displayLabel: 'Curte și împrejmuire' });
  });

  it('archives, refuses duplicates and revives an archived unit on create', async () => {
    const created = await manager.post(`${base}/units`, { block: 'C', floor: '3', code: '7', tip: 'V2' });
    expect(created.json).toMatchObject({ restored: false, code: '7' });
    // The same block, floor and code are refused while the first unit is active. After the delete
    // below, the same request succeeds.
    expect((await manager.post(`${base}/units`, { block: 'C', floor: '3', code: '7' })).status).toBe(409);
    expect((await manager.delete(`${base}/units/${created.json.id}`)).status).toBe(204);
    expect((await manager.get(`${base}/units/archived`)).json.data.map((u: { id: string }) => u.id)).toEqual([created.json.id]);
    const again = await manager.post(`${base}/units`, { block: 'C', floor: '3', code: '7' });
    // The archived record itself comes back: it has the same id, and the type V2 survives although
    // this request names none.
    expect(again.json).toMatchObject({ id: created.json.id, restored: true, tip: 'V2' });
  });

  it('keeps units with active NCs on bulk deletion', async () => {
    // One unit with an open NC and one without: the call as a whole succeeds, deletes what it can
    // and names the rest by label. The single delete of the same unit answers 409 instead.
    const res = await manager.post(`${base}/units/bulk-delete`, { unitIds: ['unit-c-1', 'unit-c-3'] });
    expect(res.json).toEqual({ deleted: 1, kept: ['Bloc C · Parter · Ap. 1'] });
    expect((await manager.delete(`${base}/units/unit-c-1`)).status).toBe(409);
  });

  it('creates in bulk, skipping existing and repeated units', async () => {
    // Of the four entries the first is new, the second repeats it, the third is already in the
    // register and the fourth has no block. That gives 1 created and 3 skipped, without failing
    // the request.
    const res = await manager.post(`${base}/units/bulk`, { units: [{ block: 'C', floor: '3', code: '7' }, { block: 'C', floor: '3', code: '7' }, { block: 'C', floor: 'P', code: '1' }, { block: '', floor: '1', code: '9' }] });
    expect(res.json.created).toHaveLength(1);
    expect(res.json.skipped).toHaveLength(3);
  });

  it('imports CSV: new, updated, restored, skipped and errors', async () => {
    // Archives C/1/3, so that the third data row below has something to restore.
    await manager.delete(`${base}/units/unit-c-3`);
    // Row by row: 3/7 is new, P/1 gets a new type, 1/3 is restored, P/2 exists and brings nothing
    // new, the next lacks its block, and the last repeats 3/7.
    const csv = ['block,floor,code,scara,tip,custom_label', 'C,3,7,,V2,', 'C,P,1,,V9,', 'C,1,3,,,', 'C,P,2,,,', ',2,9,,,', 'C,3,7,,,'].join('\r\n');
    const res = await manager.post(`${base}/units/import-csv`, { csvText: csv });
    expect(res.json).toMatchObject({ imported: 1, updated: 1, restored: 1, skipped: 3 });
    // Three rows are skipped but two are errors: the unchanged P/2 is passed over silently, while
    // the missing block and the repeated apartment are reported.
    expect(res.json.errors).toHaveLength(2);
  });

  it('brings an archived apartment back on bulk create, counting it as created, and restore works on it afterwards', async () => {
    expect((await manager.delete(`${base}/units/unit-c-3`)).status).toBe(204);
    const res = await manager.post(`${base}/units/bulk`, { units: [{ block: 'C', floor: '1', code: '3', tip: 'V7' }, { block: 'C', floor: '4', code: '1' }] });
    expect(res.json.created.map((u: { id: string }) => u.id)).toContain('unit-c-3');
    // The revived apartment counts next to the new one, so two entries give two created units.
    expect(res.json.created).toHaveLength(2);
    // A type given in the request replaces the one the archived unit had.
    expect(res.json.created.find((u: { id: string }) => u.id === 'unit-c-3')).toMatchObject({ tip: 'V7' });
    expect((await manager.get(`${base}/units/archived`)).json.data).toEqual([]);
    const listed = (await manager.get(`${base}/units`)).json.data.filter((u: { block: string; floor: string; code: string }) => u.block === 'C' && u.floor === '1' && u.code === '3');
    // Guards against a second record for the same place beside the revived one.
    expect(listed).toHaveLength(1);
    // Archived again, it is restored without a copy standing in its way.
    expect((await manager.delete(`${base}/units/unit-c-3`)).status).toBe(204);
    expect((await manager.post(`${base}/units/unit-c-3/restore`)).status).toBe(204);
  });

  // Reading the list is open to an employee, while the archive and the changes shown here are
  // refused to the roles below manager.
  it.each([
    ['employee', 'POST', `${base}/units`, 403],
    ['site_lead', 'GET', `${base}/units/archived`, 403],
    ['employee', 'GET', `${base}/units`, 200],
    ['site_lead', 'POST', `${base}/units/import-csv`, 403],
    ['subcontractor', 'POST', `${base}/units/bulk`, 403],
    ['employee', 'POST', `${base}/units/bulk-delete`, 403],
    ['site_lead', 'POST', `${base}/units/unit-c-1/restore`, 403],
    ['site_lead', 'PATCH', `${base}/units/unit-c-1`, 403],
  ] as const)('%s %s %s → %i', async (role, method, path, status) => {
    const c = await signedIn(server, role);
    // The body fits a single create, not the bulk or CSV routes, and PATCH gets none at all. A 403
    // therefore also shows that the role is checked before the content.
    expect((await c.request(method, path, method === 'POST' ? { block: 'C', floor: '1', code: '99' } : undefined)).status).toBe(status);
  });
});

describe('CSV import under load and bad input', () => {
  const header = 'block,floor,code,scara,tip,custom_label';
  // Codes run from 0 up, so no two rows name the same apartment. For i = 1234 the row is
  // "M12,3,1234,,T2,".
  const rowsOf = (n: number) => Array.from({ length: n }, (_, i) => `M${Math.floor(i / 100)},${Math.floor(i / 10) % 10},${i},,T2,`);
  const count = async () => (await manager.get(`${base}/units`)).json.data.length;

  it('imports 2,000 rows while another user is answered meanwhile', async () => {
    const employee = await signedIn(server, 'employee');
    const csvText = [header, ...rowsOf(2000)].join('\n');
    const started = performance.now();
    // Both requests are measured from the same start, so the two times can be compared. They are
    // only logged, since a limit in milliseconds would depend on the machine.
    const timed = async <T>(p: Promise<T>) => {
      const value = await p;
      return { value, ms: performance.now() - started };
    };
    // Sent together, so the employee's request is under way while the import runs.
    const [importing, other] = await Promise.all([timed(manager.post(`${base}/units/import-csv`, { csvText })), timed(employee.get('/api/projects'))]);
    expect(importing.value.json).toMatchObject({ imported: 2000, updated: 0, restored: 0, skipped: 0, errors: [] });
    expect(other.value.status).toBe(200);
    console.log(`[bench] import of 2,000 CSV rows: ${importing.ms.toFixed(0)} ms; another user's request meanwhile: ${other.ms.toFixed(0)} ms`);
    expect(await count()).toBe(7 + 2000);
  });

  it('refuses more rows than a bulk create takes, and stores none of them', async () => {
    // One data row over the limit of 2,000. The whole file is refused instead of being cut off, so
    // the count below must still be 7.
    const res = await manager.post(`${base}/units/import-csv`, { csvText: [header, ...rowsOf(2001)].join('\n') });
    expect([res.status, res.json.error]).toEqual([400, 'Fișierul are 2001 rânduri de date; se importă cel mult 2000 o dată. Împarte-l în fișiere mai mici.']);
    expect(await count()).toBe(7);
  });

  // Most values are just one character over their limit, such as 41 for a block of 40. The last
  // case aims at an existing apartment, where a long type must be refused as an update too.
  it.each([
    ['block', `${'B'.repeat(41)},1,50,,,`, '„Bloc” poate avea cel mult 40 caractere'],
    ['block of 1 MB', `${'B'.repeat(1024 * 1024)},1,50,,,`, '„Bloc” poate avea cel mult 40 caractere'],
    ['floor', `C,${'1'.repeat(21)},50,,,`, '„Etaj” poate avea cel mult 20 caractere'],
    ['code', `C,1,${'7'.repeat(200)},,,`, '„Cod” poate avea cel mult 40 caractere'],
    ['staircase', `C,1,50,${'S'.repeat(21)},,`, '„Scara” poate avea cel mult 20 caractere'],
    ['type', `C,1,50,,${'T'.repeat(61)},`, '„Tip” poate avea cel mult 60 caractere'],
    ['label', `C,1,50,,,${'L'.repeat(121)}`, '„Etichetă” poate avea cel mult 120 caractere'],
    ['type of an existing apartment', `C,P,1,,${'T'.repeat(61)},`, '„Tip” poate avea cel mult 60 caractere'],
  ])('skips a row whose %s is longer than the apartment routes take', async (_what, row, error) => {
    const before = (await manager.get(`${base}/units`)).json.data;
    // The good row before the bad one shows that a skipped row does not stop the others. Row
    // numbers count the header as 1, so the bad row is number 3, its parser index 2 plus one.
    const res = await manager.post(`${base}/units/import-csv`, { csvText: [header, 'C,1,51,,,', row].join('\n') });
    expect(res.json).toMatchObject({ imported: 1, updated: 0, skipped: 1, errors: [`Rândul 3: ${error}.`] });
    const after = (await manager.get(`${base}/units`)).json.data as { id: string; code: string }[];
    // Both sides are sorted, so the test depends on which units exist and not on the order they
    // are listed in.
    expect(after.map((u) => u.code).sort()).toEqual([...before.map((u: { code: string }) => u.code), '51'].sort());
    // The whole record is compared, so a skipped row may not change even one field of the existing
    // apartment.
    expect(after.find((u) => u.id === 'unit-c-1')).toEqual(before.find((u: { id: string }) => u.id === 'unit-c-1'));
  });

  it('numbers the rows of its errors as the preview does, blank lines left out', async () => {
    // Without the blank line the row lacking a block is the fifth, header included. Counting blank
    // lines would report 6 and 7 instead of 5 and 6.
    const res = await manager.post(`${base}/units/import-csv`, { csvText: [header, 'C,3,7,,,', '', 'C,3,8,,,', 'C,3,9,,,', ',3,10,,,', 'C,3,7,,,'].join('\n') });
    // The preview shows these rows as #5 and #6.
    expect(res.json.errors).toEqual(['Rândul 5: lipsește blocul, etajul sau numărul apartamentului.', 'Rândul 6: apartamentul 7 apare de mai multe ori în fișier.']);
  });
});

describe('register rules', () => {
  it('matches CSV rows without regard to case and updates staircase and type only', async () => {
    // The row is written as "c,p" and still finds C/P/1. The stored spelling stays, and the label
    // from the file is ignored, so customLabel remains null.
    const res = await manager.post(`${base}/units/import-csv`, { csvText: 'block,floor,code,scara,tip,custom_label\nc,p,1,S1,V9,Altă etichetă' });
    expect(res.json).toMatchObject({ imported: 0, updated: 1, skipped: 0 });
    const unit = (await manager.get(`${base}/units`)).json.data.find((u: { id: string }) => u.id === 'unit-c-1');
    expect(unit).toMatchObject({ block: 'C', floor: 'P', scara: 'S1', tip: 'V9', customLabel: null });
  });

  it('seeds a register large enough to page, with staircases, floors and special units', async () => {
    const data = (await manager.get('/api/projects/prj-ghiocei/units')).json.data as { block: string; scara: string | null; floor: string; kind?: string }[];
    expect(data.filter((u) => !u.kind).length).toBeGreaterThanOrEqual(200);
    expect(new Set(data.map((u) => u.block))).toEqual(new Set(['B2', 'B10', 'C']));
    // Null stands for units without a staircase, so the seed has to cover both kinds.
    expect(new Set(data.map((u) => u.scara))).toEqual(new Set(['A', 'B', null]));
    expect(data.some((u) => u.kind === 'special' && u.floor === 'Subsol')).toBe(true);
  });
});

describe('parseUnitsCsv', () => {
  // A header alone gives no rows, and the trailing blank lines of the last case are not counted as
  // rows.
  it.each([
    ['header only', 'block,floor,code', 0],
    ['named columns in any order', 'code,tip,block,floor\n5,V2,C,1', 1],
    ['positional columns without a block header', 'bloc,etaj,nr\nC,1,5\n\n', 1],
  ])('%s', (_name, text, rows) => {
    expect(parseUnitsCsv(text)).toHaveLength(rows);
  });

  it('takes columns by name or by position', () => {
    // The header contains "block", so the cells are placed by name: "5" becomes the code although
    // it comes first.
    expect(parseUnitsCsv('code,tip,block,floor\n5,V2,C,1')[0]).toMatchObject({ block: 'C', floor: '1', code: '5', tip: 'V2', index: 1 });
    // "bloc" is not "block", so the first four columns count by position. The type has no position
    // to fall back on and stays empty.
    expect(parseUnitsCsv('bloc,etaj,nr,eticheta\nC,1,5,Penthouse')[0]).toMatchObject({ block: 'C', floor: '1', code: '5', custom: 'Penthouse', tip: '' });
  });
});

describe('team', () => {
  it('invites a new person once and adds an existing account without a password', async () => {
    const invited = await manager.post(`${base}/team/invite`, { email: 'Dan.Ilie@exemplu.ro', fullName: 'Dan Ilie', role: 'employee', categoryId: null });
    expect(invited.json).toMatchObject({ fullName: 'Dan Ilie', role: 'employee', initials: 'DI' });
    // The allowed set leaves out I, O, l, 0 and 1, which are easily confused when a password is
    // read or typed.
    expect(invited.json.tempPassword).toMatch(/^[A-HJ-NP-Za-km-z2-9!@#$%&*]{14}$/);
    // The invitation used capitals in the address; signing in with small letters must reach the
    // same account.
    const login = await new TestClient(server.url).post('/api/auth/login', { email: 'dan.ilie@exemplu.ro', password: invited.json.tempPassword });
    expect(login.status).toBe(200);

    // This address already has an account, so the name "X" is not used and no password is
    // generated. The same invitation again meets the new membership and gets 409.
    const existing = await manager.post(`${base}/team/invite`, { email: 'admin@carpatica-demo.ro', fullName: 'X', role: 'manager', categoryId: null });
    expect(existing.json.tempPassword).toBeNull();
    expect((await manager.post(`${base}/team/invite`, { email: 'admin@carpatica-demo.ro', fullName: 'X', role: 'manager' })).status).toBe(409);
  });

  it('changes roles but never leaves a project without a manager', async () => {
    const team = await manager.get(`${base}/team`);
    expect(team.json.data.map((m: { role: string }) => m.role)).toContain('manager');
    expect((await manager.patch(`${base}/team/usr-angajat`, { role: 'site_lead' })).json.role).toBe('site_lead');
    // Leaves usr-manager as the last manager of the project, which is what makes the next request
    // fail with 409.
    await manager.delete(`${base}/team/usr-andrei-ionescu`);
    expect((await manager.patch(`${base}/team/usr-manager`, { role: 'employee' })).status).toBe(409);
    // Refused because of the caller: a manager may not hand out the administrator role.
    expect((await manager.patch(`${base}/team/usr-angajat`, { role: 'admin' })).status).toBe(403);
  });

  it('offers a manager only the accounts a manager may add, each added with its own role', async () => {
    const candidates = (await manager.get(`${base}/team/candidates`)).json.data as { id: string; role: string; fullName: string }[];
    // Without this an empty list would let the loop below pass without testing anything.
    expect(candidates.length).toBeGreaterThan(0);
    expect(candidates.map((c) => c.id)).not.toContain('usr-admin');
    expect(candidates.map((c) => c.fullName)).toEqual([...candidates.map((c) => c.fullName)].sort((a, b) => a.localeCompare(b, 'ro')));
    // Adds each candidate for real, so an account that is offered but then refused would fail
    // here.
    for (const c of candidates) expect((await manager.post(`${base}/team`, { userId: c.id, role: c.role, categoryId: null })).status).toBe(201);
    const admin = await signedIn(server, 'admin');
    // The administrator account is still outside the team, as the manager was never offered it,
    // and an administrator does see it.
    expect((await admin.get(`${base}/team/candidates`)).json.data.map((c: { role: string }) => c.role)).toContain('admin');
  });

  it('lists candidates and memberships', async () => {
    const candidates = await manager.get(`${base}/team/candidates`);
    expect(candidates.json.data.map((c: { id: string }) => c.id)).toContain('usr-sef-santier');
    const memberships = await manager.get('/api/users/usr-angajat/memberships');
    // Sorted first, because the route promises no order by code.
    expect(memberships.json.data.map((m: { projectCode: string }) => m.projectCode).sort()).toEqual(['AUR-01', 'LIV-01']);
    const employee = await signedIn(server, 'employee');
    // An employee may not read the memberships of somebody else; the same request for their own id
    // would pass this check.
    expect((await employee.get('/api/users/usr-manager/memberships')).status).toBe(403);
  });

  // Covers each team change and the candidates list with a role that may not use it; the paths and
  // bodies are otherwise plausible, so the role is what decides.
  it.each([
    ['site_lead', 'POST', `${base}/team/invite`, { email: 'x.y@exemplu.ro', fullName: 'X Y', role: 'employee' }],
    ['employee', 'POST', `${base}/team`, { userId: 'usr-admin', role: 'employee' }],
    ['subcontractor', 'PATCH', `${base}/team/usr-angajat`, { role: 'manager' }],
    ['site_lead', 'DELETE', `${base}/team/usr-angajat`, undefined],
    ['employee', 'GET', `${base}/team/candidates`, undefined],
  ] as const)('a %s may not %s %s', async (role, method, path, body) => {
    const c = await signedIn(server, role);
    expect((await c.request(method, path, body)).status).toBe(403);
    // Nothing changed behind the refusal.
    const team = (await manager.get(`${base}/team`)).json.data as { id: string; role: string }[];
    // Holds for both the role change and the removal aimed at this member: either one going
    // through would change or empty the result.
    expect(team.find((m) => m.id === 'usr-angajat')?.role).toBe('employee');
    expect(team.some((m) => m.id === 'usr-admin')).toBe(false);
  });

  it('gives every invited account a password of its own', async () => {
    // The invitations run at the same time and carry no categoryId, which counts as no category. A
    // repeated password would make the set smaller than 5.
    const passwords = await Promise.all(
      [1, 2, 3, 4, 5].map(async (i) => (await manager.post(`${base}/team/invite`, { email: `nou${i}@exemplu.ro`, fullName: `Nou ${i}`, role: 'employee' })).json.tempPassword),
    );
    expect(new Set(passwords).size).toBe(5);
  });
});

