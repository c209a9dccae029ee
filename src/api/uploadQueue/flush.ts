// The flush: sends the signed-in user's queued photos oldest first, one at a
// time, and decides per reply whether a record goes or stays. The queue must
// lose nothing and send nothing twice. A record the server keeps failing on
// waits longer each time and the run goes on past it; only a lost connection
// ends the run.
import { isApiError, isNoReplyError } from '../request';
import type { UploadQueueStore } from './queueStore';
import type { QueueSender } from './senders';
import type { QueuedUpload } from './types';
import { belongsTo, failureMessage, oldestFirst, recordFile } from './records';
import type { FlushLock } from './flushLock';
import { isDue, nextTryAt } from './retryDelay';

/** Client errors that say "not now" rather than "never": the record waits. */
export const retryableClientStatuses: readonly number[] = [401, 408, 425, 429];
export const deleteAttempts = 3;
export const deleteRetryDelayMs = 250;

/**
 * The server refused the record for good: only a 4xx in the server's own
 * words that is not in `retryableClientStatuses`. A proxy's page with a 4xx
 * (413 from a gateway, 404 while a route is down) is no verdict on the photo.
 */
export function isFinalRefusal(error: unknown): boolean {
  return (
    isApiError(error) && error.fromServer && error.status >= 400 && error.status <= 499 && !retryableClientStatuses.includes(error.status)
  );
}

/** No reply at all: the connection is gone, and every later photo would fail the same way. */
export function isConnectionLoss(error: unknown): boolean {
  return isNoReplyError(error) || error instanceof TypeError;
}

export interface FlushDeps {
  store: Pick<UploadQueueStore, 'listQueuedUploads' | 'saveQueuedUpload' | 'deleteQueuedUpload'>;
  send: QueueSender;
  isOnline: () => boolean;
  /** Id of the signed-in user, or null while nobody is known to be signed in. */
  currentUserId: () => string | null;
  withLock: FlushLock;
  notify: () => Promise<void>;
  /** Called after a flush in which at least one photo reached the server. */
  onSent: () => unknown;
  now?: () => number;
  sleep?: (ms: number) => Promise<void>;
}

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createUploadQueueFlusher(deps: FlushDeps) {
  const now = deps.now ?? Date.now;
  const sleep = deps.sleep ?? defaultSleep;
  const { store } = deps;
  let flushing = false;
  // Answered for good but not yet removed (the store failed): never sent again from this page.
  const settled = new Set<string>();

  /** Removes a record the server has answered for; false when the store would not let go of it. */
  async function removeSettled(record: QueuedUpload): Promise<boolean> {
    settled.add(record.id);
    for (let attempt = 1; attempt <= deleteAttempts; attempt++) {
      try {
        await store.deleteQueuedUpload(record.id);
        settled.delete(record.id);
        return true;
      } catch {}
      if (attempt < deleteAttempts) await sleep(deleteRetryDelayMs);
    }
    // Survives a reload even when the removal keeps failing.
    if (!record.settledAt) {
      try {
        await store.saveQueuedUpload({ ...record, settledAt: new Date(now()).toISOString() });
      } catch {}
    }
    return false;
  }

  /** Counts the failed try; a failure of the record itself (not of the connection) also puts off its next try. */
  async function keep(record: QueuedUpload, userId: string, error: unknown, connectionLost: boolean): Promise<void> {
    const attempts = (record.attempts || 0) + 1;
    const next: QueuedUpload = { ...record, userId: record.userId ?? userId, attempts, lastError: failureMessage(error) };
    if (connectionLost) delete next.retryAt;
    else next.retryAt = nextTryAt(attempts, now());
    try {
      await store.saveQueuedUpload(next);
    } catch {}
  }

  /** One pass over the queue; true when at least one photo reached the server. */
  async function sendAll(): Promise<boolean> {
    const userId = deps.currentUserId();
    // Nobody signed in: every record waits for its owner.
    if (!userId) return false;
    let records: QueuedUpload[];
    try {
      records = oldestFirst(await store.listQueuedUploads());
    } catch {
      return false;
    }
    let sentAny = false;
    for (const record of records) {
      if (record.settledAt || settled.has(record.id)) {
        if (!(await removeSettled(record))) break;
        continue;
      }
      if (!belongsTo(record, userId) || !isDue(record, now())) continue;
      // A sign-out or a change of user during the flush ends it.
      if (deps.currentUserId() !== userId) break;
      let file: File;
      try {
        file = recordFile(record);
      } catch {
        // Nothing to send and nothing to lose; left in place it would block every later photo.
        if (!(await removeSettled(record))) break;
        continue;
      }
      try {
        await deps.send(record, file);
      } catch (error) {
        if (isFinalRefusal(error)) {
          if (!(await removeSettled(record))) break;
          continue;
        }
        const connectionLost = isConnectionLoss(error) || !deps.isOnline();
        await keep(record, userId, error, connectionLost);
        if (connectionLost) break;
        continue;
      }
      sentAny = true;
      if (!(await removeSettled(record))) break;
    }
    return sentAny;
  }

  /** Never throws; a call while a flush runs here, or in another tab, returns at once. */
  async function flushUploadQueue(): Promise<void> {
    if (flushing || !deps.isOnline()) return;
    flushing = true;
    let sentAny = false;
    try {
      await deps.withLock(async () => {
        sentAny = await sendAll();
      });
    } catch {
    } finally {
      flushing = false;
    }
    try {
      await deps.notify();
    } catch {}
    // Not awaited: the refetches it starts are the screens' business.
    if (sentAny) Promise.resolve().then(deps.onSent).catch(() => {});
  }

  return { flushUploadQueue, isFlushing: () => flushing };
}
