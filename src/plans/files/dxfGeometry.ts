// Turns a scanned DXF model into compact line work: a few SVG path strings
// in integer units, ready to draw, so no entity objects reach the page.
// Blocks are drawn where inserts place them; definitions never drawn on
// their own, and paper-space content is left out.

import { DxfOp, type DxfModel } from './dxfScan';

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

function collect(model: DxfModel): Primitives {
  const out: Primitives = { starts: [], counts: [], closed: [], coords: [], circles: [], arcBounds: [], segments: 0 };
  const { blocks, names } = model;
  const addPolyline = (m: Matrix, ops: Float64Array, at: number, n: number, closed: boolean) => {
    out.starts.push(out.coords.length);
    out.counts.push(n);
    out.closed.push(closed);
    for (let k = at; k < at + 2 * n; k += 2) out.coords.push(m[0] * ops[k] + m[2] * ops[k + 1] + m[4], m[1] * ops[k] + m[3] * ops[k + 1] + m[5]);
    out.segments += n - 1 + (closed ? 1 : 0);
  };
  const walk = (ops: Float64Array, m: Matrix, depth: number) => {
    let i = 0;
    while (i < ops.length) {
      if (out.segments > maxSegments) return;
      switch (ops[i]) {
        case DxfOp.Polyline: {
          const n = ops[i + 2];
          addPolyline(m, ops, i + 3, n, ops[i + 1] === 1);
          i += 3 + 2 * n;
          break;
        }
        case DxfOp.Circle:
        case DxfOp.Arc:
          circleOrArc(ops[i] === DxfOp.Arc, ops[i + 1], ops[i + 2], ops[i + 3], m);
          i += 4;
          break;
        case DxfOp.Insert:
          insert(ops, i + 1, m, depth);
          i += 11;
          break;
        default:
          return;
      }
    }
  };
  const circleOrArc = (arc: boolean, x: number, y: number, r: number, m: Matrix) => {
    const sx = Math.hypot(m[0], m[1]);
    const sy = Math.hypot(m[2], m[3]);
    const cx = m[0] * x + m[2] * y + m[4];
    const cy = m[1] * x + m[3] * y + m[5];
    if (arc) {
      const rr = r * Math.max(sx, sy);
      out.arcBounds.push(cx - rr, cy - rr, cx + rr, cy + rr);
    } else if (Math.abs(sx - sy) <= 1e-9 * Math.max(sx, sy)) {
      out.circles.push(cx, cy, r * sx);
      out.segments += 2;
    } else {
      // A circle in a block scaled unevenly is an ellipse: drawn as a polygon.
      const points = new Float64Array(96);
      for (let k = 0; k < 48; k++) {
        points[2 * k] = x + r * Math.cos((k * Math.PI) / 24);
        points[2 * k + 1] = y + r * Math.sin((k * Math.PI) / 24);
      }
      addPolyline(m, points, 0, 48, true);
    }
  };
  const insert = (ops: Float64Array, at: number, parent: Matrix, depth: number) => {
    const name = names[ops[at]];
    if (depth >= maxInsertDepth || !name || isPaperSpaceBlock(name)) return;
    const block = blocks.get(name);
    if (!block?.ops.length || block.paperSpace) return;
    const [x, y, xScale, yScale, rotation, columns, rowCount, columnSpacing, rowSpacing] = ops.subarray(at + 1, at + 10);
    const cols = Math.max(1, Math.floor(num(columns, 1)));
    const rows = Math.max(1, Math.floor(num(rowCount, 1)));
    const local = multiply(scale(num(xScale, 1), num(yScale, 1)), translate(-num(block.baseX, 0), -num(block.baseY, 0)));
    const placed = multiply(parent, multiply(translate(num(x, 0), num(y, 0)), rotate(num(rotation, 0))));
    let instances = 0;
    for (let row = 0; row < rows; row++)
      for (let col = 0; col < cols; col++) {
        if (++instances > maxArrayInstances) return;
        const offset = translate(col * num(columnSpacing, 0), row * num(rowSpacing, 0));
        walk(block.ops, multiply(placed, multiply(offset, local)), depth + 1);
      }
  };
  walk(model.ops, identity, 0);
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
export function buildDxfDrawing(model: DxfModel): DxfDrawing | null {
  const builder = new DxfDrawingBuilder();
  builder.add(model);
  return builder.drawing();
}

/** Drawing units to path units: fixed by the first line work added, so later line work extends the same paths' frame. */
interface PathFrame {
  minX: number;
  maxY: number;
  w: number;
  h: number;
  q: number;
}

/**
 * Line work added in parts as a file is read: each part's paths are made in the frame of the first
 * part with any extent, and the view box and stroke follow the extent of everything added so far.
 * One part gives exactly `buildDxfDrawing`'s drawing.
 */
export class DxfDrawingBuilder {
  private frame: PathFrame | null = null;
  private extent: Bounds | null = null;
  readonly paths: string[] = [];
  private segmentCount = 0;

  /** Adds the line work of `model` (its entities, with the blocks they insert). */
  add(model: DxfModel): void {
    const prims = collect(model);
    const b = bounds(prims);
    if (!b) return;
    this.extent = this.extent
      ? { minX: Math.min(this.extent.minX, b.minX), minY: Math.min(this.extent.minY, b.minY), maxX: Math.max(this.extent.maxX, b.maxX), maxY: Math.max(this.extent.maxY, b.maxY) }
      : b;
    if (!this.frame) {
      const w = b.maxX - b.minX || 1;
      const h = b.maxY - b.minY || 1;
      this.frame = { minX: b.minX, maxY: b.maxY, w, h, q: unitsPerExtent / Math.max(w, h) };
    }
    const made = pathsOf(prims, this.frame);
    this.paths.push(...made.paths);
    this.segmentCount += made.segmentCount;
  }

  /**
   * Everything added so far; null while nothing had a finite coordinate. `keep`: a view box shown
   * before, kept while everything still lies inside it, since each new view box lays the whole
   * drawing out and paints it again; the whole drawing always gets its own.
   */
  drawing(keep?: DxfDrawing['viewBox']): DxfDrawing | null {
    const f = this.frame;
    const b = this.extent;
    if (!f || !b) return null;
    if (keep && (b.minX - f.minX) * f.q >= keep.x && (f.maxY - b.maxY) * f.q >= keep.y && (b.maxX - f.minX) * f.q <= keep.x + keep.w && (f.maxY - b.minY) * f.q <= keep.y + keep.h) {
      return { ...this.drawing()!, viewBox: keep };
    }
    const w = b.maxX - b.minX || 1;
    const h = b.maxY - b.minY || 1;
    const extent = Math.max(w, h);
    const m = 0.05 * extent * f.q;
    return {
      paths: this.paths.slice(),
      viewBox: { x: (b.minX - f.minX) * f.q - m, y: (f.maxY - b.maxY) * f.q - m, w: w * f.q + 2 * m, h: h * f.q + 2 * m },
      strokeWidth: (extent / 600) * f.q,
      segmentCount: this.segmentCount,
    };
  }
}

/** The paths of some line work in a frame, grouped by grid cell so a zoomed-in view paints only nearby paths. */
function pathsOf(prims: Primitives, f: PathFrame): { paths: string[]; segmentCount: number } {
  const { q } = f;
  // Screen y grows downwards: y is mirrored inside the frame.
  const X = (x: number) => Math.round((x - f.minX) * q);
  const Y = (y: number) => Math.round((f.maxY - y) * q);
  const cellOf = (x: number, y: number) => {
    const cx = Math.min(gridCells - 1, Math.max(0, Math.floor(((x - f.minX) / f.w) * gridCells)));
    const cy = Math.min(gridCells - 1, Math.max(0, Math.floor(((f.maxY - y) / f.h) * gridCells)));
    return Number.isFinite(cx) && Number.isFinite(cy) ? cy * gridCells + cx : 0;
  };
  const cells: { parts: string[]; segments: number }[][] = Array.from({ length: gridCells * gridCells }, () => [{ parts: [], segments: 0 }]);
  const push = (cell: number, text: string, segments: number) => {
    const list = cells[cell];
    let last = list[list.length - 1];
    if (last.segments + segments > segmentsPerPath && last.segments > 0) list.push((last = { parts: [], segments: 0 }));
    last.parts.push(text);
    last.segments += segments;
  };
  let segmentCount = 0;
  const { coords, starts, counts, closed } = prims;
  const x0 = f.minX;
  const y0 = f.maxY;
  for (let i = 0; i < starts.length; i++) {
    const s = starts[i];
    const n = counts[i];
    // The first point absolute, the rest as steps: most steps are short numbers.
    let text = '';
    let points = 0;
    let px = 0;
    let py = 0;
    for (let k = s, end = s + 2 * n; k < end; k += 2) {
      const x = coords[k];
      const y = coords[k + 1];
      if (!Number.isFinite(x) || !Number.isFinite(y)) continue;
      const ix = Math.round((x - x0) * q);
      const iy = Math.round((y0 - y) * q);
      if (points === 0) text = 'M' + ix + ' ' + iy + 'l';
      else if (points === 1) text += ix - px + ' ' + (iy - py);
      else text += ' ' + (ix - px) + ' ' + (iy - py);
      px = ix;
      py = iy;
      points++;
    }
    if (points < 2) continue;
    if (closed[i]) text += 'Z';
    const segs = n - 1 + (closed[i] ? 1 : 0);
    segmentCount += segs;
    push(cellOf(coords[s], coords[s + 1]), text, segs);
  }
  for (let i = 0; i < prims.circles.length; i += 3) {
    const [cx, cy, r] = [prims.circles[i], prims.circles[i + 1], prims.circles[i + 2]];
    if (![cx, cy, r].every(Number.isFinite)) continue;
    const rr = Math.max(1, Math.round(r * q));
    push(cellOf(cx, cy), `M${X(cx) - rr} ${Y(cy)}a${rr} ${rr} 0 1 0 ${2 * rr} 0a${rr} ${rr} 0 1 0 ${-2 * rr} 0`, 2);
    segmentCount += 2;
  }
  return { paths: cells.flat().filter((c) => c.parts.length > 0).map((c) => c.parts.join('')), segmentCount };
}
