/*
 * Draws a full-screen dialog on the document body with photo tiles first and tiles for report
 * cells after them. Both lists arrive already filtered: the header controls pass a changed filter
 * object to setFilters, and the parent answers with new lists. One counter limits how many tiles
 * are drawn across both lists, and it grows when the button at the end comes near the view or is
 * pressed. A click on a photo tile stores its index, which opens ZoomViewer over the same photo
 * list.
 */
import { useState } from 'react';
import { Link } from 'react-router';
import { createPortal } from 'react-dom';
import { ImageIcon, TriangleAlert, X } from 'lucide-react';
import type { ProtocolPhotosUsage, ProtocolReportCell } from '../../../api/protocols';
import { AuthImage, joinClasses, SearchableSelect, useEscapeLayer, useScrollLock, webPaths } from '../../../ui';
import { formatStorageSize, galleryTilesStep, runLabel, type GalleryPhoto, type ReportFilters } from './reportModel';
import { useRevealNear } from './useRevealNear';
import { ZoomViewer } from './ZoomViewer';

export interface GalleryOverlayProps {
  projectId: string;
  photos: readonly GalleryPhoto[];
  cells: readonly ProtocolReportCell[];
  /**
   * While this is absent the heading shows just the number of photos under the present filters.
   */
  usage?: ProtocolPhotosUsage;
  filters: ReportFilters;
  setFilters: (f: ReportFilters) => void;
  unitOptions: { value: string; label: string }[];
  onClose: () => void;
}

const tile = 'relative flex aspect-square flex-col overflow-hidden bg-navy text-left text-white';

/**
 * Draws a report cell that has no photo to show. State 'nc' gives the triangle and the code when
 * there is one; any other state is labelled 'neverificat'.
 */
function CellTile({ projectId, cell }: { projectId: string; cell: ProtocolReportCell }) {
  const nc = cell.state === 'nc';
  const body = (
    <>
      <span className="flex flex-1 flex-col items-center justify-center gap-1 text-[12px]">
        {nc ? <TriangleAlert size={20} className="text-critical" aria-hidden="true" /> : <ImageIcon size={20} aria-hidden="true" />}
        {nc ? `neconformitate${cell.ncCode ? ` ${cell.ncCode}` : ''}` : 'neverificat'}
      </span>
      <span className="p-1 text-[11px]">
        {cell.unitDisplay}
        <br />
        {cell.location}
      </span>
    </>
  );
  // Without an ncId there is nothing to link to, so such an 'nc' cell falls through to the plain
  // dashed tile but keeps its triangle and text.
  if (nc && cell.ncId) {
    return (
      <Link to={webPaths.ncList(projectId, cell.ncId)} title="Deschide neconformitatea" className={joinClasses(tile, 'border-2 border-critical')}>
        {body}
      </Link>
    );
  }
  return <div className={joinClasses(tile, 'border-2 border-dashed border-blue-light bg-navy/60')}>{body}</div>;
}

