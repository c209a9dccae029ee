/*
 * Drives the announcer with a private EventTarget and promises resolved by hand, so the test
 * decides which count finishes first, and checks how the event's count is read from malformed
 * details.
 */
import { describe, expect, it } from 'vitest';
import { countFromEvent, createQueueAnnouncer, uploadQueueChangedEvent } from './announce';

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('notifyUploadQueueChanged', () => {
  it('dispatches the count; a count that resolves after a newer one is dropped', async () => {
    const target = new EventTarget();
    const seen: number[] = [];
    target.addEventListener(uploadQueueChangedEvent, (e) => seen.push(countFromEvent(e)));
    // The first call takes counts[0] and the second counts[1]. Resolving counts[1] sends 2 and
    // sets the dispatched number to 2; the older call, number 1, then finds 1 < 2 and returns
    // without sending its 3.
    const counts = [deferred<number>(), deferred<number>()];
    let i = 0;
    const notify = createQueueAnnouncer(() => counts[i++].promise, () => target);
    const older = notify();
    const newer = notify();
    counts[1].resolve(2);
    await newer;
    counts[0].resolve(3);
    await older;
    expect(seen).toEqual([2]);
  });

  it('sends nothing when the count fails', async () => {
    const target = new EventTarget();
    let fired = false;
    target.addEventListener(uploadQueueChangedEvent, () => (fired = true));
    // The rejection reaches the caller, and the dispatch, placed after the awaited count, is not
    // reached.
    await expect(createQueueAnnouncer(() => Promise.reject(new Error('x')), () => target)()).rejects.toThrow();
    expect(fired).toBe(false);
  });

  it.each([
    [{ count: 4 }, 4],
    [{}, 0],
    [null, 0],
    [{ count: 'x' }, 0],
  ])('reads the count of %j as %i', (detail, expected) => {
    expect(countFromEvent(new CustomEvent(uploadQueueChangedEvent, { detail }))).toBe(expected);
  });
});
