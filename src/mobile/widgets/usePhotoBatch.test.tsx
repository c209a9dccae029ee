/*
 * Checks that usePhotoBatch lets one action through at a time and frees its busy mark afterwards.
 * A sender that stays pending until told otherwise holds the hook busy, while the real camera
 * store plays the overlay: takePhoto opens a request there and the test answers it with a file or
 * null.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import { useCameraStore } from '../../ui';
import { usePhotoBatch } from './usePhotoBatch';

const photo = (name: string) => new File([new Uint8Array(4)], name, { type: 'image/jpeg' });

/** The hook with a batch sender that waits until the test lets it finish. */
function setUp() {
  // Replaced by the promise's resolve on each send, so finishBatch ends the latest batch and does
  // nothing before the first.
  let finish = () => {};
  const send = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const view = renderHook(() => usePhotoBatch(send));
  return { send, view, finishBatch: () => act(async () => finish()) };
}

describe('usePhotoBatch', () => {
  it('a double tap on the camera opens it once and sends its photo once', async () => {
    const { send, view, finishBatch } = setUp();
    // Each opening hands the overlay a new request to answer.
    let opened = 0;
    // The store also changes when a request is cleared, so only a new, non-null resolver counts as
    // an opening.
    const stop = useCameraStore.subscribe((now, before) => {
      if (now.resolver && now.resolver !== before.resolver) opened += 1;
    });
    // Both presses share one act, so no re-render comes between them; a guard resting on rendered
    // state alone would let the second through.
    act(() => {
      void view.result.current.takePhoto();
      void view.result.current.takePhoto();
    });
    expect(opened).toBe(1);
    expect(view.result.current.busy).toBe(true);
    await act(async () => useCameraStore.getState().finish(photo('a.jpg')));
    // The nesting reads as one call, with one argument, which is an array of one file.
    expect(send.mock.calls).toEqual([[[expect.objectContaining({ name: 'a.jpg' })]]]);
    await finishBatch();
    expect(view.result.current.busy).toBe(false);
    stop();
  });

  it('drops a batch picked while one is sent, and does nothing for an empty one', async () => {
    const { send, view, finishBatch } = setUp();
    await act(async () => {
      void view.result.current.send([]);
    });
    expect(view.result.current.busy).toBe(false);
    // The second batch is dropped, not queued: send still has one call.
    act(() => {
      void view.result.current.send([photo('a.jpg')]);
      void view.result.current.send([photo('b.jpg')]);
    });
    expect(send).toHaveBeenCalledTimes(1);
    await finishBatch();
    expect(view.result.current.busy).toBe(false);
  });

  it('the camera closed without a photo sends nothing and frees the buttons', async () => {
    // finishBatch is not needed, as no batch ever starts.
    const { send, view } = setUp();
    act(() => void view.result.current.takePhoto());
    await act(async () => useCameraStore.getState().finish(null));
    expect(send).not.toHaveBeenCalled();
    expect(view.result.current.busy).toBe(false);
  });
});
