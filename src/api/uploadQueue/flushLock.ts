// Only one flush at a time across the tabs of this origin: two tabs sending
// the same record would put the photo on the server twice.

export type FlushLock = (run: () => Promise<void>) => Promise<void>;

export const flushLockName = 'trevanta-upload-queue-flush';

type LockManagerLike = Pick<LockManager, 'request'>;

/** Web Locks where the platform has them (skipping the run while another tab holds the lock), else the page's own guard alone. */
export function createFlushLock(locks: LockManagerLike | undefined = typeof navigator === 'undefined' ? undefined : navigator.locks): FlushLock {
  if (!locks || typeof locks.request !== 'function') return (run) => run();
  return async (run) => {
    let ran = false;
    try {
      await locks.request(flushLockName, { ifAvailable: true }, async (lock) => {
        if (!lock) return;
        ran = true;
        await run();
      });
    } catch (e) {
      // A lock manager that refuses this context (an opaque origin) must not stop the queue.
      if (ran) throw e;
      await run();
    }
  };
}
