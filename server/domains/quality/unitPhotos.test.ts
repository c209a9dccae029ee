/*
 * Checks the progress photo routes on a project built by projectFixture, so the overview starts
 * empty and its counts can be exact. The client named outsider signs in as a subcontractor, a role
 * the fixture does not put on the team. The tests share that project and run in order: the first
 * expects no photos at all, so it has to stay ahead of the one that adds a photo for the access
 * checks.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { signedIn, type TestClient } from '../../core/testClient.ts';
import { formWith, projectFixture, type Fixture } from './testFixture.ts';

// The progress photos the phone diary reads: the overview of apartments with
// photos, an apartment's photos, adding and deleting, for the team only.
let f: Fixture;
let outsider: TestClient;
beforeAll(async () => {
  f = await projectFixture();
  outsider = await signedIn(f.server, 'subcontractor');
});
afterAll(() => f.server.close());

/**
 * A function rather than a constant, since f gets its value only in beforeAll, after this line has
 * run.
 */
const p = () => `/api/projects/${f.projectId}/units`;
const add = async (client: TestClient, unitId: string, comment?: string) => {
  const r = await client.request('POST', `${p()}/${unitId}/progress-photos`, formWith('photo', 'progres.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff]), comment ? { comment } : {}));
  expect(r.status).toBe(201);
  return r.json as { id: string };
};
const overview = async () => (await f.siteLead.get(`${p()}/progress-photos-overview`)).json.data as { unitId: string; count: number }[];

describe('apartment progress photos', () => {
  it('lists the apartments with photos, newest first, and drops one whose last photo is deleted', async () => {
    const [u1, u2] = f.units;
    expect(await overview()).toEqual([]);
    const first = await add(f.employee, u1.id, '  Șapă turnată  ');
    // Keeps the creation times of the two apartments' photos apart, because the overview sorts by
    // the latest one and a tie would not settle the order.
    await new Promise((r) => setTimeout(r, 5));
    await add(f.siteLead, u2.id);
    await add(f.siteLead, u2.id);
    const rows = await overview();
    expect(rows.map((r) => [r.unitId, r.count])).toEqual([
      [u2.id, 2],
      [u1.id, 1],
    ]);
    // Compares the full set of keys, so a field added to the row or dropped from it fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['count', 'displayLabel', 'latestAt', 'latestUrl', 'unitId']);
    const photos = (await f.siteLead.get(`${p()}/${u1.id}/progress-photos`)).json.data;
    expect(photos).toEqual([{ id: first.id, url: expect.any(String), createdAt: expect.any(String), comment: 'Șapă turnată', user: { name: expect.any(String) } }]);
    expect((await f.employee.delete(`${p()}/${u1.id}/progress-photos/${first.id}`)).status).toBe(204);
    expect((await overview()).map((r) => r.unitId)).toEqual([u2.id]);
  });

  it('answers nobody outside the project team', async () => {
    const u = f.units[0];
    // The photo really exists, so the delete below is refused for lack of access and not for a
    // missing record.
    const mine = await add(f.siteLead, u.id);
    for (const r of [
      await outsider.get(`${p()}/progress-photos-overview`),
      await outsider.get(`${p()}/${u.id}/progress-photos`),
      await outsider.request('POST', `${p()}/${u.id}/progress-photos`, formWith('photo', 'x.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8]))),
      await outsider.delete(`${p()}/${u.id}/progress-photos/${mine.id}`),
    ]) {
      expect(r.status).toBe(403);
    }
  });

  it('refuses an apartment of another project', async () => {
    // The id belongs to an apartment of the seeded demo project, so it exists, but not under this
    // project.
    expect((await f.siteLead.get(`${p()}/unit-a-01/progress-photos`)).status).toBe(404);
  });

  it('the seeded demo project has apartments with photos for its overview', async () => {
    const rows = (await f.siteLead.get('/api/projects/prj-aurora/units/progress-photos-overview')).json.data;
    expect(rows.length).toBeGreaterThan(1);
    expect(rows.some((r: { count: number }) => r.count > 1)).toBe(true);
  });
});
