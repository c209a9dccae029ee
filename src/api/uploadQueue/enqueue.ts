// Putting a photo into the queue: compressed once, stored with its owner, and
// reported as queued only once the write has committed.
import type { CompressionProfile } from '../compressionLoop';
import { protocolPhotoProfile, stagePhotoProfile } from '../photoProfiles';
import type { UploadQueueStore } from './queueStore';
import { newQueueId, queuedFileName, storedPhoto } from './records';
import type { QueuePayloads, QueuedUpload, QueuedUploadKind } from './types';

export const enqueueFlushDelayMs = 500;

export function compressionProfileFor(kind: QueuedUploadKind): Partial<CompressionProfile> {
  return kind === 'protocol-photo' ? protocolPhotoProfile : stagePhotoProfile;
}

export interface EnqueueDeps {
  store: Pick<UploadQueueStore, 'saveQueuedUpload'>;
  compress: (file: Blob, profile: Partial<CompressionProfile>) => Promise<Blob>;
  currentUserId: () => string | null;
  notify: () => Promise<void>;
  /** Asks for one flush `enqueueFlushDelayMs` from now. */
  scheduleFlush: () => void;
  now?: () => number;
  random?: () => number;
}

export type EnqueueUpload = <K extends QueuedUploadKind>(kind: K, projectId: string, file: Blob, payload: QueuePayloads[K]) => Promise<boolean>;

export function createEnqueue(deps: EnqueueDeps): EnqueueUpload {
  const now = deps.now ?? Date.now;
  // Photos of one batch are queued within the same millisecond; each gets a later instant than
  // the one before, so oldest-first keeps the order they were taken in.
  let lastMs = 0;
  return async (kind, projectId, file, payload) => {
    try {
      const compressed = await deps.compress(file, compressionProfileFor(kind));
      const ms = Math.max(now(), lastMs + 1);
      lastMs = ms;
      const userId = deps.currentUserId();
      const record: QueuedUpload = {
        id: newQueueId(ms, deps.random),
        kind,
        projectId,
        payload,
        blob: await storedPhoto(compressed),
        fileName: queuedFileName(file, ms),
        createdAt: new Date(ms).toISOString(),
        attempts: 0,
        ...(userId ? { userId } : {}),
      };
      await deps.store.saveQueuedUpload(record);
    } catch {
      return false;
    }
    deps.notify().catch(() => {});
    try {
      deps.scheduleFlush();
    } catch {}
    return true;
  };
}
