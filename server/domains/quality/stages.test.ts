/*
 * Drives the work-stage endpoints over HTTP as users of different roles: the global stage catalog,
 * one project's stage tree and statuses, schedule uploads, and the assistant that answers typed
 * questions. One fixture is built before the first test and its server closed after the last, so
 * whatever a test creates stays in place for those that follow. Tests therefore look stages up by
 * name or take ids from fresh responses, and exact counts hold only while names and order stay as
 * they are. Refusals are checked by status code and often by a fragment of the Romanian error
 * text.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formWith, projectFixture, type Fixture } from './testFixture.ts';

/**
 * Filled by beforeAll, so it may be read only inside tests, hooks or functions they call; code
 * running directly in a describe body would still find it undefined.
 */
let f: Fixture;
beforeAll(async () => {
  f = await projectFixture();
});
afterAll(() => f.server.close());

/**
 * A function and not a constant, because f has no value yet when the module loads and reading
 * projectId then would throw.
 */
const p = () => `/api/projects/${f.projectId}`;

describe('global stage catalog', () => {
  // Tree order means a parent is followed at once by its children: row 1 has depth 1 and names row
  // 0 as its parent. The check on the first three names pins that order, not just the presence of
  // the stages.
  it('lists the standard base in tree order with depths', async () => {
    const r = await f.employee.get('/api/work-stage-defs');
    expect(r.status).toBe(200);
    const names = r.json.data.map((d: { name: string }) => d.name);
    expect(names.slice(0, 3)).toEqual(['Lucrări pregătitoare', 'Organizare de șantier', 'Trasare și săpătură generală']);
    expect(r.json.data[1]).toMatchObject({ depth: 1, parentId: r.json.data[0].id });
  });

  // Writing to the global catalog is refused even to a project manager. The "as const" keeps the
  // role and method as literal types, which lets f[who] pick a client without a cast.
  it.each([
    ['manager', 'POST', '/api/work-stage-defs', { name: 'Etapă nouă' }],
    ['manager', 'POST', '/api/work-stage-defs/bases', { name: 'Bază nouă' }],
    ['siteLead', 'POST', '/api/protocol-defs', { name: 'Protocol nou' }],
  ] as const)('refuses %s on %s %s', async (who, method, path, body) => {
    const r = await f[who].request(method, path, body);
    expect(r.status).toBe(403);
    expect(r.json.error).toMatch(/super-administrator/);
  });

  // The base holds a root and one child, so the set reports stageCount 2 and the first seeding
  // creates 2. Seeding the same set again creates 0: stages the project already has are not
  // duplicated.
  it('lets a super-administrator build a base, which becomes a standard set', async () => {
    const base = await f.admin.post('/api/work-stage-defs/bases', { name: 'Piscină' });
    expect(base.status).toBe(201);
    const root = await f.admin.post(`/api/work-stage-defs?baseId=${base.json.id}`, { name: 'Cuvă piscină', parentId: null });
    expect(root.status).toBe(201);
    // The base id travels in the query string and the parent in the body; both are needed to put a
    // child into a base other than the default one.
    await f.admin.post(`/api/work-stage-defs?baseId=${base.json.id}`, { name: 'Hidroizolație cuvă', parentId: root.json.id });
    const sets = await f.manager.get(`${p()}/work-stages/standard-sets`);
    expect(sets.json.data).toContainEqual({ id: base.json.id, name: 'Piscină', stageCount: 2 });
    const seeded = await f.manager.post(`${p()}/work-stages/seed-set`, { setIds: [base.json.id] });
    expect(seeded.json).toEqual({ created: 2 });
    const again = await f.manager.post(`${p()}/work-stages/seed-set`, { setIds: [base.json.id] });
    expect(again.json).toEqual({ created: 0 });
  });

  // An id that matches no base gives 404 instead of an empty list. The period is invalid because
  // its finish, 1 May, falls before its start, 10 May.
  it('answers 404 for an unknown base and 400 for a bad period', async () => {
    expect((await f.employee.get('/api/work-stage-defs?baseId=nu-exista')).status).toBe(404);
    const bad = await f.admin.post('/api/work-stage-defs', { name: 'Etapă', plannedStart: '2026-05-10', plannedFinish: '2026-05-01' });
    expect(bad.status).toBe(400);
    expect(bad.json.error).toMatch(/înaintea/);
  });
});

