/*
 * Draws three zoom buttons and a scale readout over a viewer. It holds no state: the scale comes
 * in as a prop, and each button only calls back, so limits and panning are up to the caller.
 */
import { Maximize, Minus, Plus } from 'lucide-react';
import { zoomReadout } from './panZoom';

export interface PanZoomControlsProps {
  scale: number;
  onZoomIn: () => void;
  onZoomOut: () => void;
  onReset: () => void;
}

const controlButton =
  'flex size-11 items-center justify-center border border-blueprint bg-paper-light/95 text-navy shadow hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber';

/** The zoom buttons and the readout over a pan-and-zoom viewer; a press on them never starts a drag. */
export function PanZoomControls({ scale, onZoomIn, onZoomOut, onReset }: PanZoomControlsProps) {
  // Both boxes are placed absolutely, so the parent must be a positioned element. Presses and
  // clicks on the buttons stop at their box and do not bubble to the viewer, while the readout
  // lets the pointer through to the content below.
  return (
    <>
      <div className="absolute right-2 bottom-2 z-10 flex flex-col gap-1" onPointerDown={(e) => e.stopPropagation()} onClick={(e) => e.stopPropagation()}>
        <button type="button" aria-label="Zoom in" title="Zoom in" className={controlButton} onClick={onZoomIn}>
          <Plus size={18} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Zoom out" title="Zoom out" className={controlButton} onClick={onZoomOut}>
          <Minus size={18} aria-hidden="true" />
        </button>
        <button type="button" aria-label="Resetează zoom" title="Fit pe ecran" className={controlButton} onClick={onReset}>
          <Maximize size={18} aria-hidden="true" />
        </button>
      </div>
      <div className="pointer-events-none absolute bottom-2 left-2 z-10 bg-navy/70 px-1.5 py-0.5 font-mono text-[10px] text-white">{zoomReadout(scale)}</div>
    </>
  );
}
