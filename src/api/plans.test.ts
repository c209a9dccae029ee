/*
 * Runs the plan API functions and hooks against a fetch that records each request and gives a
 * prepared answer. The first part compares method, address and body with a table and checks which
 * calls outlast a slow server. The second feeds incomplete answers through the mappers to pin down
 * their defaults. The last renders hooks, or seeds a query client, to check polling, enabling and
 * invalidation. Tests install their own fetch answers, and the cleanup after each one removes the
 * stubbed globals and the fake clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import {
  commitApartments,
  comparePlanVersions,
  createRoom,
  deletePlan,
  deletePlanMarkerPhoto,
  deleteRoom,
  getApartmentDetection,
  getPlanStatus,
  invalidatePlanRoomQueries,
  listPlanElementStatus,
  listPlanMarkerPhotos,
  listPlans,
  listPlanVersions,
  listRooms,
  mapPlan,
  planKeys,
  reprocessAllPlans,
  reprocessPlan,
  setPlanElementStatus,
  updatePlan,
  updateRoom,
  uploadPlan,
  uploadPlanMarkerPhoto,
  uploadPlanVersion,
  useApartmentDetection,
  usePlans,
} from './plans';
import { ncKeys } from './ncs';
import { compressImage } from './compressImage';
import { installRecordingFetch } from './testing/recordingFetch';
import { clientWrapper, createTestQueryClient, wireOf } from './testing/hookHarness';

// Vitest hoists this above the imports, so the plans module gets the mock too. The returned name,
// marker-1.jpg, differs from the uploaded IMG.png, which lets the wire table show that the
// compressed file is the one sent.
vi.mock('./compressImage', () => ({ compressImage: vi.fn(async () => new File(['c'], 'marker-1.jpg', { type: 'image/jpeg' })) }));

/**
 * An id with a slash and a question mark would change the path or start a query string if it were
 * put into the address unescaped.
 */
const L = 'pl/1?v';
/**
 * The same id percent-encoded: the slash becomes %2F and the question mark %3F.
 */
const LE = 'pl%2F1%3Fv';
const file = new File(['dwg'], 'Etaj 1.dwg');
/**
 * Three corner points are enough here, as the test only checks that the polygon is sent exactly as
 * given.
 */
const square = [{ x: 0, y: 0 }, { x: 1, y: 0 }, { x: 1, y: 1 }];

