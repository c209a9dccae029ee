// Pure rules of the pan-and-zoom view.

export const wheelZoomFactor = 1.2;
export const buttonZoomFactor = 1.4;
/** Travel before a press becomes a drag; shorter moves stay clicks for the content. */
export const dragThresholdPx = 4;

export function clampScale(scale: number, minScale: number, maxScale: number): number {
  return Math.min(maxScale, Math.max(minScale, scale));
}

/** One wheel step: up (negative deltaY) zooms in, down zooms out. */
export function wheelScale(scale: number, deltaY: number): number {
  if (deltaY < 0) return scale * wheelZoomFactor;
  if (deltaY > 0) return scale / wheelZoomFactor;
  return scale;
}

export function isDrag(dx: number, dy: number): boolean {
  return Math.hypot(dx, dy) >= dragThresholdPx;
}

export function pinchScale(startScale: number, startDistance: number, distance: number): number {
  return startDistance > 0 ? (startScale * distance) / startDistance : startScale;
}

export function zoomReadout(scale: number): string {
  return `zoom ${scale.toFixed(2)}× · scroll · drag · pinch`;
}
