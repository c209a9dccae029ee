/*
 * Tests the banner's wording, the banner itself and the hook that counts queued photos. The banner
 * tests write real records to the upload queue, while the hook tests pass in their own read
 * function to control its timing. Counts arrive in two ways, by one delayed read of the store and
 * by window events, and much of the suite is about how these two combine. Signed-in user, online
 * flag and timers are reset before each test.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryClient } from '../../api/queryClient';
import { sessionKeys } from '../../api/session';
import { deleteQueuedUpload, listQueuedUploads, notifyUploadQueueChanged, saveQueuedUpload, uploadQueueChangedEvent } from '../../api/uploadQueue';
import { makeRecord, settleStorage } from '../../api/uploadQueue/testFixtures';
import { offlineBannerText } from './bannerText';
import { OfflineUploadBanner } from './OfflineUploadBanner';
import { useQueuedUploadCount } from './useQueuedUploadCount';

let online = true;

function announce(count?: number) {
  // Wrapped in `act` so that the new count is rendered before the next assertion.
  act(() => {
    window.dispatchEvent(new CustomEvent(uploadQueueChangedEvent, { detail: count === undefined ? {} : { count } }));
  });
}

function setOnline(value: boolean) {
  // The variable changes before the event goes out, so a listener that reads `navigator.onLine` in
  // response gets the new value.
  online = value;
  act(() => {
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  });
}

const signedIn = (id: string | null) => queryClient.setQueryData(sessionKeys.me, id ? { user: { id } } : null);

beforeEach(async () => {
  // Queue records outlive a test, so leftovers are deleted first, while the timers are still real.
  for (const r of await listQueuedUploads()) await deleteQueuedUpload(r.id);
  signedIn('u1');
  // Just these two functions are faked: the nine-second delay can be skipped while promises and
  // other scheduling run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  online = true;
  // A getter that reads `online` on every access lets a test switch the connection after
  // rendering.
  vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('offlineBannerText', () => {
  it.each([
    [true, 0, null],
    [true, 1, 'Se încarcă 1 poză din coadă…'],
    [true, 4, 'Se încarcă 4 poze din coadă…'],
    [false, 0, 'Fără conexiune — vezi datele salvate. Se sincronizează când revine semnalul.'],
    [false, 1, 'Fără conexiune — vezi datele salvate. 1 poză așteaptă în coadă.'],
    [false, 3, 'Fără conexiune — vezi datele salvate. 3 poze așteaptă în coadă.'],
  ])('online %s with %i queued → %s', (isOnline, count, text) => {
    expect(offlineBannerText(isOnline, count)).toBe(text);
  });
});

describe('OfflineUploadBanner', () => {
  it('offline with three queued: reads the queue 9 s after mount, then follows the online flag and the announced counts', async () => {
    for (const n of [1, 2, 3]) await saveQueuedUpload(makeRecord(n));
    online = false;
    render(<OfflineUploadBanner />);
    // Three photos are stored, but the count stays 0 until the late read, hence the general
    // sentence about syncing.
    expect(screen.getByRole('status')).toHaveTextContent('Fără conexiune — vezi datele salvate. Se sincronizează când revine semnalul.');

    await act(async () => {
      // Moving the clock merely starts the read; the storage still has to answer before the count
      // can change.
      await vi.advanceTimersByTimeAsync(9000);
      await settleStorage();
    });
    expect(screen.getByRole('status')).toHaveTextContent('Fără conexiune — vezi datele salvate. 3 poze așteaptă în coadă.');

    setOnline(true);
    expect(screen.getByRole('status')).toHaveTextContent('Se încarcă 3 poze din coadă…');
    announce(0);
    expect(screen.queryByRole('status')).toBeNull();
    announce(1);
    expect(screen.getByRole('status')).toHaveTextContent('Se încarcă 1 poză din coadă…');
    // An event without a count is taken as zero, so online the banner disappears.
    announce();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('counts only the photos the signed-in user can send: another user’s wait unseen, ownerless ones count', async () => {
    await saveQueuedUpload(makeRecord(1, { userId: 'u2' }));
    await saveQueuedUpload(makeRecord(2, { userId: 'u2' }));
    render(<OfflineUploadBanner />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
      await settleStorage();
    });
    expect(screen.queryByRole('status')).toBeNull();

    await saveQueuedUpload(makeRecord(3, { userId: undefined }));
    // Record 4 is already settled and must not be counted. For u1 that leaves the ownerless record
    // 3, a total of 1; for u2 it is records 1, 2 and 3.
    await saveQueuedUpload(makeRecord(4, { settledAt: new Date().toISOString() }));
    await act(async () => {
      // The hook reads the store once by itself, so a later change of records or user has to be
      // announced to reach the banner.
      await notifyUploadQueueChanged();
    });
    expect(screen.getByRole('status')).toHaveTextContent('Se încarcă 1 poză din coadă…');

    // The owner signs in: both of theirs and the ownerless one.
    signedIn('u2');
    await act(async () => {
      await notifyUploadQueueChanged();
    });
    expect(screen.getByRole('status')).toHaveTextContent('Se încarcă 3 poze din coadă…');

    // Nobody signed in: nothing can be sent.
    signedIn(null);
    await act(async () => {
      await notifyUploadQueueChanged();
    });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows nothing online with an empty queue', async () => {
    render(<OfflineUploadBanner />);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
      await settleStorage();
    });
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('useQueuedUploadCount', () => {
  it('keeps an announced count that is newer than a slow read', async () => {
    let finishRead!: (n: number) => void;
    // `finishRead` is assigned when the read starts, so it can be called only after the timer has
    // fired. The mock is created outside the hook callback because a new function on each render
    // would restart the hook's effect and its delay.
    const read = vi.fn(() => new Promise<number>((r) => (finishRead = r)));
    const { result } = renderHook(() => useQueuedUploadCount(read, 9000));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(9000);
    });
    expect(read).toHaveBeenCalledTimes(1);
    // Arrives between the start and the end of the read. The hook's event counter has moved from 0
    // to 1 by the time 7 comes in, so the older result is discarded.
    announce(5);
    await act(async () => finishRead(7));
    expect(result.current).toBe(5);
  });

  it('stops listening and never reads once unmounted', async () => {
    const read = vi.fn(async () => 2);
    const { result, unmount } = renderHook(() => useQueuedUploadCount(read, 9000));
    announce(4);
    expect(result.current).toBe(4);
    unmount();
    // Passes the moment at which the read was due; unmounting has cleared its timer.
    await vi.advanceTimersByTimeAsync(9000);
    expect(read).not.toHaveBeenCalled();
  });
});
