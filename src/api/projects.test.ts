/*
 * Checks the project and NC calls against a recorded fetch, so no server is needed. Each test
 * installs a canned reply, runs the real API function, and then looks at the request that went
 * out, the value that came back or the error that was thrown. The mappers are also called directly
 * with raw records. Photo compression is mocked and the category scope store is shared by the
 * tests, so both are put back to a known state before each one. The reply has to be installed
 * before the API function is called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createProject, deleteProject, getProject, listActivity, listProjects, mapProject, mapProjectHeader } from './projects';
import {
  approveNC,
  assignNC,
  createNC,
  deleteNC,
  getNC,
  listAssigneeStats,
  listNCs,
  listNCsPaged,
  mapNc,
  parseLocation,
  rejectNC,
  resolveNC,
  setNCDeadline,
  setNCManagerNote,
  setNcWatchers,
  submitNCResolution,
  unitPlanContext,
  updateNC,
} from './ncs';
import { compressImage } from './compressImage';
import { installRecordingFetch } from './testing/recordingFetch';
import { wireOf } from './testing/hookHarness';
import { ApiError, NoReplyError } from './request';
import { useCategoryScopeStore } from '../state/scopeStores';

vi.mock('./compressImage', () => ({ compressImage: vi.fn(async (f: Blob) => f) }));

/**
 * Holds a slash and a question mark on purpose: put into a path unescaped, the slash would add a
 * segment and the question mark would start the query. `PE` is the same id as it has to appear in
 * the URL.
 */
const P = 'p/1?x';
const PE = 'p%2F1%3Fx';
/**
 * The same check for NC ids: `nc/7?` has to arrive as `nc%2F7%3F`.
 */
const N = 'nc/7?';
const NE = 'nc%2F7%3F';

const photo = (name: string) => new File(['raw'], name, { type: 'image/png' });
/**
 * Spread into the NCs created below; the row with an unnamed photo shows that these two members
 * and the photo are then all that is sent.
 */
const base = { severity: 'major', comment: 'Fisură la glaf' } as const;

beforeEach(() => {
  // A scope left over from an earlier test would add a `categoryId` to the NCs created here and
  // break the exact body comparisons.
  useCategoryScopeStore.getState().clear();
  // The reset also drops the recorded calls, which the compression test counts. The pass-through
  // is set again because a test may have replaced it with a fixed file.
  vi.mocked(compressImage).mockReset().mockImplementation(async (f) => f);
});

afterEach(() => {
  // Takes back globals replaced through `vi.stubGlobal`, so they don't reach the next test.
  vi.unstubAllGlobals();
});

