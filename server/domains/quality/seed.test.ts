/*
 * Checks over HTTP that the seeded demo project has enough varied data for each quality area. One
 * server is started and one manager signed in for all tests, which only read, so they do not
 * depend on each other's order. Most checks ask for at least some records of a kind, but a few fix
 * exact names, counts or order, and those must be updated together with the seed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../../core/testClient.ts';
import { seedUserIds } from '../../seed/people.ts';
import { seedProjectIds } from '../../seed/projects.ts';

let server: RunningServer;
let manager: TestClient;
let p: string;

beforeAll(async () => {
  server = await startTestServer();
  manager = await signedIn(server, 'manager');
  p = `/api/projects/${seedProjectIds.aurora}`;
});
afterAll(() => server.close());

describe('the demo project', () => {
  it('has a stage plan with progress per apartment and two schedule versions', async () => {
    const stages = (await manager.get(`${p}/work-stages`)).json.data;
    // every also passes on an empty list; the next check, with more than three stages done, rules
    // that case out.
    expect(stages.every((s: { plannedStart: string | null }) => s.plannedStart)).toBe(true);
    expect(stages.filter((s: { status: string }) => s.status === 'done').length).toBeGreaterThan(3);
    const versions = (await manager.get(`${p}/schedule/versions`)).json;
    expect(versions).toHaveLength(2);
    const diff = (await manager.get(`${p}/schedule/compare/1`)).json;
    // Compares version 1 with version 2, the current one. The sum lets either a new activity or a
    // moved one satisfy the check.
    expect(diff.added.length + diff.moved.length).toBeGreaterThan(0);
  });

  it('names responsibles for some stages, the demo site lead among them, and has stages done in its first apartment', async () => {
    const stages: { name: string; status: string; responsibles: { id: string; name: string }[] }[] = (await manager.get(`${p}/work-stages`)).json.data;
    const lead = stages.filter((s) => s.responsibles.some((r) => r.id === seedUserIds.siteLead)).map((s) => s.name);
    // An exact match: the site lead is responsible for these two stages and no others, in the
    // order of the list.
    expect(lead).toEqual(['Instalații electrice', 'Tencuieli interioare']);
    expect(stages.find((s) => s.name === 'Instalații electrice')?.responsibles.map((r) => r.name)).toEqual(['Mihai Dumitrescu', 'Sorin Vasile']);
    const units: { id: string; kind?: string | null }[] = (await manager.get(`${p}/units`)).json.data;
    // Special units are skipped, so the stages are read for an ordinary apartment.
    const first = units.find((u) => u.kind !== 'special')!;
    // With unitId the same route gives the statuses as they stand for that apartment, where both
    // done and approved count as finished below.
    const forUnit: { status: string }[] = (await manager.get(`${p}/work-stages?unitId=${first.id}`)).json.data;
    expect(forUnit.filter((s) => s.status === 'done' || s.status === 'approved').length).toBeGreaterThan(3);
  });

  it('has protocols checked with photos, some with NCs', async () => {
    const overview = (await manager.get(`${p}/verification-protocols/overview-progress`)).json;
    expect(overview.total.done).toBeGreaterThan(0);
    // An exact count, so adding a protocol to the seed project changes this number.
    expect(overview.byProtocol.length).toBe(7);
    const report = (await manager.get(`${p}/verification-protocols/report`)).json;
    expect(report.runs.some((r: { photoCount: number }) => r.photoCount > 0)).toBe(true);
    // Some runs must have no unit, so the report covers checks made outside apartments as well.
    expect(report.runs.some((r: { unitId?: string }) => !r.unitId)).toBe(true);
    // The explicit limit keeps the search for an NC raised from a protocol from resting on the
    // default page size.
    const ncs = (await manager.get(`${p}/nc?limit=100`)).json.data;
    expect(ncs.some((n: { protocolDefId: string | null }) => n.protocolDefId)).toBe(true);
  });

  it('leaves points to verify at the first apartment, on the phone as on the web', async () => {
    const unit = (await manager.get(`${p}/units`)).json.data.find((u: { kind?: string | null }) => u.kind !== 'special');
    const rows: { protocolDefId: string; parentId: string | null; status: string }[] = (await manager.get(`${p}/verification-protocols?scope=unit&unitId=${unit.id}`)).json.data;
    // Holds each id that some row names as its parent. With a row A and rows B and C under it, the
    // set has A, so only B and C count as points to verify.
    const parents = new Set(rows.map((r) => r.parentId));
    const open = rows.filter((r) => !parents.has(r.protocolDefId) && r.status !== 'done');
    expect(open.length).toBeGreaterThan(0);
    // Together with the open points above, this requires an apartment that is partly verified,
    // neither untouched nor complete.
    expect(rows.some((r) => !parents.has(r.protocolDefId) && r.status === 'done')).toBe(true);
  });

  it('has remedies, modifications with checks, a technical book and daily reports', async () => {
    const snags = (await manager.get(`${p}/snags`)).json.data;
    // Both statuses must occur, in any order and with any number of repeats.
    expect(snags.map((s: { status: string }) => s.status)).toEqual(expect.arrayContaining(['open', 'done']));
    const mods = (await manager.get(`${p}/modifications`)).json.data;
    expect(mods.some((m: { progress: { nok: number } }) => m.progress.nok > 0)).toBe(true);
    const docs = (await manager.get(`${p}/carte-tehnica/documents`)).json;
    expect(docs.some((d: { status: string }) => d.status === 'signed')).toBe(true);
    const daily = (await manager.get(`${p}/daily-reports`)).json;
    // Fixes the number of reports and their order: two drafts listed before two signed ones.
    expect(daily.map((d: { status: string }) => d.status)).toEqual(['draft', 'draft', 'signed', 'signed']);
    const filters = (await manager.get('/api/report-filters')).json.data;
    expect(filters.map((f: { name: string }) => f.name)).toContain('NC critice deschise');
  });
});
