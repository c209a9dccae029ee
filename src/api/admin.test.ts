/*
 * Checks the administration API at two levels against a recorded fetch. The first group calls the
 * plain functions and compares method, address, body and returned value, then follows downloads to
 * the file name they are saved under. The second renders the hooks with a query client and looks
 * at its caches: when a query stays idle, where a generated password may remain, and which keys a
 * change marks as stale.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { installRecordingFetch } from './testing/recordingFetch';
import { invalidatedKeys, itSendsEachOperation, renderWithClient, seedKeys, testQueryClient } from './testing/apiCases';
import * as ad from './admin';

// Downloads stub the global URL and spy on the anchor's click; both are undone so that later tests
// meet the real ones.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * The slash makes encoding visible. Put into the address as it stands, u/1 would be read as two
 * path segments, so the expected form is u%2F1.
 */
const U = 'u/1';
const EU = 'u%2F1';

describe('administration operations', () => {
  // In each entry, body is what must be sent, reply what the fake server answers and result what
  // the caller must get. Cases named "gives nothing" answer with a body on purpose and expect
  // undefined, so a function that leaks the reply fails.
  itSendsEachOperation([
    { name: 'listAllUsers gives data', call: () => ad.listAllUsers(), method: 'GET', url: '/users', reply: { body: { data: [{ id: 'u1' }] } }, result: [{ id: 'u1' }] },
    { name: 'createUser trims', call: () => ad.createUser({ email: ' ana@firma.ro ', fullName: ' Ana Pop ', role: 'manager' }), method: 'POST', url: '/users', body: { email: 'ana@firma.ro', fullName: 'Ana Pop', role: 'manager' } },
    {
      name: 'createLocalUser lower-cases the user name',
      call: () => ad.createLocalUser({ username: ' Ion.Pop ', fullName: 'Ion Pop', password: 'parola-lunga', role: 'employee' }),
      method: 'POST',
      url: '/users/local',
      body: { username: 'ion.pop', fullName: 'Ion Pop', password: 'parola-lunga', role: 'employee' },
    },
    { name: 'updateUser without e-mail', call: () => ad.updateUser(U, { fullName: 'Ion', role: 'site_lead' }), method: 'PATCH', url: `/users/${EU}`, body: { fullName: 'Ion', role: 'site_lead' } },
    { name: 'resetUserPassword without password sends {}', call: () => ad.resetUserPassword(U), method: 'POST', url: `/users/${EU}/reset-password`, body: {} },
    { name: 'resetUserPassword with an empty password lets the server generate one', call: () => ad.resetUserPassword(U, ''), method: 'POST', url: `/users/${EU}/reset-password`, body: {} },
    { name: 'resetUserPassword with a password', call: () => ad.resetUserPassword(U, 'noua-parola'), method: 'POST', url: `/users/${EU}/reset-password`, body: { password: 'noua-parola' } },
    {
      name: 'setUserPermissions of oneself leaves isAdmin out',
      // The rights dialog sends this shape for the viewer's own account. A missing isAdmin must
      // stay missing from the body and not turn into false.
      call: () => ad.setUserPermissions(U, { canCreateProjects: true, canCreateCategories: false }),
      method: 'PATCH',
      url: `/users/${EU}/permissions`,
      body: { canCreateProjects: true, canCreateCategories: false },
    },
    { name: 'setUserTrades', call: () => ad.setUserTrades(U, ['c1']), method: 'PATCH', url: `/users/${EU}/trades`, body: { categoryIds: ['c1'] } },
    { name: 'deleteUser', call: () => ad.deleteUser(U), method: 'DELETE', url: `/users/${EU}` },
    { name: 'listWorkCategories raw', call: () => ad.listWorkCategories(), method: 'GET', url: '/work-categories', reply: { body: { data: [], canManage: true } }, result: { data: [], canManage: true } },
    { name: 'listProjectCategories', call: () => ad.listProjectCategories('p/1'), method: 'GET', url: '/projects/p%2F1/categories' },
    { name: 'createWorkCategory top level', call: () => ad.createWorkCategory('Instalații'), method: 'POST', url: '/work-categories', body: { name: 'Instalații', parentId: null } },
    { name: 'renameWorkCategory', call: () => ad.renameWorkCategory('c/1', 'Sanitare'), method: 'PATCH', url: '/work-categories/c%2F1', body: { name: 'Sanitare' } },
    { name: 'moveWorkCategory gives nothing', call: () => ad.moveWorkCategory('c1', 'up'), method: 'POST', url: '/work-categories/c1/move', body: { direction: 'up' }, reply: { body: { data: [1] } }, result: undefined },
    { name: 'deleteWorkCategory', call: () => ad.deleteWorkCategory('c1'), method: 'DELETE', url: '/work-categories/c1' },
    { name: 'listWorkCategoryHiddenProjects', call: () => ad.listWorkCategoryHiddenProjects('c1'), method: 'GET', url: '/work-categories/c1/hidden-projects', reply: { body: { projectIds: ['p1'] } }, result: ['p1'] },
    {
      name: 'setWorkCategoryProjectVisibility gives nothing',
      // The last argument means hidden, not visible: true goes out as hidden: true.
      call: () => ad.setWorkCategoryProjectVisibility('c1', 'p1', true),
      method: 'POST',
      url: '/work-categories/c1/visibility',
      body: { projectId: 'p1', hidden: true },
      reply: { body: { ok: true } },
      result: undefined,
    },
    { name: 'setProjectCategoryVisibility', call: () => ad.setProjectCategoryVisibility('p1', 'c/1', false), method: 'POST', url: '/projects/p1/categories/c%2F1/visibility', body: { hidden: false } },
    { name: 'listCategoryWorkers', call: () => ad.listCategoryWorkers('c1'), method: 'GET', url: '/work-categories/c1/workers' },
    { name: 'listBackups gives data', call: () => ad.listBackups(), method: 'GET', url: '/admin/backups', reply: { body: { data: [] } }, result: [] },
    { name: 'listFileBackups gives data', call: () => ad.listFileBackups(), method: 'GET', url: '/admin/file-backups', reply: { body: { data: [] } }, result: [] },
    { name: 'getStorageUsage', call: () => ad.getStorageUsage(), method: 'GET', url: '/admin/usage' },
    { name: 'getFullStorageUsage', call: () => ad.getFullStorageUsage(), method: 'GET', url: '/admin/storage' },
  ]);

  // The columns are the expected address, the reply headers and the saved name. In the third case
  // the name is encoded in the address, because a bare "#" would start a fragment and cut the
  // path, yet the file is saved under the plain name. The last case shows that a name from
  // Content-Disposition wins over the requested f.zip.
  it.each([
    ['database backup', () => ad.downloadDbBackup(), '/admin/backup', {}, 'db-backup.json'],
    ['files backup', () => ad.downloadFilesBackup(), '/admin/file-backup', {}, 'files-backup.zip'],
    ['stored backup with a blank and "#"', () => ad.downloadStoredBackup('db 2026#1.json'), '/admin/backups/db%202026%231.json', {}, 'db 2026#1.json'],
    ['stored file archive named by the server', () => ad.downloadStoredFileBackup('f.zip'), '/admin/file-backups/f.zip', { 'Content-Disposition': 'attachment; filename="arhiva.zip"' }, 'arhiva.zip'],
  ])('download of the %s', async (_n, download, url, headers, savedAs) => {
    const rec = installRecordingFetch(() => ({ text: 'bin', headers }));
    // The real URL constructor is kept, so parsing addresses still works; only the two blob
    // functions are replaced with fixed ones.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => {} }));
    const saved: string[] = [];
    // A regular function is needed here, since this must be the clicked anchor, whose download
    // attribute holds the file name. Nothing is really saved.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      saved.push(this.download);
    });
    await download();
    // The list of names is compared whole, so a second click would fail the test as well.
    expect([rec.last().url, saved]).toEqual([url, [savedAs]]);
  });
});

