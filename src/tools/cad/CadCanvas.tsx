/*
 * Draws the background and the new entities in one zoomable SVG. Stroke widths, symbol size and
 * the starting view are derived from bbox. World y points up, so the group is flipped, and a click
 * is turned back into world coordinates through viewToWorld before the caller gets it.
 */
import { memo, useMemo } from 'react';
import type { BackgroundEntity, CadBbox, CadEntity, CadPoint } from '../../api/cadTypes';
import { ZoomableSvg } from '../../plans';
import { baseViewBox, canvasSizes, viewToWorld } from './cadCanvasGeometry';
import { CadBackgroundLayer, DrawnEntities } from './cadCanvasRender';

export interface CadCanvasProps {
  bbox: CadBbox;
  bgEntities: readonly BackgroundEntity[];
  newEntities: readonly CadEntity[];
  /**
   * Without it there is no click handler and no crosshair.
   */
  onWorldClick?: (point: CadPoint) => void;
  highlightLast?: boolean;
}

/** The active scene over its background, in the zoomable view; it only shows. */
export const CadCanvas = memo(function CadCanvas({ bbox, bgEntities, newEntities, onWorldClick, highlightLast }: CadCanvasProps) {
  // Memoised on the bbox object, so a caller should pass the same object while the box is
  // unchanged.
  const sizes = useMemo(() => canvasSizes(bbox), [bbox]);
  const box = useMemo(() => baseViewBox(bbox), [bbox]);
  // The last entity in the list is the one highlighted; an empty list gives null.
  const highlightId = highlightLast && newEntities.length > 0 ? newEntities[newEntities.length - 1].id : null;
  return (
    <div className="h-full min-h-[500px] w-full">
      <ZoomableSvg
        ariaLabel="CAD canvas"
        baseVbX={box.x}
        baseVbY={box.y}
        baseVbW={box.w}
        baseVbH={box.h}
        className="h-full min-h-[500px] w-full bg-white"
        cursorOnClick={onWorldClick ? 'crosshair' : undefined}
        onClick={onWorldClick ? (_fx, _fy, at) => onWorldClick(viewToWorld(at)) : undefined}
      >
        <g transform="scale(1 -1)" pointerEvents="none">
          <CadBackgroundLayer entities={bgEntities} stroke={sizes.bgStroke} />
          <DrawnEntities entities={newEntities} highlightId={highlightId} drawnStroke={sizes.drawnStroke} symbolUnit={sizes.symbolUnit} />
        </g>
      </ZoomableSvg>
    </div>
  );
});
