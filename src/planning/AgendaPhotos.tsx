// The photos of an activity, and for managers the button that adds more.
import { Camera } from 'lucide-react';
import { useUploadAgendaPhoto } from '../api/tasks';
import { AuthImage, Spinner } from '../ui';
import { FilePickButton } from './FilePickButton';
import { oversizedPhoto } from './activityForm';
import { DetailSection } from './DetailSection';
import { useUploadBatch } from './uploadBatch';

/**
 * The photo list belongs to the caller; this component keeps no copy, so a new photo appears once
 * the caller passes an updated list.
 */
export interface AgendaPhotosProps {
  itemId: string;
  projectId: string;
  photos: readonly { id: string; url: string }[];
  isManager: boolean;
}

/**
 * Works for one activity at a time: the project id goes to the upload hook and the item id goes
 * with each file.
 */
export function AgendaPhotos({ itemId, projectId, photos, isManager }: AgendaPhotosProps) {
  const upload = useUploadAgendaPhoto(projectId);
  // The batch gets three things: how to send one file, how to word the result for a given number
  // of files, and the size check. Choosing three photos leads to separate uploads and one wording,
  // "3 poze adăugate."
  const batch = useUploadBatch(
    (file) => upload.mutateAsync({ id: itemId, file }),
    (n) => (n === 1 ? '1 poză adăugată.' : `${n} poze adăugate.`),
    oversizedPhoto,
  );

  // The picker is disabled while a batch runs, so a second one can't be started from it.
  return (
    <DetailSection
      icon={<Camera size={14} aria-hidden="true" />}
      title={`Poze (${photos.length})`}
      emptyText="Încă fără poze."
      empty={photos.length === 0}
      action={
        isManager && (
          <FilePickButton accept="image/*" disabled={batch.uploading} onFiles={(chosen) => void batch.run(chosen)}>
            {batch.uploading ? 'Trimit…' : 'Adaugă poze'}
          </FilePickButton>
        )
      }
    >
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-3 md:grid-cols-4">
        {photos.map((p) => (
          <div key={p.id} className="aspect-square overflow-hidden border border-blue-light bg-paper">
            <AuthImage
              src={p.url}
              alt="Poză activitate"
              thumb
              className="size-full object-cover"
              placeholder={<Spinner className="m-auto mt-[40%]" />}
              fallback={<span className="flex size-full items-center justify-center text-[12px] text-critical">eroare</span>}
            />
          </div>
        ))}
      </div>
    </DetailSection>
  );
}
