/*
 * Checks plans from the drawing to the HTTP answers, on one test server shared by the whole run.
 * The first two groups call the layout, DXF, PNG and PDF functions directly and read their output
 * back. The others go through the API as a signed-in manager: uploads are polled until processing
 * ends, then rooms, versions, detection and markers are checked against seeded plans. The server's
 * data is reset before each test, so the tests may change it freely but must not build on one
 * another.
 */
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../core/server.ts';
import { imageSize } from '../../core/png.ts';
import { TestClient, signedIn, startTestServer } from '../../core/testClient.ts';
import { floorLayout, seedPlanIds, typeLayouts } from '../../seed/plans.ts';
import { layoutToDxf, renderLayout } from './layout.ts';
import { layoutToPdf } from './pdf.ts';
import { processingTimes, readDxfLayout, withoutDxfHeader } from './processing.ts';

const project = 'prj-aurora';
let server: RunningServer;
let manager: TestClient;

beforeAll(async () => {
  // Short enough to keep the run fast, but not zero: the upload test must still catch a plan in
  // "processing", and waitForStatus looks only every 20 ms or so.
  processingTimes.startDelayMs = 30;
  processingTimes.durationMs = 60;
  server = await startTestServer();
});
afterAll(() => server.close());
// Signing in comes after the reset, so each test starts with a session made on the fresh data. The
// variable is replaced each time; read it inside a test, not while the tests are being declared.
beforeEach(async () => {
  await new TestClient(server.url).post('/__control/reset');
  manager = await signedIn(server, 'manager');
});

/**
 * The blob carries no media type, so apart from the bytes only the file name tells the format.
 */
function upload(name: string, data: string | Uint8Array, fields: Record<string, string> = {}) {
  const form = new FormData();
  form.append('file', new Blob([data]), name);
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  return form;
}

/**
 * Asks up to 100 times with 20 ms between, so it gives up after two seconds plus the time of the
 * requests. It returns at the first wanted status it sees; passing "failed" along with "ready"
 * ends the wait at once when processing fails, and the caller's assertion then shows the real
 * outcome.
 */
async function waitForStatus(planId: string, wanted: string[]): Promise<Record<string, unknown>> {
  for (let i = 0; i < 100; i++) {
    const list = await manager.get(`/api/projects/${project}/plans`);
    const plan = list.json.data.find((p: { id: string }) => p.id === planId);
    // A plan not in the list yet counts as not there yet, and the polling goes on.
    if (plan && wanted.includes(plan.status)) return plan;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error(`plan ${planId} never reached ${wanted.join('/')}`);
}

describe('plan layouts', () => {
  // Writes each seeded layout as DXF and reads it back. Labels are sorted on both sides because
  // the order of the rooms read is not part of what is checked.
  it.each(Object.entries({ ...typeLayouts, floor: floorLayout }))('reads back the DXF of %s', (_name, layout) => {
    const read = readDxfLayout(layoutToDxf(layout))!;
    expect(read.rooms.map((r) => r.label).sort()).toEqual(layout.rooms.map((r) => r.label).sort());
    expect(read.markers.map((m) => m.label).sort()).toEqual(layout.markers.map((m) => m.label).sort());
    expect(read.width).toBeCloseTo(layout.width, 2);
  });

  it('reads a DXF whose header holds a value dxf-parser refuses', () => {
    // Puts an extra variable in front of $INSUNITS, relying on the exact header text layoutToDxf
    // writes.
    const text = layoutToDxf(typeLayouts.T1).replace('9\n$INSUNITS\n', '9\n$PSTYLEMODE\n290\n2\n9\n$INSUNITS\n');
    // Proves that the replacement took place; if the header text changed, replace would return the
    // input untouched and the test would pass without testing anything.
    expect(text).toContain('290\n2\n');
    expect(readDxfLayout(text)?.rooms).toHaveLength(typeLayouts.T1.rooms.length);
    expect(withoutDxfHeader(text)).not.toContain('$PSTYLEMODE');
  });

  it('reads a drawing with more points than a call takes arguments', () => {
    // 150,000 lines have 300,000 end points, too many to spread into one Math.min or Math.max
    // call. Start x runs from 0 to 399 and each line is 1 long, so the drawing spans 0 to 400.
    const lines = Array.from({ length: 150_000 }, (_, i) => `0\nLINE\n8\n0\n10\n${i % 400}\n20\n${i % 250}\n11\n${(i % 400) + 1}\n21\n${i % 250}`);
    // There is no header, so the width can only come from the entities themselves.
    const text = `0\nSECTION\n2\nENTITIES\n${lines.join('\n')}\n0\nENDSEC\n0\nEOF\n`;
    expect(readDxfLayout(text)?.width).toBeCloseTo(400);
  });

  it('renders a PNG covering the drawing box', () => {
    const { png, width, height } = renderLayout(floorLayout);
    expect(imageSize(png)).toEqual({ width, height });
    // Both sides are rounded to whole pixels, so the ratio is compared to one decimal only.
    expect(width / height).toBeCloseTo(floorLayout.width / floorLayout.height, 1);
    // In a PNG chunk the four bytes before the type hold the data length and the data follows the
    // type. This reads the first IDAT only, so all pixel data must be in that one chunk.
    const idat = png.indexOf('IDAT');
    const length = png.readUInt32BE(idat - 4);
    // Each row inflates to one filter byte plus three bytes per pixel.
    expect(inflateSync(png.subarray(idat + 4, idat + 4 + length))).toHaveLength((width * 3 + 1) * height);
  });
});

describe('plan PDF', () => {
  it('writes a PDF whose cross-reference table points at its objects', () => {
    // Decoding as latin1 gives one character per byte, so string positions can be compared with
    // the byte offsets in the file.
    const pdf = layoutToPdf(floorLayout, 'Bloc A — Scara 1 — Etaj 1 (ă, ș)').toString('latin1');
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    expect(pdf.endsWith('%%EOF\n')).toBe(true);
    const xref = Number(/startxref\n(\d+)\n/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 5)).toBe('xref\n');
    // Matches only entries in use, ending in "n"; the free entry at the head of the table ends in
    // "f". Five remain, one for each object layoutToPdf writes.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj\n`)).toBe(true));
    const stream = /\/Length (\d+) >>\nstream\n([\s\S]*?)\nendstream/.exec(pdf)!;
    expect(stream[2]).toHaveLength(Number(stream[1]));
    // Expects the em dash as octal 227, ă and ș under the codes 001 and 003, and the title's own
    // brackets escaped, since a bare bracket could end the PDF string early.
    expect(stream[2]).toContain('(Bloc A \\227 Scara 1 \\227 Etaj 1 \\(\\001, \\003\\)) Tj');
    expect(stream[2]).toContain('(Casa sc\\001rii) Tj');
  });
});

