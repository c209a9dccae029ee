import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import {
  addTeamMember,
  bulkDeleteUnits,
  createUnit,
  createUnitsBulk,
  deleteUnit,
  importUnitsCsv,
  inviteTeamMember,
  listArchivedUnits,
  listTeam,
  listTeamCandidates,
  listUnits,
  listUserMemberships,
  mapTeamMember,
  mapUnit,
  removeTeamMember,
  restoreUnit,
  teamKeys,
  unitKeys,
  updateTeamRole,
  updateUnit,
  useBulkDeleteUnits,
  useCreateUnit,
  useCreateUnitsBulk,
  useDeleteUnit,
  useImportUnitsCsv,
  useInviteTeamMember,
  useRemoveTeamMember,
  useUnits,
  unitsQuery,
} from './units';
import { projectKeys } from './projects';
import { installRecordingFetch } from './testing/recordingFetch';
import { clientWrapper, createTestQueryClient, wireOf } from './testing/hookHarness';
import { useCategoryScopeStore } from '../state/scopeStores';

/**
 * The slash and the question mark would split the path or start a query if the id went in raw; PE
 * is the same id percent-encoded, "/" as %2F and "?" as %3F.
 */
const P = 'p/1?x';
const PE = 'p%2F1%3Fx';

// A scope left over from an earlier test could fill in the category of a new member, and the row
// that expects categoryId null would then depend on test order.
beforeEach(() => useCategoryScopeStore.getState().clear());
// Two separate undo steps: the first takes the fetch stub off the global object, the second puts
// back the spied getter of performance.timeOrigin, which is not a stubbed global.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('unit and team operations on the wire', () => {
  // Calls are wrapped in functions so that they run after the fetch stub is in place, not while
  // the table is built. The rows pin a difference in empty values: createUnit drops an empty scara
  // and a null tip from the body, while updateUnit sends null, because there it clears the stored
  // value.
  it.each([
    ['listUnits', () => listUnits(P), { method: 'GET', url: `/projects/${PE}/units` }],
    ['createUnit, optional members only when given', () => createUnit(P, { block: 'A', floor: 'P', code: '1', scara: '', tip: null, customLabel: 'Spațiu' }), { method: 'POST', url: `/projects/${PE}/units`, body: { block: 'A', floor: 'P', code: '1', customLabel: 'Spațiu' } }],
    ['createUnit special', () => createUnit(P, { block: 'A', floor: 'P', code: 'FAT', kind: 'special', scara: '2', tip: 'T1' }), { method: 'POST', url: `/projects/${PE}/units`, body: { block: 'A', floor: 'P', code: 'FAT', scara: '2', tip: 'T1', kind: 'special' } }],
    ['updateUnit, null clears', () => updateUnit(P, 'u/2', { block: 'A', floor: '1', code: '2', scara: null, tip: null, customLabel: null }), { method: 'PATCH', url: `/projects/${PE}/units/u%2F2`, body: { block: 'A', floor: '1', code: '2', scara: null, tip: null, customLabel: null } }],
    ['deleteUnit', () => deleteUnit(P, 'u?2'), { method: 'DELETE', url: `/projects/${PE}/units/u%3F2` }],
    ['listArchivedUnits', () => listArchivedUnits(P), { method: 'GET', url: `/projects/${PE}/units/archived` }],
    ['restoreUnit without body', () => restoreUnit(P, 'u1'), { method: 'POST', url: `/projects/${PE}/units/u1/restore` }],
    ['bulkDeleteUnits', () => bulkDeleteUnits(P, ['u1', 'u2']), { method: 'POST', url: `/projects/${PE}/units/bulk-delete`, body: { unitIds: ['u1', 'u2'] } }],
    ['createUnitsBulk', () => createUnitsBulk(P, [{ block: 'A', floor: '1', code: '1' }, { block: 'A', floor: '1', code: '2', scara: '1', tip: 'T2' }]), { method: 'POST', url: `/projects/${PE}/units/bulk`, body: { units: [{ block: 'A', floor: '1', code: '1' }, { block: 'A', floor: '1', code: '2', scara: '1', tip: 'T2' }] } }],
    ['importUnitsCsv', () => importUnitsCsv(P, 'bloc;etaj;ap\nA;1;1\n'), { method: 'POST', url: `/projects/${PE}/units/import-csv`, body: { csvText: 'bloc;etaj;ap\nA;1;1\n' } }],
    ['listTeam', () => listTeam(P), { method: 'GET', url: `/projects/${PE}/team` }],
    ['listTeam with category', () => listTeam(P, 'c/1'), { method: 'GET', url: `/projects/${PE}/team?categoryId=c%2F1` }],
    ['listTeamCandidates', () => listTeamCandidates(P), { method: 'GET', url: `/projects/${PE}/team/candidates` }],
    ['addTeamMember without category', () => addTeamMember(P, 'u1', 'employee'), { method: 'POST', url: `/projects/${PE}/team`, body: { userId: 'u1', role: 'employee', categoryId: null } }],
    ['inviteTeamMember', () => inviteTeamMember(P, { email: 'a@x.ro', fullName: 'Ana', role: 'site_lead', categoryId: 'c1' }), { method: 'POST', url: `/projects/${PE}/team/invite`, body: { email: 'a@x.ro', fullName: 'Ana', role: 'site_lead', categoryId: 'c1' } }],
    ['removeTeamMember', () => removeTeamMember(P, 'u/1'), { method: 'DELETE', url: `/projects/${PE}/team/u%2F1` }],
    ['updateTeamRole', () => updateTeamRole(P, 'u1', 'manager'), { method: 'PATCH', url: `/projects/${PE}/team/u1`, body: { role: 'manager' } }],
    ['listUserMemberships', () => listUserMemberships('u/1'), { method: 'GET', url: '/users/u%2F1/memberships' }],
  ] as const)('%s', async (_l, call, expected) => {
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    await call();
    // wireOf leaves the body member out when nothing was sent, and the strict comparison rejects
    // an unexpected member, so a row without a body also proves that the request had none.
    expect(wireOf(rec.last())).toStrictEqual(expected);
  });

  // The scope fills in the category under two conditions: it belongs to the same project, and the
  // caller left the category undefined. Null counts as a decision by the caller, so with scope
  // "c-scope" a given null still sends null.
  it.each([
    ['scope of this project', { id: 'c-scope', projectId: P }, undefined, 'c-scope'],
    ['scope of another project', { id: 'c-scope', projectId: 'other' }, undefined, null],
    ['scope tied to no project', { id: 'c-scope', projectId: null }, undefined, null],
    ['the caller decides when it gives one', { id: 'c-scope', projectId: P }, 'c-own', 'c-own'],
    ['an explicit null wins over the scope', { id: 'c-scope', projectId: P }, null, null],
  ])('a new member joins the category: %s', async (_l, scope, given, sent) => {
    useCategoryScopeStore.getState().setScope(scope.id, 'Electrice', null, scope.projectId);
    const rec = installRecordingFetch(() => ({ body: {} }));
    await addTeamMember(P, 'u1', 'employee', given);
    await inviteTeamMember(P, { email: 'a@x.ro', fullName: 'A', role: 'employee', categoryId: given });
    // A body lacking the member would read as undefined, which differs from null here, so the rows
    // expecting null require it to be written out. Both operations must follow the same rule,
    // hence the pair.
    expect(rec.requests.map((r) => (r.body as { categoryId: unknown }).categoryId)).toEqual([sent, sent]);
  });
});