describe('project stages', () => {
  // The fixture project already owns stages copied from the base, without a seeding call here. A
  // stage marked perApartment still has a row in the project-wide list, with its own status.
  it('starts a project from the standard base', async () => {
    const r = await f.employee.get(`${p()}/work-stages`);
    expect(r.status).toBe(200);
    expect(r.json.data.find((s: { name: string }) => s.name === 'Instalații electrice')).toMatchObject({ status: 'not_started', perApartment: true, effectiveHidden: false });
  });

  it('keeps edits of the tree to the project managers', async () => {
    const denied = await f.siteLead.post(`${p()}/work-stages/defs`, { name: 'Etapă de șantier' });
    expect(denied.status).toBe(403);
    // A null parentId makes the stage a root, hence depth 0 in the answer.
    const made = await f.manager.post(`${p()}/work-stages/defs`, { name: 'Curățenie finală', parentId: null, plannedStart: null, plannedFinish: null });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ name: 'Curățenie finală', depth: 0, parentId: null });
  });

  // Status and comment go out in two separate posts for the same apartment. The second carries no
  // status, so "done" must survive it, and the comment comes back trimmed. The project-wide row
  // stays "not_started", because a tick made for one apartment does not count for the whole
  // project.
  it('ticks a stage per apartment and keeps the comment apart', async () => {
    const defs = (await f.employee.get(`${p()}/work-stages/defs`)).json.data;
    const stage = defs.find((d: { name: string }) => d.name === 'Trasee și doze');
    const unit = f.units[0];
    const tick = await f.employee.post(`${p()}/work-stages/${stage.id}/status`, { status: 'done', unitId: unit.id });
    expect(tick.status).toBe(200);
    await f.employee.post(`${p()}/work-stages/${stage.id}/status`, { comment: '  doze refăcute  ', unitId: unit.id });
    const forUnit = (await f.employee.get(`${p()}/work-stages?unitId=${unit.id}`)).json.data.find((s: { stageDefId: string }) => s.stageDefId === stage.id);
    expect(forUnit).toMatchObject({ status: 'done', comment: 'doze refăcute' });
    const forProject = (await f.employee.get(`${p()}/work-stages`)).json.data.find((s: { stageDefId: string }) => s.stageDefId === stage.id);
    expect(forProject.status).toBe('not_started');
    // The empty lists hold only while no earlier test attaches a file, photo, task or NC to this
    // stage.
    const detail = await f.employee.get(`${p()}/work-stages/${stage.id}?unitId=${unit.id}`);
    expect(detail.json).toMatchObject({ status: 'done', statusBy: { name: 'Elena Georgescu' }, ncs: [], tasks: [], files: [], photos: [] });
  });

  // Three ways to fail: a status outside the accepted values, an apartment that does not exist,
  // and a body with neither status nor comment. The unknown apartment gives 400 and not 404, since
  // it comes from the body and not from the path.
  it.each([
    [{ status: 'gata' }, /Valoare invalidă/],
    [{ status: 'done', unitId: 'nu-exista' }, /Apartamentul/],
    [{}, /starea sau comentariul/],
  ])('refuses the status body %j', async (body, message) => {
    const stage = (await f.employee.get(`${p()}/work-stages/defs`)).json.data[0];
    const r = await f.employee.post(`${p()}/work-stages/${stage.id}/status`, body);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(message);
  });

  // Deleting the parent also takes its sub-stage out of the tree, yet the archive shows a single
  // entry, the stage that was deleted. Restoring that entry must bring both back. A stage archived
  // a moment ago has the full 30 days left.
  it('archives a deleted stage with its sub-stages and restores them', async () => {
    const defs = (await f.manager.get(`${p()}/work-stages/defs`)).json.data;
    const fatada = defs.find((d: { name: string }) => d.name === 'Fațadă');
    expect((await f.manager.delete(`${p()}/work-stages/defs/${fatada.id}`)).status).toBe(204);
    const after = (await f.manager.get(`${p()}/work-stages/defs`)).json.data.map((d: { name: string }) => d.name);
    expect(after).not.toContain('Termosistem');
    const archived = (await f.manager.get(`${p()}/work-stages/defs/archived`)).json.data;
    expect(archived).toEqual([{ id: fatada.id, name: 'Fațadă', daysLeft: 30 }]);
    expect((await f.manager.post(`${p()}/work-stages/defs/${fatada.id}/restore`)).status).toBe(200);
    const restored = (await f.manager.get(`${p()}/work-stages/defs`)).json.data.map((d: { name: string }) => d.name);
    expect(restored).toEqual(expect.arrayContaining(['Fațadă', 'Termosistem']));
  });

  // Structură has to be the second root for this to hold: moving it up swaps the first two, so [a,
  // b] becomes [b, a]. Comparing only depth 0 rows leaves the sub-stages that travel with each
  // root out of the picture. A direction other than the known ones gives 400.
  it('moves a stage among its siblings only', async () => {
    const before = (await f.manager.get(`${p()}/work-stages/defs`)).json.data;
    const roots = before.filter((d: { depth: number }) => d.depth === 0).map((d: { name: string }) => d.name);
    const structura = before.find((d: { name: string }) => d.name === 'Structură');
    const moved = await f.manager.post(`${p()}/work-stages/defs/${structura.id}/move`, { direction: 'up' });
    const rootsAfter = moved.json.data.filter((d: { depth: number }) => d.depth === 0).map((d: { name: string }) => d.name);
    expect(rootsAfter.slice(0, 2)).toEqual([roots[1], roots[0]]);
    expect((await f.manager.post(`${p()}/work-stages/defs/${structura.id}/move`, { direction: 'sideways' })).status).toBe(400);
  });

  // The detail is asked for the first apartment, while one file belongs to the second and the
  // other to none. Both must come back in upload order, and unitId tells them apart, with null
  // marking a general document.
  it('lists a stage\'s general documents and every apartment\'s in the detail of one apartment', async () => {
    const stage = (await f.employee.get(`${p()}/work-stages/defs`)).json.data[2];
    await f.employee.request('POST', `${p()}/work-stages/${stage.id}/files`, formWith('file', 'general.pdf', 'application/pdf', '%PDF'));
    await f.employee.request('POST', `${p()}/work-stages/${stage.id}/files`, formWith('file', 'ap2.pdf', 'application/pdf', '%PDF', { unitId: f.units[1].id }));
    const detail = (await f.employee.get(`${p()}/work-stages/${stage.id}?unitId=${f.units[0].id}`)).json;
    expect(detail.files.map((x: { fileName: string; unitId: string | null }) => [x.fileName, x.unitId])).toEqual([
      ['general.pdf', null],
      ['ap2.pdf', f.units[1].id],
    ]);
  });

  // Guards against the list and the detail drifting apart: toMatchObject demands that each field
  // of the list row appears in the detail with an equal value. One root and one sub-stage are
  // tried, and the non-null assertion relies on the tree having at least one sub-stage.
  it("carries the stage's own row in its detail, as the list gives it for that apartment", async () => {
    const unitId = f.units[0].id;
    const rows = (await f.employee.get(`${p()}/work-stages?unitId=${unitId}`)).json.data as { stageDefId: string; depth: number }[];
    for (const row of [rows[0], rows.find((r) => r.depth > 0)!]) {
      const detail = (await f.employee.get(`${p()}/work-stages/${row.stageDefId}?unitId=${unitId}`)).json;
      expect(detail).toMatchObject(row);
    }
  });

  // The employee uploads, so the site lead is neither uploader nor manager and gets 403, while the
  // manager may delete. The order matters: the refused delete comes first, when the photo still
  // exists.
  it('stores stage photos and lets only the uploader or a manager delete them', async () => {
    const stage = (await f.employee.get(`${p()}/work-stages/defs`)).json.data[0];
    const up = await f.employee.request('POST', `${p()}/work-stages/${stage.id}/photos`, formWith('photo', 'poza.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), { unitId: f.units[1].id, comment: 'Înainte de tencuială' }));
    expect(up.status).toBe(201);
    expect(up.json).toMatchObject({ comment: 'Înainte de tencuială' });
    const ofUnit = (await f.employee.get(`${p()}/work-stages/unit/${f.units[1].id}/attachments`)).json.photos as { id: string }[];
    expect(ofUnit.map((ph) => ph.id)).toContain(up.json.id);
    expect((await f.siteLead.delete(`${p()}/work-stages/photos/${up.json.id}`)).status).toBe(403);
    expect((await f.manager.delete(`${p()}/work-stages/photos/${up.json.id}`)).status).toBe(204);
    // A text file sent to the photo route is turned away by its type with 415.
    const notPhoto = await f.employee.request('POST', `${p()}/work-stages/${stage.id}/photos`, formWith('photo', 'nota.txt', 'text/plain', 'text'));
    expect(notPhoto.status).toBe(415);
  });
});

