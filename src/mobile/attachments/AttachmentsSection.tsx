// Photos and files of one NC or task on the phone: add from the in-app
// camera, the gallery or any file; download files; remove after confirming.
import { useRef, useState, type ChangeEvent } from 'react';
import { Camera, Download, FileText, Image as ImageIcon, Paperclip, X } from 'lucide-react';
import { downloadAttachment, useAttachments, useDeleteAttachment, useUploadAttachment } from '../../api/attachments';
import { errorText } from '../../api/errorText';
import type { Attachment, AttachmentEntityType } from '../../api/tasksTypes';
import { AuthImage, Button, ConfirmDialog, LoadError, Spinner, clearPickerReturn, markPickerOpen, useToast } from '../../ui';
import { usePhotoBatch } from '../widgets/usePhotoBatch';
import { uploadBatch } from './uploadBatch';

export interface AttachmentsSectionProps {
  projectId: string;
  entityType: AttachmentEntityType;
  entityId: string;
  mode?: 'all' | 'files';
  title?: string;
}

const iconButton = 'flex size-11 shrink-0 items-center justify-center text-blue-mid hover:text-navy';

/**
 * List, upload and delete hooks are bound to the same entity, while the toast carries every
 * outcome to the user. `mode` changes only the add buttons at the bottom: with 'files' the camera
 * and gallery buttons give way to one full-width file button, yet photos already attached are
 * still drawn in the grid.
 */