describe('answers and mappers', () => {
  it('mapUnit defaults', () => {
    expect(mapUnit({ id: 'u', code: '12', shortCode: null, kind: 'special' })).toMatchObject({ shortCode: '12', scara: null, tip: null, detectionPlanId: null, detectedApartmentId: null, taskOpenCount: 0, kind: 'special' });
    const apartment = mapUnit({ id: 'u', code: '12', shortCode: '12A', taskOpenCount: 3, scara: '2' });
    expect(apartment).toMatchObject({ shortCode: '12A', taskOpenCount: 3, scara: '2' });
    // The "in" check tells a missing member from one that is present but undefined.
    expect('kind' in apartment).toBe(false);
  });

  // The id may arrive as a number or as numeric text. The empty string needs its own row because
  // Number('') is 0, which would pass for a real apartment number; "x" must give null, not NaN.
  it.each([[7, 7], ['7', 7], [null, null], ['', null], ['x', null]])('mapUnit reads the detected apartment %j as %j', (wire, expected) => {
    expect(mapUnit({ id: 'u', code: '7', detectedApartmentId: wire }).detectedApartmentId).toBe(expected);
  });

  it('mapTeamMember gives an empty project list when absent', () => {
    expect(mapTeamMember({ id: 'u', fullName: 'A' }).projects).toEqual([]);
  });

  it('importUnitsCsv counts absent updated and restored as 0', async () => {
    installRecordingFetch(() => ({ body: { imported: 4, skipped: 1, errors: ['Linia 3: cod lipsă'] } }));
    expect(await importUnitsCsv(P, 'x')).toEqual({ imported: 4, updated: 0, restored: 0, skipped: 1, errors: ['Linia 3: cod lipsă'] });
  });

  it('an invitation of an existing account answers with a null temporary password', async () => {
    installRecordingFetch(() => ({ body: { id: 'u1', fullName: 'A' } }));
    expect((await inviteTeamMember(P, { email: 'a@x.ro', fullName: 'A', role: 'employee' })).tempPassword).toBeNull();
  });
});

