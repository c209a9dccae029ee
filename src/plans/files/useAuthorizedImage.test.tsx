/*
 * Runs the hook against a stubbed fetch and numbered object URLs, so a test can tell which image
 * is shown and which was released. The cases cover how an address becomes the fetched URL, when
 * the result is null, and when object URLs are revoked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderHook, waitFor } from '@testing-library/react';
import { apiOrigin } from '../../api/config';
import { useAuthorizedImage } from './useAuthorizedImage';

let made = 0;
const revoked: string[] = [];

beforeEach(() => {
  // Starting again from 0 makes the first image of a test blob:1, whatever ran before.
  made = 0;
  revoked.length = 0;
  URL.createObjectURL = vi.fn(() => `blob:${++made}`);
  URL.revokeObjectURL = vi.fn((u: string) => void revoked.push(u));
});
afterEach(() => vi.unstubAllGlobals());

function stubFetch(status = 200) {
  // A new Response for each call, because a body can be read only once.
  const fetchMock = vi.fn(async () => new Response(new Blob(['png']), { status }));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

describe('useAuthorizedImage', () => {
  it.each([
    ['api/plans/7/png', `${apiOrigin}/api/plans/7/png`],
    ['/api/plans/7/png', `${apiOrigin}/api/plans/7/png`],
    ['https://cdn.example.ro/p.png', 'https://cdn.example.ro/p.png'],
  ])('%s is fetched from %s', async (address, url) => {
    const fetchMock = stubFetch();
    const { result } = renderHook(() => useAuthorizedImage(address));
    await waitFor(() => expect(result.current).toBe('blob:1'));
    expect(fetchMock).toHaveBeenCalledWith(url, expect.objectContaining({ headers: {} }));
  });

  it('gives null on a failing status and for no address', async () => {
    const fetchMock = stubFetch(404);
    const { result, rerender } = renderHook(({ a }) => useAuthorizedImage(a), { initialProps: { a: '/api/plans/1/png' as string | null } });
    // The result is null before the answer too, so the test waits for the call itself.
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    expect(result.current).toBeNull();
    rerender({ a: null });
    expect(result.current).toBeNull();
    // Still one call: a null address starts no load.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('revokes the first image when the address moves on, and the second when the view goes away', async () => {
    stubFetch();
    const { result, rerender, unmount } = renderHook(({ a }) => useAuthorizedImage(a), { initialProps: { a: '/api/plans/1/png' } });
    await waitFor(() => expect(result.current).toBe('blob:1'));
    rerender({ a: '/api/plans/2/png' });
    // Null at once, before the second image arrives, as the state held belongs to the earlier
    // address.
    expect(result.current).toBeNull();
    expect(revoked).toEqual(['blob:1']);
    await waitFor(() => expect(result.current).toBe('blob:2'));
    unmount();
    expect(revoked).toEqual(['blob:1', 'blob:2']);
  });
});
