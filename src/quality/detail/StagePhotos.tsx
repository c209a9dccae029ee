/*
 * Shows a stage's progress photos in a grid and sends new ones with a shared description. The
 * photos and the right to delete them come from the parent, which also does the requests; what
 * lives here is the description text, the file chooser and a delete guard inside each tile.
 * Picking files starts the upload at once, so the description has to be typed before the chooser
 * is used.
 */
import { useEffect, useRef, useState } from 'react';
import { Trash2 } from 'lucide-react';
import type { StagePhoto } from '../../api/workStages';
import { AuthImage, Button, joinClasses, Spinner, TextArea, useActOnce } from '../../ui';
import { useFilePicker } from './useFilePicker';

export interface StagePhotosProps {
  photos: readonly StagePhoto[];
  /**
   * Id of the photo to ring and scroll to. An id that matches none of the photos highlights
   * nothing.
   */
  highlightPhotoId?: string | null;
  busy: boolean;
  /**
   * Asked once per photo on every render, so it should stay cheap and free of side effects.
   */
  canDelete: (photo: StagePhoto) => boolean;
  /** Resolves once the deletion settled (its message is the caller's). */
  onDelete: (photo: StagePhoto) => Promise<unknown>;
  /** Resolves with how many went up; the description empties after at least one. */
  onUpload: (files: File[], description: string) => Promise<number>;
}

/**
 * A component of its own because the ref and the delete guard are hooks, which can't be called
 * inside the grid's map. It also means that deleting one photo leaves the buttons of the others
 * enabled.
 */
function PhotoTile({ photo, highlighted, canDelete, onDelete }: { photo: StagePhoto; highlighted: boolean; canDelete: boolean; onDelete: () => Promise<unknown> }) {
  const ref = useRef<HTMLDivElement>(null);
  const deleting = useActOnce();
  // Runs on mount and when the flag changes, so other re-renders don't pull the page back to the
  // photo. The method itself is called optionally because some DOM environments, such as jsdom,
  // don't implement it.
  useEffect(() => {
    if (highlighted) ref.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [highlighted]);
  return (
    <div ref={ref} data-photo-id={photo.id} data-highlighted={highlighted || undefined} className={joinClasses('relative flex flex-col', highlighted && 'ring-4 ring-amber')}>
      <div className="aspect-square overflow-hidden bg-paper">
        <AuthImage
          src={photo.url}
          alt="Poză etapă"
          thumb
          className="h-full w-full object-cover"
          placeholder={
            <span className="flex h-full items-center justify-center">
              <Spinner size="sm" />
            </span>
          }
          fallback={<span className="flex h-full items-center justify-center text-[11px] text-critical">eroare</span>}
        />
      </div>
      {photo.comment && <p className="mt-0.5 text-[11px] whitespace-pre-line text-blueprint">{photo.comment}</p>}
      {canDelete && (
        <button type="button" title="Șterge poza" aria-label="Șterge poza" disabled={deleting.busy} onClick={() => void deleting.act(onDelete)} className="absolute right-1 top-1 bg-paper-light/90 p-1 text-critical">
          <Trash2 size={14} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

export function StagePhotos({ photos, highlightPhotoId, busy, canDelete, onDelete, onUpload }: StagePhotosProps) {
  const [description, setDescription] = useState('');
  // The chooser's callback is made anew on each render, so it reads the description as it stands
  // when the files are picked.
  const picker = useFilePicker((files) => {
    void onUpload(files, description).then((sent) => {
      // A count of 0 keeps the text, so a batch that failed entirely can be sent again without
      // retyping.
      if (sent > 0) setDescription('');
    });
  }, 'image/*');
  return (
    <section>
      <h4 className="mb-1 text-[12px] font-semibold text-navy">Poze de progres ({photos.length})</h4>
      {photos.length === 0 ? (
        <p className="text-sm text-blue-mid">Încă fără poze.</p>
      ) : (
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-3 lg:grid-cols-4">
          {photos.map((p) => (
            <PhotoTile key={p.id} photo={p} highlighted={p.id === highlightPhotoId} canDelete={canDelete(p)} onDelete={() => onDelete(p)} />
          ))}
        </div>
      )}
      <TextArea
        className="mt-2"
        aria-label="Descriere progres"
        rows={2}
        maxLength={2000}
        placeholder="Descriere progres (ce s-a făcut)… — se atașează la pozele adăugate acum"
        value={description}
        onChange={(e) => setDescription(e.target.value)}
      />
      <input {...picker.inputProps} aria-label="Alege poze" />
      <Button type="button" variant="ghost" size="sm" className="mt-1" disabled={busy} onClick={picker.open}>
        {busy ? 'Trimit…' : 'Adaugă poze'}
      </Button>
    </section>
  );
}