describe('unit and team hooks', () => {
  // The ages are functions because they must be worked out when the list is seeded; the second one
  // also moves the page start first.
  it.each([
    ['read 10 s ago', () => Date.now() - 10_000],
    [
      'restored from the saved cache, though saved a moment before the page started',
      () => {
        // With the page start moved to the present, an update stamped 500 ms earlier falls before
        // it: for a start at 10000 the list is dated 9500.
        vi.spyOn(performance, 'timeOrigin', 'get').mockReturnValue(Date.now());
        return Date.now() - 500;
      },
    ],
  ])('the unit list is fetched again on every mount, even when fresh: %s', async (_name, updatedAt) => {
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    const client = createTestQueryClient();
    for (let i = 1; i <= 2; i++) {
      // The first mount's fetch renews the entry, so the second pass has to set the old date
      // again. The recorder spans both passes, which is why pass i waits for i requests in total.
      client.setQueryData(unitKeys.list('p1'), [], { updatedAt: updatedAt() });
      const view = renderHook(() => useUnits('p1'), { wrapper: clientWrapper(client) });
      await waitFor(() => expect(rec.requests).toHaveLength(i));
      view.unmount();
    }
  });

  it('a unit list this page read a moment ago, as it opened, is not read again on mount', async () => {
    const rec = installRecordingFetch(() => ({ body: { data: [] } }));
    const client = createTestQueryClient();
    await client.prefetchQuery(unitsQuery('p1'));
    const view = renderHook(() => useUnits('p1'), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(view.result.current.isSuccess).toBe(true));
    // Cached data makes the hook successful at once, so the count could be checked before a late
    // refetch shows up; the short pause gives it time to be recorded.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.requests).toHaveLength(1);
  });

  it('the temporary password of an invitation never reaches the query cache', async () => {
    installRecordingFetch(() => ({ body: { id: 'u9', tempPassword: 'Tmp-Secret-42' } }));
    const client = createTestQueryClient();
    client.setQueryData(teamKeys.team('p1'), []);
    const { result } = renderHook(() => useInviteTeamMember(), { wrapper: clientWrapper(client) });
    const answer = await act(() => result.current.mutateAsync({ projectId: 'p1', data: { email: 'n@x.ro', fullName: 'N', role: 'employee' } }));
    expect(answer.tempPassword).toBe('Tmp-Secret-42');
    // Searching the serialised data of all cached queries finds the password at any depth and
    // under any key, not just in the seeded team list.
    const cached = JSON.stringify(client.getQueryCache().getAll().map((q) => q.state.data));
    expect(cached).not.toContain('Tmp-Secret-42');
  });

  // Order matters, as the table below cuts this list by position: 0 to 3 go stale on a unit
  // change, 4 to 7 on a team change. The last key, of another project, is in neither slice and
  // must stay untouched.
  const seeded: QueryKey[] = [
    unitKeys.list('p1'),
    unitKeys.archived('p1'),
    projectKeys.header('p1', 'c1'),
    projectKeys.list,
    teamKeys.team('p1', null),
    teamKeys.team('p1', 'c1'),
    teamKeys.candidates('p1'),
    teamKeys.memberships('u1'),
    unitKeys.list('p2'),
  ];

  it.each([
    ['useDeleteUnit', () => useDeleteUnit(), { projectId: 'p1', unitId: 'u1' }, seeded.slice(0, 4)],
    ['useBulkDeleteUnits', () => useBulkDeleteUnits(), { projectId: 'p1', unitIds: ['u1'] }, seeded.slice(0, 4)],
    ['useImportUnitsCsv', () => useImportUnitsCsv(), { projectId: 'p1', csvText: 'x' }, seeded.slice(0, 4)],
    ['useCreateUnit', () => useCreateUnit(), { projectId: 'p1', data: { block: 'A', floor: '1', code: '1' } }, seeded.slice(0, 4)],
    ['useCreateUnitsBulk', () => useCreateUnitsBulk(), { projectId: 'p1', units: [{ block: 'A', floor: '1', code: '1' }] }, seeded.slice(0, 4)],
    ['useRemoveTeamMember', () => useRemoveTeamMember(), { projectId: 'p1', userId: 'u1' }, seeded.slice(4, 8)],
  ] as const)('%s invalidates after success only', async (_l, hook, vars, expected) => {
    for (const [status, keys] of [[500, []], [204, expected]] as const) {
      installRecordingFetch(() => ({ status, text: '' }));
      const client = createTestQueryClient();
      for (const k of seeded) client.setQueryData(k, []);
      const { result } = renderHook(hook as () => { mutateAsync: (v: unknown) => Promise<unknown> }, { wrapper: clientWrapper(client) });
      // The rejection of the 500 pass is swallowed so that the test goes on to check that nothing
      // was invalidated.
      await act(() => result.current.mutateAsync(vars).catch(() => {}));
      // No mounted hook watches the seeded keys, so invalidation does not refetch them and the
      // flag stays readable. Filtering keeps the seeded order, which lets the result be compared
      // with a slice directly.
      expect(seeded.filter((k) => client.getQueryState(k)?.isInvalidated)).toEqual(keys);
    }
  });
});
