// What paints the gas plan preview, in its worker or, where there is none, on
// the page: it reads each new text once, and paints the latest view once per
// animation frame however many views came since the last one.
import { computeDxfBounds, parseDxfEntities } from './dxfEntities';
import { hasExtent, previewHeight, previewWidth, type PreviewView } from './previewView';
import { PreviewRenderer, type Surface } from './previewRenderer';

export type PainterMessage = { canvas: Surface } | { text: string } | { view: PreviewView };

export interface PreviewPainter {
  take(message: PainterMessage): void;
}

/**
 * `onDrawable` hears whether each new text has anything to draw (a text without an extent leaves
 * the canvas blank and takes no input); `nextFrame` schedules a paint.
 */
export function previewPainter(
  onDrawable: (drawable: boolean) => void,
  nextFrame: (paint: () => void) => unknown,
  makeSurface: (width: number, height: number) => Surface = (w, h) => new OffscreenCanvas(w, h),
): PreviewPainter {
  let canvas: Surface | null = null;
  let renderer: PreviewRenderer | null = null;
  let view: PreviewView | null = null;
  let drawable = false;
  let scheduled = false;
  const paint = () => {
    scheduled = false;
    if (renderer && view && drawable) renderer.render(view);
  };
  const schedule = () => {
    if (scheduled) return;
    scheduled = true;
    nextFrame(paint);
  };
  return {
    take(message) {
      if ('canvas' in message) {
        canvas = message.canvas;
        renderer = new PreviewRenderer(canvas, makeSurface);
      } else if ('text' in message) {
        const entities = parseDxfEntities(message.text);
        const bounds = computeDxfBounds(entities);
        drawable = hasExtent(bounds);
        renderer?.setDrawing(drawable ? { entities, bounds } : null);
        onDrawable(drawable);
        if (drawable) paint();
        else canvas?.getContext('2d')?.clearRect(0, 0, previewWidth, previewHeight);
      } else {
        view = message.view;
        schedule();
      }
    },
  };
}
