// Turns a read DXF drawing into compact line work: a few SVG path strings
// in integer units, ready to draw, so no entity objects reach the page.
// Blocks are drawn where inserts place them; definitions never drawn on
// their own, and paper-space content is left out.

export interface DxfPoint {
  x: number;
  y: number;
}

export interface DxfEntity {
  type: string;
  vertices?: DxfPoint[];
  shape?: boolean;
  center?: DxfPoint;
  radius?: number;
  name?: string;
  position?: DxfPoint;
  xScale?: number;
  yScale?: number;
  rotation?: number;
  columnCount?: number;
  rowCount?: number;
  columnSpacing?: number;
  rowSpacing?: number;
  inPaperSpace?: boolean;
}

export interface DxfBlock {
  name?: string;
  entities?: DxfEntity[];
  position?: DxfPoint;
  paperSpace?: boolean;
}

export interface DxfDocument {
  entities?: DxfEntity[];
  blocks?: Record<string, DxfBlock>;
}

export interface DxfDrawing {
  /** Line work in drawing units scaled to `unitsPerExtent` over the larger side, y pointing down. */
  paths: string[];
  viewBox: { x: number; y: number; w: number; h: number };
  strokeWidth: number;
  segmentCount: number;
}

/** Inserts nested deeper than this are not followed (a block that inserts itself would never end). */
export const maxInsertDepth = 8;
/** Instances of one array insert at most. */
export const maxArrayInstances = 10_000;
/** Segments at most, against inserts that multiply into millions. */
export const maxSegments = 4_000_000;
/** Integer units over the larger side: 0.6 px apart at the largest zoom on a wide screen, and short numbers. */
export const unitsPerExtent = 100_000;
const gridCells = 8;
const segmentsPerPath = 40_000;

type Matrix = [number, number, number, number, number, number];
const identity: Matrix = [1, 0, 0, 1, 0, 0];

function multiply(m: Matrix, n: Matrix): Matrix {
  return [
    m[0] * n[0] + m[2] * n[1],
    m[1] * n[0] + m[3] * n[1],
    m[0] * n[2] + m[2] * n[3],
    m[1] * n[2] + m[3] * n[3],
    m[0] * n[4] + m[2] * n[5] + m[4],
    m[1] * n[4] + m[3] * n[5] + m[5],
  ];
}

const translate = (x: number, y: number): Matrix => [1, 0, 0, 1, x, y];
const scale = (x: number, y: number): Matrix => [x, 0, 0, y, 0, 0];
function rotate(deg: number): Matrix {
  const r = (deg * Math.PI) / 180;
  return [Math.cos(r), Math.sin(r), -Math.sin(r), Math.cos(r), 0, 0];
}

const num = (v: number | undefined, fallback: number) => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);
const isPaperSpaceBlock = (name: string) => /^\*paper_space/i.test(name);

/** Flat lists of the primitives, in drawing coordinates after every insert. */
interface Primitives {
  /** Polylines: start offsets into `coords`, point counts and closed flags. */
  starts: number[];
  counts: number[];
  closed: boolean[];
  coords: number[];
  circles: number[];
  /** Squares around arcs: they count for the bounds only. */
  arcBounds: number[];
  segments: number;
}

function collect(doc: DxfDocument): Primitives {
  const out: Primitives = { starts: [], counts: [], closed: [], coords: [], circles: [], arcBounds: [], segments: 0 };
  const blocks = doc.blocks ?? {};
  const addPolyline = (m: Matrix, points: DxfPoint[], closed: boolean) => {
    out.starts.push(out.coords.length);
    out.counts.push(points.length);
    out.closed.push(closed);
    for (const p of points) out.coords.push(m[0] * p.x + m[2] * p.y + m[4], m[1] * p.x + m[3] * p.y + m[5]);
    out.segments += points.length - 1 + (closed ? 1 : 0);
  };
  const walk = (entities: DxfEntity[], m: Matrix, depth: number) => {
    for (const e of entities) {
      if (out.segments > maxSegments) return;
      if (e.inPaperSpace) continue;
      switch (e.type) {
        case 'LINE':
          if (e.vertices && e.vertices.length >= 2) addPolyline(m, [e.vertices[0], e.vertices[1]], false);
          break;
        case 'LWPOLYLINE':
        case 'POLYLINE':
          if (e.vertices && e.vertices.length >= 2) addPolyline(m, e.vertices, e.shape === true);
          break;
        case 'CIRCLE':
        case 'ARC':
          if (e.center && typeof e.radius === 'number') circleOrArc(e, m);
          break;
        case 'INSERT':
          insert(e, m, depth);
          break;
      }
    }
  };
  const circleOrArc = (e: DxfEntity, m: Matrix) => {
    const c = e.center!;
    const r = e.radius!;
    const sx = Math.hypot(m[0], m[1]);
    const sy = Math.hypot(m[2], m[3]);
    const cx = m[0] * c.x + m[2] * c.y + m[4];
    const cy = m[1] * c.x + m[3] * c.y + m[5];
    if (e.type === 'ARC') {
      const rr = r * Math.max(sx, sy);
      out.arcBounds.push(cx - rr, cy - rr, cx + rr, cy + rr);
    } else if (Math.abs(sx - sy) <= 1e-9 * Math.max(sx, sy)) {
      out.circles.push(cx, cy, r * sx);
      out.segments += 2;
    } else {
      // A circle in a block scaled unevenly is an ellipse: drawn as a polygon.
      const points = Array.from({ length: 48 }, (_, i) => ({ x: c.x + r * Math.cos((i * Math.PI) / 24), y: c.y + r * Math.sin((i * Math.PI) / 24) }));
      addPolyline(m, points, true);
    }
  };
  const insert = (e: DxfEntity, parent: Matrix, depth: number) => {
    if (depth >= maxInsertDepth || !e.name || isPaperSpaceBlock(e.name)) return;
    const block = blocks[e.name];
    if (!block?.entities?.length || block.paperSpace) return;
    const base = block.position ?? { x: 0, y: 0 };
    const cols = Math.max(1, Math.floor(num(e.columnCount, 1)));
    const rows = Math.max(1, Math.floor(num(e.rowCount, 1)));
    const local = multiply(scale(num(e.xScale, 1), num(e.yScale, 1)), translate(-num(base.x, 0), -num(base.y, 0)));
    const placed = multiply(parent, multiply(translate(num(e.position?.x, 0), num(e.position?.y, 0)), rotate(num(e.rotation, 0))));
    let instances = 0;
    for (let row = 0; row < rows; row++)
      for (let col = 0; col < cols; col++) {
        if (++instances > maxArrayInstances) return;
        const offset = translate(col * num(e.columnSpacing, 0), row * num(e.rowSpacing, 0));
        walk(block.entities, multiply(placed, multiply(offset, local)), depth + 1);
      }
  };
  walk(doc.entities ?? [], identity, 0);
  return out;
}

interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

function bounds(p: Primitives): Bounds | null {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const take = (x: number, y: number) => {
    if (Number.isFinite(x)) {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
    }
    if (Number.isFinite(y)) {
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  };
  for (let i = 0; i < p.coords.length; i += 2) take(p.coords[i], p.coords[i + 1]);
  for (let i = 0; i < p.circles.length; i += 3) {
    take(p.circles[i] - p.circles[i + 2], p.circles[i + 1] - p.circles[i + 2]);
    take(p.circles[i] + p.circles[i + 2], p.circles[i + 1] + p.circles[i + 2]);
  }
  for (let i = 0; i < p.arcBounds.length; i += 4) {
    take(p.arcBounds[i], p.arcBounds[i + 1]);
    take(p.arcBounds[i + 2], p.arcBounds[i + 3]);
  }
  if (!Number.isFinite(minX) || !Number.isFinite(minY)) return null;
  return { minX, minY, maxX, maxY };
}

/** Null when the drawing has no finite coordinate at all. */
export function buildDxfDrawing(doc: DxfDocument): DxfDrawing | null {
  const prims = collect(doc);
  const b = bounds(prims);
  if (!b) return null;
  const w = b.maxX - b.minX || 1;
  const h = b.maxY - b.minY || 1;
  const extent = Math.max(w, h);
  const q = unitsPerExtent / extent;
  const m = 0.05 * extent * q;
  // Screen y grows downwards: y is mirrored inside the bounds.
  const X = (x: number) => Math.round((x - b.minX) * q);
  const Y = (y: number) => Math.round((b.maxY - y) * q);
  const cellOf = (x: number, y: number) => {
    const cx = Math.min(gridCells - 1, Math.max(0, Math.floor(((x - b.minX) / w) * gridCells)));
    const cy = Math.min(gridCells - 1, Math.max(0, Math.floor(((b.maxY - y) / h) * gridCells)));
    return Number.isFinite(cx) && Number.isFinite(cy) ? cy * gridCells + cx : 0;
  };
  // Line work grouped by grid cell, so a zoomed-in view paints only nearby paths.
  const cells: { parts: string[]; segments: number }[][] = Array.from({ length: gridCells * gridCells }, () => [{ parts: [], segments: 0 }]);
  const push = (cell: number, text: string, segments: number) => {
    const list = cells[cell];
    let last = list[list.length - 1];
    if (last.segments + segments > segmentsPerPath && last.segments > 0) list.push((last = { parts: [], segments: 0 }));
    last.parts.push(text);
    last.segments += segments;
  };
  let segmentCount = 0;
  for (let i = 0; i < prims.starts.length; i++) {
    const s = prims.starts[i];
    const n = prims.counts[i];
    // The first point absolute, the rest as steps: most steps are short numbers.
    let text = '';
    let points = 0;
    let px = 0;
    let py = 0;
    for (let k = 0; k < n; k++) {
      const x = prims.coords[s + 2 * k];
      const y = prims.coords[s + 2 * k + 1];
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const ix = X(x);
      const iy = Y(y);
      if (points === 0) text = `M${ix} ${iy}l`;
      else text += `${points > 1 ? ' ' : ''}${ix - px} ${iy - py}`;
      px = ix;
      py = iy;
      points++;
    }
    if (points < 2) continue;
    if (prims.closed[i]) text += 'Z';
    const segs = n - 1 + (prims.closed[i] ? 1 : 0);
    segmentCount += segs;
    push(cellOf(prims.coords[s], prims.coords[s + 1]), text, segs);
  }
  for (let i = 0; i < prims.circles.length; i += 3) {
    const [cx, cy, r] = [prims.circles[i], prims.circles[i + 1], prims.circles[i + 2]];
    if (![cx, cy, r].every(Number.isFinite)) continue;
    const rr = Math.max(1, Math.round(r * q));
    push(cellOf(cx, cy), `M${X(cx) - rr} ${Y(cy)}a${rr} ${rr} 0 1 0 ${2 * rr} 0a${rr} ${rr} 0 1 0 ${-2 * rr} 0`, 2);
    segmentCount += 2;
  }
  const paths = cells.flat().filter((c) => c.parts.length > 0).map((c) => c.parts.join(''));
  return {
    paths,
    viewBox: { x: -m, y: -m, w: w * q + 2 * m, h: h * q + 2 * m },
    strokeWidth: (extent / 600) * q,
    segmentCount,
  };
}
