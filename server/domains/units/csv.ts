// The apartments CSV: "block,floor,code,scara,tip,custom_label", no quoting.
export interface CsvUnitRow {
  /** Position among the non-blank lines; the header is 0. */
  index: number;
  /**
   * An absent column or a short row gives an empty string in these fields, so callers test for ''
   * and not for undefined.
   */
  block: string;
  floor: string;
  code: string;
  scara: string;
  tip: string;
  custom: string;
}

export function parseUnitsCsv(text: string): CsvUnitRow[] {
  const lines = text.replace(/^\uFEFF/, '').split(/\r?\n/).map((l) => l.trim()).filter((l) => l !== '');
  if (lines.length < 2) return [];
  const header = lines[0].split(',').map((c) => c.trim().toLowerCase());
  const byName = (name: string) => {
    const i = header.indexOf(name);
    return i >= 0 ? i : null;
  };
  const named = header.includes('block');
  // One header cell reading "block" switches the file to look-up by name, where an unnamed column
  // stays empty. Otherwise positions 0 to 3 stand in, so "bloc,etaj,nr,eticheta" puts its fourth
  // cell in custom.
  const col = (name: string, fallback: number | null) => byName(name) ?? (named ? null : fallback);
  const cols = {
    block: col('block', 0),
    floor: col('floor', 1),
    code: col('code', 2),
    custom: col('custom_label', 3),
    scara: byName('scara'),
    tip: byName('tip'),
  };
  return lines.slice(1).map((line, i) => {
    // Splits at each comma, so a comma inside a label would push the later cells one column on.
    const cells = line.split(',').map((c) => c.trim());
    const cell = (at: number | null) => (at === null ? '' : (cells[at] ?? ''));
    return {
      index: i + 1,
      block: cell(cols.block),
      floor: cell(cols.floor),
      code: cell(cols.code),
      scara: cell(cols.scara),
      tip: cell(cols.tip),
      custom: cell(cols.custom),
    };
  });
}
