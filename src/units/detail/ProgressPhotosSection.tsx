// The apartment's progress photos: added in batches with one shared
// description, deleted at once by their uploader or a manager.
import { useState } from 'react';
import { Camera } from 'lucide-react';
import { useDeleteUnitProgressPhoto, useUnitProgressPhotos, useUploadUnitProgressPhoto } from '../../api/protocols';
import { isApiError } from '../../api/request';
import { Button, ButtonSpinner, LoadError, Spinner, TextInput, formatRelativeTime, useToast } from '../../ui';
import { DeleteIconButton } from '../DeleteIconButton';
import { PhotoThumb } from '../PhotoThumb';
import { sendInTurn } from '../sendInTurn';
import { usePhotoPicker } from '../usePhotoPicker';
import { QuotedComment, SectionCaption } from './SectionCaption';

/**
 * The picker hands the chosen files to send, which uploads them with the current description,
 * while the grid below draws whatever the photos query holds. The open flag is passed on to that
 * query.
 */
export function ProgressPhotosSection({ projectId, unitId, open }: { projectId: string; unitId: string; open: boolean }) {
  const toast = useToast();
  const photos = useUnitProgressPhotos(projectId, unitId, open);
  const upload = useUploadUnitProgressPhoto(projectId, unitId);
  const remove = useDeleteUnitProgressPhoto(projectId, unitId);
  const [description, setDescription] = useState('');
  // Covers a whole batch, not a single request, so the add button stays disabled from the first
  // file to the last. Deleting and typing a description remain possible meanwhile.
  const [busy, setBusy] = useState(false);
  const list = photos.data?.data ?? [];

  // Uploads one choice of files. The description is read once at the start, so every photo of the
  // batch carries the same text even if the field is edited while the upload runs.
  const send = async (files: File[]) => {
    // Surrounding spaces are dropped and a blank text becomes null: "  hol " is sent as "hol", and
    // "   " as null.
    const comment = description.trim() || null;
    setBusy(true);
    try {
      // The count of files that went up decides what happens to the text. With three files chosen
      // and one failing, sent is 2 and the field is emptied; with sent at 0 it is kept.
      const sent = await sendInTurn(files, (file) => upload.mutateAsync({ file, comment }), toast.push, 'Eroare la încărcarea pozei.');
      // A choice of which nothing went up keeps the text for another try.
      if (sent > 0) setDescription('');
    } finally {
      // In finally, so that the button is released even if the upload throws. Otherwise it would
      // stay disabled until the section is mounted again.
      setBusy(false);
    }
  };
  // The picker does not wait for the upload; void marks the promise as deliberately not awaited.
  const picker = usePhotoPicker((files) => void send(files));

  // Success and failure are both handled inside then, so a failed delete ends in a toast and the
  // promise given to DeleteIconButton still resolves. An API error with a non-empty message shows
  // that message, and anything else shows the general text.
  const deletePhoto = (photoId: string) =>
    remove.mutateAsync(photoId).then(
      () => toast.push('Poză ștearsă.', 'info'),
      (e) => toast.push(isApiError(e) && e.message ? e.message : 'Nu am putut șterge poza.', 'warning'),
    );

  // The load error replaces the grid only when there is no data at all. If a later refetch fails,
  // the photos already loaded stay on screen. The caption counts the loaded list, so it reads 0
  // until the first answer arrives.
  return (
    <section aria-label="Progres" className="space-y-2">
      <SectionCaption
        icon={<Camera />}
        action={
          <Button type="button" variant="accent" size="sm" onClick={picker.open} disabled={busy} aria-busy={busy || undefined}>
            {busy ? <ButtonSpinner /> : 'Adaugă poză'}
          </Button>
        }
      >
        Progres ({list.length})
      </SectionCaption>
      <input {...picker.inputProps} aria-label="Poze de progres" />
      <TextInput
        value={description}
        onChange={(e) => setDescription(e.target.value)}
        placeholder="Descriere (opțional) — ce progres s-a făcut"
        aria-label="Descriere poze de progres"
        className="w-full"
      />
      {photos.isLoading ? (
        <Spinner size="sm" />
      ) : photos.isError && !photos.data ? (
        <LoadError load={photos} />
      ) : list.length === 0 ? (
        <p className="text-sm text-blue-mid">Nicio poză de progres încă. Apasă „Adaugă poză".</p>
      ) : (
        <ul className="grid grid-cols-2 gap-2 md:grid-cols-3">
          {list.map((p) => (
            <li key={p.id} className="space-y-1">
              <div className="relative aspect-square overflow-hidden bg-navy/5">
                <PhotoThumb src={p.url} alt="Poză de progres" failure="text" />
                <DeleteIconButton
                  label="Șterge poza"
                  title="Șterge poza"
                  iconSize={14}
                  onDelete={() => deletePhoto(p.id)}
                  className="absolute top-1 right-1 flex size-9 items-center justify-center rounded-full bg-navy/80 text-white hover:bg-critical"
                />
              </div>
              <p className="text-[12px] text-blue-mid">
                {formatRelativeTime(p.createdAt)}
                {p.user?.name ? ` · ${p.user.name}` : ''}
              </p>
              {p.comment && <QuotedComment text={p.comment} />}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
