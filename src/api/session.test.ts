/*
 * Runs the session operations against a recorded fetch and checks three things: the request that
 * goes out, what happens to the bearer token in a browser and in the native shell, and which
 * cached data survives. Login empties the app-wide query client, so those cases seed that one; the
 * cases around the session query pass in a client of their own. The persisted copy is seeded and
 * read through a separate handle on the same store. State that outlives a test (the app client,
 * the shell on window, the closed persisted cache) is put back between tests, and the flag for the
 * first ask of a page load needs a fresh import of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { get, createStore, set } from 'idb-keyval';
import {
  changePassword,
  fetchMeForCache,
  forgotPassword,
  isFieldRole,
  isManagerOrAdmin,
  login,
  logout,
  me,
  registerDeviceToken,
  resetPassword,
  sessionKeys,
  updateProfile,
  useMe,
  useUpdateProfile,
} from './session';
import { installRecordingFetch } from './testing/recordingFetch';
import { clientWrapper, createTestQueryClient, wireOf } from './testing/hookHarness';
import { queryClient } from './queryClient';
import { useProjects } from './projects';
import { ApiError, NoReplyError } from './request';
import { openPersistedQueryCache, persistedCacheStorage } from './persistedCache';

/**
 * Only the id varies, because the comparison of the previous and the next user looks at nothing
 * else.
 */
const user = (id: string) => ({ user: { id, email: null, username: 'x', fullName: 'X', role: 'employee', permissions: {}, trades: [] } });

/**
 * Puts a native shell on window whose secure storage is a Map. The methods are spies over it, so a
 * test can read a token back or check that a call was never made.
 */
function fakeShell() {
  const tokens = new Map<string, string>();
  const shell = {
    platform: 'android',
    secureGet: vi.fn(async (k: string) => tokens.get(k) ?? null),
    secureSet: vi.fn(async (k: string, v: string) => void tokens.set(k, v)),
    secureRemove: vi.fn(async (k: string) => void tokens.delete(k)),
  };
  window.trevantaNative = shell as never;
  return shell;
}

// The persisted cache's own store, seeded to see that sign-in removes it.
const persistedStore = createStore('trevanta-query-cache', 'entries');

// The app client is one module-level object, so entries left by one test would be seen by the
// next.
beforeEach(() => {
  queryClient.clear();
});

// A 401 on the session query leaves the persisted cache closed and its writes dropped, so it is
// opened again here. The shell is removed as well, or later tests would run as native instead of
// as a browser.
afterEach(() => {
  openPersistedQueryCache();
  vi.unstubAllGlobals();
  delete window.trevantaNative;
});

describe('session operations on the wire', () => {
  it.each([
    ['login', () => login('ana', 'secret1'), { method: 'POST', url: '/auth/login', body: { email: 'ana', password: 'secret1', remember: false } }],
    ['login with remember', () => login(' ana@x.ro ', 'p', true), { method: 'POST', url: '/auth/login', body: { email: ' ana@x.ro ', password: 'p', remember: true } }],
    ['logout', () => logout(), { method: 'POST', url: '/auth/logout' }],
    ['me', () => me(), { method: 'GET', url: '/auth/me' }],
    ['changePassword', () => changePassword('old', 'newpass12'), { method: 'PUT', url: '/auth/change-password', body: { currentPassword: 'old', newPassword: 'newpass12' } }],
    ['updateProfile', () => updateProfile('Ana Pop'), { method: 'PUT', url: '/auth/profile', body: { fullName: 'Ana Pop' } }],
    ['registerDeviceToken', () => registerDeviceToken('dev-1', 'ios'), { method: 'POST', url: '/auth/device-token', body: { token: 'dev-1', platform: 'ios' } }],
    ['forgotPassword', () => forgotPassword('a@x.ro'), { method: 'POST', url: '/auth/forgot-password', body: { email: 'a@x.ro' } }],
    ['resetPassword', () => resetPassword('t/1', 'newpass12'), { method: 'POST', url: '/auth/reset-password', body: { token: 't/1', newPassword: 'newpass12' } }],
  ] as const)('%s', async (_l, call, expected) => {
    const rec = installRecordingFetch();
    await call();
    expect(wireOf(rec.last())).toStrictEqual(expected);
  });

  // The reply has a body on purpose: undefined then proves that the wrappers discard the answer,
  // not that there was none to return.
  it('operations that drop the answer resolve with nothing', async () => {
    installRecordingFetch(() => ({ body: { ok: true } }));
    expect(await changePassword('a', 'b')).toBeUndefined();
    expect(await updateProfile('a')).toBeUndefined();
    expect(await registerDeviceToken('a', 'android')).toBeUndefined();
  });
});

