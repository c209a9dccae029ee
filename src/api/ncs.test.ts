/*
 * Exercises the NC hooks and list functions against a fake fetch that answers from a callback and
 * records each request. Most tests install that fetch, build a new query client, mount a hook in
 * it and then look at one of two things: the recorded requests, or the state left in the client's
 * cache. The mutation tests rest on one shared list of keys, seeded into each client, whose order
 * the expectations rely on. The clock is real unless a test switches to fake timers, which the
 * polling and day-window tests do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, renderHook, waitFor } from '@testing-library/react';
import type { QueryKey } from '@tanstack/react-query';
import { listAllNCs, ncFilterAt, ncKeys, useApproveNc, useCreateNc, useDeleteNc, useNc, useNcs, useNcsPaged, useResolveNc } from './ncs';
import { projectKeys, useProject } from './projects';
import { installRecordingFetch } from './testing/recordingFetch';
import { clientWrapper, createTestQueryClient } from './testing/hookHarness';

// Undoes both per-test switches. A clock left fake would stand still in the next test, and a
// stubbed global would keep answering for the previous one.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The order is part of the tests, because the table below picks keys by position: 0 to 2 are
 * lists, 3 the detail, 4 the statistics, 5 and 6 the activity of two projects. Insert a key and
 * the slices shift.
 */
const seeded: QueryKey[] = [
  ncKeys.list('p1', { status: 'open' }),
  ncKeys.list('p2', {}),
  ncKeys.paged('p1', { page: 2 }),
  ncKeys.detail('n1'),
  ncKeys.assigneeStats('p1'),
  projectKeys.activity('p1'),
  projectKeys.activity('p2'),
];

function seededClient() {
  const client = createTestQueryClient();
  // Invalidation only marks queries already in the cache, so each key needs an entry. Nothing
  // observes these entries, so they are not refetched and the mark stays readable.
  for (const k of seeded) client.setQueryData(k, []);
  return client;
}

/**
 * Filters `seeded`, so the result comes in that order whatever order the mutation invalidated in.
 * Expected keys must be listed the same way.
 */
const invalidated = (client: ReturnType<typeof createTestQueryClient>) =>
  seeded.filter((k) => client.getQueryState(k)?.isInvalidated).map((k) => JSON.stringify(k));

// Creation knows its project and touches only p1 (positions 0, 2 and 5), while the other steps get
// just an NC id and so reach the lists of p1 and p2 alike.
describe('NC mutations refresh what depends on them, after success only', () => {
  it.each([
    ['approve', () => useApproveNc(), 'n1', seeded.slice(0, 5)],
    ['resolve', () => useResolveNc(), 'n1', seeded.slice(0, 4)],
    ['delete', () => useDeleteNc(), 'n1', seeded.slice(0, 3)],
    ['create', () => useCreateNc(), { projectId: 'p1', data: { severity: 'minor', comment: 'x' } }, [seeded[0], seeded[2], seeded[5]]],
  ] as const)('%s', async (_l, hook, vars, expected) => {
    // The failing round expects no key at all, which proves that invalidation hangs on success and
    // not on the end of the request.
    for (const [status, keys] of [[500, []], [200, expected]] as const) {
      installRecordingFetch(() => ({ status, body: { id: 'n1' } }));
      const client = seededClient();
      const { result } = renderHook(hook as () => { mutateAsync: (v: unknown) => Promise<unknown> }, { wrapper: clientWrapper(client) });
      // The 500 round rejects. Swallowing that here lets the test go on to check the cache.
      await act(() => result.current.mutateAsync(vars).catch(() => {}));
      expect(invalidated(client)).toEqual(keys.map((k) => JSON.stringify(k)));
    }
  });
});

