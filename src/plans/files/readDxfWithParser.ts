// The plan viewer's former DXF reader, on dxf-parser: kept for the tests and
// the benchmark, which hold the streaming reader to drawing exactly what it drew.
import DxfParser from 'dxf-parser';
import { buildDxfDrawing } from './dxfGeometry';
import type { DxfReadResult } from './dxfRead';
import { DxfOp, type DxfBlockModel, type DxfModel } from './dxfScan';
import { cleanDxfText, cutAfterLastSection } from './dxfText';

interface DxfPoint {
  x: number;
  y: number;
}

/**
 * One shape stands for all entity kinds. Only `type` is certain, so documentModel checks the other
 * fields or fills the gaps with NaN.
 */
interface DxfEntity {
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

interface DxfDocument {
  entities?: DxfEntity[];
  blocks?: Record<string, { entities?: DxfEntity[]; position?: DxfPoint; paperSpace?: boolean }>;
}

/**
 * An absent number becomes NaN, which a Float64Array can hold, so a missing xScale stays distinct
 * from a real 0.
 */
const n = (v: number | undefined) => (typeof v === 'number' ? v : NaN);

/** dxf-parser's objects as the model the line work is built from, read as the former reader read them. */
export function documentModel(doc: DxfDocument): DxfModel {
  // Shared by the blocks and the top-level entities: an INSERT stores an index into this one list,
  // so indexes run on across both.
  const names: string[] = [];
  const list = (entities: DxfEntity[] = []) => {
    const ops: number[] = [];
    // Writes the op, a closed flag, the point count, then the pairs: an open line from (0,0) to
    // (3,4) gives Polyline, 0, 2, 0, 0, 3, 4.
    const polyline = (points: DxfPoint[], closed: boolean) => ops.push(DxfOp.Polyline, closed ? 1 : 0, points.length, ...points.flatMap((p) => [n(p.x), n(p.y)]));
    for (const e of entities) {
      if (e.inPaperSpace) continue;
      // A LINE gives its first two vertices. An entity of an unlisted type, or one that fails its
      // check, adds no numbers.
      if (e.type === 'LINE' && e.vertices && e.vertices.length >= 2) polyline([e.vertices[0], e.vertices[1]], false);
      else if ((e.type === 'LWPOLYLINE' || e.type === 'POLYLINE') && e.vertices && e.vertices.length >= 2) polyline(e.vertices, e.shape === true);
      else if ((e.type === 'CIRCLE' || e.type === 'ARC') && e.center && typeof e.radius === 'number')
        ops.push(e.type === 'ARC' ? DxfOp.Arc : DxfOp.Circle, n(e.center.x), n(e.center.y), e.radius);
      else if (e.type === 'INSERT') {
        names.push(e.name ?? '');
        // An insert takes eleven slots, these seven and the four grid values below, whatever is
        // missing, so the positions hold.
        ops.push(DxfOp.Insert, names.length - 1, n(e.position?.x), n(e.position?.y), n(e.xScale), n(e.yScale), n(e.rotation));
        ops.push(n(e.columnCount), n(e.rowCount), n(e.columnSpacing), n(e.rowSpacing));
      }
    }
    return Float64Array.from(ops);
  };
  const blocks = new Map<string, DxfBlockModel>();
  for (const [name, b] of Object.entries(doc.blocks ?? {})) {
    blocks.set(name, { baseX: n(b.position?.x), baseY: n(b.position?.y), paperSpace: b.paperSpace === true, ops: list(b.entities) });
  }
  return { ops: list(doc.entities), blocks, names };
}

function parse(text: string): DxfDocument {
  const doc = new DxfParser().parseSync(text);
  // The empty message makes readDxfWithParser fall back to its general one.
  if (!doc) throw new Error('');
  return doc as unknown as DxfDocument;
}

/** Parsed whole, and read again cut after its last complete section when the first reading fails. */
export function readDxfWithParser(text: string): DxfReadResult {
  const cleaned = cleanDxfText(text);
  let doc: DxfDocument;
  try {
    doc = parse(cleaned);
  } catch (first) {
    // Kept for both failures: the error reported is the one from the whole text, not from the cut
    // one.
    const message = (first instanceof Error && first.message) || 'DXF parse error';
    const cut = cutAfterLastSection(cleaned);
    // With nothing cut off, a second parse would only repeat the failure.
    if (cut === null || cut === cleaned) return { ok: false, message };
    try {
      doc = parse(cut);
    } catch {
      return { ok: false, message };
    }
  }
  return { ok: true, drawing: buildDxfDrawing(documentModel(doc)) };
}
