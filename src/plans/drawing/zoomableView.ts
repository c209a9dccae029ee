// Pure rules of the zoomable vector view: scale and pan in drawing units,
// the view box they give, and the CSS transform that shows a live view over
// the drawing still laid out for the settled one.
import { wheelZoomFactor } from '../../ui';

export interface BaseBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface ZoomState {
  scale: number;
  panX: number;
  panY: number;
}

export const initialZoom: ZoomState = { scale: 1, panX: 0, panY: 0 };
export const minZoom = 0.2;
export const maxZoom = 50;
/** A drag counts as moved beyond this share of the view width. */
export const dragMoveShare = 0.001;

export const clampZoom = (s: number) => Math.min(maxZoom, Math.max(minZoom, s));

/** Zooming keeps the base box's centre in place until the user pans. */
export function zoomViewBox(base: BaseBox, z: ZoomState): BaseBox {
  const w = base.w / z.scale;
  const h = base.h / z.scale;
  return { x: base.x + (base.w - w) / 2 + z.panX, y: base.y + (base.h - h) / 2 + z.panY, w, h };
}

export function wheelZoom(scale: number, deltaY: number): number {
  return clampZoom(deltaY < 0 ? scale * wheelZoomFactor : scale / wheelZoomFactor);
}

/** Screen pixels per drawing unit of a view box shown whole and centred in a box. */
export function pixelsPerUnit(view: BaseBox, box: { width: number; height: number }): number {
  if (view.w <= 0 || view.h <= 0) return 0;
  return Math.min(box.width / view.w, box.height / view.h);
}

/**
 * The CSS transform (about the box centre) that makes the drawing laid out
 * for `settled` look like `live`. Panning and zooming then only move a
 * composited layer; the drawing is laid out again once, when the gesture ends.
 */
export function liveTransform(settled: BaseBox, live: BaseBox, box: { width: number; height: number }): { s: number; tx: number; ty: number } {
  const k = pixelsPerUnit(settled, box);
  const s = live.w > 0 ? settled.w / live.w : 1;
  const dx = settled.x + settled.w / 2 - (live.x + live.w / 2);
  const dy = settled.y + settled.h / 2 - (live.y + live.h / 2);
  return { s, tx: s * k * dx, ty: s * k * dy };
}

export function clampFraction(v: number): number {
  return v < 0 ? 0 : v > 1 ? 1 : v;
}

/**
 * The view-box point under a pixel of the box (pixels from its top left):
 * the view is shown whole, scaled to fit and centred, so the spare room on
 * one axis is split between both sides.
 */
export function screenToView(view: BaseBox, box: { width: number; height: number }, px: number, py: number): { x: number; y: number } {
  const k = pixelsPerUnit(view, box);
  if (k <= 0) return { x: view.x + view.w / 2, y: view.y + view.h / 2 };
  return { x: view.x + (px - (box.width - view.w * k) / 2) / k, y: view.y + (py - (box.height - view.h * k) / 2) / k };
}
