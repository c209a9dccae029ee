import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formWith, projectFixture, type Fixture } from './testFixture.ts';

let f: Fixture;
beforeAll(async () => {
  f = await projectFixture();
});
afterAll(() => f.server.close());

const p = () => `/api/projects/${f.projectId}`;

describe('global stage catalog', () => {
  it('lists the standard base in tree order with depths', async () => {
    const r = await f.employee.get('/api/work-stage-defs');
    expect(r.status).toBe(200);
    const names = r.json.data.map((d: { name: string }) => d.name);
    expect(names.slice(0, 3)).toEqual(['Lucrări pregătitoare', 'Organizare de șantier', 'Trasare și săpătură generală']);
    expect(r.json.data[1]).toMatchObject({ depth: 1, parentId: r.json.data[0].id });
  });

  it.each([
    ['manager', 'POST', '/api/work-stage-defs', { name: 'Etapă nouă' }],
    ['manager', 'POST', '/api/work-stage-defs/bases', { name: 'Bază nouă' }],
    ['siteLead', 'POST', '/api/protocol-defs', { name: 'Protocol nou' }],
  ] as const)('refuses %s on %s %s', async (who, method, path, body) => {
    const r = await f[who].request(method, path, body);
    expect(r.status).toBe(403);
    expect(r.json.error).toMatch(/super-administrator/);
  });

  it('lets a super-administrator build a base, which becomes a standard set', async () => {
    const base = await f.admin.post('/api/work-stage-defs/bases', { name: 'Piscină' });
    expect(base.status).toBe(201);
    const root = await f.admin.post(`/api/work-stage-defs?baseId=${base.json.id}`, { name: 'Cuvă piscină', parentId: null });
    expect(root.status).toBe(201);
    await f.admin.post(`/api/work-stage-defs?baseId=${base.json.id}`, { name: 'Hidroizolație cuvă', parentId: root.json.id });
    const sets = await f.manager.get(`${p()}/work-stages/standard-sets`);
    expect(sets.json.data).toContainEqual({ id: base.json.id, name: 'Piscină', stageCount: 2 });
    const seeded = await f.manager.post(`${p()}/work-stages/seed-set`, { setIds: [base.json.id] });
    expect(seeded.json).toEqual({ created: 2 });
    const again = await f.manager.post(`${p()}/work-stages/seed-set`, { setIds: [base.json.id] });
    expect(again.json).toEqual({ created: 0 });
  });

  it('answers 404 for an unknown base and 400 for a bad period', async () => {
    expect((await f.employee.get('/api/work-stage-defs?baseId=nu-exista')).status).toBe(404);
    const bad = await f.admin.post('/api/work-stage-defs', { name: 'Etapă', plannedStart: '2026-05-10', plannedFinish: '2026-05-01' });
    expect(bad.status).toBe(400);
    expect(bad.json.error).toMatch(/înaintea/);
  });
});

