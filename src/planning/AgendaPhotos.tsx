// The photos of an activity, and for managers the button that adds more.
import { useState } from 'react';
import { Camera } from 'lucide-react';
import { errorText } from '../api/errorText';
import { useUploadAgendaPhoto } from '../api/tasks';
import { AuthImage, Spinner, useToast } from '../ui';
import { FilePickButton } from './FilePickButton';
import { photoSizeLimit, sizeInMb } from './activityForm';
import { runUploadBatch } from './uploadBatch';

export interface AgendaPhotosProps {
  itemId: string;
  projectId: string;
  photos: readonly { id: string; url: string }[];
  isManager: boolean;
}

export function AgendaPhotos({ itemId, projectId, photos, isManager }: AgendaPhotosProps) {
  const { push } = useToast();
  const upload = useUploadAgendaPhoto(projectId);
  const [uploading, setUploading] = useState(false);

  const addPhotos = async (chosen: File[]) => {
    setUploading(true);
    const sent = await runUploadBatch({
      files: chosen,
      refuse: (f) => (f.size > photoSizeLimit ? `„${f.name}" e ${sizeInMb(f.size)} MB — maxim 5 MB.` : null),
      upload: (file) => upload.mutateAsync({ id: itemId, file }),
      warn: (text) => push(text, 'warning'),
      failureText: (e) => errorText(e, 'Eroare la upload.'),
    });
    setUploading(false);
    if (sent > 0) push(sent === 1 ? '1 poză adăugată.' : `${sent} poze adăugate.`, 'success');
  };

  return (
    <section className="flex flex-col gap-2">
      <h4 className="flex items-center gap-1.5 text-[13px] font-bold text-navy">
        <Camera size={14} aria-hidden="true" />
        Poze ({photos.length})
      </h4>
      {photos.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Încă fără poze.</p>
      ) : (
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
      )}
      {isManager && (
        <div>
          <FilePickButton accept="image/*" disabled={uploading} onFiles={(chosen) => void addPhotos(chosen)}>
            {uploading ? 'Trimit…' : 'Adaugă poze'}
          </FilePickButton>
        </div>
      )}
    </section>
  );
}
