// Lengths and the bill of materials of a scene's drawn entities.
import type { BillOfMaterials, BomRow, CadEntity, CadPoint } from '../../../src/api/cadTypes.ts';

/** Block references carry no layer on the wire; the bill counts them here. */
export const symbolLayer = 'SIMBOLURI';

const dist = (a: CadPoint, b: CadPoint) => Math.hypot(b.x - a.x, b.y - a.y);

/**
 * The closing edge counts only from three points up; with two it would measure the same segment
 * twice. For (0, 0), (3, 0), (3, 4) the open length is 7 and the closed one 12. No points, or one,
 * give 0.
 */
export function pathLength(points: readonly CadPoint[], closed = false): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += dist(points[i - 1], points[i]);
  if (closed && points.length > 2) total += dist(points[points.length - 1], points[0]);
  return total;
}

/** The pipe's points, or null for an entity that is no pipe. */
export function pipePoints(e: CadEntity): CadPoint[] | null {
  if (e.kind === 'line') return [e.p1, e.p2];
  // A closed ring repeats its first vertex at the end, so callers measure it with pathLength
  // without the closed flag; passing both would be redundant.
  if (e.kind === 'polyline') return e.closed && e.vertices.length > 2 ? [...e.vertices, e.vertices[0]] : e.vertices;
  return null;
}

/**
 * Rows appear in the order their layers are first met. Circles and texts are not counted, and
 * lengths stay unrounded so that rounding errors do not add up.
 */
export function computeBom(entities: readonly CadEntity[]): BillOfMaterials {
  const rows = new Map<string, BomRow>();
  const row = (layer: string) => {
    let r = rows.get(layer);
    if (!r) rows.set(layer, (r = { layer, lineCount: 0, polylineCount: 0, totalLengthM: 0, blockCount: 0, blockBreakdown: {} }));
    return r;
  };
  let total = 0;
  for (const e of entities) {
    if (e.kind === 'line' || e.kind === 'polyline') {
      const r = row(e.layer);
      const length = pathLength(pipePoints(e)!);
      if (e.kind === 'line') r.lineCount += 1;
      else r.polylineCount += 1;
      r.totalLengthM += length;
      total += length;
    } else if (e.kind === 'block_ref') {
      const r = row(symbolLayer);
      r.blockCount += 1;
      r.blockBreakdown[e.blockName] = (r.blockBreakdown[e.blockName] ?? 0) + 1;
    }
  }
  return { byLayer: [...rows.values()], totalLengthM: total };
}

/**
 * Semicolons are quoted too, as some spreadsheet settings split on them. A quote inside is
 * doubled: a"b becomes "a""b".
 */
const csvCell = (v: string | number) => {
  const s = String(v);
  return /[",\n;]/.test(s) ? `"${s.replace(/"/g, '""')}"` : s;
};

export function bomCsv(bom: BillOfMaterials): string {
  const lines = [['layer', 'linii', 'polilinii', 'lungime_m', 'blocuri'].join(',')];
  for (const r of bom.byLayer) lines.push([r.layer, r.lineCount, r.polylineCount, r.totalLengthM.toFixed(2), r.blockCount].map(csvCell).join(','));
  lines.push(['TOTAL', '', '', bom.totalLengthM.toFixed(2), ''].map(csvCell).join(','));
  return lines.join('\n') + '\n';
}