describe('plan upload', () => {
  it('processes a DXF through pending and processing to ready, with rooms', async () => {
    const res = await manager.request('POST', `/api/projects/${project}/plans`, upload('tip_T1_nou.dxf', layoutToDxf(typeLayouts.T1), { title: 'Garsonieră nouă', scope: 'unit' }));
    expect(res.status).toBe(201);
    expect(res.json).toMatchObject({ processingStatus: 'pending', status: 'pending', format: 'DXF', version: 1 });
    // Has to be awaited before the final status: a plan that is already done would never show
    // "processing" again and this wait would time out.
    await waitForStatus(res.json.id, ['processing']);
    const ready = await waitForStatus(res.json.id, ['ready', 'failed']);
    expect(ready).toMatchObject({ status: 'ready', roomsCount: 4, markersCount: 5, hasApartmentsDetection: true, rasterRender: false });
    const roomList = await manager.get(`/api/plans/${res.json.id}/rooms`);
    expect(roomList.json.rooms.map((r: { label: string }) => r.label).sort()).toEqual(['Baie', 'Balcon', 'Cameră de zi', 'Hol']);
    const png = await manager.get(`/api/plans/${res.json.id}/png`);
    expect(png.headers.get('content-type')).toBe('image/png');
  });

  // Both files hold plain text that is no drawing. The upload still yields a plan, and the failure
  // shows up later as its status, with a message naming the format.
  it.each([
    ['plan.dwg', 'failed', /DWG/],
    ['plan.dxf', 'failed', /DXF/],
  ])('reports %s as %s', async (name, status, message) => {
    const res = await manager.request('POST', `/api/projects/${project}/plans`, upload(name, 'nu este un desen', { title: 'Test' }));
    const done = await waitForStatus(res.json.id, ['ready', 'failed']);
    expect(done.status).toBe(status);
    expect(done.errorMessage).toMatch(message);
  });

  it('refuses an unknown format and field roles', async () => {
    // Unlike a broken drawing, an unknown extension is refused by the upload request itself.
    expect((await manager.request('POST', `/api/projects/${project}/plans`, upload('plan.docx', 'x'))).status).toBe(415);
    const lead = await signedIn(server, 'site_lead');
    expect((await lead.request('POST', `/api/projects/${project}/plans`, upload('plan.dxf', 'x'))).status).toBe(403);
  });

  it('adds a version, moves the NCs onto it and promotes the previous one on deletion', async () => {
    // Takes the count from the seeded data instead of a fixed number, so adding NCs to the seed
    // doesn't break the test.
    const before = await manager.get(`/api/projects/${project}/nc?planId=plan-t2&limit=200`);
    const res = await manager.request('POST', '/api/plans/plan-t2/versions', upload('T2_rev2.dxf', layoutToDxf(typeLayouts.T2)));
    expect(res.json).toMatchObject({ version: 3, ncsMigrated: before.json.total });
    const versions = await manager.get(`/api/plans/${res.json.id}/versions`);
    // The order matters here: newest first, with only the top one current.
    expect(versions.json.data.map((v: { version: number; isCurrent: boolean }) => [v.version, v.isCurrent])).toEqual([
      [3, true],
      [2, false],
      [1, false],
    ]);
    const compare = await manager.get('/api/plans/plan-t2-v1/compare/plan-t2');
    expect(compare.json.changes).toContain('Cameră nouă: Debara (2.2 m²)');
    // Deletes the new version, which is the current one, so version 2 has to step up again.
    await manager.delete(`/api/plans/${res.json.id}`);
    const list = await manager.get(`/api/projects/${project}/plans`);
    // Looked up by lineageId, which the versions share, because the id in the list changes with
    // the current version.
    expect(list.json.data.find((p: { lineageId: string }) => p.lineageId === 'plan-t2')).toMatchObject({ id: 'plan-t2', version: 2, versionsCount: 2 });
    // The NCs moved to version 3 must be back on plan-t2, not lost with the deleted version.
    expect((await manager.get(`/api/projects/${project}/nc?planId=plan-t2&limit=200`)).json.total).toBe(before.json.total);
  });
});

