// Pure geometry of the CAD canvas: sizes from the background's extent, the
// base view box (the view's vertical axis is the drawing's, negated), path
// texts, and the gas symbols that block references name.
import type { CadBbox, CadPoint } from '../../api/cadTypes';

const minExtent = 0.000001;

export interface CanvasSizes {
  marginX: number;
  marginY: number;
  bgStroke: number;
  drawnStroke: number;
  symbolUnit: number;
}

export function canvasSizes(b: CadBbox): CanvasSizes {
  const w = Math.max(minExtent, b.maxX - b.minX);
  const h = Math.max(minExtent, b.maxY - b.minY);
  const m = Math.max(w, h);
  return { marginX: w * 0.05, marginY: h * 0.05, bgStroke: m * 0.0006, drawnStroke: m * 0.0018, symbolUnit: Math.max(1, m * 0.015) };
}

export function baseViewBox(b: CadBbox): { x: number; y: number; w: number; h: number } {
  const s = canvasSizes(b);
  const w = Math.max(minExtent, b.maxX - b.minX);
  const h = Math.max(minExtent, b.maxY - b.minY);
  return { x: b.minX - s.marginX, y: -b.maxY - s.marginY, w: w + 2 * s.marginX, h: h + 2 * s.marginY };
}

/** A view-box point back in drawing coordinates (y upwards). */
export const viewToWorld = (at: CadPoint): CadPoint => ({ x: at.x, y: -at.y });

export function buildPolylinePath(points: readonly CadPoint[], closed = false): string {
  const parts = points.map((p, i) => `${i === 0 ? 'M' : 'L'} ${p.x} ${p.y}`);
  if (closed && parts.length) parts.push('Z');
  return parts.join(' ');
}

/** A whole circle as path text: two half arcs. */
export function circlePath(c: CadPoint, r: number): string {
  return `M ${c.x - r} ${c.y} A ${r} ${r} 0 1 0 ${c.x + r} ${c.y} A ${r} ${r} 0 1 0 ${c.x - r} ${c.y} Z`;
}

const cadColors: Record<number, string> = { 1: '#ef4444' };

export function resolveCadCanvasColor(index: number): string {
  return cadColors[index] ?? cadColors[1];
}

export type SymbolPrimitive =
  | { kind: 'line'; from: CadPoint; to: CadPoint }
  | { kind: 'circle'; center: CadPoint; radius: number }
  | { kind: 'text'; at: CadPoint; text: string; height: number };

const line = (x1: number, y1: number, x2: number, y2: number): SymbolPrimitive => ({ kind: 'line', from: { x: x1, y: y1 }, to: { x: x2, y: y2 } });
const circle = (x: number, y: number, radius: number): SymbolPrimitive => ({ kind: 'circle', center: { x, y }, radius });
const text = (x: number, y: number, value: string, height: number): SymbolPrimitive => ({ kind: 'text', at: { x, y }, text: value, height });
/** Bottom edge left to right, right edge up, top edge right to left, left edge down. */
const rect = (x1: number, y1: number, x2: number, y2: number): SymbolPrimitive[] => [line(x1, y1, x2, y1), line(x2, y1, x2, y2), line(x2, y2, x1, y2), line(x1, y2, x1, y1)];

/** Symbol primitives in symbol units about the insertion point, y upwards. */
export const gasSymbolShapes: Readonly<Record<string, readonly SymbolPrimitive[]>> = {
  CENTRALA: [...rect(-0.3, -0.2, 0.3, 0.2), text(-0.15, -0.1, 'CT', 0.4)],
  ROBINET: [circle(0, 0, 0.15), line(-0.106, -0.106, 0.106, 0.106), line(-0.106, 0.106, 0.106, -0.106)],
  CONTOR: [...rect(-0.25, -0.2, 0.25, 0.2), text(-0.1, -0.1, 'M', 0.4)],
  REGULATOR: [line(-0.2, -0.2, 0.2, -0.2), line(0.2, -0.2, 0, 0.2), line(0, 0.2, -0.2, -0.2), text(-0.1, -0.1, 'R', 0.4)],
  APARAT: [...rect(-0.15, -0.15, 0.15, 0.15), text(-0.07, -0.1, 'G', 0.3)],
  PR: [...rect(-0.15, -0.15, 0.15, 0.15), line(0, -0.15, 0, -0.5), text(-0.12, -0.1, 'PR', 0.18)],
  RASUFLATOARE: [line(-0.2, -0.2, 0.2, 0.2), line(0.2, -0.2, -0.2, 0.2), circle(0, 0, 0.08)],
};

export function symbolShapes(blockName: string): readonly SymbolPrimitive[] | null {
  return Object.hasOwn(gasSymbolShapes, blockName) ? gasSymbolShapes[blockName] : null;
}

/** Drawing units per symbol unit; 0 or below (or not a number) means the symbol is not drawn. */
export function symbolScale(scale: number, symbolUnit: number): number | null {
  const k = scale * symbolUnit;
  return Number.isFinite(k) && k > 0 ? k : null;
}
