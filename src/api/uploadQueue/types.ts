// Records of the offline photo upload queue, as they live in IndexedDB.
import type { ProtocolLocation } from '../protocolsTypes';

export type QueuedUploadKind = 'protocol-photo' | 'stage-photo' | 'unit-progress';

export interface ProtocolPhotoPayload {
  protocolDefId: string;
  loc?: ProtocolLocation | null;
  /** The protocol was not yet done at that location when the photo was taken. */
  markVerified: boolean;
}

export interface StagePhotoPayload {
  stageDefId: string;
  unitId: string | null;
  comment: string | null;
}

export interface UnitProgressPayload {
  unitId: string;
  comment: string | null;
}

export interface QueuePayloads {
  'protocol-photo': ProtocolPhotoPayload;
  'stage-photo': StagePhotoPayload;
  'unit-progress': UnitProgressPayload;
}

export type QueuedUploadPayload = QueuePayloads[QueuedUploadKind];

/**
 * The photo's bytes with their media type. Bytes rather than a Blob: every
 * engine clones an ArrayBuffer into IndexedDB, older WebKit shells do not
 * always store Blobs. Records from earlier builds may still hold a Blob.
 */
export interface StoredPhoto {
  data: ArrayBuffer;
  type: string;
}

export interface QueuedUpload {
  id: string;
  kind: QueuedUploadKind;
  projectId: string;
  payload: QueuedUploadPayload;
  blob: StoredPhoto | Blob;
  fileName: string;
  createdAt: string;
  attempts: number;
  lastError?: string;
  /** Not tried again before this instant; set when the server failed on it, cleared by a lost connection. */
  retryAt?: string;
  /** Who queued it; only that user's session sends it. Absent on records of earlier builds. */
  userId?: string;
  /** The server has answered for good (accepted or refused) but the removal failed: never send again. */
  settledAt?: string;
}
