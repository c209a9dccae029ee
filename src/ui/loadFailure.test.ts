/*
 * Checks how several loads merge into one failure: which error is reported, which loads a retry
 * reaches and when the result counts as busy. The `load` helper gives every fake load its own
 * `refetch` mock, so a test can tell exactly which ones were retried.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadFailure, type RetryableLoad } from './loadFailure';

const load = (isError: boolean, error: unknown = null, isFetching = false): RetryableLoad => ({ isError, error, isFetching, refetch: vi.fn() });

describe('loadFailure', () => {
  it('is null while nothing failed', () => {
    expect(loadFailure([load(false), null, undefined])).toBeNull();
    expect(loadFailure([])).toBeNull();
  });

  it('gives the first failed error and retries only the failed loads', () => {
    const ok = load(false);
    const first = load(true, 'rooms');
    const second = load(true, 'detection');
    const failure = loadFailure([ok, first, null, second]);
    expect(failure?.error).toBe('rooms');
    failure?.refetch();
    expect(ok.refetch).not.toHaveBeenCalled();
    expect(first.refetch).toHaveBeenCalledTimes(1);
    expect(second.refetch).toHaveBeenCalledTimes(1);
  });

  it('is busy while any failed load refetches, and nests', () => {
    const inner = loadFailure([load(true, 'a'), load(true, 'b', true)]);
    expect(inner?.isFetching).toBe(true);
    // The first load is refetching but has not failed, so it is dropped; the outer busy flag and
    // the error 'a' both come from `inner`.
    const outer = loadFailure([load(false, null, true), inner]);
    expect(outer).toMatchObject({ error: 'a', isFetching: true });
    expect(loadFailure([load(false, null, true), load(true, 'c')])?.isFetching).toBe(false);
  });
});
