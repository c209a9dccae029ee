// The panel's uploads: each picked batch goes up file by file through the
// kit's batch sender, with the panel's texts; the busy flags gate the buttons.
import { useUploadWorkStageFile, useUploadWorkStagePhoto } from '../../api/workStages';
import { sendBatch, useActOnce, useToast } from '../../ui';
import { documentsAddedText, photosAddedText, unitFilesAddedText } from './stageDetailModel';

const failText = 'Eroare la upload.';

export function useStageUploads(projectId: string, stageDefId: string) {
  const { push } = useToast();
  const photo = useUploadWorkStagePhoto(projectId);
  const file = useUploadWorkStageFile(projectId);
  // One batch of each kind at a time; a choice made while one runs sends nothing.
  const photos = useActOnce();
  const docs = useActOnce();

  return {
    photosBusy: photos.busy,
    docsBusy: docs.busy,
    /** Resolves with the number of photos that went up (0 when another batch was running). */
    uploadPhotos: async (files: File[], unitId: string, comment: string) =>
      (await photos.act(() =>
        sendBatch(files, (f) => photo.mutateAsync({ stageDefId, file: f, unitId, comment: comment.trim() || null }), push, {
          failText,
          addedText: photosAddedText,
        }),
      )) ?? 0,
    /** `forUnitGroup`: sent from an apartment group, which words its count its own way. */
    uploadDocuments: (files: File[], unitId: string | null, forUnitGroup = false) =>
      docs.act(() =>
        sendBatch(files, (f) => file.mutateAsync({ stageDefId, file: f, unitId }), push, {
          failText,
          addedText: forUnitGroup ? unitFilesAddedText : documentsAddedText,
        }),
      ),
  };
}

export type StageUploads = ReturnType<typeof useStageUploads>;
