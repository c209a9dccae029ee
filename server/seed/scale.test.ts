/*
 * Starts one real test server with the scale set switched on and checks it through the HTTP API,
 * signed in as a manager. The tests share that server and client and only read, so they don't
 * depend on each other's order. Expected figures come from the arithmetic in the scale seed, so
 * changing its counts, cycles or unit layout means changing them here too. The last test looks at
 * the demo project instead, to show that the extra data stays in its own project.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../core/server.ts';
import { signedIn, startTestServer, type TestClient } from '../core/testClient.ts';
import { scalePlanIds, scaleProjectId } from './scale.ts';

let server: RunningServer;
let manager: TestClient;
const base = `/api/projects/${scaleProjectId}`;

beforeAll(async () => {
  // Must be set before the server starts, because `seedScale` reads the variable when it runs and
  // returns at once without it.
  process.env.TREVANTA_SCALE = '1';
  server = await startTestServer();
  manager = await signedIn(server, 'manager');
}, 120_000);

afterAll(async () => {
  // Removed so that anything started later in the same process does not pick up the large set.
  delete process.env.TREVANTA_SCALE;
  await server.close();
});

describe('the scale set', { timeout: 60_000 }, () => {
  it('holds 600 apartments, 5,000 NCs and 2,000 tasks in one project', async () => {
    const units = (await manager.get(`${base}/units`)).json.data as { kind?: string; tip: string | null }[];
    // The two special units of each of the five blocks are filtered out; with them the list would
    // hold 610.
    expect(units.filter((u) => u.kind !== 'special')).toHaveLength(600);
    // One row is enough here, since `total` counts the whole match and not the page.
    expect((await manager.get(`${base}/nc?status=all&limit=1`)).json.total).toBe(5000);
    expect((await manager.get(`${base}/tasks?status=all`)).json.data).toHaveLength(2000);
  });

  it('pages the NC list to its last page without repeating a row', async () => {
    const first = (await manager.get(`${base}/nc?status=all&page=1&limit=200`)).json;
    // 5,000 rows at 200 a page make exactly 25 full pages, which is why the last page is also
    // expected to hold 200.
    expect(first).toMatchObject({ total: 5000, pages: 25, hasMore: true });
    const last = (await manager.get(`${base}/nc?status=all&page=25&limit=200`)).json;
    expect(last).toMatchObject({ page: 25, hasMore: false });
    expect(last.data).toHaveLength(200);
    const ids = new Set([...first.data, ...last.data].map((n: { id: string }) => n.id));
    // Compares the first and last pages: 200 + 200 distinct ids means neither repeats a row of its
    // own or of the other.
    expect(ids.size).toBe(400);
  });

  it('puts about 1,600 NCs with pins on the apartment-type plan of T2', async () => {
    const onPlan = (await manager.get(`${base}/nc?status=all&planId=${scalePlanIds.t2}&limit=200`)).json;
    // Of the 4,800 apartment NCs, those with an index divisible by 3 go to T2 units: 4,800 / 3 =
    // 1,600.
    expect(onPlan.total).toBe(1600);
    // Checks the returned page of up to 200 rows, not all 1,600.
    expect(onPlan.data.every((n: { pinX: number | null }) => n.pinX !== null)).toBe(true);
    const plans = (await manager.get(`${base}/plans`)).json.data as { id: string }[];
    expect(plans.find((p) => p.id === scalePlanIds.t2)).toMatchObject({ apartmentType: 'T2', status: 'ready' });
  });

  it('gives the project its work stages with progress', async () => {
    type Stage = { name: string; status: string; plannedFinish: string | null; perApartment: boolean };
    const stages = (await manager.get(`${base}/work-stages`)).json.data as Stage[];
    expect(stages.length).toBeGreaterThan(10);
    expect(stages.every((st) => st.plannedFinish !== null)).toBe(true);
    // On the whole project: the stages whose time is past are done, the others not yet.
    const projectWide = stages.filter((st) => !st.perApartment).map((st) => st.status);
    expect(projectWide).toContain('done');
    expect(projectWide).toContain('not_started');

    // Per apartment, one in ten of the register: the work moves from the rough stages to the finishes.
    const units = (await manager.get(`${base}/units`)).json.data as { id: string; kind?: string }[];
    // Keeps indexes 0, 10, 20 and so on of the 600 apartments, giving 60. Special units go first,
    // so they don't shift the sampling.
    const sample = units.filter((u) => u.kind !== 'special').filter((_, i) => i % 10 === 0);
    const done = new Map<string, number>();
    const statuses = new Set<string>();
    for (const unit of sample) {
      for (const st of (await manager.get(`${base}/work-stages?unitId=${unit.id}`)).json.data as Stage[]) {
        statuses.add(st.status);
        // A stage counts as finished once done or approved; a name never finished stays out of the
        // map and `share` reads it as 0.
        if (st.status === 'done' || st.status === 'approved') done.set(st.name, (done.get(st.name) ?? 0) + 1);
      }
    }
    const share = (name: string) => (done.get(name) ?? 0) / sample.length;
    expect(sample).toHaveLength(60);
    expect(share('Trasee și doze')).toBeGreaterThan(0.7);
    expect(share('Gresie și faianță')).toBeGreaterThan(0);
    expect(share('Gresie și faianță')).toBeLessThan(0.3);
    // The three shares must fall in building order: wiring runs, then interior plaster, then
    // tiling.
    expect(share('Trasee și doze')).toBeGreaterThan(share('Tencuieli interioare'));
    expect(share('Tencuieli interioare')).toBeGreaterThan(share('Gresie și faianță'));
    expect([...statuses]).toEqual(expect.arrayContaining(['done', 'approved', 'not_started']));
  });

  it('leaves the demo project as it was', async () => {
    // The total would rise above 37 if a scale NC were stored under the Aurora id.
    expect((await manager.get('/api/projects/prj-aurora/nc?status=all&limit=1')).json.total).toBe(37);
  });
});
