// Paints the entities of a gas plan on the preview canvas.
import { resolveAciColor, type DxfBounds, type PreviewEntity } from './dxfEntities';
import { previewHeight, previewTransform, previewWidth, textPixelSize, type PreviewView } from './previewView';

export const previewGround = '#1e1e1e';
/**
 * Used for LINE entities, whose width stays the same at every zoom.
 */
const lineWidthPx = 1;
const polylineWidthPx = 1.5;
const minPolylineWidthPx = 0.5;
const previewFont = 'Arial, sans-serif';

/**
 * Only the members used here are asked for, so both an on-page and an offscreen 2D context fit.
 */
type Surface = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'stroke'
  | 'fillText'
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'font'
  | 'textBaseline'
>;

export function drawPreview(ctx: Surface, entities: readonly PreviewEntity[], bounds: DxfBounds, view: PreviewView): void {
  const t = previewTransform(bounds, view);
  // Clears and fills the canvas-sized area from the current origin; the renderer shifts that
  // origin by its margin and fills the surroundings itself.
  ctx.clearRect(0, 0, previewWidth, previewHeight);
  ctx.fillStyle = previewGround;
  ctx.fillRect(0, 0, previewWidth, previewHeight);
  for (const e of entities) {
    const color = resolveAciColor(e.color);
    if (e.type === 'LINE') {
      ctx.strokeStyle = color;
      ctx.lineWidth = lineWidthPx;
      ctx.beginPath();
      ctx.moveTo(t.x(e.x1), t.y(e.y1));
      ctx.lineTo(t.x(e.x2), t.y(e.y2));
      ctx.stroke();
    } else if (e.type === 'LWPOLYLINE') {
      ctx.strokeStyle = color;
      // Width 0.2 at 10 pixels per unit gives 2 px; at 1 pixel per unit, 0.2 is raised to 0.5.
      // Zero or NaN takes 1.5.
      ctx.lineWidth = e.width > 0 ? Math.max(minPolylineWidthPx, e.width * t.unit) : polylineWidthPx;
      ctx.beginPath();
      e.vertices.forEach((v, i) => (i === 0 ? ctx.moveTo(t.x(v.x), t.y(v.y)) : ctx.lineTo(t.x(v.x), t.y(v.y))));
      if (e.closed) ctx.closePath();
      ctx.stroke();
    } else {
      // Restoring brings back the caller's origin too; otherwise each text would shift and turn
      // whatever is drawn after it.
      ctx.save();
      ctx.fillStyle = color;
      ctx.font = `${textPixelSize(e.height, t.unit)}px ${previewFont}`;
      ctx.textBaseline = 'alphabetic';
      ctx.translate(t.x(e.x), t.y(e.y));
      // Counter-clockwise in the drawing is clockwise in canvas terms, whose y points down.
      if (e.rotation) ctx.rotate((-e.rotation * Math.PI) / 180);
      // The origin now sits on the insertion point, so rotation turns the text about it.
      ctx.fillText(e.value, 0, 0);
      ctx.restore();
    }
  }
}