describe('project stages', () => {
  it('starts a project from the standard base', async () => {
    const r = await f.employee.get(`${p()}/work-stages`);
    expect(r.status).toBe(200);
    expect(r.json.data.find((s: { name: string }) => s.name === 'Instalații electrice')).toMatchObject({ status: 'not_started', perApartment: true, effectiveHidden: false });
  });

  it('keeps edits of the tree to the project managers', async () => {
    const denied = await f.siteLead.post(`${p()}/work-stages/defs`, { name: 'Etapă de șantier' });
    expect(denied.status).toBe(403);
    const made = await f.manager.post(`${p()}/work-stages/defs`, { name: 'Curățenie finală', parentId: null, plannedStart: null, plannedFinish: null });
    expect(made.status).toBe(201);
    expect(made.json).toMatchObject({ name: 'Curățenie finală', depth: 0, parentId: null });
  });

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
    const detail = await f.employee.get(`${p()}/work-stages/${stage.id}?unitId=${unit.id}`);
    expect(detail.json).toMatchObject({ status: 'done', statusBy: { name: 'Elena Georgescu' }, ncs: [], tasks: [], files: [], photos: [] });
  });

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

  it('moves a stage among its siblings only', async () => {
    const before = (await f.manager.get(`${p()}/work-stages/defs`)).json.data;
    const roots = before.filter((d: { depth: number }) => d.depth === 0).map((d: { name: string }) => d.name);
    const structura = before.find((d: { name: string }) => d.name === 'Structură');
    const moved = await f.manager.post(`${p()}/work-stages/defs/${structura.id}/move`, { direction: 'up' });
    const rootsAfter = moved.json.data.filter((d: { depth: number }) => d.depth === 0).map((d: { name: string }) => d.name);
    expect(rootsAfter.slice(0, 2)).toEqual([roots[1], roots[0]]);
    expect((await f.manager.post(`${p()}/work-stages/defs/${structura.id}/move`, { direction: 'sideways' })).status).toBe(400);
  });

  it('stores stage photos and lets only the uploader or a manager delete them', async () => {
    const stage = (await f.employee.get(`${p()}/work-stages/defs`)).json.data[0];
    const up = await f.employee.request('POST', `${p()}/work-stages/${stage.id}/photos`, formWith('photo', 'poza.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff, 0xd9]), { unitId: f.units[1].id, comment: 'Înainte de tencuială' }));
    expect(up.status).toBe(201);
    expect(up.json).toMatchObject({ comment: 'Înainte de tencuială' });
    const ofUnit = (await f.employee.get(`${p()}/work-stages/unit/${f.units[1].id}/attachments`)).json.photos as { id: string }[];
    expect(ofUnit.map((ph) => ph.id)).toContain(up.json.id);
    expect((await f.siteLead.delete(`${p()}/work-stages/photos/${up.json.id}`)).status).toBe(403);
    expect((await f.manager.delete(`${p()}/work-stages/photos/${up.json.id}`)).status).toBe(204);
    const notPhoto = await f.employee.request('POST', `${p()}/work-stages/${stage.id}/photos`, formWith('photo', 'nota.txt', 'text/plain', 'text'));
    expect(notPhoto.status).toBe(415);
  });
});

describe('schedule and assistant', () => {
  it('turns an uploaded schedule into stages and keeps versions to compare', async () => {
    const pdf = formWith('file', 'grafic.pdf', 'application/pdf', '%PDF-1.4');
    const first = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, pdf);
    expect(first.status).toBe(200);
    expect(first.json.created).toBe(1);
    expect(first.json.skipped).toBeGreaterThan(10);
    await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic-rev1.pdf', 'application/pdf', '%PDF-1.4'));
    const versions = (await f.employee.get(`${p()}/schedule/versions`)).json;
    expect(versions.map((v: { version: number; current: boolean }) => [v.version, v.current])).toEqual([[2, true], [1, false]]);
    const diff = (await f.employee.get(`${p()}/schedule/compare/1`)).json;
    expect(diff.added.map((a: { name: string }) => a.name)).toEqual(['Amenajări exterioare și spații verzi']);
    expect(diff.moved.length).toBeGreaterThan(0);
    expect(diff.removed).toEqual([]);
  });

  it('refuses a schedule in another format and an upload by field staff', async () => {
    const csv = await f.manager.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'grafic.csv', 'text/csv', 'a,b'));
    expect(csv.status).toBe(400);
    const field = await f.siteLead.request('POST', `${p()}/work-stages/upload-schedule`, formWith('file', 'g.pdf', 'application/pdf', '%PDF'));
    expect(field.status).toBe(403);
  });

  it('adds a stage when a manager asks, and only reports it for field staff', async () => {
    const ok = await f.manager.post(`${p()}/work-stages/ask`, { question: 'Adaugă etapa „Montaj lift”' });
    expect(ok.json.actions).toEqual([{ ok: true, message: 'Etapa „Montaj lift” a fost adăugată.' }]);
    const refused = await f.employee.post(`${p()}/work-stages/ask`, { question: 'adauga etapa Vopsire balustrade' });
    expect(refused.json.actions[0].ok).toBe(false);
    const zidarie = (await f.manager.get(`${p()}/work-stages/defs`)).json.data.find((d: { name: string }) => d.name === 'Zidărie');
    await f.manager.patch(`${p()}/work-stages/defs/${zidarie.id}`, { plannedStart: '2025-01-10', plannedFinish: '2025-02-20' });
    const late = await f.employee.post(`${p()}/work-stages/ask`, { question: 'Ce etape sunt întârziate?' });
    expect(late.json.answer).toMatch(/Zidărie \(termen 2025-02-20\)/);
  });
});
