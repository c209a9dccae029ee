/*
 * Checks that a flush runs in one caller at a time under a shared lock name, and still runs where
 * no lock can be had. An in-memory lock manager replaces the browser's, and two flush locks built
 * on it play two tabs. The second test counts runs, one for each fallback.
 */
import { describe, expect, it, vi } from 'vitest';
import { createFlushLock, flushLockName } from './flushLock';

/** A lock manager shared by "tabs": a held name is not available. */
function fakeLocks() {
  const held = new Set<string>();
  return {
    request: vi.fn(async (name: string, _options: LockOptions, callback: (lock: Lock | null) => Promise<void>) => {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name, mode: 'exclusive' } as Lock);
      } finally {
        held.delete(name);
      }
    }),
  } as unknown as LockManager;
}

describe('createFlushLock', () => {
  it('runs in one tab at a time and skips while another tab holds the lock', async () => {
    const locks = fakeLocks();
    const tabA = createFlushLock(locks);
    const tabB = createFlushLock(locks);
    let release!: () => void;
    const runA = vi.fn(() => new Promise<void>((r) => (release = r)));
    const runB = vi.fn(async () => {});
    const a = tabA(runA);
    // `release` is assigned only when `runA` is called; from then on the name stays held until
    // `release()` resolves its promise.
    await vi.waitFor(() => expect(runA).toHaveBeenCalled());
    await tabB(runB);
    expect(runB).not.toHaveBeenCalled();
    release();
    await a;
    await tabB(runB);
    expect(runB).toHaveBeenCalledTimes(1);
    expect(vi.mocked(locks.request).mock.calls[0].slice(0, 2)).toEqual([flushLockName, { ifAvailable: true }]);
  });

  it('falls back to the page guard alone without Web Locks, or when the lock manager refuses', async () => {
    const run = vi.fn(async () => {});
    await createFlushLock(undefined)(run);
    // This request rejects without calling its callback, so `ran` is still false and the catch
    // block calls `run` itself.
    await createFlushLock({ request: () => Promise.reject(new DOMException('denied', 'SecurityError')) } as unknown as LockManager)(run);
    expect(run).toHaveBeenCalledTimes(2);
  });
});