describe('schedule and assistant', () => {
  // Fetches the tree anew on each call, so a test sees the stages as they stand after its upload.
  const names = async () => (await f.manager.get(`${p()}/work-stages/defs`)).json.data.map((d: { name: string }) => d.name);

  // Walks two uploads in order; the version numbers and the comparison depend on no schedule
  // having been uploaded to this project earlier in the run.
  it('reads stage names from a CSV schedule, keeps versions and compares them', async () => {
    // Three data rows but two distinct names. Montaj lift is new and created, Zidărie already
    // exists and is skipped, and the repeated row with empty dates counts in neither figure. Dates
    // come in two notations, year first and day first.
    const csv = 'Activitate;Început;Sfârșit\nMontaj lift;2027-03-01;2027-03-20\nZidărie;01.02.2027;28.02.2027\nMontaj lift;;\n';
    const first = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic.csv', 'text/csv', csv));
    expect(first.json).toEqual({ created: 1, skipped: 1 });
    expect(await names()).toContain('Montaj lift');
    // Plain text with commas is read as well, and a line may hold just a name. Montaj lift now
    // exists and is skipped; Curte interioară is created without dates.
    const text = 'Montaj lift, 2027-03-08, 2027-03-27\nCurte interioară\n';
    const second = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic-rev1.txt', 'text/plain', text));
    expect(second.json).toEqual({ created: 1, skipped: 1 });
    const versions = (await f.employee.get(`${p()}/schedule/versions`)).json;
    // Versions come newest first, and only the latest is current.
    expect(versions.map((v: { version: number; current: boolean; taskCount: number }) => [v.version, v.current, v.taskCount])).toEqual([
      [2, true, 2],
      [1, false, 2],
    ]);
    // Compares version 1 with the current one. Zidărie counts as removed from the schedule
    // although its stage stays in the tree, and its 01.02.2027 comes back as 2027-02-01. Montaj
    // lift is in both with dates a week later, so it is listed as moved.
    const diff = (await f.employee.get(`${p()}/schedule/compare/1`)).json;
    expect(diff).toEqual({
      added: [{ name: 'Curte interioară', plannedStart: null, plannedFinish: null }],
      removed: [{ name: 'Zidărie', plannedStart: '2027-02-01', plannedFinish: '2027-02-28' }],
      moved: [{ name: 'Montaj lift', fromStart: '2027-03-01', fromFinish: '2027-03-20', toStart: '2027-03-08', toFinish: '2027-03-27' }],
    });
  });

  // Only the sum is checked for the PDF, because some of the eight sample names may already be
  // stages of the project. After it all eight exist, so the image can create none and skips 8.
  it('gives the same sample activities for every PDF or image, and refuses field staff and other formats', async () => {
    const pdf = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic.pdf', 'application/pdf', '%PDF-1.4'));
    expect(pdf.json.created + pdf.json.skipped).toBe(8);
    const photo = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic.png', 'image/png', 'png'));
    expect(photo.json).toEqual({ created: 0, skipped: 8 });
    const docx = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic.docx', 'application/msword', 'a'));
    expect(docx.status).toBe(400);
    const field = await f.siteLead.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'g.pdf', 'application/pdf', '%PDF'));
    expect(field.status).toBe(403);
  });

  // The stage name is accepted between „ and either ” or a plain quote, while the parent is named
  // without quotes. For field staff the request still gets an answer, but its action has ok false.
  // That request is typed without diacritics and must be understood all the same.
  it('adds a stage or a sub-stage when a manager asks, and only reports it for field staff', async () => {
    const ok = await f.manager.post(`${p()}/work-stages/ask`, { question: 'Adaugă etapa „Vopsire balustrade”' });
    expect(ok.json.actions).toEqual([{ ok: true, message: 'Etapa „Vopsire balustrade” a fost adăugată.' }]);
    const sub = await f.manager.post(`${p()}/work-stages/ask`, { question: 'Adaugă subetapa „Armare centuri" la Structură' });
    expect(sub.json.actions).toEqual([{ ok: true, message: 'Subetapa „Armare centuri” a fost adăugată la „Structură”.' }]);
    const defs = (await f.manager.get(`${p()}/work-stages/defs`)).json.data;
    const structura = defs.find((d: { name: string }) => d.name === 'Structură');
    expect(defs.find((d: { name: string }) => d.name === 'Armare centuri')).toMatchObject({ parentId: structura.id, depth: 1 });
    const refused = await f.employee.post(`${p()}/work-stages/ask`, { question: 'adauga etapa Curățenie' });
    expect(refused.json.actions[0].ok).toBe(false);
    const zidarie = defs.find((d: { name: string }) => d.name === 'Zidărie');
    // A finish date in the past makes the stage late on whatever day the tests run, provided no
    // test marks it done.
    await f.manager.patch(`${p()}/work-stages/defs/${zidarie.id}`, { plannedStart: '2025-01-10', plannedFinish: '2025-02-20' });
    const late = await f.employee.post(`${p()}/work-stages/ask`, { question: 'Ce etape sunt întârziate?' });
    expect(late.json.answer).toMatch(/Zidărie \(termen 2025-02-20\)/);
  });

  // The question says only "etaj 4", which has to lead to the plan titled "Bloc A — Etaj 4". The
  // link belongs to the stage as a whole, so unitId is null and the plan shows up in the detail
  // asked for a single apartment.
  it('links a plan named by its title words to a stage, which the stage detail then lists', async () => {
    const upload = await f.admin.request('POST', `/api/projects/${f.projectId}/plans`, formWith('file', 'et4.png', 'image/png', Buffer.from([0x89, 0x50]), { title: 'Bloc A — Etaj 4', scope: 'floor', block: 'A', floor: '4' }));
    expect(upload.status).toBeLessThan(300);
    const reply = await f.manager.post(`${p()}/work-stages/ask`, { question: 'Leagă planul de etaj 4 de etapa Structură' });
    expect(reply.json.actions).toEqual([{ ok: true, message: 'Planul „Bloc A — Etaj 4” a fost legat de „Structură”.' }]);
    const structura = (await f.manager.get(`${p()}/work-stages/defs`)).json.data.find((d: { name: string }) => d.name === 'Structură');
    const detail = (await f.employee.get(`${p()}/work-stages/${structura.id}?unitId=${f.units[0].id}`)).json;
    expect(detail.attachedPlans).toEqual([expect.objectContaining({ unitId: null, title: 'Bloc A — Etaj 4' })]);
    // Neither the plan nor the stage can be found, and each miss is reported as its own failed
    // action, hence two false values.
    const missing = await f.manager.post(`${p()}/work-stages/ask`, { question: 'Leagă planul de etaj 9 de etapa Nimic' });
    expect(missing.json.actions.map((a: { ok: boolean }) => a.ok)).toEqual([false, false]);
    const listed = await f.employee.post(`${p()}/work-stages/ask`, { question: 'Ce planuri sunt legate de fiecare etapă?' });
    // The whole answer is compared, so linking another plan in this project earlier in the run
    // would break it.
    expect(listed.json.answer).toBe('Planuri legate de etape:\n• Structură: Bloc A — Etaj 4');
  });
});

