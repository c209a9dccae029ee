/*
 * Lays out photos as square tiles that open on click, offers deletion where the caller allows it
 * and scrolls a highlighted photo into view. The grid binds the caller's callbacks to each photo,
 * so a tile works without knowing the list. Nothing is removed from the list here: a deleted photo
 * disappears when the parent passes new photos.
 */
import { useEffect, useRef } from 'react';
import { ImageOff, Trash2 } from 'lucide-react';
import type { ProtocolPhoto } from '../../api/protocols';
import { AuthImage, joinClasses, useActOnce } from '../../ui';

export interface ProtocolPhotoGridProps {
  photos: readonly ProtocolPhoto[];
  /**
   * Null, undefined or an id that is not in the list highlights nothing.
   */
  highlightPhotoId?: string | null;
  /**
   * Called for each photo on every render, so it should be quick and free of side effects. It
   * decides only whether the delete button is drawn.
   */
  canDelete: (photo: ProtocolPhoto) => boolean;
  /** Resolves once the deletion settled (its message is the caller's). */
  onDelete: (photo: ProtocolPhoto) => Promise<unknown>;
  onOpen: (photo: ProtocolPhoto) => void;
}

/**
 * A component of its own so that each photo has its own ref and its own deletion state.
 */
function Tile({ photo, highlighted, canDelete, onDelete, onOpen }: { photo: ProtocolPhoto; highlighted: boolean; canDelete: boolean; onDelete: () => Promise<unknown>; onOpen: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  // Busy belongs to this tile alone: while one photo is being deleted, the other delete buttons
  // stay enabled.
  const deleting = useActOnce();
  // Depends on highlighted alone, so re-rendering for other reasons does not pull the page back to
  // the tile.
  useEffect(() => {
    // The second optional call covers environments without scrollIntoView, such as jsdom in tests.
    if (highlighted) ref.current?.scrollIntoView?.({ behavior: 'smooth', block: 'center' });
  }, [highlighted]);
  return (
    <div ref={ref} data-photo-id={photo.id} data-highlighted={highlighted || undefined} className={joinClasses('group relative aspect-square bg-paper', highlighted && 'ring-4 ring-amber')}>
      <button type="button" title="Vezi mărită" onClick={onOpen} className="h-full w-full overflow-hidden">
        <AuthImage
          src={photo.url}
          alt="Poză protocol"
          thumb
          className="h-full w-full object-cover"
          fallback={
            <span className="flex h-full items-center justify-center text-blue-faint">
              <ImageOff size={18} aria-hidden="true" />
            </span>
          }
        />
      </button>
      {canDelete && (
        <button type="button" title="Șterge poza" aria-label="Șterge poza" disabled={deleting.busy} onClick={() => void deleting.act(onDelete)} className="absolute right-1 top-1 bg-paper-light/90 p-1 text-critical opacity-0 group-hover:opacity-100 focus-visible:opacity-100">
          <Trash2 size={14} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/**
 * Tiles are keyed by photo id, so the busy state stays with its photo when others are added or
 * removed.
 */
export function ProtocolPhotoGrid({ photos, highlightPhotoId, canDelete, onDelete, onOpen }: ProtocolPhotoGridProps) {
  return (
    <section>
      <h4 className="mb-1 text-[12px] font-semibold text-navy">Poze ({photos.length})</h4>
      {photos.length === 0 ? (
        <p className="text-sm text-blue-faint">Încă fără poze.</p>
      ) : (
        <div className="grid grid-cols-3 gap-2 sm:grid-cols-4">
          {photos.map((p) => (
            <Tile key={p.id} photo={p} highlighted={p.id === highlightPhotoId} canDelete={canDelete(p)} onDelete={() => onDelete(p)} onOpen={() => onOpen(p)} />
          ))}
        </div>
      )}
    </section>
  );
}