export function AttachmentsSection({ projectId, entityType, entityId, mode = 'all', title = 'Atașamente' }: AttachmentsSectionProps) {
  const toast = useToast();
  const list = useAttachments(projectId, entityType, entityId);
  const upload = useUploadAttachment(projectId, entityType, entityId);
  const remove = useDeleteAttachment(entityType, entityId);
  // The attachment waiting for the user's yes, or null. This one value opens the dialog, words its
  // message and supplies the id to delete, so those three cannot disagree.
  const [removing, setRemoving] = useState<Attachment | null>(null);
  const galleryRef = useRef<HTMLInputElement>(null);
  const fileRef = useRef<HTMLInputElement>(null);
  // Empty until the first load ends, so the heading reads (0) while the spinner shows.
  const items = list.data ?? [];
  const photos = items.filter((a) => a.kind === 'photo');
  // Tested as "not a photo" rather than against a list of kinds, so an attachment of any other
  // kind still gets a row and a download button.
  const files = items.filter((a) => a.kind !== 'photo');

  // Each file goes through `mutateAsync`, whose promise rejects on failure; `uploadBatch` needs
  // that rejection to word the error. The parameter `files` hides the outer `files`, which holds
  // the attachments already listed.
  const batch = usePhotoBatch((files) => uploadBatch(files, (f) => upload.mutateAsync(f), toast.push));
  // Shared by all the add buttons, whether the batch came from the camera or from a file input, so
  // a second batch cannot be started from this section while one is running.
  const busy = batch.busy;

  // Opens one of the two hidden inputs at the bottom of the section. They are rendered in both
  // modes and whatever the list's state, so the refs are set by the time a button can be tapped.
  const pick = (input: HTMLInputElement | null) => {
    // Stores the route: the system may end the app behind its picker.
    markPickerOpen();
    // Must stay in the same tick as the tap: browsers open a file picker from script only during a
    // user gesture, so an await before this line could stop it from opening.
    input?.click();
  };

  // Serves both inputs. Once files come back the page has evidently survived the picker, so the
  // mark set by `pick` is dropped before anything else.
  const picked = (e: ChangeEvent<HTMLInputElement>) => {
    clearPickerReturn();
    // Copied into a plain array before the input is emptied below, because clearing the value also
    // clears the input's file list and the batch would have nothing to send.
    const chosen = Array.from(e.target.files ?? []);
    // Emptied, so the same file can be chosen again.
    e.target.value = '';
    void batch.send(chosen);
  };

  // A nameless attachment is saved as "fisier", in plain ASCII, while its row shows "fișier". The
  // promise is not awaited, so the catch here is what turns a failed download into a toast.
  const download = (a: Attachment) => {
    downloadAttachment(a.id, a.fileName || 'fisier').catch((e) =>
      toast.push(errorText(e, 'Eroare la descărcare.'), 'warning'),
    );
  };

  // `removing` is the value captured when the dialog was rendered, so the id stays the same
  // throughout the await. Success and failure each give a toast, and the dialog closes either way;
  // after a failure the user starts again from the row's X.
  const confirmRemove = async () => {
    if (!removing) return;
    try {
      await remove.mutateAsync(removing.id);
      toast.push('Atașament șters.', 'success');
    } catch (e) {
      toast.push(errorText(e, 'Eroare.'), 'warning');
    } finally {
      setRemoving(null);
    }
  };

  // The order of the branches matters. The load error shows only when there is no data at all, so
  // a refresh that fails after a good load keeps the old list on screen. The empty text comes
  // after both checks, otherwise a pending or failed load would read as "no attachments".
  return (
    <section className="space-y-2 border-b border-blue-light pb-3" aria-label={title}>
      <h2 className="font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">
        {title} ({items.length})
      </h2>
      {list.isPending ? (
        <Spinner />
      ) : list.isError && !list.data ? (
        <LoadError title="Nu am putut încărca atașamentele." load={list} />
      ) : items.length === 0 ? (
        <p className="text-sm text-blue-mid">Încă fără atașamente.</p>
      ) : (
        <>
          {photos.length > 0 && (
            <ul className="grid grid-cols-3 gap-1.5">
              {photos.map((a) => (
                <li key={a.id} className="relative aspect-square overflow-hidden bg-navy/10">
                  <AuthImage src={a.url} alt="Atașament" thumb className="size-full object-cover" />
                  <button
                    type="button"
                    aria-label="Șterge"
                    onClick={() => setRemoving(a)}
                    // A 44 px touch target around the small round mark in the tile's corner.
                    className="absolute top-0 right-0 flex size-11 items-center justify-center text-white"
                  >
                    <span aria-hidden="true" className="flex size-7 items-center justify-center rounded-full bg-navy/80">
                      <X size={14} />
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}
          {files.length > 0 && (
            <ul className="divide-y divide-blue-light border border-blue-light bg-paper-light">
              {files.map((a) => (
                <li key={a.id} className="flex items-center gap-2 pl-3">
                  <FileText size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
                  <span className="min-w-0 flex-1 truncate text-sm">{a.fileName || 'fișier'}</span>
                  <button type="button" aria-label="Descarcă" className={iconButton} onClick={() => download(a)}>
                    <Download size={16} aria-hidden="true" />
                  </button>
                  <button type="button" aria-label="Șterge" className={iconButton} onClick={() => setRemoving(a)}>
                    <X size={16} aria-hidden="true" />
                  </button>
                </li>
              ))}
            </ul>
          )}
        </>
      )}
      {mode === 'all' ? (
        <div className="grid grid-cols-3 gap-2">
          <Button variant="ghost" size="sm" loading={busy} onClick={() => void batch.takePhoto()}>
            <Camera size={14} aria-hidden="true" />
            Poză
          </Button>
          <Button variant="ghost" size="sm" disabled={busy} onClick={() => pick(galleryRef.current)}>
            <ImageIcon size={14} aria-hidden="true" />
            Galerie
          </Button>
          <Button variant="ghost" size="sm" disabled={busy} onClick={() => pick(fileRef.current)}>
            <Paperclip size={14} aria-hidden="true" />
            Fișier
          </Button>
        </div>
      ) : (
        <Button variant="ghost" size="sm" className="w-full" loading={busy} onClick={() => pick(fileRef.current)}>
          <Paperclip size={14} aria-hidden="true" />
          Fișier
        </Button>
      )}
      <input ref={galleryRef} type="file" accept="image/*" multiple hidden onChange={picked} data-testid="attachments-gallery-input" />
      <input ref={fileRef} type="file" multiple hidden onChange={picked} data-testid="attachments-file-input" />
      <ConfirmDialog
        open={removing !== null}
        onClose={() => setRemoving(null)}
        onConfirm={confirmRemove}
        title="Ștergi atașamentul?"
        message={removing?.kind === 'photo' ? 'Poza va fi ștearsă de la această înregistrare.' : `„${removing?.fileName || 'fișier'}" va fi șters de la această înregistrare.`}
        confirmLabel="Da, șterge"
        danger
        busy={remove.isPending}
      />
    </section>
  );
}
