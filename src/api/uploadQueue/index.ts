export {
  enqueueUpload,
  flushUploadQueue,
  startUploadQueueFlusher,
  countQueuedUploads,
  notifyUploadQueueChanged,
  openUploadQueueDb,
  runQueueRequest,
  listQueuedUploads,
  saveQueuedUpload,
  deleteQueuedUpload,
  sessionUserId,
  invalidateAfterUpload,
  queueRefreshKeys,
  type UploadQueueFlusherOptions,
} from './uploadQueue';
export { uploadQueueChangedEvent, countFromEvent, createQueueAnnouncer, type UploadQueueChangedDetail } from './announce';
export { createEnqueue, compressionProfileFor, enqueueFlushDelayMs, type EnqueueDeps, type EnqueueUpload } from './enqueue';
export { createUploadQueueFlusher, isFinalRefusal, isConnectionLoss, retryableClientStatuses, type FlushDeps } from './flush';
export { createFlushLock, flushLockName, type FlushLock } from './flushLock';
export { createUploadQueueStore, uploadQueueDbName, uploadQueueStoreName, uploadQueueDbVersion, openTimeoutMs, type UploadQueueStore } from './queueStore';
export { createQueueSender, apiQueueOperations, type QueueOperations, type QueueSender } from './senders';
export { storedPhoto } from './records';
export { installFlushTriggers, flushIntervalMs, startupFlushDelayMs } from './triggers';
export { useOnlineStatus, isOnlineNow } from './useOnlineStatus';
export type * from './types';
export { retryDelayMs, retryBaseDelayMs, retryMaxDelayMs } from './retryDelay';
