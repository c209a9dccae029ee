// The panel's uploads: each picked batch goes up file by file through the
// kit's batch sender, with the panel's texts; the busy flags gate the buttons.
import { useState } from 'react';
import { useUploadWorkStageFile, useUploadWorkStagePhoto } from '../../api/workStages';
import { sendBatch, useToast } from '../../ui';
import { documentsAddedText, photosAddedText, unitFilesAddedText } from './stageDetailModel';

const failText = 'Eroare la upload.';

export function useStageUploads(projectId: string, stageDefId: string) {
  const { push } = useToast();
  const photo = useUploadWorkStagePhoto(projectId);
  const file = useUploadWorkStageFile(projectId);
  const [photosBusy, setPhotosBusy] = useState(false);
  const [docsBusy, setDocsBusy] = useState(false);

  const run = async (setBusy: (b: boolean) => void, work: () => Promise<number>) => {
    setBusy(true);
    try {
      return await work();
    } finally {
      setBusy(false);
    }
  };

  return {
    photosBusy,
    docsBusy,
    /** Resolves with the number of photos that went up. */
    uploadPhotos: (files: File[], unitId: string, comment: string) =>
      run(setPhotosBusy, () =>
        sendBatch(files, (f) => photo.mutateAsync({ stageDefId, file: f, unitId, comment: comment.trim() || null }), push, {
          failText,
          addedText: photosAddedText,
        }),
      ),
    /** `forUnitGroup`: sent from an apartment group, which words its count its own way. */
    uploadDocuments: (files: File[], unitId: string | null, forUnitGroup = false) =>
      run(setDocsBusy, () =>
        sendBatch(files, (f) => file.mutateAsync({ stageDefId, file: f, unitId }), push, {
          failText,
          addedText: forUnitGroup ? unitFilesAddedText : documentsAddedText,
        }),
      ),
  };
}

export type StageUploads = ReturnType<typeof useStageUploads>;
