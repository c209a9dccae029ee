// Photos kept for one element marker, and the way to start an NC or a task there.
import { useRef } from 'react';
import { Camera, ClipboardPlus, TriangleAlert } from 'lucide-react';
import { AuthImage, Button, Modal, ModalBody, ModalHeader } from '../../ui';

export interface MarkerPhotosDialogProps {
  /**
   * Null closes the dialog. The check is against null itself, so an empty label would still open
   * it.
   */
  label: string | null;
  photos: readonly { id: string; url: string }[];
  /**
   * Puts only the add button in its loading state; the other buttons do not depend on it.
   */
  uploading: boolean;
  onClose: () => void;
  /**
   * May be called with undefined, when the input changes but holds no file, so the caller has to
   * handle that case.
   */
  onAdd: (file: File | undefined) => void;
  /**
   * Called directly from the click on a photo's button, with no question asked in this dialog.
   */
  onDelete: (photoId: string) => void;
  /**
   * Like onCreateTask it passes no label, so the caller must use the one it gave the dialog.
   */
  onCreateNc: () => void;
  onCreateTask: () => void;
}

export function MarkerPhotosDialog({ label, photos, uploading, onClose, onAdd, onDelete, onCreateNc, onCreateTask }: MarkerPhotosDialogProps) {
  // Lets the visible button open the file chooser by clicking the hidden input.
  const input = useRef<HTMLInputElement>(null);
  return (
    <Modal open={label !== null} onClose={onClose} size="md" ariaLabel="Poze element">
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Poze — {label}</span>
      </ModalHeader>
      <ModalBody>
        <input
          ref={input}
          type="file"
          accept="image/*"
          capture="environment"
          hidden
          data-testid="marker-photo-input"
          onChange={(e) => {
            // The file has to be taken before the input is emptied, because emptying it also
            // clears its file list. The File object itself stays usable afterwards.
            const file = e.target.files?.[0];
            // Emptied first, so the same file can be chosen again.
            e.target.value = '';
            onAdd(file);
          }}
        />
        <div className="flex flex-wrap gap-2">
          <Button type="button" variant="accent" size="sm" loading={uploading} onClick={() => input.current?.click()}>
            <Camera size={14} aria-hidden="true" /> Adaugă poză
          </Button>
          <Button type="button" variant="danger" size="sm" onClick={onCreateNc}>
            <TriangleAlert size={14} aria-hidden="true" /> Adaugă NC
          </Button>
          <Button type="button" variant="ghost" size="sm" onClick={onCreateTask}>
            <ClipboardPlus size={14} aria-hidden="true" /> Adaugă task
          </Button>
        </div>
        {photos.length === 0 ? (
          <p className="text-[13px] text-blue-mid">Încă fără poze aici.</p>
        ) : (
          <ul className="grid grid-cols-2 gap-2 sm:grid-cols-3">
            {photos.map((p) => (
              <li key={p.id} className="group relative aspect-square overflow-hidden border border-blueprint/40">
                <AuthImage src={p.url} alt={`Priza ${label}`} className="size-full object-cover" />
                <button
                  type="button"
                  aria-label="Șterge poza"
                  onClick={() => onDelete(p.id)}
                  className="absolute top-1 right-1 flex size-8 items-center justify-center bg-navy/80 text-white opacity-0 group-hover:opacity-100 focus-visible:opacity-100"
                >
                  ✕
                </button>
              </li>
            ))}
          </ul>
        )}
      </ModalBody>
    </Modal>
  );
}
