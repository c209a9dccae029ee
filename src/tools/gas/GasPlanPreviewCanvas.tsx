import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { joinClasses, usePanZoomGestures } from '../../ui';
import { previewPainter, type PainterMessage } from './previewPainter';
import { initialPreviewView, previewHeight, previewWidth, wheelZoomStep, zoomAbout, type PreviewView } from './previewView';

export interface GasPlanPreviewCanvasProps {
  dxfText: string;
  className?: string;
}

interface Painter {
  send(message: PainterMessage): void;
  stop(): void;
}

/**
 * The canvas is painted in a worker of its own where the browser can hand a canvas to one, so a
 * drawing of a hundred thousand entities never holds up the page; elsewhere on the page itself.
 */
function startPainter(canvas: HTMLCanvasElement, onDrawable: (drawable: boolean) => void): Painter {
  if (typeof Worker !== 'undefined' && typeof canvas.transferControlToOffscreen === 'function') {
    const worker = new Worker(new URL('./gasPreviewWorker.ts', import.meta.url), { type: 'module' });
    const offscreen = canvas.transferControlToOffscreen();
    worker.onmessage = (e: MessageEvent<{ drawable: boolean }>) => onDrawable(e.data.drawable);
    worker.postMessage({ canvas: offscreen }, [offscreen]);
    return { send: (message) => worker.postMessage(message), stop: () => worker.terminate() };
  }
  let stopped = false;
  const painter = previewPainter(
    (drawable) => !stopped && onDrawable(drawable),
    (paint) => requestAnimationFrame(() => !stopped && paint()),
    (w, h) => Object.assign(document.createElement('canvas'), { width: w, height: h }),
  );
  painter.take({ canvas });
  return { send: (message) => painter.take(message), stop: () => (stopped = true) };
}

/** The generated plan on a dark canvas: wheel zooms about the pointer, a drag pans. */
export function GasPlanPreviewCanvas({ dxfText, className }: GasPlanPreviewCanvasProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  const painter = useRef<Painter | null>(null);
  const [drawable, setDrawable] = useState(false);
  // Kept while the preview is shown, across new texts.
  const view = useRef<PreviewView>(initialPreviewView);
  const dragFrom = useRef<PreviewView>(initialPreviewView);
  const classes = joinClasses('block h-auto w-full cursor-grab touch-none', className);

  // A canvas handed to a worker is the worker's for good: each mounting makes its own.
  useLayoutEffect(() => {
    const box = boxRef.current!;
    const canvas = document.createElement('canvas');
    canvas.width = previewWidth;
    canvas.height = previewHeight;
    canvas.setAttribute('aria-label', 'Previzualizare plan de situație');
    box.append(canvas);
    canvasRef.current = canvas;
    painter.current = startPainter(canvas, setDrawable);
    painter.current.send({ view: view.current });
    return () => {
      painter.current?.stop();
      painter.current = null;
      canvas.remove();
      canvasRef.current = null;
    };
  }, []);

  useLayoutEffect(() => {
    if (canvasRef.current) canvasRef.current.className = classes;
  }, [classes]);

  // The text is read once in the painter; zoom and pan only paint from what it read.
  useEffect(() => {
    painter.current?.send({ text: dxfText });
  }, [dxfText]);

  const setView = (next: PreviewView) => {
    view.current = next;
    painter.current?.send({ view: next });
  };

  /** Client coordinates to canvas pixels: the canvas is shown scaled to its box. */
  const canvasPoint = (clientX: number, clientY: number) => {
    const rect = canvasRef.current!.getBoundingClientRect();
    return [((clientX - rect.left) * previewWidth) / (rect.width || previewWidth), ((clientY - rect.top) * previewHeight) / (rect.height || previewHeight)];
  };

  const { pointerHandlers } = usePanZoomGestures<HTMLDivElement>(boxRef, {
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

  return <div ref={boxRef} data-drawable={drawable || undefined} {...(drawable ? pointerHandlers : {})} />;
}
