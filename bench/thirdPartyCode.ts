// The part of a built script that comes from installed packages, read from its
// source map: each stretch of generated code belongs to the source its mapping
// names, and a source under node_modules is a package's.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const digitOf = new Map([...base64].map((c, i) => [c, i]));

/** The numbers of one mapping segment (base-64 VLQ, as source maps write them). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const ch of segment) {
    const digit = digitOf.get(ch)!;
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

interface SourceMap {
  sources: string[];
  mappings: string;
}

/** The generated code of `code` that maps to a package's source, joined. */
export function thirdPartyCode(code: string, map: SourceMap): string {
  const lines = code.split('\n');
  const fromPackage = map.sources.map((s) => s.includes('node_modules/'));
  const parts: string[] = [];
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const text = lines[lineIndex] ?? '';
    let column = 0;
    // Each segment starts a stretch that runs to the next segment, or to the end of the line.
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const [dColumn, dSource] = decodeSegment(segment);
      column += dColumn;
      if (dSource !== undefined) source += dSource;
      starts.push({ column, source: dSource === undefined ? null : source });
    }
    starts.forEach((s, i) => {
      if (s.source !== null && fromPackage[s.source]) parts.push(text.slice(s.column, starts[i + 1]?.column ?? text.length));
    });
  });
  return parts.join('');
}
