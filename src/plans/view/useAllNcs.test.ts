/*
 * Checks how useAllNcs reads, polls and reads again, against a fake paged server. The server cuts
 * its pages from a mutable state object, so a test can change the total or the first page between
 * two polls. Faked timers let the tests reach the 30 s poll by moving the clock. The recorded page
 * numbers tell a poll, which asks for page 1 alone, from a full read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderHook } from '@testing-library/react';
import { installRecordingFetch, type RecordedRequest } from '../../api/testing/recordingFetch';
import { clientWrapper, createTestQueryClient } from '../../api/testing/hookHarness';
import { ncPageLimit, useAllNcs } from './useAllNcs';

afterEach(() => {
  // Real timers come back even when a test fails midway, so the next one does not start on a
  // frozen clock.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const nc = (id: string, comment = '') => ({ id, code: id, status: 'open', severity: 'minor', comment });
const ncs = (from: number, n: number) => Array.from({ length: n }, (_, i) => nc(`n${from + i}`));
/**
 * Recorded addresses are relative and URL needs an absolute one; the base serves only for parsing.
 */
const pageOf = (r: RecordedRequest) => Number(new URL(r.url, 'http://x').searchParams.get('page'));

/** A server of `total` NCs; `first` stands in for page 1 when given. */
function server(state: { total: number; first?: ReturnType<typeof nc>[] }) {
  return installRecordingFetch((r) => {
    const page = pageOf(r);
    const start = (page - 1) * ncPageLimit;
    // With 450 NCs the pages start at 0, 200 and 400 and hold 200, 200 and 50. Past the end the
    // inner maximum turns a negative count into an empty page.
    const data = page === 1 && state.first ? state.first : ncs(start, Math.max(0, Math.min(ncPageLimit, state.total - start)));
    return { body: { data, total: state.total, pages: Math.ceil(state.total / ncPageLimit) } };
  });
}

describe('useAllNcs', () => {
  it('reads the first page, then the others side by side', async () => {
    vi.useFakeTimers();
    const rec = server({ total: 450 });
    const { result } = renderHook(() => useAllNcs('p1', { status: 'all', planId: 't2' }), { wrapper: clientWrapper(createTestQueryClient()) });
    // Long enough for the answers to arrive, far too short for a poll to mix in.
    await vi.advanceTimersByTimeAsync(50);
    expect(rec.requests.map(pageOf)).toEqual([1, 2, 3]);
    expect(result.current.data?.ncs).toHaveLength(450);
  });

  it('polls the first page only, lays it over the list, and reads everything again when the total moves', async () => {
    vi.useFakeTimers();
    const state: { total: number; first?: ReturnType<typeof nc>[] } = { total: 450 };
    const rec = server(state);
    const { result } = renderHook(() => useAllNcs('p1', { status: 'all' }), { wrapper: clientWrapper(createTestQueryClient()) });
    await vi.advanceTimersByTimeAsync(50);
    // Drops the requests of the opening read, so the next comparison sees the poll alone.
    rec.requests.length = 0;

    // The same 200 ids with a new comment on n0. The total stays at 450, so the poll must not
    // bring a full read.
    state.first = [nc('n0', 'rezolvat între timp'), ...ncs(1, ncPageLimit - 1)];
    await vi.advanceTimersByTimeAsync(30_000);
    expect(rec.requests.map(pageOf)).toEqual([1]);
    expect(result.current.data?.ncs[0].comment).toBe('rezolvat între timp');
    // The 200 polled NCs replace their older copies by id and the other 250 stay, so none is
    // doubled.
    expect(result.current.data?.ncs).toHaveLength(450);

    rec.requests.length = 0;
    state.total = 451;
    state.first = undefined;
    await vi.advanceTimersByTimeAsync(30_000);
    // The first 1 is the poll, which reports 451 against the held 450; the 1, 2, 3 after it are
    // the full read this sets off.
    expect(rec.requests.map(pageOf)).toEqual([1, 1, 2, 3]);
    expect(result.current.data?.ncs).toHaveLength(451);
  });

  it('reads nothing when not enabled', () => {
    const rec = server({ total: 10 });
    const client = createTestQueryClient();
    const { result } = renderHook(() => useAllNcs('p1', {}, false), { wrapper: clientWrapper(client) });
    // An enabled query starts its read as its observer subscribes: subscribed and idle, it never reads.
    const queries = client.getQueryCache().getAll();
    // Two queries are expected, the full read and the first-page poll, each with one subscriber.
    expect(queries.map((q) => [q.getObserversCount(), q.state.fetchStatus])).toEqual([
      [1, 'idle'],
      [1, 'idle'],
    ]);
    expect(result.current.isFetching).toBe(false);
    expect(rec.requests).toHaveLength(0);
  });
});
