// The background as a few long paths, not one element per line: a drawing of
// tens of thousands of entities stays a handful of nodes to lay out and paint.
import type { BackgroundEntity } from '../../api/cadTypes';
import { buildPolylinePath, circlePath } from './cadCanvasGeometry';

export interface BackgroundPaths {
  /** Lines and polylines. */
  strokes: string;
  circles: string;
  /** Arcs, drawn as whole faint circles. */
  arcs: string;
}

export function backgroundPaths(entities: readonly BackgroundEntity[]): BackgroundPaths {
  const strokes: string[] = [];
  const circles: string[] = [];
  const arcs: string[] = [];
  for (const e of entities) {
    const pts = e.points;
    if (e.kind === 'line') {
      if (pts?.length === 2) strokes.push(buildPolylinePath(pts));
    } else if (e.kind === 'polyline') {
      if (pts && pts.length >= 2) strokes.push(buildPolylinePath(pts, !!e.closed));
    } else if (e.kind === 'circle' || e.kind === 'arc') {
      if (e.center && typeof e.radius === 'number' && e.radius !== 0) (e.kind === 'circle' ? circles : arcs).push(circlePath(e.center, Math.abs(e.radius)));
    }
  }
  return { strokes: strokes.join(' '), circles: circles.join(' '), arcs: arcs.join(' ') };
}