describe('bearer token at sign-in and sign-out', () => {
  // No fake shell is installed here, so login skips the store. The token still reaches the caller
  // in the answer, but the following `me` goes out without an authorization header.
  it('a browser never stores the token, even when the answer has one', async () => {
    const rec = installRecordingFetch(() => ({ body: { token: 'abc' } }));
    expect(await login('a', 'b')).toEqual({ token: 'abc' });
    await me();
    expect(rec.last().headers.authorization).toBeUndefined();
  });

  // Login treats a missing token and an empty one alike: both become '' and are not stored, so the
  // secure storage answers null and the next request has no header. With 'tok-9' the next request
  // carries 'Bearer tok-9'.
  it.each([
    ['a token is stored before login resolves, and sent next', { token: 'tok-9' }, 'tok-9'],
    ['an answer without token stores nothing', { ok: true }, null],
    ['an empty token stores nothing', { token: '' }, null],
  ])('native: %s', async (_l, answer, stored) => {
    const shell = fakeShell();
    // Login and `me` share this recorder, so the reply is chosen by path.
    const rec = installRecordingFetch((r) => ({ body: r.path === '/auth/login' ? answer : user('u1') }));
    await login('a', 'b');
    expect(await shell.secureGet('trevanta-bearer-token')).toBe(stored);
    await me();
    expect(rec.last().headers.authorization).toBe(stored ? `Bearer ${stored}` : undefined);
  });

  // The refused answer carries a token too. The request rejects before login reads it, so neither
  // the store nor the cache reset is reached.
  it('a failed login stores nothing and keeps the cache', async () => {
    const shell = fakeShell();
    installRecordingFetch(() => ({ status: 401, body: { error: 'Parolă greșită', token: 'x' } }));
    queryClient.setQueryData(['projects'], [1]);
    await expect(login('a', 'b')).rejects.toMatchObject({ status: 401, message: 'Parolă greșită' });
    expect(shell.secureSet).not.toHaveBeenCalled();
    expect(queryClient.getQueryData(['projects'])).toEqual([1]);
  });

  // Removal sits in a finally block, so the token goes in all three outcomes while the original
  // error still reaches the caller.
  it.each([
    ['succeeds', () => ({ status: 204 }), undefined],
    ['fails on the server', () => ({ status: 500, text: '' }), ApiError],
    ['has no connection', () => {
      throw new TypeError('Failed to fetch');
    }, NoReplyError],
  ])('native logout clears the token when the call %s', async (_l, reply, errorType) => {
    const shell = fakeShell();
    await shell.secureSet('trevanta-bearer-token', 'tok');
    installRecordingFetch(reply as never);
    // Turns a rejection into a plain value, with null for success, so the checks on the shell run
    // in the failing cases too.
    const outcome = logout().then(
      () => null,
      (e: unknown) => e,
    );
    const error = await outcome;
    if (errorType) expect(error).toBeInstanceOf(errorType);
    else expect(error).toBeNull();
    expect(shell.secureRemove).toHaveBeenCalledWith('trevanta-bearer-token');
    // A second request shows the effect that matters: after logout nothing is sent as the former
    // user.
    const next = installRecordingFetch(() => ({ body: user('u1') }));
    await me();
    expect(next.last().headers.authorization).toBeUndefined();
  });
});

