// A project with two blocks of apartments and a team, made through the API
// for the tests of the quality, report and admin routes.
import type { RunningServer } from '../../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../../core/testClient.ts';
import { seedUserIds } from '../../seed/people.ts';

export interface Fixture {
  server: RunningServer;
  admin: TestClient;
  manager: TestClient;
  siteLead: TestClient;
  employee: TestClient;
  projectId: string;
  units: { id: string; block: string; floor: string; code: string; tip: string | null; scara: string | null }[];
}

/**
 * Raised on each call and combined with the clock, so two projects made in the same millisecond
 * still get different names.
 */
let counter = 0;

export async function projectFixture(server?: RunningServer): Promise<Fixture> {
  // A caller that already has a server can pass it and gets the same one back in the fixture.
  // Otherwise a new one is started, and closing it is left to the caller.
  const srv = server ?? (await startTestServer());
  const [admin, manager, siteLead, employee] = await Promise.all([
    signedIn(srv, 'admin'),
    signedIn(srv, 'manager'),
    signedIn(srv, 'site_lead'),
    signedIn(srv, 'employee'),
  ]);
  const created = await admin.post('/api/projects', { name: `Rezidențial Test ${++counter} ${Date.now()}`, client: 'Beneficiar Test SRL' });
  if (created.status !== 201) throw new Error(`project: ${created.status} ${created.text}`);
  const projectId = created.json.id as string;
  for (const [userId, role] of [
    [seedUserIds.manager, 'manager'],
    [seedUserIds.siteLead, 'site_lead'],
    [seedUserIds.employee, 'employee'],
  ]) {
    // Any status but 201 stops the setup, so a test does not run with half a team.
    const r = await admin.post(`/api/projects/${projectId}/team`, { userId, role });
    if (r.status !== 201) throw new Error(`team ${role}: ${r.status} ${r.text}`);
  }
  const list = [];
  for (const block of ['A', 'B']) {
    for (const floor of ['1', '2']) {
      // Gives eight apartments, with codes from A11 to B22. For block B, floor 2 and n 1 the code
      // is B21, tip is 2C and scara is null, so the data holds both a set and an absent scara.
      for (const n of [1, 2]) list.push({ block, floor, code: `${block}${floor}${n}`, scara: block === 'A' ? '1' : null, tip: n === 1 ? '2C' : '3C' });
    }
  }
  const bulk = await admin.post(`/api/projects/${projectId}/units/bulk`, { units: list });
  if (bulk.status !== 201) throw new Error(`units: ${bulk.status} ${bulk.text}`);
  // Read back because the list sent above carries no ids, and tests need the ones the server
  // assigned.
  const units = (await admin.get(`/api/projects/${projectId}/units`)).json.data;
  return { server: srv, admin, manager, siteLead, employee, projectId, units };
}

/** A multipart body with one file. */
export function formWith(field: string, name: string, type: string, data: Buffer | string, extra: Record<string, string> = {}): FormData {
  const form = new FormData();
  for (const [k, v] of Object.entries(extra)) form.append(k, v);
  form.append(field, new Blob([typeof data === 'string' ? data : new Uint8Array(data)], { type }), name);
  return form;
}