describe('administration hooks', () => {
  // The same hook serves both catalogs, and the kind alone selects the address. The answer is
  // unwrapped from projectIds to a plain list.
  it.each([
    ['stage', '/work-stage-defs/i1/hidden-projects'],
    ['category', '/work-categories/i1/hidden-projects'],
  ] as const)('hidden projects of a %s item', async (kind, url) => {
    const rec = installRecordingFetch(() => ({ body: { projectIds: ['p1'] } }));
    const { result } = renderWithClient(() => ad.useCatalogHiddenProjects(kind, 'i1'));
    await waitFor(() => expect(result.current.data).toEqual(['p1']));
    expect(rec.last().url).toBe(url);
  });

  it('hidden projects without an item never run', async () => {
    const rec = installRecordingFetch();
    const { result } = renderWithClient(() => ad.useCatalogHiddenProjects('stage', null));
    // An empty async act lets effects and pending promises run, so a request started by mistake
    // would be recorded before the check below.
    await act(async () => {});
    // Both are needed: idle shows that the query is not waiting to fetch, and the count shows that
    // nothing was sent earlier.
    expect([result.current.fetchStatus, rec.requests.length]).toEqual(['idle', 0]);
  });

  // Follows one password through its life: the caller receives it from mutateAsync, no query data
  // contains it, and the mutation entry that carried it disappears after unmount.
  it('a generated password stays out of the query cache and leaves with the screen', async () => {
    installRecordingFetch(() => ({ body: { fullName: 'Ana Pop', generatedPassword: 'Xy7-secret' } }));
    const client = testQueryClient();
    const { result, unmount } = renderWithClient(() => ad.useCreateUser(), client);
    let answer: ad.CreatedUser | undefined;
    await act(async () => {
      answer = await result.current.mutateAsync({ email: 'ana@firma.ro', fullName: 'Ana Pop', role: 'manager' });
    });
    expect(answer?.generatedPassword).toBe('Xy7-secret');
    // All query data is turned into one string, so the password would be found under any key and
    // at any depth.
    const cached = JSON.stringify(client.getQueryCache().getAll().map((q) => q.state.data));
    expect(cached).not.toContain('Xy7-secret');
    unmount();
    // The entry is removed after unmount and not necessarily at once, hence the wait. A mutation
    // kept for later would hold the password in memory and fail here.
    await waitFor(() => expect(client.getMutationCache().getAll()).toHaveLength(0));
  });

  it('visibility of a catalog item refreshes only that item, after success', async () => {
    // The second key differs from the first only in the item and the third only in the kind, so an
    // invalidation that matches too broadly is caught either way.
    const keys = [['catalog-hidden-projects', 'category', 'c1'], ['catalog-hidden-projects', 'category', 'c2'], ['catalog-hidden-projects', 'stage', 'c1']];
    const client = testQueryClient();
    seedKeys(client, keys);
    installRecordingFetch(() => ({ status: 403, body: { error: 'Interzis' } }));
    const { result } = renderWithClient(() => ad.useSetCatalogProjectVisibility('category'), client);
    // mutateAsync rejects on the 403; the catch swallows that so the test can go on to check that
    // no key was marked.
    await act(() => result.current.mutateAsync({ itemId: 'c1', projectId: 'p1', hidden: true }).catch(() => undefined));
    expect(invalidatedKeys(client, keys)).toEqual([]);
    // The refusal has to come first, while the keys are still fresh. The new fetch then lets the
    // same hook succeed with an empty 204 reply, and only the key of category c1 may become stale.
    installRecordingFetch(() => ({ status: 204 }));
    await act(() => result.current.mutateAsync({ itemId: 'c1', projectId: 'p1', hidden: true }));
    expect(invalidatedKeys(client, keys)).toEqual([keys[0]]);
  });
});
