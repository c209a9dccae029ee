/*
 * Sends requests to the verification protocol routes of a project built once for the whole run,
 * and checks answers and status codes for different roles. The setup seeds one protocol with three
 * points and keeps the ids in shared variables that the tests read. Nothing is reset between
 * tests, so the location tests that write each use a different apartment from f.units, and the
 * progress figures near the end depend on what earlier tests left behind. The tests therefore have
 * to run in the order written. The last group works on the global templates, outside any project.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { formWith, projectFixture, type Fixture } from './testFixture.ts';

let f: Fixture;
let stageId: string;
let rootId: string;
/**
 * Points in tree order: index 0 is the cold water test, 1 the hot water test, 2 the drainage test.
 * Later tests pick points by position, so reordering the template changes what they exercise.
 */
let leafIds: string[];

/**
 * A function rather than a constant, because f is assigned only once beforeAll has run; the path
 * cannot be built while the module loads.
 */
const p = () => `/api/projects/${f.projectId}/verification-protocols`;
const jpeg = () => Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0xff, 0xd9]);
const at = (unitId: string) => `scope=unit&unitId=${unitId}`;

beforeAll(async () => {
  f = await projectFixture();
  const stages = (await f.manager.get(`/api/projects/${f.projectId}/work-stages/defs`)).json.data;
  stageId = stages.find((s: { name: string }) => s.name === 'Instalații sanitare').id;
  const library = (await f.manager.get(`${p()}/library`)).json.data;
  const template = library.find((t: { name: string }) => t.name === 'Probă de presiune instalație sanitară');
  const seeded = await f.manager.post(`${p()}/seed-standard`, { stageDefId: stageId, templateProtocolIds: [template.id] });
  // The count is of protocols, not rows: one template is copied as a protocol plus three points,
  // four definitions in all, and the answer is still 1.
  expect(seeded.json).toEqual({ created: 1 });
  const rows = (await f.employee.get(p())).json.data;
  rootId = rows[0].protocolDefId;
  leafIds = rows.filter((r: { depth: number }) => r.depth === 1).map((r: { protocolDefId: string }) => r.protocolDefId);
});
afterAll(() => f.server.close());

describe('protocol definitions', () => {
  it('lists the seeded protocol with its points under its stage', async () => {
    const r = await f.employee.get(`${p()}?stageDefId=${stageId}`);
    expect(r.json.canManage).toBe(false);
    expect(r.json.data.map((x: { name: string; depth: number }) => [x.depth, x.name])).toEqual([
      [0, 'Probă de presiune instalație sanitară'],
      [1, 'Apă rece: 10 bar timp de 2 ore'],
      [1, 'Apă caldă: 10 bar timp de 2 ore'],
      [1, 'Etanșeitate canalizare la umplere'],
    ]);
    expect(r.json.data[0]).toMatchObject({ linkedStageDefId: stageId, stageName: 'Instalații sanitare' });
    expect((await f.manager.get(p())).json.canManage).toBe(true);
  });

  it('refuses definitions from field staff and bad names', async () => {
    expect((await f.siteLead.post(`${p()}/defs`, { name: 'Protocol nou', parentId: null, linkedStageDefId: stageId })).status).toBe(403);
    const short = await f.manager.post(`${p()}/defs`, { name: 'X', parentId: null, linkedStageDefId: stageId });
    expect(short.status).toBe(400);
    expect(short.json.error).toMatch(/minim 2 caractere/);
  });

  it('narrows a protocol to apartment types, so other apartments do not get it', async () => {
    const made = await f.manager.post(`${p()}/defs`, { name: 'Verificare cadă', parentId: null, linkedStageDefId: stageId });
    await f.manager.patch(`${p()}/defs/${made.json.id}`, { applicableUnitTypes: ['3C'] });
    const two = f.units.find((u) => u.tip === '2C')!;
    const three = f.units.find((u) => u.tip === '3C')!;
    const names = async (unitId: string) => (await f.employee.get(`${p()}?${at(unitId)}`)).json.data.map((r: { name: string }) => r.name);
    expect(await names(two.id)).not.toContain('Verificare cadă');
    expect(await names(three.id)).toContain('Verificare cadă');
    // Later tests need this cleanup. Left in place, the protocol would also apply to the 3C
    // apartments and push the project total above the 8 that the progress test expects.
    expect((await f.manager.delete(`${p()}/defs/${made.json.id}`)).status).toBe(204);
  });
});