describe('role predicates', () => {
  // The two predicates are not opposites: with no role (undefined, null or '') both are false, so
  // a negated one must not stand in for the other.
  it.each([
    ['admin', false, true],
    ['manager', false, true],
    ['site_lead', true, false],
    ['subcontractor', true, false],
    ['employee', true, false],
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
  ])('%s', (role, field, managerSide) => {
    expect(isFieldRole(role)).toBe(field);
    expect(isManagerOrAdmin(role)).toBe(managerSide);
  });
});

describe('cache of one user never shown to the next', () => {
  // Sign-in keeps nothing, not even the session entry, unlike a changed user found by `me`. Both
  // checks follow the await directly, so a reset that login did not wait for could fail them.
  it('a successful login empties the query cache and the persisted copy before resolving', async () => {
    installRecordingFetch(() => ({ body: {} }));
    queryClient.setQueryData(['ncs', 'p1', {}], [{ id: 'n1' }]);
    queryClient.setQueryData(sessionKeys.me, user('u1'));
    await set('rq-cache', '{"old":true}', persistedStore);
    await login('b', 'pass');
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    expect(await get('rq-cache', persistedStore)).toBeUndefined();
  });

  // The cache holds u1. An answer of u2 differs, so the other queries are reset and the persisted
  // copy is deleted; an answer of u1 skips the reset and both stay.
  it.each([
    ['another user clears every other query', 'u2', false],
    ['the same user keeps them', 'u1', true],
  ])('me answering: %s', async (_l, nextId, kept) => {
    installRecordingFetch(() => ({ body: user(nextId) }));
    const client = createTestQueryClient();
    client.setQueryData(sessionKeys.me, user('u1'));
    client.setQueryData(['tasks', 'p1', null, null], [{ id: 't1' }]);
    await set('rq-cache', '{"old":true}', persistedStore);
    // Called without the hook, so the session entry still holds u1 when the ids are compared; the
    // function returns the answer and leaves storing it to the query.
    const answer = await fetchMeForCache(client);
    expect(answer.user.id).toBe(nextId);
    expect(client.getQueryData(['tasks', 'p1', null, null]) !== undefined).toBe(kept);
    expect((await get('rq-cache', persistedStore)) !== undefined).toBe(kept);
  });

  it('a list on screen drops the previous user\'s rows and loads the new user\'s', async () => {
    installRecordingFetch((r) => ({ body: r.path === '/auth/me' ? user('u2') : { data: [{ id: 'p-of-u2' }] } }));
    const client = createTestQueryClient();
    // Ten minutes old against a stale time of five, so mounting useMe asks the server again.
    client.setQueryData(sessionKeys.me, user('u1'), { updatedAt: Date.now() - 600_000 });
    client.setQueryData(['projects'], [{ id: 'p-of-u1' }]);
    // A screen of its own, which the session change does not re-render by itself.
    const list = renderHook(() => useProjects(), { wrapper: clientWrapper(client) });
    expect(list.result.current.data).toEqual([{ id: 'p-of-u1' }]);
    const session = renderHook(() => useMe(), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(session.result.current.data?.user.id).toBe('u2'));
    // The list is mounted, so resetting its query drops u1's rows and also starts the new load.
    // Removing the query would leave this screen holding the old rows.
    await waitFor(() => expect(list.result.current.data?.[0]?.id).toBe('p-of-u2'));
  });
});

