/*
 * Drives the calls of the apartment detail through signed-in clients on one server that the tests
 * share. A helper fetches the sections of an apartment in parallel and boils them down to counts
 * and one flag, which the first two tests check on a full and on an empty apartment. The other two
 * change data: one sets a modification check and adds a photo to it, the other adds progress
 * photos and removes them again. The server has to be up before anyone signs in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../../core/testClient.ts';
import { formWith } from './testFixture.ts';

// The seeded demo answers every call of the apartment detail: its first
// apartment fills each section, an apartment of the small project none.
let server: RunningServer;
let manager: TestClient;
let siteLead: TestClient;
let employee: TestClient;
beforeAll(async () => {
  server = await startTestServer();
  [manager, siteLead, employee] = await Promise.all([signedIn(server, 'manager'), signedIn(server, 'site_lead'), signedIn(server, 'employee')]);
});
afterAll(() => server.close());

/**
 * Returns one entry per section, so the tests can loop over them and use the section's name as the
 * failure message.
 */
async function detail(client: TestClient, projectId: string, unitId: string) {
  const p = `/api/projects/${projectId}`;
  // Promise.all keeps the order of the path list, not the order in which answers arrive, so the
  // names here must stay in step with the paths below.
  const [ncs, tasks, attachments, protocols, progress, photos, modifications] = await Promise.all(
    [
      `${p}/nc?status=all&unitId=${unitId}&page=1&limit=25`,
      `${p}/tasks`,
      `${p}/work-stages/unit/${unitId}/attachments`,
      `${p}/verification-protocols/for-unit/${unitId}`,
      `${p}/verification-protocols/progress`,
      `${p}/units/${unitId}/progress-photos`,
      `${p}/modifications/for-unit/${unitId}`,
    ].map(async (path) => {
      const r = await client.get(path);
      expect(r.status, path).toBe(200);
      return r.json;
    }),
  );
  // The tasks and progress routes answer for the whole project, so those two are narrowed to the
  // apartment here. Stage photos leave out those of kind protocol, and a point is counted only
  // when its state is nc and it also names an ncId.
  return {
    ncs: ncs.data.length,
    tasks: tasks.data.filter((t: { unitId: string | null }) => t.unitId === unitId).length,
    files: attachments.files.length,
    stagePhotos: attachments.photos.filter((x: { kind: string }) => x.kind !== 'protocol').length,
    protocols: protocols.protocols.length,
    ncPoints: protocols.missingLeaves.filter((l: { state: string; ncId: string | null }) => l.state === 'nc' && l.ncId).length,
    progress: progress.units.some((u: { unitId: string; protocolsTotal: number }) => u.unitId === unitId && u.protocolsTotal > 0),
    progressPhotos: photos.data.length,
    modifications: modifications.data.length,
  };
}

describe('the apartment detail on the seeded demo', () => {
  it('the first apartment of the demo project fills every section', async () => {
    const d = await detail(manager, 'prj-aurora', 'unit-a-01');
    // A count passes from 1 up, and the progress flag passes as true.
    for (const [section, n] of Object.entries(d)) expect(n, section).toBeTruthy();
  });

  it('an apartment of the small project leaves every section empty', async () => {
    const d = await detail(manager, 'prj-livezii', 'unit-c-3');
    for (const [section, n] of Object.entries(d)) expect(n, section).toBeFalsy();
  });

  it('only managers may set checks, and the answer says so; anybody on the team adds site photos', async () => {
    const p = '/api/projects/prj-aurora';
    const forUnit = (await manager.get(`${p}/modifications/for-unit/unit-a-01`)).json;
    expect(forUnit.canManage).toBe(true);
    expect((await siteLead.get(`${p}/modifications/for-unit/unit-a-01`)).json.canManage).toBe(false);
    // Relies on the apartment having at least one modification, which the first test also demands.
    const modId = forUnit.data[0].id;
    expect((await siteLead.post(`${p}/modifications/${modId}/checks/unit-a-01`, { status: 'ok' })).status).toBe(403);
    const set = await manager.post(`${p}/modifications/${modId}/checks/unit-a-01`, { status: 'pending' });
    expect(set.status).toBe(200);
    expect(set.json).toMatchObject({ status: 'pending', photos: expect.any(Array) });
    // The entity id joins modification and apartment with a colon, because a check belongs to the
    // pair and not to either alone.
    const photo = await employee.request('POST', `${p}/modification_check/${modId}:unit-a-01/attachments`, formWith('file', 'poza.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8])));
    expect(photo.status).toBe(201);
  });

  it('a progress photo is deleted by its uploader or a manager, by nobody else', async () => {
    // This apartment must start without photos, as the last line expects an empty list once both
    // added ones are gone.
    const path = '/api/projects/prj-aurora/units/unit-a-06/progress-photos';
    const add = async () => {
      const r = await employee.request('POST', path, formWith('photo', 'progres.jpg', 'image/jpeg', Buffer.from([0xff, 0xd8, 0xff]), { comment: 'Gresie montată' }));
      expect(r.status).toBe(201);
      return r.json.id as string;
    };
    const first = await add();
    // The refused delete must leave the photo in place, otherwise the uploader's own delete on the
    // next line could not answer 204.
    expect((await siteLead.delete(`${path}/${first}`)).status).toBe(403);
    expect((await employee.delete(`${path}/${first}`)).status).toBe(204);
    const second = await add();
    expect((await manager.delete(`${path}/${second}`)).status).toBe(204);
    expect((await manager.get(path)).json.data).toEqual([]);
  });
});
