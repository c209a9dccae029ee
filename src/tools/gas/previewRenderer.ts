// Paints views of one parsed gas plan onto the preview canvas. A full redraw
// walks every entity into a picture larger than the canvas by a margin; a view
// that differs only by a pan of whole pixels within that margin is the same
// picture moved, so it is copied from there instead of walking the drawing
// again, and shows exactly what a full redraw would.
import type { DxfBounds, PreviewEntity } from './dxfEntities';
import { drawPreview, previewGround } from './drawPreview';
import { previewHeight, previewWidth, type PreviewView } from './previewView';

/** Pixels drawn beyond each edge of the canvas, for pans to uncover. */
export const previewCacheMargin = 450;

type Context2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
export type Surface = { getContext(kind: '2d'): Context2D | null; width: number; height: number };

export interface PreviewDrawing {
  entities: readonly PreviewEntity[];
  bounds: DxfBounds;
}

/** Whether `view` is `painted` moved by whole pixels, no further than the margin. */
export function isWholePixelPan(painted: PreviewView, view: PreviewView): boolean {
  const dx = view.panX - painted.panX;
  const dy = view.panY - painted.panY;
  return view.zoom === painted.zoom && Number.isInteger(dx) && Number.isInteger(dy) && Math.abs(dx) <= previewCacheMargin && Math.abs(dy) <= previewCacheMargin;
}

export class PreviewRenderer {
  private drawing: PreviewDrawing | null = null;
  /** The view the picture was walked for; null when it must be walked again. */
  private painted: PreviewView | null = null;
  private picture: Surface | null = null;

  constructor(
    private readonly canvas: Surface,
    private readonly makeSurface: (width: number, height: number) => Surface,
  ) {}

  /** A new drawing: the next view walks it. */
  setDrawing(drawing: PreviewDrawing | null): void {
    this.drawing = drawing;
    this.painted = null;
  }

  /** Paints `view`; false when the walk had to be made again. */
  render(view: PreviewView): boolean {
    const ctx = this.canvas.getContext('2d');
    if (!ctx || !this.drawing) return false;
    const moved = this.painted !== null && isWholePixelPan(this.painted, view);
    if (!moved && !this.walk(view)) return false;
    const painted = this.painted!;
    ctx.drawImage(
      this.picture as CanvasImageSource,
      previewCacheMargin - (view.panX - painted.panX),
      previewCacheMargin - (view.panY - painted.panY),
      previewWidth,
      previewHeight,
      0,
      0,
      previewWidth,
      previewHeight,
    );
    return !moved;
  }

  private walk(view: PreviewView): boolean {
    const m = previewCacheMargin;
    this.picture ??= this.makeSurface(previewWidth + 2 * m, previewHeight + 2 * m);
    const ctx = this.picture.getContext('2d');
    if (!ctx || !this.drawing) return false;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = previewGround;
    ctx.fillRect(0, 0, this.picture.width, this.picture.height);
    // The canvas's own drawing, moved into the picture's middle: the margins take what lies beyond its edges.
    ctx.translate(m, m);
    drawPreview(ctx, this.drawing.entities, this.drawing.bounds, view);
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    this.painted = view;
    return true;
  }
}
