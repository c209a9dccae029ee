/*
 * Shows one gallery photo enlarged, with pan and zoom, and steps to its neighbours by button or
 * arrow key. It keeps no position of its own: a step calls setIndex, and the parent renders it
 * again with the new index.
 */
import { useEffect } from 'react';
import { ArrowLeft, ChevronLeft, ChevronRight } from 'lucide-react';
import { AuthImage, PanZoomView, useEscapeLayer } from '../../../ui';
import { runLabel, type GalleryPhoto } from './reportModel';

export interface ZoomViewerProps {
  photos: readonly GalleryPhoto[];
  index: number;
  setIndex: (i: number) => void;
  onClose: () => void;
}

/** Steps over every gallery photo, also those whose tiles are not drawn yet; no wrap at the ends. */
export function ZoomViewer({ photos, index, setIndex, onClose }: ZoomViewerProps) {
  useEscapeLayer(onClose);
  // The index must point at an existing photo, or the destructuring throws; the gallery checks
  // this before it renders the viewer.
  const { photo, run } = photos[index];
  // Null marks an end of the list and serves both inputs: the button is not drawn and the arrow
  // key does nothing. Of 4 photos, index 3 has a prev but no next.
  const prev = index > 0 ? () => setIndex(index - 1) : null;
  const next = index < photos.length - 1 ? () => setIndex(index + 1) : null;
  // There is no dependency list on purpose of freshness: the listener is replaced after each
  // render, so it holds the prev and next of the current index. With an empty list, the arrows
  // would go on stepping from the index of the first render.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'ArrowRight' && next) next();
      if (e.key === 'ArrowLeft' && prev) prev();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });
  const stepButton = 'absolute top-1/2 z-10 flex size-11 -translate-y-1/2 items-center justify-center rounded-full bg-white/15 text-white hover:bg-white/25';
  return (
    <div className="absolute inset-0 z-10 flex flex-col bg-navy-deep" data-testid="zoom-viewer">
      <header className="flex items-center gap-3 px-4 py-2 text-white">
        <button type="button" aria-label="Înapoi la galerie" onClick={onClose} className="flex size-11 items-center justify-center">
          <ArrowLeft size={18} />
        </button>
        <span className="min-w-0 flex-1 truncate text-[13px]">
          {run.unitDisplay} · {runLabel(run)}
        </span>
        <span className="text-[12px]" data-testid="zoom-position">
          {index + 1} / {photos.length}
        </span>
      </header>
      <div className="relative min-h-0 flex-1">
        <PanZoomView ariaLabel="Poză mărită" minScale={1} maxScale={10} className="size-full">
          <div className="flex size-full items-center justify-center p-3">
            <AuthImage key={photo.id} src={photo.url} alt={run.name} className="max-h-full max-w-full object-contain" />
          </div>
        </PanZoomView>
        {prev && (
          <button type="button" aria-label="Poza anterioară" onClick={prev} className={`${stepButton} left-3`}>
            <ChevronLeft size={20} />
          </button>
        )}
        {next && (
          <button type="button" aria-label="Poza următoare" onClick={next} className={`${stepButton} right-3`}>
            <ChevronRight size={20} />
          </button>
        )}
      </div>
    </div>
  );
}
