// Small DXF texts for the tests of the DXF reader and preview.

const pairs = (...codes: (string | number)[]) => codes.join('\n');

/**
 * Entities carry no line break at the end, so whoever combines them must join with one. The extra
 * groups go before the coordinates.
 */
export const dxfLine = (x1: number, y1: number, x2: number, y2: number, extra: (string | number)[] = []) =>
  pairs(0, 'LINE', ...extra, 8, '0', 10, x1, 20, y1, 11, x2, 21, y2);
export const dxfCircle = (x: number, y: number, r: number) => pairs(0, 'CIRCLE', 8, '0', 10, x, 20, y, 40, r);
export const dxfArc = (x: number, y: number, r: number) => pairs(0, 'ARC', 8, '0', 10, x, 20, y, 40, r, 50, 0, 51, 90);
/**
 * Scales and rotation are written even when left out of the options, as 1, 1 and 0.
 */
export const dxfInsert = (name: string, x: number, y: number, options: { sx?: number; sy?: number; rot?: number } = {}) =>
  pairs(0, 'INSERT', 8, '0', 2, name, 10, x, 20, y, 41, options.sx ?? 1, 42, options.sy ?? 1, 50, options.rot ?? 0);
/**
 * Groups before the first entity form the block's header, where the scanner looks for the name and
 * base point.
 */
export const dxfBlock = (name: string, entities: string[], base: [number, number] = [0, 0]) =>
  pairs(0, 'BLOCK', 8, '0', 2, name, 70, 0, 10, base[0], 20, base[1], 3, name, ...entities, 0, 'ENDBLK', 8, '0');

/**
 * Blocks come first, so they are known when the inserts are read. Entities are spread into call
 * arguments, which limits how many fit; very long lists need another way of joining.
 */
export function dxfText(entities: string[], blocks: string[] = []): string {
  const parts = [];
  if (blocks.length) parts.push(pairs(0, 'SECTION', 2, 'BLOCKS', ...blocks, 0, 'ENDSEC'));
  parts.push(pairs(0, 'SECTION', 2, 'ENTITIES', ...entities, 0, 'ENDSEC'));
  return `${parts.join('\n')}\n0\nEOF\n`;
}
export const dxfLwPolyline = (points: [number, number][], closed = false) =>
  pairs(0, 'LWPOLYLINE', 8, '0', 90, points.length, 70, closed ? 1 : 0, ...points.flatMap(([x, y]) => [10, x, 20, y]));
/**
 * The 10 and 20 groups of the POLYLINE itself are not a vertex; its points follow as VERTEX
 * entities up to SEQEND.
 */
export const dxfPolyline = (points: [number, number][], closed = false) =>
  pairs(0, 'POLYLINE', 8, '0', 66, 1, 10, 0, 20, 0, 70, closed ? 1 : 0, ...points.flatMap(([x, y]) => [0, 'VERTEX', 8, '0', 10, x, 20, y]), 0, 'SEQEND', 8, '0');
/**
 * Leaves out scales and rotation, so the scanner keeps NaN in those slots.
 */
export const dxfArrayInsert = (name: string, x: number, y: number, cols: number, rows: number, dx: number, dy: number) =>
  pairs(0, 'INSERT', 8, '0', 2, name, 10, x, 20, y, 70, cols, 71, rows, 44, dx, 45, dy);
export const dxfTextEntity = (x: number, y: number, text: string) => pairs(0, 'TEXT', 8, '0', 10, x, 20, y, 40, 0.25, 1, text);

/** A HEADER section of name, code and value triples, as CAD programs write them before the drawing. */
export const dxfHeader = (vars: [string, number, string | number][]) =>
  pairs(0, 'SECTION', 2, 'HEADER', ...vars.flatMap(([name, code, value]) => [9, name, code, value]), 0, 'ENDSEC');