describe('checks at a location', () => {
  it('keeps checks of one apartment apart from another and from the project', async () => {
    const [u1, u2] = f.units;
    // This tick stays in place. The for-unit test near the end relies on it to find the cold water
    // point done in f.units[0] and the other two missing.
    const done = await f.employee.post(`${p()}/${leafIds[0]}/status?${at(u1.id)}`, { status: 'done' });
    expect(done.status).toBe(200);
    expect(done.json).toMatchObject({ status: 'done', statusBy: { name: 'Elena Georgescu' } });
    const status = async (q: string) => (await f.employee.get(`${p()}/${leafIds[0]}${q}`)).json.status;
    expect(await status(`?${at(u1.id)}`)).toBe('done');
    expect(await status(`?${at(u2.id)}`)).toBe('not_started');
    expect(await status('')).toBe('not_started');
  });

  it('marks the protocol done once every point is done, and ticks every point when the protocol is ticked', async () => {
    const u = f.units[2];
    await f.employee.post(`${p()}/${leafIds[0]}/status?${at(u.id)}`, { status: 'done' });
    // Row 0 is the protocol itself. With one of its three points done, its derived status is still
    // not_started.
    const partial = (await f.employee.get(`${p()}?${at(u.id)}`)).json.data[0];
    expect(partial.status).toBe('not_started');
    // Posting to the protocol writes a check for each of its three points, including the one
    // already done. It leaves f.units[2] as the single complete apartment that the progress test
    // counts.
    await f.employee.post(`${p()}/${rootId}/status?${at(u.id)}`, { status: 'done' });
    const rows = (await f.employee.get(`${p()}?${at(u.id)}`)).json.data;
    expect(rows.every((r: { status: string }) => r.status === 'done')).toBe(true);
  });

  it('lets only the managers take a verification back', async () => {
    const u = f.units[6];
    // The site lead may tick a point but not untick it, not even a tick they made themselves a
    // moment ago.
    await f.siteLead.post(`${p()}/${leafIds[0]}/status?${at(u.id)}`, { status: 'done' });
    const refused = await f.siteLead.post(`${p()}/${leafIds[0]}/status?${at(u.id)}`, { status: 'not_started' });
    expect(refused.status).toBe(403);
    expect((await f.employee.get(`${p()}/${leafIds[0]}?${at(u.id)}`)).json.status).toBe('done');
    expect((await f.manager.post(`${p()}/${leafIds[0]}/status?${at(u.id)}`, { status: 'not_started' })).json.status).toBe('not_started');
  });

  it('saves a comment without touching the status', async () => {
    const u = f.units[3];
    // With no status in the body, a check is created just to hold the comment and keeps the
    // default not_started. The padding spaces are trimmed on the way in.
    await f.employee.post(`${p()}/${leafIds[1]}/status?${at(u.id)}`, { comment: '  presiune stabilă  ' });
    const check = (await f.employee.get(`${p()}/${leafIds[1]}?${at(u.id)}`)).json;
    expect(check).toMatchObject({ status: 'not_started', comment: 'presiune stabilă' });
  });

  // Three ways a location can fail: an apartment id the project does not have, a floor scope with
  // a block but no floor, and a scope that does not exist. The point id is valid, so the answer is
  // the 400 for the location and not the 404 for an unknown protocol.
  it.each([
    ['scope=unit&unitId=nu-exista', /Apartamentul/],
    ['scope=floor&block=A', /blocul și etajul/],
    ['scope=cartier', /Locația/],
  ])('refuses the location %s', async (query, message) => {
    const r = await f.employee.get(`${p()}/${leafIds[0]}?${query}`);
    expect(r.status).toBe(400);
    expect(r.json.error).toMatch(message);
  });

  it('stores proof photos per location and counts them in the report and usage', async () => {
    const u = f.units[4];
    const up = await f.employee.request('POST', `${p()}/${leafIds[2]}/photos?${at(u.id)}`, formWith('photo', 'dovada.jpg', 'image/jpeg', jpeg()));
    expect(up.status).toBe(201);
    const check = (await f.employee.get(`${p()}/${leafIds[2]}?${at(u.id)}`)).json;
    expect(check.photos).toEqual([expect.objectContaining({ id: up.json.id, user: expect.objectContaining({ name: 'Elena Georgescu' }) })]);
    const report = (await f.manager.get(`${p()}/report`)).json;
    const run = report.runs.find((r: { photoCount: number; unitId: string }) => r.unitId === u.id);
    // A photo alone creates no check, so the run appears in the report with one photo and status
    // not_started.
    expect(run).toMatchObject({ photoCount: 1, status: 'not_started' });
    // The place stands in unitDisplay; the label does not repeat it.
    expect(run.location).toBe(run.path);
    expect(run.location).not.toContain(run.unitDisplay);
    const cells = report.extraCells.filter((c: { unitId: string }) => c.unitId === u.id);
    expect(cells.some((c: { state: string }) => c.state === 'missing')).toBe(true);
    for (const c of cells) expect(c.location).not.toContain(c.unitDisplay);
    const usage = (await f.manager.get(`${p()}/usage`)).json;
    expect(usage.photoCount).toBeGreaterThanOrEqual(1);
    expect(usage.totalBytes).toBeGreaterThanOrEqual(jpeg().length);
    // The site lead neither uploaded this photo nor manages the project, so the request is
    // refused; the employee may remove it as the one who uploaded it.
    expect((await f.siteLead.delete(`${p()}/photos/${up.json.id}`)).status).toBe(403);
    expect((await f.employee.delete(`${p()}/photos/${up.json.id}`)).status).toBe(204);
  });

  it('moves a check made on the whole project to an apartment', async () => {
    const u = f.units[5];
    await f.employee.post(`${p()}/${leafIds[1]}/status?scope=general`, { status: 'done' });
    await f.employee.request('POST', `${p()}/${leafIds[1]}/photos?scope=general`, formWith('photo', 'g.jpg', 'image/jpeg', jpeg()));
    expect((await f.employee.post(`${p()}/${leafIds[1]}/reassign?scope=general`, { toUnitId: u.id })).status).toBe(403);
    const moved = await f.manager.post(`${p()}/${leafIds[1]}/reassign?scope=general`, { toUnitId: u.id });
    expect(moved.status).toBe(200);
    expect(moved.json).toMatchObject({ status: 'done', photoCount: 1 });
    expect((await f.employee.get(`${p()}/${leafIds[1]}?scope=general`)).json).toMatchObject({ status: 'not_started', photoCount: 0 });
    // The first move emptied the project location, so a repeat finds neither check nor photo to
    // carry over and answers 409.
    const again = await f.manager.post(`${p()}/${leafIds[1]}/reassign?scope=general`, { toUnitId: u.id });
    expect(again.status).toBe(409);
  });
});