describe('plans shown as files', () => {
  // Uses fetch directly to get at the raw bytes, so the session cookie has to be passed by hand.
  async function fetched(path: string) {
    const res = await fetch(server.url + path, { headers: { Cookie: manager.cookie! } });
    return { status: res.status, type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
  }

  // The fourth row covers a PDF without a render: its file is served, while the image answers 404
  // with JSON.
  it.each([
    [seedPlanIds.pdfB2, 'file', 200, 'application/pdf'],
    [seedPlanIds.pdfB2, 'png', 200, 'image/png'],
    [seedPlanIds.pdfNoRenderB4, 'file', 200, 'application/pdf'],
    [seedPlanIds.pdfNoRenderB4, 'png', 404, 'application/json'],
    [seedPlanIds.pngB3, 'file', 200, 'image/png'],
  ])('serves %s/%s as %s %s', async (planId, file, status, type) => {
    const res = await fetched(`/api/plans/${planId}/${file}`);
    expect(res.status).toBe(status);
    expect(res.type).toContain(type);
    if (type === 'application/pdf') expect(res.bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('lists them ready with nothing detected, the PNG image wider than high', async () => {
    const list = (await manager.get(`/api/projects/${project}/plans`)).json.data as Record<string, unknown>[];
    const byId = (id: string) => list.find((p) => p.id === id);
    for (const id of [seedPlanIds.pdfB2, seedPlanIds.pdfNoRenderB4, seedPlanIds.pngB3]) {
      expect(byId(id)).toMatchObject({ status: 'ready', rasterRender: false, roomsCount: 0, hasApartmentsDetection: false, hasMarkers: false });
    }
    expect(byId(seedPlanIds.pngB3)).toMatchObject({ format: 'PNG' });
    const size = imageSize((await fetched(`/api/plans/${seedPlanIds.pngB3}/file`)).bytes)!;
    // More than twice as wide as high, so a swap of width and height would fail here.
    expect(size.width / size.height).toBeGreaterThan(2);
    // Still the floor plan of block A first, the plan view's default.
    expect(list.find((p) => p.status === 'ready')?.id).toBe(seedPlanIds.floorA1);
  });
});

describe('rooms and detection', () => {
  it('draws, renames and deletes a room; NCs keep the room name', async () => {
    const created = await manager.post('/api/plans/plan-t1/rooms', { name: 'Nișă', polygon: [{ x: 0.1, y: 0.1 }, { x: 0.3, y: 0.1 }, { x: 0.3, y: 0.3 }], purpose: 'depozitare', apartmentId: 1 });
    // The triangle covers 0.2 × 0.2 / 2 = 0.02 of the drawing; an area of 0.72 m² therefore means
    // the whole drawing measures 36 m².
    expect(created.json).toMatchObject({ label: 'Nișă', isManual: true, areaM2: 0.72, apartmentId: 1 });
    // An explicit null clears purpose and apartment.
    const renamed = await manager.patch(`/api/plans/plan-t1/rooms/${created.json.id}`, { name: 'Nișă hol', purpose: null, apartmentId: null });
    expect(renamed.json).toMatchObject({ label: 'Nișă hol', purpose: null, apartmentId: null });
    expect((await manager.post('/api/plans/plan-t1/rooms', { name: 'X', polygon: [{ x: 2, y: 0 }] })).status).toBe(400);

    const nc = await manager.post(`/api/projects/${project}/nc`, { unitId: 'unit-a-03', roomId: 'plan-t1-r2', severity: 'minor', comment: 'Silicon lipsă la cadă' });
    await manager.delete('/api/plans/plan-t1/rooms/plan-t1-r2');
    // With roomId gone, roomLabelOf can only answer from the hint kept on the NC, so "Baie" proves
    // the name was stored there.
    expect((await manager.get(`/api/nc/${nc.json.id}`)).json).toMatchObject({ roomId: null, roomLabel: 'Baie' });
  });

  it('creates units from detected apartments, skipping those that exist', async () => {
    const detection = await manager.get('/api/plans/plan-a-sc1-et1/apartments');
    expect(detection.json.detection.apartments.map((a: { code: string }) => a.code)).toEqual(['7', '8', '9']);
    expect(detection.json.detection.stats).toMatchObject({ roomsTotal: 19, commonCount: 1 });
    // The plan view and the room editor draw the detection's rooms themselves.
    expect(detection.json.detection.rooms[0]).toMatchObject({ name: 'Hol', purpose: 'hol', areaM2: expect.any(Number), polygon: expect.arrayContaining([{ x: expect.any(Number), y: expect.any(Number) }]) });
    // Block A, floor 1 already has these three apartments, so a repeated commit creates nothing.
    // The same apartments count as new in block C.
    const first = await manager.post('/api/plans/plan-a-sc1-et1/apartments/commit', { apartmentIds: [1, 2, 3], block: 'A', floor: '1' });
    expect(first.json).toEqual({ created_count: 0, skipped_count: 3 });
    const second = await manager.post('/api/plans/plan-a-sc1-et1/apartments/commit', { apartmentIds: [1, 2], block: 'C', floor: '1' });
    expect(second.json).toEqual({ created_count: 2, skipped_count: 0 });
  });

  it('keeps marker photos and install states by label', async () => {
    const form = new FormData();
    form.append('photo', new Blob([new Uint8Array(50)], { type: 'image/jpeg' }), 'c1.jpg');
    form.append('comment', 'montat');
    // Labels are part of the path here, and others in the seed contain spaces and dots, as in "1.
    // Distribuitor · DN25".
    const label = encodeURIComponent('C1');
    expect((await manager.request('POST', `/api/plans/plan-t2/markers/${label}/photos`, form)).status).toBe(201);
    expect((await manager.get('/api/plans/plan-t2/markers/photos')).json.byLabel.C1).toHaveLength(1);
    expect((await manager.put('/api/plans/plan-t2/element-status', { label: 'C1', status: 'montat' })).status).toBe(200);
    // A state outside the accepted set is refused, and the next check shows that the earlier
    // "montat" survives it.
    expect((await manager.put('/api/plans/plan-t2/element-status', { label: 'C1', status: 'gata' })).status).toBe(400);
    expect((await manager.get('/api/plans/plan-t2/element-status')).json.byLabel).toEqual({ C1: { status: 'montat' } });
  });

  it('seeds the heating plan of type T2 with install states and a photo of its manifold', async () => {
    const states = (await manager.get('/api/plans/plan-t2-termic/element-status')).json.byLabel;
    // Markers are keyed by their full label, so a change to this text in the seed would detach its
    // state and photo.
    expect(states['1. Distribuitor · DN25']).toEqual({ status: 'proba_ok' });
    const photos = (await manager.get('/api/plans/plan-t2-termic/markers/photos')).json.byLabel;
    expect(Object.keys(photos)).toEqual(['1. Distribuitor · DN25']);
    const plan = (await manager.get(`/api/projects/${project}/plans`)).json.data.find((p: { id: string }) => p.id === 'plan-t2-termic');
    expect(plan).toMatchObject({ specialty: 'Termic', apartmentType: 'T2', status: 'ready', markersCount: 6 });
  });

  it('gives the plan context of an apartment', async () => {
    const res = await manager.get(`/api/projects/${project}/nc/unit-plan-context?unitId=unit-a-09`);
    // The unit is answered with the plan of its apartment type, not with the floor plan it lies
    // on.
    expect(res.json).toMatchObject({ planId: 'plan-t1', planTitle: 'Garsonieră — tip T1', apartmentCenter: { x: 0.5, y: 0.5 } });
    expect(res.json.rooms).toHaveLength(4);
    expect(res.json.elements.map((e: { label: string }) => e.label)).toContain('C1');
  });
});