afterEach(() => {
  // The apartment detection test sleeps in real time and would hang on a fake clock left behind by
  // another test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('plan operations on the wire', () => {
  // Form bodies are listed as ordered name and value pairs, with a file shown as 'file:' and its
  // name; JSON bodies are listed as objects. Null differs between the two: uploadPlan leaves out a
  // null unitId, while updatePlan sends null, which clears the unit.
  it.each([
    ['listPlans', () => listPlans('p/1'), { method: 'GET', url: '/projects/p%2F1/plans' }],
    ['getPlanStatus', () => getPlanStatus(L), { method: 'GET', url: `/plans/${LE}/status` }],
    ['uploadPlan, scope defaults to unit', () => uploadPlan('p1', file, { title: 'Tip A', unitId: 'u1' }), { method: 'POST', url: '/projects/p1/plans', body: [['file', 'file:Etaj 1.dwg'], ['title', 'Tip A'], ['unitId', 'u1'], ['scope', 'unit']] }],
    ['uploadPlan of a floor', () => uploadPlan('p1', file, { title: 'Plan — Etaj 1', scope: 'floor', block: 'A', floor: '1', category: 'reinforcement', unitId: null }), { method: 'POST', url: '/projects/p1/plans', body: [['file', 'file:Etaj 1.dwg'], ['title', 'Plan — Etaj 1'], ['scope', 'floor'], ['block', 'A'], ['floor', '1'], ['category', 'reinforcement']] }],
    ['uploadPlanVersion', () => uploadPlanVersion(L, file), { method: 'POST', url: `/plans/${LE}/versions`, body: [['file', 'file:Etaj 1.dwg']] }],
    ['listPlanVersions', () => listPlanVersions(L), { method: 'GET', url: `/plans/${LE}/versions` }],
    ['comparePlanVersions', () => comparePlanVersions(L, 'o/2'), { method: 'GET', url: `/plans/${LE}/compare/o%2F2` }],
    ['listPlanMarkerPhotos', () => listPlanMarkerPhotos(L), { method: 'GET', url: `/plans/${LE}/markers/photos` }],
    ['uploadPlanMarkerPhoto, label encoded', () => uploadPlanMarkerPhoto(L, 'CT 1/2', new File(['p'], 'IMG.png'), 'montat'), { method: 'POST', url: `/plans/${LE}/markers/CT%201%2F2/photos`, body: [['photo', 'file:marker-1.jpg'], ['comment', 'montat']] }],
    ['uploadPlanMarkerPhoto without comment', () => uploadPlanMarkerPhoto(L, 'R1', new File(['p'], 'IMG.png')), { method: 'POST', url: `/plans/${LE}/markers/R1/photos`, body: [['photo', 'file:marker-1.jpg']] }],
    ['deletePlanMarkerPhoto', () => deletePlanMarkerPhoto('ph/1'), { method: 'DELETE', url: '/plans/markers/photos/ph%2F1' }],
    ['listPlanElementStatus', () => listPlanElementStatus(L), { method: 'GET', url: `/plans/${LE}/element-status` }],
    ['setPlanElementStatus', () => setPlanElementStatus(L, 'R1', 'montat'), { method: 'PUT', url: `/plans/${LE}/element-status`, body: { label: 'R1', status: 'montat' } }],
    ['setPlanElementStatus clearing', () => setPlanElementStatus(L, 'R1', null), { method: 'PUT', url: `/plans/${LE}/element-status`, body: { label: 'R1', status: null } }],
    ['listRooms', () => listRooms(L), { method: 'GET', url: `/plans/${LE}/rooms` }],
    ['createRoom', () => createRoom(L, { name: 'Baie', polygon: square, purpose: 'baie', apartmentId: null }), { method: 'POST', url: `/plans/${LE}/rooms`, body: { name: 'Baie', polygon: square, purpose: 'baie', apartmentId: null } }],
    ['updateRoom', () => updateRoom(L, 'r/1', { name: 'Hol', purpose: null, apartmentId: 3 }), { method: 'PATCH', url: `/plans/${LE}/rooms/r%2F1`, body: { name: 'Hol', purpose: null, apartmentId: 3 } }],
    ['deleteRoom', () => deleteRoom(L, 'r1'), { method: 'DELETE', url: `/plans/${LE}/rooms/r1` }],
    ['reprocessPlan without body', () => reprocessPlan(L), { method: 'POST', url: `/plans/${LE}/reprocess` }],
    ['reprocessAllPlans', () => reprocessAllPlans('p1'), { method: 'POST', url: '/projects/p1/plans/reprocess-all' }],
    ['updatePlan leaves out what is not given', () => updatePlan(L, { apartmentType: 'T2', specialty: null }), { method: 'PATCH', url: `/plans/${LE}`, body: { apartmentType: 'T2', specialty: null } }],
    ['updatePlan clearing the unit', () => updatePlan(L, { unitId: null }), { method: 'PATCH', url: `/plans/${LE}`, body: { unitId: null } }],
    ['deletePlan', () => deletePlan(L), { method: 'DELETE', url: `/plans/${LE}` }],
    ['getApartmentDetection', () => getApartmentDetection(L), { method: 'GET', url: `/plans/${LE}/apartments` }],
    ['commitApartments', () => commitApartments(L, [1, 4], 'A', '2'), { method: 'POST', url: `/plans/${LE}/apartments/commit`, body: { apartmentIds: [1, 4], block: 'A', floor: '2' } }],
  ] as const)('%s', async (_l, call, expected) => {
    // The same nearly empty answer serves each row, so the functions must also cope with the
    // fields it lacks, such as rooms or detection.
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    await call();
    // The strict comparison tells a missing key from an undefined one, so a row without a body
    // expects no body key at all.
    expect(wireOf(rec.last())).toStrictEqual(expected);
  });

  it('plan uploads, re-processing and detection wait for heavy server work', async () => {
    vi.useFakeTimers();
    // Installed first so that the global fetch is a mock, whose answer is then replaced by the
    // slow one below.
    installRecordingFetch();
    // A server that answers after 60 s, honouring aborts: the plain 15 s limit would give up.
    vi.mocked(fetch).mockImplementation(
      (_u, init) =>
        new Promise((resolve, reject) => {
          const t = setTimeout(() => resolve(new Response('{}')), 60_000);
          // Rejects with the signal's reason, as the real fetch does. Without this an aborted call
          // would still be answered after 60 s, and the time limit would go unnoticed.
          init?.signal?.addEventListener('abort', () => {
            clearTimeout(t);
            reject(init.signal!.reason);
          });
        }),
    );
    // Five calls that must outlast the slow server, and listPlans as the counterexample that keeps
    // the plain limit.
    const calls = [() => uploadPlan('p1', file, { title: 'T' }), () => uploadPlanVersion('pl1', file), () => reprocessPlan('pl1'), () => reprocessAllPlans('p1'), () => getApartmentDetection('pl1'), () => listPlans('p1')];
    // The handlers are attached before the clock moves, so the timeout of listPlans is turned into
    // its name and does not surface as an unhandled rejection.
    const outcomes = calls.map((c) => c().then(() => 'answered', (e: { name?: string }) => e.name));
    // The calls all started together, so one advance covers them: listPlans gives up at 15 s, and
    // the other five get their answer at 60 s.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await Promise.all(outcomes)).toEqual(['answered', 'answered', 'answered', 'answered', 'answered', 'TimeoutError']);
  });

  it('the marker photo is compressed with the default profile', async () => {
    installRecordingFetch();
    const photo = new File(['p'], 'IMG.png');
    await uploadPlanMarkerPhoto('pl1', 'R1', photo);
    // Matches the whole argument list, so passing a profile as a second argument would fail. The
    // last call is checked because the wire table above uses the same mock.
    expect(vi.mocked(compressImage)).toHaveBeenLastCalledWith(photo);
  });
});

