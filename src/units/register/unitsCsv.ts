// Reading an apartments CSV for the import preview: decoding the file, the
// columns, and which rows are new, updates or repeats. The server decides on
// its own what it takes; this only informs the user and counts the button.
import type { Unit } from '../../api/unitsTypes';

export const unitsCsvHeader = 'block,floor,code,scara,tip,custom_label';

/** 5 MB: larger files are refused before reading. */
export const csvFileMaxBytes = 5 * 1024 * 1024;

export const csvPreviewRows = 100;

export interface CsvUnitRow {
  /** Position among the non-blank lines; the header is 0. */
  index: number;
  block: string;
  floor: string;
  code: string;
  scara: string;
  tip: string;
  custom: string;
  invalid: boolean;
}

export interface CsvParse {
  rows: CsvUnitRow[];
  total: number;
}

export function parseUnitsCsv(text: string): CsvParse {
  // A lone carriage return does not end a line.
  const lines = text.split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
  if (lines.length < 2) return { rows: [], total: 0 };
  const header = lines[0].split(',').map((c) => c.trim().toLowerCase());
  const named = (name: string) => {
    const at = header.indexOf(name);
    return at >= 0 ? at : null;
  };
  const byName = header.includes('block');
  const column = (name: string, fallback: number) => named(name) ?? (byName ? null : fallback);
  const cols = {
    block: column('block', 0),
    floor: column('floor', 1),
    code: column('code', 2),
    custom: column('custom_label', 3),
    scara: named('scara'),
    tip: named('tip'),
  };
  const rows = lines.slice(1).map((line, i): CsvUnitRow => {
    const cells = line.split(',').map((c) => c.trim());
    const cell = (at: number | null) => (at === null ? '' : (cells[at] ?? ''));
    const row = {
      index: i + 1,
      block: cell(cols.block),
      floor: cell(cols.floor),
      code: cell(cols.code),
      scara: cell(cols.scara),
      tip: cell(cols.tip),
      custom: cell(cols.custom),
    };
    return { ...row, invalid: !row.block || !row.floor || !row.code };
  });
  return { rows, total: lines.length - 1 };
}

export type CsvRowMark = 'new' | 'update' | 'duplicate' | 'invalid';

export interface MarkedCsvRow extends CsvUnitRow {
  mark: CsvRowMark;
}

export interface CsvPreview {
  rows: MarkedCsvRow[];
  total: number;
  /** New rows and updates of existing apartments: what the import button counts. */
  valid: number;
}

const unitKey = (block: string, floor: string, code: string) => `${block}|${floor}|${code}`.toLowerCase();

/**
 * A row naming an apartment already in the project updates it; a row repeating
 * an earlier row of the file is a duplicate (the server skips it).
 */
export function previewUnitsCsv(parse: CsvParse, units: readonly Pick<Unit, 'block' | 'floor' | 'code'>[]): CsvPreview {
  const existing = new Set(units.map((u) => unitKey(u.block, String(u.floor), u.code)));
  const seen = new Set<string>();
  let valid = 0;
  const rows = parse.rows.map((row): MarkedCsvRow => {
    const key = unitKey(row.block, row.floor, row.code);
    const repeated = seen.has(key);
    seen.add(key);
    const mark: CsvRowMark = row.invalid ? 'invalid' : repeated ? 'duplicate' : existing.has(key) ? 'update' : 'new';
    if (mark === 'new' || mark === 'update') valid += 1;
    return { ...row, mark };
  });
  return { rows, total: parse.total, valid };
}

export type CsvEncoding = 'utf-8' | 'windows-1250';

/**
 * UTF-8 when the bytes are valid UTF-8; else the Romanian legacy code page,
 * whose ş and ţ are the cedilla forms and stay as read.
 */
export function decodeCsvBytes(bytes: Uint8Array): { text: string; encoding: CsvEncoding } {
  try {
    return { text: new TextDecoder('utf-8', { fatal: true }).decode(bytes), encoding: 'utf-8' };
  } catch {
    return { text: new TextDecoder('windows-1250').decode(bytes), encoding: 'windows-1250' };
  }
}

export function readCsvFile(file: Blob): Promise<{ text: string; encoding: CsvEncoding }> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(decodeCsvBytes(new Uint8Array(reader.result as ArrayBuffer)));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsArrayBuffer(file);
  });
}