describe('project and NC operations on the wire', () => {
  // Each row is a title, a call and the expected request. The call is wrapped in a function so
  // that it runs inside the test, after the setup and after fetch has been replaced.
  it.each([
    ['listProjects', () => listProjects(), { method: 'GET', url: '/projects' }],
    ['createProject without client', () => createProject('Bloc A', '  '), { method: 'POST', url: '/projects', body: { name: 'Bloc A' } }],
    ['createProject with client', () => createProject('Bloc A', 'SC Alfa'), { method: 'POST', url: '/projects', body: { name: 'Bloc A', client: 'SC Alfa' } }],
    ['deleteProject', () => deleteProject(P), { method: 'DELETE', url: `/projects/${PE}` }],
    ['getProject', () => getProject(P), { method: 'GET', url: `/projects/${PE}` }],
    ['getProject with category', () => getProject(P, 'c 1&2'), { method: 'GET', url: `/projects/${PE}?categoryId=c+1%262` }],
    ['listActivity', () => listActivity(P), { method: 'GET', url: `/projects/${PE}/activity` }],
    ['listNCsPaged without filter', () => listNCsPaged(P), { method: 'GET', url: `/projects/${PE}/nc?page=1&limit=25` }],
    [
      'listNCs with every filter, in order',
      () =>
        listNCs(P, {
          to: '2026-02-01', from: '2026-01-01', q: '  baie ', stageDefId: 's1', categoryId: 'c1', assignedTo: 'u2', reportedBy: 'u1',
          planId: 'pl', roomId: 'r', unitId: 'u', floor: 'P', block: 'A', severity: 'critical', status: 'open', limit: 50, page: 2,
        }),
      {
        method: 'GET',
        url: `/projects/${PE}/nc?status=open&severity=critical&block=A&floor=P&unitId=u&roomId=r&planId=pl&reportedBy=u1&assignedTo=u2&categoryId=c1&stageDefId=s1&q=baie&from=2026-01-01&to=2026-02-01&page=2&limit=50`,
      },
    ],
    ['listNCs: "all" status kept, "all" severity, blank search and empty texts left out', () => listNCs(P, { status: 'all', severity: 'all', q: '   ', block: '' }), { method: 'GET', url: `/projects/${PE}/nc?status=all&page=1&limit=25` }],
    ['getNC', () => getNC(N), { method: 'GET', url: `/nc/${NE}` }],
    ['createNC without photo and category', () => createNC(P, { ...base, unitId: 'u1', assignedToUserId: null }), { method: 'POST', url: `/projects/${PE}/nc`, body: { ...base, unitId: 'u1', assignedToUserId: null } }],
    [
      'createNC with photo: fields in order, 0 sent, empty left out',
      () =>
        createNC(P, { ...base, assignedToUserId: 'u9', aiConfidence: 0.875, pinY: 0.5, pinX: 0, roomHint: '', roomId: 'r1', floor: '2', block: 'B', unitId: 'u1', locationScope: 'room', categoryId: 'cat', stageDefId: 's', protocolDefId: null }, photo('IMG_1.png')),
      {
        method: 'POST',
        url: `/projects/${PE}/nc`,
        body: [
          ['locationScope', 'room'], ['unitId', 'u1'], ['block', 'B'], ['floor', '2'], ['roomId', 'r1'], ['severity', 'major'], ['comment', 'Fisură la glaf'],
          ['pinX', '0'], ['pinY', '0.5'], ['aiConfidence', '0.875'], ['categoryId', 'cat'], ['stageDefId', 's'], ['assignedToUserId', 'u9'], ['photo', 'file:IMG_1.png'],
        ],
      },
    ],
    ['createNC with unnamed photo', () => createNC(P, base, new Blob(['x'], { type: 'image/jpeg' })), { method: 'POST', url: `/projects/${PE}/nc`, body: [['severity', 'major'], ['comment', 'Fisură la glaf'], ['photo', 'file:photo.jpg']] }],
    ['resolveNC', () => resolveNC(N), { method: 'PATCH', url: `/nc/${NE}`, body: { status: 'resolved' } }],
    ['updateNC', () => updateNC(N, { comment: 'x', severity: 'minor' }), { method: 'PATCH', url: `/nc/${NE}`, body: { comment: 'x', severity: 'minor' } }],
    ['deleteNC', () => deleteNC(N), { method: 'DELETE', url: `/nc/${NE}` }],
    ['assignNC with null removes', () => assignNC(N, null), { method: 'PATCH', url: `/nc/${NE}/assign`, body: { assignedToUserId: null } }],
    ['submitNCResolution without photo has no body', () => submitNCResolution(N), { method: 'POST', url: `/nc/${NE}/submit-resolution` }],
    ['submitNCResolution with photo', () => submitNCResolution(N, photo('rez.jpg')), { method: 'POST', url: `/nc/${NE}/submit-resolution`, body: [['photo', 'file:rez.jpg']] }],
    ['submitNCResolution with unnamed photo', () => submitNCResolution(N, new Blob(['x'])), { method: 'POST', url: `/nc/${NE}/submit-resolution`, body: [['photo', 'file:resolution.jpg']] }],
    ['approveNC', () => approveNC(N), { method: 'POST', url: `/nc/${NE}/approve` }],
    ['rejectNC', () => rejectNC(N, 'Poza nu arată remedierea'), { method: 'POST', url: `/nc/${NE}/reject`, body: { reason: 'Poza nu arată remedierea' } }],
    ['setNcWatchers', () => setNcWatchers(N, ['u1', 'u2']), { method: 'PUT', url: `/nc/${NE}/watchers`, body: { userIds: ['u1', 'u2'] } }],
    ['setNCDeadline null removes', () => setNCDeadline(N, null), { method: 'POST', url: `/nc/${NE}/deadline`, body: { deadlineAt: null } }],
    ['setNCManagerNote null deletes', () => setNCManagerNote(N, null), { method: 'POST', url: `/nc/${NE}/manager-note`, body: { managerNote: null } }],
    ['listAssigneeStats', () => listAssigneeStats(P), { method: 'GET', url: `/projects/${PE}/nc/assignee-stats` }],
    ['unitPlanContext', () => unitPlanContext(P, 'u/1'), { method: 'GET', url: `/projects/${PE}/nc/unit-plan-context?unitId=u%2F1` }],
    ['unitPlanContext with stage', () => unitPlanContext(P, 'u1', 's1'), { method: 'GET', url: `/projects/${PE}/nc/unit-plan-context?unitId=u1&stageDefId=s1` }],
    ['parseLocation', () => parseLocation('Ap 12 baie fisura', P), { method: 'POST', url: '/ai/parse-location', body: { comment: 'Ap 12 baie fisura', projectId: P } }],
  ] as const)('%s', async (_l, call, expected) => {
    // One reply serves the whole table: `id` suits the calls that read a single record and the
    // empty `data` suits those that read a list.
    const rec = installRecordingFetch(() => ({ body: { id: 'x', data: [] } }));
    await call();
    // Strict equality also counts members that are undefined, so a row without `body` demands that
    // the request has no body entry at all.
    expect(wireOf(rec.last())).toStrictEqual(expected);
  });
});

