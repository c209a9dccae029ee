// Geometry of the gas plan preview: the fit of the drawing into the canvas,
// drawing points to canvas pixels, and zoom about a point of the canvas.
import type { DxfBounds } from './dxfEntities';

export const previewWidth = 900;
export const previewHeight = 620;
export const previewMargin = 20;
export const previewZoomStep = 1.15;
export const minTextPx = 6;
export const maxTextPx = 14;

export interface PreviewView {
  zoom: number;
  /** Canvas pixels. */
  panX: number;
  panY: number;
}

export const initialPreviewView: PreviewView = { zoom: 1, panX: 0, panY: 0 };

export function hasExtent(b: DxfBounds): boolean {
  return Number.isFinite(b.minX) && Number.isFinite(b.minY) && Number.isFinite(b.maxX) && Number.isFinite(b.maxY);
}

/** Drawing units to pixels at zoom 1; a drawing that is a single point is drawn at 1 px per unit. */
export function fitScale(b: DxfBounds): number {
  const scale = Math.min((previewWidth - 2 * previewMargin) / (b.maxX - b.minX), (previewHeight - 2 * previewMargin) / (b.maxY - b.minY));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

export interface PreviewTransform {
  /** Pixels per drawing unit, zoom included. */
  unit: number;
  x(x: number): number;
  y(y: number): number;
}

/** Canvas position of drawing points; y grows upwards in the drawing. */
export function previewTransform(b: DxfBounds, view: PreviewView): PreviewTransform {
  const unit = fitScale(b) * view.zoom;
  const left = previewMargin + view.panX;
  const bottom = previewHeight - previewMargin + view.panY;
  return { unit, x: (x) => (x - b.minX) * unit + left, y: (y) => bottom - (y - b.minY) * unit };
}

/** Up (negative) zooms in; everything else, a sideways wheel too, zooms out. */
export function wheelZoomStep(deltaY: number): number {
  return deltaY < 0 ? previewZoomStep : 1 / previewZoomStep;
}

/** The view zoomed by `factor` so the drawing point at canvas pixel (px, py) stays there. */
export function zoomAbout(view: PreviewView, factor: number, px: number, py: number): PreviewView {
  const zoom = view.zoom * factor;
  const left = px - previewMargin - view.panX;
  const up = previewHeight - previewMargin + view.panY - py;
  return { zoom, panX: px - previewMargin - left * factor, panY: py - (previewHeight - previewMargin) + up * factor };
}

export function textPixelSize(height: number, unit: number): number {
  return Math.min(maxTextPx, Math.max(minTextPx, height * unit));
}
