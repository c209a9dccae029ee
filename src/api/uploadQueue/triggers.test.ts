/*
 * Drives installFlushTriggers with faked timers and real DOM events, counting the calls of a mock
 * flush. The visibility variable stands behind document.visibilityState, so a test sets it first
 * and then dispatches the event, as the handler reads the state at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFlushTriggers } from './triggers';

let visibility: DocumentVisibilityState = 'visible';

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('flush triggers', () => {
  it('flush once 8 s after start and then every 60 s', async () => {
    const flush = vi.fn(async () => {});
    const remove = installFlushTriggers(flush);
    await vi.advanceTimersByTimeAsync(7_999);
    expect(flush).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(flush).toHaveBeenCalledTimes(1);
    // The interval runs from installation, not from the startup flush: 8 000 + 52 000 = 60 000 ms,
    // its first tick.
    await vi.advanceTimersByTimeAsync(52_000);
    expect(flush).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(flush).toHaveBeenCalledTimes(3);
    remove();
    // Two more minutes would bring two more ticks if the interval were still running.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(flush).toHaveBeenCalledTimes(3);
  });

  it('flush when the device comes back online and when the page becomes visible, not when it hides', () => {
    const flush = vi.fn(async () => {});
    const remove = installFlushTriggers(flush);
    window.dispatchEvent(new Event('online'));
    expect(flush).toHaveBeenCalledTimes(1);
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(flush).toHaveBeenCalledTimes(1);
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(flush).toHaveBeenCalledTimes(2);
    window.dispatchEvent(new Event('offline'));
    expect(flush).toHaveBeenCalledTimes(2);
    // The window and document outlive the test, so its listeners must come off.
    remove();
  });
});