describe('progress figures', () => {
  it('counts complete protocols per apartment, block and the whole project', async () => {
    const progress = (await f.manager.get(`${p()}/progress`)).json;
    // One protocol over eight apartments gives 8. Only f.units[2] has all three points done; the
    // single ticks left in f.units[0] and f.units[5] add nothing to protocolsDone.
    expect(progress.overall).toMatchObject({ total: 8, protocolsTotal: 8 });
    expect(progress.overall.protocolsDone).toBe(1);
    expect(progress.units.find((u: { unitId: string }) => u.unitId === f.units[2].id)).toMatchObject({ protocolsDone: 1, leavesDone: 3, leavesTotal: 3 });
    expect(progress.specialties).toEqual([{ stageDefId: expect.any(String), name: 'Instalații' }]);
    expect(progress.byBlock.map((b: { block: string }) => b.block)).toEqual(['A', 'B']);
    const overview = (await f.manager.get(`${p()}/overview-progress`)).json;
    // 1 of 8 is 12.5 percent, reported as 13.
    expect(overview.total).toMatchObject({ done: 1, total: 8, pct: 13 });
    expect(overview.byProtocol[0]).toMatchObject({ name: 'Probă de presiune instalație sanitară', verifiedUnits: 1, applicableUnits: 8 });
    // One verified apartment out of eight does not make the protocol a completed one.
    expect(overview.completedProtocols).toEqual({ done: 0, total: 1 });
  });

  it('filters the situation grid and cuts nothing on a small project', async () => {
    const all = (await f.manager.get(`${p()}/situation?`)).json;
    expect(all).toMatchObject({ total: 8, truncated: false });
    const blockB = (await f.manager.get(`${p()}/situation?blocks=B&photoStatus=zero`)).json;
    expect(blockB.units.every((u: { block: string }) => u.block === 'B')).toBe(true);
    expect((await f.manager.get(`${p()}/situation?photoStatus=multe`)).status).toBe(400);
  });

  it('lists what an apartment still misses', async () => {
    const u = f.units[0];
    const r = (await f.employee.get(`${p()}/for-unit/${u.id}`)).json;
    expect(r.protocols.map((x: { name: string }) => x.name)).toEqual(['Apă rece: 10 bar timp de 2 ore']);
    // Here locationName carries the name of the protocol the point belongs to, not a place.
    expect(r.missingLeaves.map((x: { name: string; state: string; locationName?: string }) => [x.locationName, x.name, x.state])).toEqual([
      ['Probă de presiune instalație sanitară', 'Apă caldă: 10 bar timp de 2 ore', 'missing'],
      ['Probă de presiune instalație sanitară', 'Etanșeitate canalizare la umplere', 'missing'],
    ]);
  });
});

describe('protocol templates', () => {
  it('lets only super-administrators edit them', async () => {
    const made = await f.admin.post('/api/protocol-defs', { name: 'Recepție balustrade', parentId: null });
    expect(made.status).toBe(201);
    expect((await f.manager.patch(`/api/protocol-defs/${made.json.id}`, { name: 'Alt nume' })).status).toBe(403);
    const point = await f.admin.post('/api/protocol-defs', { name: 'Înălțime minimă 1,10 m', parentId: made.json.id });
    expect(point.json).toMatchObject({ parentId: made.json.id, depth: 1 });
    expect((await f.admin.delete(`/api/protocol-defs/${made.json.id}`)).status).toBe(204);
    // Deleting the protocol takes its points along. Looking for the name of the point, not of the
    // protocol, is what shows it.
    const names = (await f.manager.get('/api/protocol-defs')).json.data.map((t: { name: string }) => t.name);
    expect(names).not.toContain('Înălțime minimă 1,10 m');
  });
});
