// Reads an uploaded DXF into a CAD background: simplified geometry to show,
// the layers by entity count, the extent, and the entities kept for export.
import type { BackgroundEntity, CadBackground, CadBbox, CadLayerInfo, CadPoint } from '../../../src/api/cadTypes.ts';
import { readDxfDocument } from '../plans/processing.ts';

/** What the export writes back; arcs keep their angles, which the screen does not need. */
export interface SourceEntity {
  kind: 'line' | 'polyline' | 'circle' | 'arc';
  layer: string;
  points?: CadPoint[];
  closed?: boolean;
  center?: CadPoint;
  radius?: number;
  startAngle?: number;
  endAngle?: number;
}

export interface StoredBackground {
  filename: string;
  bbox: CadBbox;
  layers: CadLayerInfo[];
  source: SourceEntity[];
}

export interface ReadBackground {
  background: StoredBackground;
  entitiesSeen: number;
}

type DxfEntity = Record<string, unknown> & { type: string; layer?: string };

/**
 * Keeps x and y only, dropping any z, and gives null unless both are numbers.
 */
const point = (v: unknown): CadPoint | null => {
  const p = v as { x?: unknown; y?: unknown } | null;
  return p && typeof p.x === 'number' && typeof p.y === 'number' ? { x: p.x, y: p.y } : null;
};

/**
 * A missing angle stays undefined instead of turning into NaN; Math.PI / 2 gives 90.
 */
const degrees = (rad: unknown) => (typeof rad === 'number' ? (rad * 180) / Math.PI : undefined);

/**
 * Null means the entity is not kept, either for its type or for incomplete geometry. What is
 * returned has points for lines and polylines, or a centre and radius for circles and arcs, and
 * renderEntities relies on that.
 */
function sourceOf(e: DxfEntity): SourceEntity | null {
  const layer = typeof e.layer === 'string' ? e.layer : '0';
  if (e.type === 'LINE' || e.type === 'LWPOLYLINE' || e.type === 'POLYLINE') {
    // Unreadable vertices are dropped before counting, so a LINE with one bad end is left out,
    // while a polyline survives as long as two points remain.
    const points = (Array.isArray(e.vertices) ? e.vertices : []).map(point).filter((p): p is CadPoint => p !== null);
    if (e.type === 'LINE') return points.length === 2 ? { kind: 'line', layer, points } : null;
    return points.length >= 2 ? { kind: 'polyline', layer, points, closed: !!e.shape } : null;
  }
  if (e.type === 'CIRCLE' || e.type === 'ARC') {
    const center = point(e.center);
    if (!center || typeof e.radius !== 'number') return null;
    if (e.type === 'CIRCLE') return { kind: 'circle', layer, center, radius: e.radius };
    return { kind: 'arc', layer, center, radius: e.radius, startAngle: degrees(e.startAngle), endAngle: degrees(e.endAngle) };
  }
  return null;
}

/**
 * An arc counts as its full circle, so the box may be larger than what is drawn: centre (10, 5)
 * with radius 2 takes in 8 to 12 by 3 to 7.
 */
function extent(source: readonly SourceEntity[]): CadBbox {
  const b = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  const take = (x: number, y: number) => {
    b.minX = Math.min(b.minX, x);
    b.minY = Math.min(b.minY, y);
    b.maxX = Math.max(b.maxX, x);
    b.maxY = Math.max(b.maxY, y);
  };
  for (const s of source) {
    for (const p of s.points ?? []) take(p.x, p.y);
    if (s.center && s.radius !== undefined) {
      take(s.center.x - s.radius, s.center.y - s.radius);
      take(s.center.x + s.radius, s.center.y + s.radius);
    }
  }
  // `take` updates all four sides together, so minX alone shows whether anything was measured.
  // With no geometry the box is all zeros, since JSON would turn Infinity into null.
  return Number.isFinite(b.minX) ? b : { minX: 0, minY: 0, maxX: 0, maxY: 0 };
}

/** Null when the text is no DXF the parser can read. */
export function readBackground(filename: string, text: string): ReadBackground | null {
  const doc = readDxfDocument(text);
  if (!doc) return null;
  const all = (doc.entities ?? []) as DxfEntity[];
  const counts = new Map<string, number>();
  const source: SourceEntity[] = [];
  for (const e of all) {
    const layer = typeof e.layer === 'string' ? e.layer : '0';
    // Counted before the geometry is tested, so a layer holding only texts, say, is listed
    // although nothing of it is drawn.
    counts.set(layer, (counts.get(layer) ?? 0) + 1);
    const s = sourceOf(e);
    if (s) source.push(s);
  }
  // Largest layers first; equal counts fall back to the name, which keeps the order stable.
  const layers = [...counts].map(([name, entityCount]) => ({ name, entityCount })).sort((a, b) => b.entityCount - a.entityCount || a.name.localeCompare(b.name));
  return { background: { filename, bbox: extent(source), layers, source }, entitiesSeen: all.length };
}

/**
 * Copies the points, so changing the reply cannot alter the stored background. Arcs go out with
 * centre and radius but without angles.
 */
export function renderEntities(bg: StoredBackground): BackgroundEntity[] {
  return bg.source.map((s): BackgroundEntity =>
    s.kind === 'line' || s.kind === 'polyline'
      ? { kind: s.kind, points: s.points!.map((p) => ({ x: p.x, y: p.y })), closed: !!s.closed }
      : { kind: s.kind, center: { x: s.center!.x, y: s.center!.y }, radius: s.radius! },
  );
}

/**
 * Leaves out the filename and the source entities, and copies the box and the layers too.
 */
export function backgroundReply(bg: StoredBackground): CadBackground {
  return { bbox: { ...bg.bbox }, renderEntities: renderEntities(bg), layers: bg.layers.map((l) => ({ name: l.name, entityCount: l.entityCount })) };
}
