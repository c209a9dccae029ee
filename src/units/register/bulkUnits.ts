// Turning the bulk dialog's floors and one floor's numbers into the list of
// apartments to create, floor by floor.
import type { BulkUnitInput } from '../../api/unitsTypes';

export const bulkMaxUnits = 500;
export const bulkMaxRowsPerFloor = 50;
/** Ranges of this many floors or more give nothing: a typo, not a building. */
const maxRangeSpan = 100;

export interface BulkRow {
  code: string;
  tip: string;
}

export function parseFloorRange(text: string): string[] {
  const t = text.trim();
  if (!t) return [];
  const range = /^(\d+)\s*-\s*(\d+)$/.exec(t);
  if (range) {
    const a = Number.parseInt(range[1], 10);
    const b = Number.parseInt(range[2], 10);
    if (a > b || b - a >= maxRangeSpan) return [];
    return Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
  }
  return t.split(/[\s,]+/).filter(Boolean);
}

/** The rows for a typed count, clamped to 0..50; rows already typed keep their contents. */
export function resizeBulkRows(rows: readonly BulkRow[], countText: string): BulkRow[] {
  const n = Math.min(bulkMaxRowsPerFloor, Math.max(0, Number.parseInt(countText, 10) || 0));
  return Array.from({ length: n }, (_, i) => rows[i] ?? { code: '', tip: '' });
}

export const validBulkRows = (rows: readonly BulkRow[]) => rows.filter((r) => r.code.trim() !== '');

export function expandBulkUnits(block: string, scara: string, floors: readonly string[], rows: readonly BulkRow[]): BulkUnitInput[] {
  const valid = validBulkRows(rows);
  return floors.flatMap((floor) =>
    valid.map((row) => {
      const unit: BulkUnitInput = { block: block.trim(), floor, code: row.code.trim() };
      if (scara.trim()) unit.scara = scara.trim();
      if (row.tip.trim()) unit.tip = row.tip.trim();
      return unit;
    }),
  );
}

/** The validation order of the dialog: the first failing rule's text, or null. */
export function bulkProblem(block: string, floors: readonly string[], rows: readonly BulkRow[]): string | null {
  if (!block.trim()) return 'Completează blocul.';
  if (floors.length === 0) return 'Completează etaje (ex: 1-8 sau P,1,2,3).';
  const valid = validBulkRows(rows).length;
  if (valid === 0) return 'Spune câte apartamente sunt pe etaj și pune-le numărul.';
  if (floors.length * valid > bulkMaxUnits) return 'Maxim 500 apartamente într-o operație.';
  return null;
}