describe('mappers', () => {
  it('a plan without version, category and counts reads as version 1, architecture, 1 version', () => {
    // Only a real boolean counts as true: the text 'true' and the number 1 both read as false.
    expect(mapPlan({ id: 'pl', status: 'ready', hasMarkers: 'true', rasterRender: 1 })).toMatchObject({
      version: 1, category: 'architecture', versionsCount: 1, hasApartmentsDetection: false, apartmentsCount: 0, hasMarkers: false,
      markersCount: 0, rasterRender: false, widthPx: null, heightPx: null, apartmentType: null, specialty: null, warnings: [], block: null, floor: null,
    });
    // The counterpart: values that are present must come through and not be replaced by the
    // defaults.
    expect(mapPlan({ id: 'pl', version: 3, category: 'reinforcement', versionsCount: 3, hasMarkers: true })).toMatchObject({ version: 3, category: 'reinforcement', versionsCount: 3, hasMarkers: true });
  });

  it('rooms and the room list get their defaults', async () => {
    // Covers both kinds of gap: the polygon is null, while the unassigned labels and warnings are
    // absent.
    installRecordingFetch(() => ({ body: { rooms: [{ id: 'r1', label: 'Baie', polygon: null }] } }));
    expect(await listRooms('pl1')).toEqual({
      rooms: [{ id: 'r1', label: 'Baie', polygon: [], purpose: null, kind: null, apartmentId: null }],
      unassignedLabels: [],
      warnings: [],
    });
  });

  // The empty text matters most, because Number('') is 0 and a plain conversion would turn "no
  // apartment" into apartment 0. Text such as 'x' must give null and not NaN.
  it.each([
    ['a number', 4, 4],
    ['its decimal text', '4', 4],
    ['null', null, null],
    ['absent', undefined, null],
    ['an empty text', '', null],
    ['text that is no number', 'x', null],
  ])("a room's apartment given as %s reads as a number or null, in the room list and the detection", async (_name, wire, expected) => {
    installRecordingFetch(() => ({ body: { rooms: [{ id: 'r1', apartmentId: wire }] } }));
    expect((await listRooms('pl1')).rooms[0].apartmentId).toBe(expected);
    // The second installation replaces the first answer, so the same wire value now goes through
    // the detection's mapping as well.
    installRecordingFetch(() => ({ body: { detection: { apartments: [], rooms: [{ id: 'r1', apartmentId: wire }], markers: [] } } }));
    expect((await getApartmentDetection('pl1')).detection?.rooms[0].apartmentId).toBe(expected);
  });

  it('a plan without detection gives null and the reason; detected rooms carry their editor fields', async () => {
    installRecordingFetch(() => ({ body: { detection: null, reason: 'Planul nu are apartamente detectate.' } }));
    expect(await getApartmentDetection('pl1')).toEqual({ detection: null, reason: 'Planul nu are apartamente detectate.' });
    installRecordingFetch(() => ({ body: { detection: { apartments: [{ id: 3 }], rooms: [{ id: 'r1', centerX: 0.2, centerY: 0.3, name: 'Living', areaM2: 18.5 }], markers: [] } } }));
    const d = await getApartmentDetection('pl1');
    expect(d.detection?.apartments[0].id).toBe(3);
    // The four fields the answer lacks are filled in: an empty polygon, and null for kind,
    // apartment and purpose. The measured values stay untouched.
    expect(d.detection?.rooms[0]).toEqual({ id: 'r1', centerX: 0.2, centerY: 0.3, name: 'Living', areaM2: 18.5, kind: null, polygon: [], apartmentId: null, purpose: null });
  });
});

