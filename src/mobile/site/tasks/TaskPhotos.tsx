// A task's photos on the phone: the grid, the in-app camera and the gallery.
import { useRef, type ChangeEvent } from 'react';
import { Camera, Images } from 'lucide-react';
import { useUploadTaskPhoto, type Task } from '../../../api/tasks';
import { AuthImage, Button, Spinner, clearPickerReturn, countNoun, markPickerOpen, sendBatch, useToast, type UploadBatchTexts } from '../../../ui';
import { usePhotoBatch } from '../../widgets/usePhotoBatch';

/** Photos of a task: 5 MB each, counted as photos. */
const photoTexts: UploadBatchTexts = {
  limit: photoSizeLimit,
  // Bytes are divided by 1024 × 1024 and shown with one decimal, so 7,340,032 bytes read as 7.0
  // MB. The maximum in the text is written out by hand and has to change together with
  // photoSizeLimit.
  tooBigText: (name, size) => `„${name}" e ${(size / 1_048_576).toFixed(1)} MB — maxim 5 MB.`,
  failText: 'Eroare la upload.',
  // Both the singular and the plural are passed in, and countNoun picks the form that fits the
  // count.
  addedText: (count) => `${countNoun(count, 'poză adăugată', 'poze adăugate')}.`,
};
import { photoSizeLimit } from '../../../api/constants';

/**
 * Both buttons lead to the same batch: the camera through batch.takePhoto, the gallery through the
 * hidden file input and picked. The batch sends its files with sendBatch, which gets the upload
 * call, the toast function and the texts above.
 */
export function TaskPhotos({ projectId, task }: { projectId: string; task: Task }) {
  const toast = useToast();
  const upload = useUploadTaskPhoto(projectId);
  // Reaches the hidden file input, which the user never sees; the "Galerie" button opens it by a
  // click from code.
  const galleryRef = useRef<HTMLInputElement>(null);
  const photos = task.photos ?? [];
  // Straight to the server: task photos do not wait in the offline queue.
  const batch = usePhotoBatch((files) => sendBatch(files, (file) => upload.mutateAsync({ id: task.id, file }), toast.push, photoTexts));
  // One flag for both sources: while a batch is being sent, neither the camera nor the gallery can
  // start another.
  const busy = batch.busy;

  // Runs when the gallery picker returns with files.
  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    // Takes back the mark set by markPickerOpen just before the picker was opened, as the app has
    // survived the picker.
    clearPickerReturn();
    // Copied into an array before the input is cleared, because clearing it also empties its file
    // list. With these two steps swapped, nothing would be sent.
    const chosen = Array.from(e.target.files ?? []);
    // Without the reset, choosing the same photo again would leave the value unchanged and raise
    // no change event.
    e.target.value = '';
    void batch.send(chosen);
  };

  return (
    <section className="space-y-2">
      <h2 className="font-bold text-navy">{`Poze (${photos.length})`}</h2>
      {photos.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Încă fără poze.</p>
      ) : (
        <ul className="grid grid-cols-3 gap-1.5">
          {photos.map((p, i) => (
            <li key={p.id ?? `${p.url}-${i}`} className="aspect-square overflow-hidden bg-paper-light">
              <AuthImage
                src={p.url}
                alt="Poză task"
                thumb
                className="size-full object-cover"
                placeholder={<Spinner />}
                fallback={<span className="flex size-full items-center justify-center text-[12px] text-critical">eroare</span>}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="grid grid-cols-2 gap-2">
        <Button type="button" variant="ghost" disabled={busy} onClick={() => void batch.takePhoto()}>
          <Camera size={16} aria-hidden="true" />
          {busy ? 'Trimit…' : 'Fă poză'}
        </Button>
        <Button
          type="button"
          variant="ghost"
          disabled={busy}
          onClick={() => {
            // Stores the route: the system may end the app behind its picker.
            markPickerOpen();
            // Called directly in the press handler, since browsers open a file picker only in
            // response to a user's action.
            galleryRef.current?.click();
          }}
        >
          <Images size={16} aria-hidden="true" />
          Galerie
        </Button>
      </div>
      <input ref={galleryRef} type="file" accept="image/*" multiple hidden onChange={picked} data-testid="task-gallery-input" />
    </section>
  );
}
