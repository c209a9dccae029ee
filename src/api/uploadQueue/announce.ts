// The window event that carries the queue's size to the banner.

export const uploadQueueChangedEvent = 'upload-queue-changed';

export interface UploadQueueChangedDetail {
  count: number;
}

/** The event's count, 0 when it carries none. */
export function countFromEvent(event: Event): number {
  const count = (event as CustomEvent<Partial<UploadQueueChangedDetail> | null>).detail?.count;
  return typeof count === 'number' && Number.isFinite(count) && count >= 0 ? count : 0;
}

/**
 * Counts and dispatches. Counts started later see a later store, so a count
 * that resolves after a newer one has gone out is dropped rather than sent
 * stale. A count that fails is not sent either: the banner keeps what it knows.
 */
export function createQueueAnnouncer(count: () => Promise<number>, target: () => EventTarget | undefined) {
  let started = 0;
  let dispatched = 0;
  return async function notifyUploadQueueChanged(): Promise<void> {
    const seq = ++started;
    const n = await count();
    if (seq < dispatched) return;
    dispatched = seq;
    target()?.dispatchEvent(new CustomEvent<UploadQueueChangedDetail>(uploadQueueChangedEvent, { detail: { count: n } }));
  };
}
