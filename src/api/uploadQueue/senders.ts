// What the flush sends for each kind of record, through the API client.
import { setProtocolStatus, uploadProtocolPhoto, uploadUnitProgressPhoto } from '../protocolsRequests';
import { uploadWorkStagePhoto } from '../workStagesRequests';
import type { ProtocolPhotoPayload, QueuedUpload, StagePhotoPayload, UnitProgressPayload } from './types';

export interface QueueOperations {
  uploadProtocolPhoto: typeof uploadProtocolPhoto;
  setProtocolStatus: typeof setProtocolStatus;
  uploadWorkStagePhoto: typeof uploadWorkStagePhoto;
  uploadUnitProgressPhoto: typeof uploadUnitProgressPhoto;
}

export const apiQueueOperations: QueueOperations = { uploadProtocolPhoto, setProtocolStatus, uploadWorkStagePhoto, uploadUnitProgressPhoto };

export type QueueSender = (record: QueuedUpload, file: File) => Promise<void>;

/** Any kind other than the protocol and progress ones goes as a work-stage photo. */
export function createQueueSender(ops: QueueOperations = apiQueueOperations): QueueSender {
  return async (record, file) => {
    const { projectId } = record;
    if (record.kind === 'protocol-photo') {
      const p = record.payload as ProtocolPhotoPayload;
      const loc = p.loc ?? null;
      await ops.uploadProtocolPhoto(projectId, p.protocolDefId, file, loc);
      if (p.markVerified) {
        // The photo is on the server; a failed status change must not send it again.
        try {
          await ops.setProtocolStatus(projectId, p.protocolDefId, { status: 'done' }, loc);
        } catch {}
      }
      return;
    }
    if (record.kind === 'unit-progress') {
      const p = record.payload as UnitProgressPayload;
      await ops.uploadUnitProgressPhoto(projectId, p.unitId, file, p.comment ?? undefined);
      return;
    }
    const p = record.payload as StagePhotoPayload;
    await ops.uploadWorkStagePhoto(projectId, p.stageDefId, file, p.unitId ?? undefined, p.comment ?? undefined);
  };
}