describe('photos and categories of new NCs', () => {
  it('sends the photo after compression under the compressed file name', async () => {
    // Both uploads below get this same file, whatever they pass in. That is why the second request
    // is expected to carry `IMG_1.jpg` although `rez.heic` was handed over.
    vi.mocked(compressImage).mockResolvedValue(new File(['small'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    const rec = installRecordingFetch(() => ({ body: {} }));
    await createNC(P, base, photo('IMG_1.png'));
    await submitNCResolution(N, photo('rez.heic'));
    // Default profile: no profile argument.
    expect(vi.mocked(compressImage).mock.calls.map((c) => c.length)).toEqual([1, 1]);
    expect(rec.requests.map((r) => (r.form!.get('photo') as File).name)).toEqual(['IMG_1.jpg', 'IMG_1.jpg']);
    // The name alone wouldn't prove that the content was swapped: the original holds `raw`, 3
    // bytes, and the compressed file `small`, 5 bytes.
    expect((rec.requests[0].form!.get('photo') as File).size).toBe('small'.length);
  });

  // The columns after the title are the category given by the caller, the one in the scope store
  // and the one expected in the request.
  it.each([
    ['the input category wins', 'in', 'scope', 'in'],
    ['the scope fills in', undefined, 'scope', 'scope'],
    ['neither: none sent', undefined, null, undefined],
  ])('%s', async (_l, inputCat, scopeCat, sent) => {
    // With null the store stays as `beforeEach` cleared it, which covers the case of no scope.
    if (scopeCat) useCategoryScopeStore.getState().setScope(scopeCat, 'Instalații');
    const rec = installRecordingFetch(() => ({ body: {} }));
    // The same NC is created twice, since without a photo it travels as a JSON body and with one
    // as form data; the category rule has to hold on both paths.
    await createNC(P, { ...base, categoryId: inputCat });
    await createNC(P, { ...base, categoryId: inputCat }, photo('a.jpg'));
    expect((rec.requests[0].body as Record<string, unknown>).categoryId).toBe(sent);
    // `FormData.get` gives null for an absent field, while the JSON member above reads as
    // undefined. The fallback lets one expected value serve both.
    expect(rec.requests[1].form!.get('categoryId') ?? undefined).toBe(sent);
  });
});

describe('answers', () => {
  it('listNCs returns at most the page size, mapped', async () => {
    // The reply holds more rows than the default limit of 25, as if the limit had been ignored, so
    // the cut has to happen in the client: 30 rows in, `n0` to `n24` out.
    installRecordingFetch(() => ({ body: { data: Array.from({ length: 30 }, (_, i) => ({ id: `n${i}` })), total: 30, pages: 2 } }));
    const list = await listNCs(P, { status: 'all' });
    expect(list).toHaveLength(25);
    expect(list[0]).toMatchObject({ id: 'n0', watchers: [], isOverdue: false, unitId: null });
  });

  it('listNCsPaged keeps total, pages and further members', async () => {
    // `extra` stands for a member the client doesn't know; it has to survive while the rows inside
    // `data` are still mapped.
    installRecordingFetch(() => ({ body: { data: [{ id: 'a' }], total: 1, pages: 1, extra: 'x' } }));
    expect(await listNCsPaged(P)).toMatchObject({ total: 1, pages: 1, extra: 'x', data: [{ id: 'a', watchers: [] }] });
  });

  it.each([
    ['getNC', () => getNC(N)],
    ['getProject', () => getProject(P)],
  ])('%s gives null on 404 and throws on any other failure', async (_l, call) => {
    // The three replies are installed one after another, each taking the place of the one before,
    // so the order of install and call matters.
    installRecordingFetch(() => ({ status: 404, body: { error: 'Nu există' } }));
    await expect(call()).resolves.toBeNull();
    // An empty body leaves no error text to read, and the failure must still surface as an
    // `ApiError`.
    installRecordingFetch(() => ({ status: 500, text: '' }));
    await expect(call()).rejects.toBeInstanceOf(ApiError);
    // Fetch rejects with a `TypeError` when no response arrives. That has to become a
    // `NoReplyError`, so callers can tell it from an answer with a failure status.
    installRecordingFetch(() => {
      throw new TypeError('Failed to fetch');
    });
    await expect(call()).rejects.toBeInstanceOf(NoReplyError);
  });
});

describe('mappers', () => {
  it('mapNc fills defaults for absent and null members and keeps what was sent', () => {
    // The odd values are the point: null `watchers` becomes an empty list, the text `yes` doesn't
    // count as overdue, and `pinX` 0 has to stay 0, which a plain truthiness check would lose.
    // `pinY` is absent and becomes null.
    const nc = mapNc({ id: 'n1', code: 'NC-1', severity: 'minor', status: 'open', comment: 'c', watchers: null, isOverdue: 'yes', pinX: 0, deadlineAt: null, photoUrl: '/p.jpg' });
    expect(nc).toMatchObject({
      id: 'n1', code: 'NC-1', photoUrl: '/p.jpg', pinX: 0, pinY: null, watchers: [], isOverdue: false, deadlineAt: null,
      unitId: null, roomId: null, categoryId: null, stageDefId: null, stageName: null, protocolDefId: null, protocolName: null,
      authorRole: null, resolutionPhotoUrl: null, assignedToUserId: null, assignedToRole: null, managerNote: null, managerNoteBy: null,
    });
    expect(mapNc({ id: 'n', isOverdue: true }).isOverdue).toBe(true);
  });

  it('mapNc keeps no member the NC record lacks', () => {
    // These members are in the raw record but must not come out, so spreading the raw record into
    // the result would fail here.
    const nc = mapNc({ id: 'n', planId: 'p1', block: 'A', reportedBy: 'u1', updatedAt: 't' });
    for (const member of ['planId', 'block', 'reportedBy', 'updatedAt']) expect(nc).not.toHaveProperty(member);
  });

  it('mapProject keeps exactly the twelve list fields', () => {
    const raw = { id: 'p', code: 'C1', name: 'N', client: 'Cl', status: 'standby', unitCount: 1, blockCount: 2, ncOpenCount: 3, ncCriticalCount: 4, ncResolvedCount: 5, lastActivityAt: 't', lastActivityBy: 'Ana', secret: 'x', stats: {} };
    // Removes the two members that must not pass, leaving the 12 expected ones of the 14 in `raw`.
    const { secret: _s, stats: _st, ...twelve } = raw;
    // Strict in both directions: a dropped field fails just as an extra one does.
    expect(mapProject(raw)).toStrictEqual(twelve);
  });

  it('mapProjectHeader reads the statistics with zero and null defaults', () => {
    // `lastActivityAt` is expected to come from `updatedAt`, and `ncOpenCount` from
    // `stats.ncOpen`. Counts missing from `stats` turn into 0, while a missing client turns into
    // null.
    expect(mapProjectHeader({ id: 'p', name: 'N', updatedAt: 't1', lastActivityBy: 'Ana', stats: { ncOpen: 4, topZone: 'Bloc A' } })).toStrictEqual({
      id: 'p', name: 'N', client: null, unitCount: 0, blockCount: 0, ncOpenCount: 4, ncCriticalCount: 0, ncThisMonthCount: 0, topZone: 'Bloc A', lastActivityAt: 't1', lastActivityBy: 'Ana',
    });
    // Covers the counts the first case left to their defaults, plus the null results when
    // `topZone` and `updatedAt` are absent.
    expect(mapProjectHeader({ id: 'p', name: 'N', stats: { unitCount: 9, blockCount: 2, ncCritical: 1, ncThisMonth: 3 } })).toMatchObject({ unitCount: 9, blockCount: 2, ncCriticalCount: 1, ncThisMonthCount: 3, topZone: null, lastActivityAt: null });
  });
});
