// The page's one upload queue: the store, the flusher and the enqueue wired to
// the platform, the API client, the query cache and the session query.
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import { invalidateKeys } from '../operationKit';
import { protocolKeys, workStageKeys } from '../cacheKeys';
import { queryClient } from '../queryClient';
import { isApiError } from '../request';
import { fetchMeForCache, meStaleTimeMs, sessionKeys, type MeAnswer } from '../session';
import { createQueueAnnouncer } from './announce';
import { createEnqueue, enqueueFlushDelayMs } from './enqueue';
import { createUploadQueueFlusher } from './flush';
import { createFlushLock } from './flushLock';
import { createUploadQueueStore } from './queueStore';
import type { QueueSender } from './senders';
import { installFlushTriggers } from './triggers';
import { isOnlineNow } from './useOnlineStatus';
import { sendableCount } from './records';

/** The cached queries that a sent photo changes (every project), in the order they are refreshed. */
export const queueRefreshKeys: readonly QueryKey[] = [
  protocolKeys.lists,
  protocolKeys.details,
  protocolKeys.reports,
  workStageKeys.stageDetails,
  workStageKeys.stageLists,
  protocolKeys.unitProgressPhotosAll,
];

export function invalidateAfterUpload(client: QueryClient): Promise<void> {
  return invalidateKeys(client, queueRefreshKeys);
}

/** The signed-in user as the session query last saw it. */
export function sessionUserId(client: QueryClient = queryClient): string | null {
  return client.getQueryData<MeAnswer>(sessionKeys.me)?.user?.id ?? null;
}

const store = createUploadQueueStore();
let currentUserId: () => string | null = () => sessionUserId();
let flusherStarted = false;

export const { openUploadQueueDb, runQueueRequest, listQueuedUploads, saveQueuedUpload, deleteQueuedUpload } = store;

/** Photos the signed-in user can send; another user's wait for them and are not counted. */
async function countSendable(): Promise<number> {
  // The common case, an empty queue, reads no photo.
  if ((await store.countRecords()) === 0) return 0;
  return sendableCount(await store.listQueuedUploads(), currentUserId());
}

/** Number of queued photos the signed-in user can send; 0 when the database cannot be read. */
export function countQueuedUploads(): Promise<number> {
  return countSendable().catch(() => 0);
}

const announce = createQueueAnnouncer(countSendable, () => (typeof window === 'undefined' ? undefined : window));

/** Counts the records and tells the banner; never fails (an unreadable count is simply not sent). */
export function notifyUploadQueueChanged(): Promise<void> {
  return announce().catch(() => {});
}

// The request code of the photo kinds is fetched at the first send, not with the first page;
// a failed fetch fails that send like a lost connection, so the photo stays queued.
let sender: Promise<QueueSender> | null = null;
const send: QueueSender = async (record, file) => {
  sender ??= import('./senders').then((m) => m.createQueueSender()).catch((e: unknown) => {
    sender = null;
    throw e;
  });
  return (await sender)(record, file);
};

const flusher = createUploadQueueFlusher({
  store,
  send,
  isOnline: isOnlineNow,
  currentUserId: () => currentUserId(),
  withLock: createFlushLock(),
  notify: notifyUploadQueueChanged,
  onSent: () => invalidateAfterUpload(queryClient),
});

// A phone screen opened straight from its address may not have asked who is
// signed in; photos wait for their owner, so the queue asks itself, and only
// when it holds something to send. Once answered (a user or nobody), it does
// not ask again on every trigger: a refused session empties the caches, which
// must not happen each minute under the sign-in screen.
let sessionAnswered = false;

async function loadSessionIfUnknown(): Promise<void> {
  if (sessionAnswered || currentUserId() || !isOnlineNow()) return;
  if ((await store.countRecords()) === 0) return;
  try {
    await queryClient.fetchQuery({ queryKey: sessionKeys.me, queryFn: () => fetchMeForCache(queryClient), staleTime: meStaleTimeMs, retry: false });
    sessionAnswered = true;
  } catch (e) {
    // No reply: ask again at the next trigger.
    if (isApiError(e)) sessionAnswered = true;
    throw e;
  }
}

export async function flushUploadQueue(): Promise<void> {
  // Without an answer the run simply finds nobody signed in, as before.
  await loadSessionIfUnknown().catch(() => {});
  return flusher.flushUploadQueue();
}

export const enqueueUpload = createEnqueue({
  store,
  // The compressor is loaded with the first photo queued, not at start-up.
  compress: async (file, profile) => (await import('../compressImage')).compressImage(file, profile),
  currentUserId: () => currentUserId(),
  notify: notifyUploadQueueChanged,
  scheduleFlush: () => setTimeout(() => void flushUploadQueue(), enqueueFlushDelayMs),
});

export interface UploadQueueFlusherOptions {
  /** Id of the signed-in user; by default read from the session query. */
  currentUserId?: () => string | null;
}

/** Installs the flush triggers once per page; later calls do nothing. */
export function startUploadQueueFlusher(options: UploadQueueFlusherOptions = {}): void {
  if (flusherStarted || typeof window === 'undefined') return;
  flusherStarted = true;
  if (options.currentUserId) currentUserId = options.currentUserId;
  installFlushTriggers(flushUploadQueue);
  // Another user signed in (or nobody): the banner counts that user's photos.
  let countedFor = currentUserId();
  queryClient.getQueryCache().subscribe(() => {
    const now = currentUserId();
    if (now === countedFor) return;
    countedFor = now;
    void notifyUploadQueueChanged();
  });
}
