import { useEffect, useMemo, useRef } from 'react';
import { joinClasses, usePanZoomGestures } from '../../ui';
import { computeDxfBounds, parseDxfEntities } from './dxfEntities';
import { drawPreview } from './drawPreview';
import { hasExtent, initialPreviewView, previewHeight, previewWidth, wheelZoomStep, zoomAbout, type PreviewView } from './previewView';

export interface GasPlanPreviewCanvasProps {
  dxfText: string;
  className?: string;
}

/** The generated plan on a dark canvas: wheel zooms about the pointer, a drag pans. */
export function GasPlanPreviewCanvas({ dxfText, className }: GasPlanPreviewCanvasProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The text is read once; zoom and pan only repaint from the parsed list.
  const drawing = useMemo(() => {
    const entities = parseDxfEntities(dxfText);
    return { entities, bounds: computeDxfBounds(entities) };
  }, [dxfText]);
  const drawable = hasExtent(drawing.bounds);
  // Kept while the preview is shown, across new texts.
  const view = useRef<PreviewView>(initialPreviewView);
  const dragFrom = useRef<PreviewView>(initialPreviewView);

  const repaint = () => {
    const ctx = canvasRef.current?.getContext('2d');
    if (ctx && drawable) drawPreview(ctx, drawing.entities, drawing.bounds, view.current);
  };
  const setView = (next: PreviewView) => {
    view.current = next;
    repaint();
  };

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    if (hasExtent(drawing.bounds)) drawPreview(ctx, drawing.entities, drawing.bounds, view.current);
    else ctx.clearRect(0, 0, canvas.width, canvas.height);
  }, [drawing]);

  /** Client coordinates to canvas pixels: the canvas is shown scaled to its box. */
  const canvasPoint = (clientX: number, clientY: number) => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return [((clientX - rect.left) * previewWidth) / (rect.width || previewWidth), ((clientY - rect.top) * previewHeight) / (rect.height || previewHeight)];
  };

  const { pointerHandlers } = usePanZoomGestures<HTMLCanvasElement>(canvasRef, {
    onWheel: (deltaY, at) => {
      if (!drawable) return;
      const [px, py] = canvasPoint(at.clientX, at.clientY);
      setView(zoomAbout(view.current, wheelZoomStep(deltaY), px, py));
    },
    onPinchStart: () => view.current.zoom,
    onPinch: (zoom) => drawable && setView(zoomAbout(view.current, zoom / view.current.zoom, previewWidth / 2, previewHeight / 2)),
    onPinchEnd: () => {},
    onPress: () => (dragFrom.current = view.current),
    // Every movement of a pressed pointer pans: there is nothing on the canvas to click.
    isDrag: () => true,
    onDragMove: (dx, dy) => setView({ ...view.current, panX: dragFrom.current.panX + dx, panY: dragFrom.current.panY + dy }),
  });

  return (
    <canvas
      ref={canvasRef}
      width={previewWidth}
      height={previewHeight}
      aria-label="Previzualizare plan de situație"
      className={joinClasses('block h-auto w-full cursor-grab touch-none', className)}
      {...(drawable ? pointerHandlers : {})}
    />
  );
}