describe('useNc', () => {
  it('a deleted NC (404) reads as null, not as an error', async () => {
    installRecordingFetch(() => ({ status: 404, body: { error: 'Nu există' } }));
    const { result } = renderHook(() => useNc('n1'), { wrapper: clientWrapper(createTestQueryClient()) });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(result.current.data).toBeNull();
  });

  it('a server failure is an error and the last good NC stays shown', async () => {
    installRecordingFetch(() => ({ status: 500, text: '' }));
    const client = createTestQueryClient();
    // The cached NC does not hold back the request, since `useNc` refetches on mount. The failed
    // answer then sets the error and leaves this data in place.
    client.setQueryData(ncKeys.detail('n1'), { id: 'n1', code: 'NC-1' });
    const { result } = renderHook(() => useNc('n1'), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(result.current.data).toMatchObject({ code: 'NC-1' });
  });

  it.each([
    ['without an id', () => useNc('')],
    ['without a project', () => useNcs(undefined)],
    ['without a project header id', () => useProject(null, 'c1')],
  ])('asks nothing %s', async (_l, hook) => {
    const rec = installRecordingFetch();
    renderHook(hook as () => unknown, { wrapper: clientWrapper(createTestQueryClient()) });
    // An absence cannot be waited for: `waitFor` would pass at once. The short real pause gives a
    // wrongly enabled query time to send.
    await new Promise((r) => setTimeout(r, 20));
    expect(rec.requests).toHaveLength(0);
  });
});

describe('polling', () => {
  it.each([
    ['an NC list every 30 s', () => useNcs('p1', { status: 'all' }), 30_000],
    ['an open NC every 15 s', () => useNc('n1'), 15_000],
  ])('%s while the page is visible', async (_l, hook, interval) => {
    vi.useFakeTimers();
    // One body serves both rows: the detail reads `id`, the list reads `data`.
    const rec = installRecordingFetch(() => ({ body: { id: 'n1', data: [] } }));
    const client = createTestQueryClient();
    renderHook(hook as () => unknown, { wrapper: clientWrapper(client) });
    await vi.advanceTimersByTimeAsync(10);
    expect(rec.requests).toHaveLength(1);
    // Stops 10 ms short of the interval and then steps 10 ms past it. For 30 s the checks fall at
    // 10, 29,990 and 30,010 ms, so both a too early and a too late poll fail.
    await vi.advanceTimersByTimeAsync(interval - 20);
    expect(rec.requests).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(rec.requests).toHaveLength(2);
    // Visibility is checked through the observer's options. The focus option is `true` for the
    // list and `'always'` for the detail, hence the loose match.
    const options = client.getQueryCache().getAll()[0].observers[0].options;
    expect(options).toMatchObject({ refetchIntervalInBackground: false, refetchOnWindowFocus: expect.anything() });
  });

  it('an open NC is fetched again on every mount, however fresh', async () => {
    const rec = installRecordingFetch(() => ({ body: { id: 'n1' } }));
    const client = createTestQueryClient();
    client.setQueryData(ncKeys.detail('n1'), { id: 'n1' });
    const first = renderHook(() => useNc('n1'), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(rec.requests).toHaveLength(1));
    first.unmount();
    renderHook(() => useNc('n1'), { wrapper: clientWrapper(client) });
    await waitFor(() => expect(rec.requests).toHaveLength(2));
  });
});

describe('listAllNCs', () => {
  const serverWith = (total: number) =>
    installRecordingFetch((req) => {
      const q = new Map(req.query);
      const page = Number(q.get('page'));
      const limit = Number(q.get('limit'));
      // The ids run on across pages: of 450, page 3 holds min(200, 450 - 400) = 50 ids, n400 to
      // n449. A page past the end is empty.
      const ids = Array.from({ length: Math.max(0, Math.min(limit, total - (page - 1) * limit)) }, (_, i) => ({ id: `n${(page - 1) * limit + i}` }));
      return { body: { data: ids, total, pages: Math.max(1, Math.ceil(total / limit)) } };
    });

  it.each([
    [0, 0, false, 1],
    [26, 26, false, 1],
    [450, 450, false, 3],
    [2000, 2000, false, 10],
    [2001, 2000, true, 10],
    [5000, 2000, true, 10],
  ])('of %i NCs reads %i (cut: %s) in %i pages of 200', async (total, read, truncated, requests) => {
    const rec = serverWith(total);
    const all = await listAllNCs('p1', { status: 'all' });
    expect([all.data.length, all.truncated, rec.requests.length]).toEqual([read, truncated, requests]);
    // Distinct ids show that no page was read twice.
    expect(new Set(all.data.map((n) => n.id)).size).toBe(read);
    expect(rec.requests[0].query).toEqual([['status', 'all'], ['page', '1'], ['limit', '200']]);
  });
});

describe('a window of days', () => {
  it('keeps one key while the clock moves and sends the start worked out at each request', async () => {
    // `Date` has to be faked together with the timers, so that advancing to the next poll also
    // moves the clock from which the start is worked out.
    vi.useFakeTimers({ now: new Date('2026-03-20T12:00:00Z'), toFake: ['Date', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    const rec = installRecordingFetch(() => ({ body: { data: [], total: 0, pages: 0 } }));
    const client = createTestQueryClient();
    renderHook(() => useNcsPaged('p1', { status: 'open', lastDays: 30 }), { wrapper: clientWrapper(client) });
    await vi.advanceTimersByTimeAsync(10);
    await vi.advanceTimersByTimeAsync(30_000);
    const froms = rec.requests.map((r) => new URL(r.url, 'http://x').searchParams.get('from'));
    // Thirty days before 20 March is 18 February. The second start is 30 s later because the poll
    // worked it out anew.
    expect(froms).toEqual(['2026-02-18T12:00:00.000Z', '2026-02-18T12:00:30.000Z']);
    expect(client.getQueryCache().getAll().map((q) => q.queryKey)).toEqual([ncKeys.paged('p1', { status: 'open', lastDays: 30 })]);
  });

  // `now` is passed in, so no fake clock is needed. The exact comparison also proves that
  // `lastDays` is gone from the result.
  it.each([
    ['a window becomes its start', { lastDays: 7 }, { from: '2026-03-13T12:00:00.000Z' }],
    ['a given start wins over the window', { lastDays: 7, from: '2026-01-01T00:00:00.000Z' }, { from: '2026-01-01T00:00:00.000Z' }],
    ['no window, no start', { status: 'all' as const }, { status: 'all' }],
  ])('%s', (_name, criteria, expected) => expect(ncFilterAt(criteria, Date.parse('2026-03-20T12:00:00Z'))).toEqual(expected));
});