describe('the session query without a session', () => {
  // Only a 401 means that nobody is signed in. A 500 or a lost connection says nothing about the
  // session, so memory and device keep their data.
  it.each([
    ['401 (no session) empties the cache and the device', () => ({ status: 401, body: { error: 'Neautentificat' } }), false],
    ['500 keeps them', () => ({ status: 500, body: {} }), true],
    ['no reply (offline) keeps them', () => {
      throw new TypeError('Failed to fetch');
    }, true],
  ])('%s', async (_l, reply, kept) => {
    installRecordingFetch(reply as never);
    const client = createTestQueryClient();
    // As restored from the device after a restart: stale, so the session is asked again.
    client.setQueryData(sessionKeys.me, user('u1'), { updatedAt: Date.now() - 600_000 });
    client.setQueryData(['projects'], [{ id: 'p-of-u1' }]);
    await set('rq-cache', '{"p-of-u1":true}', persistedStore);
    const { result } = renderHook(() => useMe(), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    // The guards read the data: with no session it must not name the last user.
    expect(result.current.data?.user.id).toBe(kept ? 'u1' : undefined);
    expect(client.getQueryData(['projects']) !== undefined).toBe(kept);
    // The deletion after a 401 is started but not awaited by the query function, so the store is
    // polled until it is empty.
    await waitFor(async () => expect((await get('rq-cache', persistedStore)) !== undefined).toBe(kept));
    // Closed until the next sign-in: a later write of the persister is dropped.
    await persistedCacheStorage.setItem('rq-cache', '{"late":true}');
    // After a 401 the late write must leave no entry. In the other two cases an entry exists
    // whether or not the write came through.
    expect((await get('rq-cache', persistedStore)) !== undefined).toBe(kept);
  });

  it('a fresh saved session is asked again on the first screen of a page load, then kept for 5 minutes', async () => {
    // The flag that the session was asked on this page lives in the module and was set by earlier
    // tests. A new import starts with it false, as a page load does.
    vi.resetModules();
    const fresh = await import('./session');
    const rec = installRecordingFetch(() => ({ body: user('u1') }));
    const client = createTestQueryClient();
    // One minute old, so within the five minutes: the request that follows comes from the forced
    // first ask, not from staleness.
    client.setQueryData(fresh.sessionKeys.me, user('u1'), { updatedAt: Date.now() - 60_000 });
    const first = renderHook(() => fresh.useMe(), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(rec.requests).toHaveLength(1));
    await waitFor(() => expect(first.result.current.isFetching).toBe(false));
    renderHook(() => fresh.useMe(), { wrapper: clientWrapper(client) });
    // waitFor would pass at once on a count that is already 1, so a short real pause gives an
    // unwanted second request time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.requests).toHaveLength(1);
  });

  it('the next sign-in opens the saved cache again', async () => {
    installRecordingFetch(() => ({ status: 401, body: { error: 'Neautentificat' } }));
    // The 401 closes the persisted cache. The error is rethrown to the caller, so it is swallowed
    // here.
    await fetchMeForCache(createTestQueryClient()).catch(() => {});
    installRecordingFetch(() => ({ body: user('u2') }));
    await login('b', 'pass');
    await persistedCacheStorage.setItem('rq-cache', '{"u2":true}');
    expect(await get('rq-cache', persistedStore)).toBe('{"u2":true}');
  });
});

describe('session hooks', () => {
  // Waiting for the error state first makes the count meaningful: with retries on, the query would
  // still be pending and would send more requests.
  it('useMe does not retry a 401 and stays fresh for 5 minutes', async () => {
    const rec = installRecordingFetch(() => ({ status: 401, body: { error: 'Neautentificat' } }));
    const client = createTestQueryClient();
    const { result } = renderHook(() => useMe(), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(rec.requests).toHaveLength(1);
    expect(client.getQueryCache().find({ queryKey: sessionKeys.me })?.options).toMatchObject({ staleTime: 300_000, retry: false });
  });

  // No screen observes the session entry, so invalidating it starts no refetch and the flag stays
  // readable. On a 500 the success handler does not run and the flag stays false.
  it.each([
    ['refreshes the session after success', 200, true],
    ['leaves it after a failure', 500, false],
  ])('useUpdateProfile %s', async (_l, status, invalidated) => {
    installRecordingFetch(() => ({ status, body: {} }));
    const client = createTestQueryClient();
    client.setQueryData(sessionKeys.me, user('u1'));
    const { result } = renderHook(() => useUpdateProfile(), { wrapper: clientWrapper(client) });
    await result.current.mutateAsync('Nou').catch(() => {});
    expect(client.getQueryState(sessionKeys.me)?.isInvalidated).toBe(invalidated);
  });
});