describe('the assistant on the demo project', () => {
  // A fixed project id, not the fixture's own: the expected replies name plans and stages of the
  // demo data, such as "Fundații și radier" for the shorter "Fundație" in the question.
  const demo = '/api/projects/prj-aurora/work-stages/ask';

  // The example chips of the assistant card.
  it.each([
    ['Ce a rămas de făcut?', /^Au rămas \d+ din \d+ etape nefinalizate/, []],
    ['Adaugă subetapa „Armare" la Fundație', /^Am adăugat subetapa „Armare” sub „Fundații și radier”/, [true]],
    ['Leagă planul de etaj 4 de etapa Structură', /^Am legat planul „Bloc B — Scara 2 — Etaj 4” de etapa „Structură”/, [true]],
    ['Ce planuri sunt legate de fiecare etapă?', /^(Planuri legate de etape:|Nicio etapă nu are încă planuri legate\.)/, []],
  ])('answers the example „%s"', async (question, answer, actions) => {
    // A question that only asks for information must return an empty actions list; one that
    // changes something returns a single successful action. The last example accepts either reply,
    // so it passes whether or not a plan has been linked before.
    const r = await f.manager.post(demo, { question });
    expect(r.status).toBe(200);
    expect(r.json.answer).toMatch(answer);
    expect(r.json.actions.map((a: { ok: boolean }) => a.ok)).toEqual(actions);
  });

  // Two characters is the lower limit: "NC" gets an answer, "N" gets 400.
  it('takes a question of two characters, as the card sends, and refuses one', async () => {
    expect((await f.manager.post(demo, { question: 'NC' })).json.answer).toMatch(/NC deschise/);
    expect((await f.manager.post(demo, { question: 'N' })).status).toBe(400);
  });
});