export function GalleryOverlay({ projectId, photos, cells, usage, filters, setFilters, unitOptions, onClose }: GalleryOverlayProps) {
  useScrollLock();
  // Index into photos, not a photo id; null means no viewer. The viewer is drawn only while
  // photos[zoomed] exists, so a list that becomes shorter than the index hides it instead of
  // handing it a missing entry.
  const [zoomed, setZoomed] = useState<number | null>(null);
  // ZoomViewer registers its own layer with the same hook while it is mounted, so with a photo
  // zoomed the first Escape closes the viewer and the next one closes the gallery.
  useEscapeLayer(onClose);
  const [revealed, setRevealed] = useState(galleryTilesStep);
  // Merges the patch over the current filters and starts again from the first step of tiles, so a
  // long reveal under the old filter is not carried over. The two checkboxes exclude each other:
  // ticking one sends false for the other, while unticking leaves the other as it was.
  const set = (patch: Partial<ReportFilters>) => {
    setRevealed(galleryTilesStep);
    setFilters({ ...filters, ...patch });
  };
  const total = photos.length + cells.length;
  // With 50 photos, 30 cells and 60 revealed, 20 tiles are hidden. One more step makes revealed
  // 120, and the clamp turns 80 - 120 into 0, which removes the button.
  const hidden = Math.max(0, total - revealed);
  const more = () => setRevealed((n) => n + galleryTilesStep);
  // The watched element is a real button, so more tiles can still be loaded by hand where
  // IntersectionObserver does not exist.
  const sentinel = useRevealNear<HTMLButtonElement>(hidden > 0, 200, more);
  const photoTiles = photos.slice(0, revealed);
  // Cells use what the photos leave of the limit: 50 photos out of 60 leave room for 10 cells, and
  // with 60 photos or more no cell is drawn until a later step.
  const cellTiles = cells.slice(0, Math.max(0, revealed - photos.length));
  // The portal keeps the dialog out of the report's own DOM, where an ancestor's overflow or
  // transform could clip or shift a fixed element.
  return createPortal(
    <div role="dialog" aria-modal="true" aria-label="Galerie poze protocoale" className="fixed inset-0 z-50 flex flex-col bg-navy-deep">
      <header className="flex flex-wrap items-center gap-3 px-4 py-2 text-white">
        <h2 className="flex-1 text-[14px] font-bold">
          Poze protocoale ({photos.length}){usage && ` · ${usage.photoCount} total · ${formatStorageSize(usage.totalBytes)}`}
        </h2>
        <div className="hidden w-64 text-navy md:block">
          <SearchableSelect value={filters.unit} onChange={(unit) => set({ unit })} options={unitOptions} allLabel="Toate apartamentele" allValue="all" placeholder="Filtrează apartament…" ariaLabel="Filtru apartament în galerie" />
        </div>
        <label className="hidden items-center gap-1 text-[12px] md:flex">
          <input type="checkbox" checked={filters.verifiedOnly} onChange={(e) => set({ verifiedOnly: e.target.checked, ncOnly: e.target.checked ? false : filters.ncOnly })} />
          doar verificate
        </label>
        <label className="flex items-center gap-1 text-[12px]">
          <input type="checkbox" checked={filters.ncOnly} onChange={(e) => set({ ncOnly: e.target.checked, verifiedOnly: e.target.checked ? false : filters.verifiedOnly })} />
          doar NC
        </label>
        <button type="button" aria-label="Închide galeria" onClick={onClose} className="flex size-11 items-center justify-center">
          <X size={20} />
        </button>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto p-3">
        {total === 0 ? (
          <p className="p-6 text-center text-white">Nimic pentru filtrele alese.</p>
        ) : (
          <div className="grid gap-2" style={{ gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))' }}>
            {photoTiles.map(({ photo, run }, i) => {
              // Goes by the count of NCs, whatever the run's status; a missing count is read as
              // none.
              const nc = (run.ncCount ?? 0) > 0;
              // The code is added as it comes, so 'NC-7' reads 'NC NC-7', and a run without a code
              // shows plain 'NC'.
              const badge = `NC${run.ncCode ? ` ${run.ncCode}` : ''}`;
              // The tile is a div with a button role because the badge inside may be a link, which
              // a button element must not contain; tabIndex and the Enter handler supply the
              // keyboard access a div lacks. The link stops its click from bubbling, otherwise
              // following it would open the zoom as well.
              return (
                <div
                  key={photo.id}
                  role="button"
                  tabIndex={0}
                  data-testid="gallery-photo"
                  title="Deschide pe tot ecranul (zoom)"
                  onClick={() => setZoomed(i)}
                  onKeyDown={(e) => e.key === 'Enter' && setZoomed(i)}
                  className={joinClasses(tile, 'cursor-pointer', nc && 'border-2 border-critical')}
                >
                  {/* The photo fills the tile; the caption lies over its lower edge, cut to two lines (the zoom viewer's header has it whole). */}
                  <AuthImage src={photo.url} alt={run.name} thumb className="absolute inset-0 size-full object-cover" />
                  <span data-testid="gallery-caption" className="absolute inset-x-0 bottom-0 line-clamp-2 bg-navy-deep/75 px-1 py-0.5 text-[11px] leading-tight">
                    {run.unitDisplay}
                    <br />
                    {runLabel(run)}
                  </span>
                  {nc &&
                    (run.ncId ? (
                      <Link to={webPaths.ncList(projectId, run.ncId)} title={`Neconformitate ${run.ncCode ?? ''} — deschide`} onClick={(e) => e.stopPropagation()} className="absolute left-1 top-1 bg-critical px-1.5 text-[11px] font-bold">
                        {badge}
                      </Link>
                    ) : (
                      <span className="absolute left-1 top-1 bg-critical px-1.5 text-[11px] font-bold">{badge}</span>
                    ))}
                </div>
              );
            })}
            {cellTiles.map((c, i) => (
              <CellTile key={`${c.protocolDefId}-${c.unitId}-${i}`} projectId={projectId} cell={c} />
            ))}
          </div>
        )}
        {hidden > 0 && (
          <button ref={sentinel} type="button" onClick={more} className="mx-auto mt-3 block px-4 py-2 text-[13px] text-white underline">
            Încarcă mai multe ({hidden} rămase)
          </button>
        )}
      </div>
      {zoomed !== null && photos[zoomed] && <ZoomViewer photos={photos} index={zoomed} setIndex={setZoomed} onClose={() => setZoomed(null)} />}
    </div>,
    document.body,
  );
}