describe('plan hooks', () => {
  it('polls every 3 s only while a plan is being processed', async () => {
    vi.useFakeTimers();
    // One row of plan statuses per request. In the second a single pending plan keeps the polling
    // going although the other is ready; in the third a failed plan counts as finished, so polling
    // stops.
    const answers = [['processing'], ['pending', 'ready'], ['ready', 'failed']];
    // The current request is already recorded when its answer is built, so length - 1 picks row 0
    // for the first request. Requests beyond the rows would get a ready plan.
    const rec = installRecordingFetch(() => ({ body: { data: (answers[rec.requests.length - 1] ?? ['ready']).map((status, i) => ({ id: `pl${i}`, status })) } }));
    renderHook(() => usePlans('p1'), { wrapper: clientWrapper(createTestQueryClient()) });
    // A few milliseconds for the first answer to arrive, since its statuses decide whether another
    // poll is planned.
    await vi.advanceTimersByTimeAsync(10);
    expect(rec.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rec.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rec.requests).toHaveLength(3);
    // Room for ten more polls at 3 s each, so an unchanged count shows that polling has ended and
    // is not just late.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rec.requests).toHaveLength(3);
  });

  // The last row shows that an empty plan id wins over the caller's enabled: true, so no request
  // goes out with an empty id in its path.
  it.each([
    ['the caller enables it', 'pl1', { enabled: true }, 1],
    ['the caller holds it', 'pl1', { enabled: false }, 0],
    ['no option: with a plan', 'pl1', {}, 1],
    ['never without a plan', '', { enabled: true }, 0],
  ])('apartment detection: %s', async (_l, planId, options, count) => {
    const rec = installRecordingFetch(() => ({ body: { detection: null } }));
    renderHook(() => useApartmentDetection(planId, options), { wrapper: clientWrapper(createTestQueryClient()) });
    // A real pause, because the rows that expect no request have no event to wait for; an unwanted
    // one gets time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.requests).toHaveLength(count);
  });

  it('invalidatePlanRoomQueries reaches the plan, every plan list and every NC list', async () => {
    const client = createTestQueryClient();
    // Each key is paired with whether it must be invalidated. The two false rows set the limits:
    // another plan's rooms and the detail of a single NC stay as they are.
    const keys: [QueryKey, boolean][] = [
      [planKeys.rooms('pl1'), true],
      [planKeys.detection('pl1'), true],
      [planKeys.list('p1'), true],
      [planKeys.list('p2'), true],
      [ncKeys.list('p1', {}), true],
      [ncKeys.paged('p2', {}), true],
      [planKeys.rooms('pl2'), false],
      [ncKeys.detail('n1'), false],
    ];
    // Invalidation marks only entries that exist, so each key needs data first; a key without an
    // entry would read as undefined and not as false.
    for (const [k] of keys) client.setQueryData(k, []);
    await act(() => invalidatePlanRoomQueries(client, 'pl1'));
    // Both lists keep the order of the keys, so a mismatch at one position points to the pair at
    // that position.
    expect(keys.map(([k]) => client.getQueryState(k)?.isInvalidated)).toEqual(keys.map(([, v]) => v));
  });
});
