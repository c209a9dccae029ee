/*
 * Follows object URLs through replacement, unmount and a late arrival, watching which ones are
 * revoked. The URLs are made-up strings, so the mock's calls are the whole evidence.
 */
import { act, renderHook } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useHeldFiles } from './useHeldFiles';

beforeEach(() => {
  // A new mock for each test starts the call count at zero.
  URL.revokeObjectURL = vi.fn();
});

describe('useHeldFiles', () => {
  it('releases a file when a newer one of its kind replaces it, and the rest when left', () => {
    const { result, unmount } = renderHook(() => useHeldFiles<'dxf' | 'pdf'>());
    act(() => result.current[1]('dxf', { url: 'blob:1', filename: 'a.dxf' }));
    act(() => result.current[1]('pdf', { url: 'blob:2', filename: 'a.pdf' }));
    act(() => result.current[1]('dxf', { url: 'blob:3', filename: 'b.dxf' }));
    expect(result.current[0]).toEqual({ dxf: { url: 'blob:3', filename: 'b.dxf' }, pdf: { url: 'blob:2', filename: 'a.pdf' } });
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:1');
    // Kept from before the unmount, as a request still running would keep it.
    const hold = result.current[1];
    unmount();
    // Sorted because the order of release on leaving does not matter. blob:1 is in the list from
    // the earlier replacement and is not revoked twice.
    expect(vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0]).sort()).toEqual(['blob:1', 'blob:2', 'blob:3']);
    // A request that finishes after the page was left holds nothing.
    hold('dxf', { url: 'blob:4', filename: 'c.dxf' });
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:4');
  });
});
