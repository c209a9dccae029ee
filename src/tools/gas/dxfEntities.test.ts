/*
 * Builds small DXF texts from code/value pairs, runs them through the parser and compares the
 * entities, colours or bounds that come out. The builders nest: a line or a literal list of pairs
 * makes an entity, the section wrapper puts entities behind a header section, and the text builder
 * joins it all with a chosen line end. Cut and malformed inputs are made by slicing or replacing
 * in that finished text, so their offsets depend on the exact padding and order of the pairs.
 * Nothing is shared between tests but these pure builders.
 */
import { describe, expect, it } from 'vitest';
import { computeDxfBounds, parseDxfEntities, resolveAciColor, type PreviewEntity } from './dxfEntities';

/** A DXF text from code/value pairs, codes padded the way CAD writers do. */
function dxf(pairs: (string | number)[][], eol = '\n'): string {
  // Code 8 becomes two blanks and "8", so every test also relies on the reader trimming its lines.
  // The last value gets a line end too, which leaves one empty line at the end of the text.
  return pairs.map(([c, v]) => `${String(c).padStart(3)}${eol}${v}`).join(eol) + eol;
}

/**
 * The HEADER section comes first so that the search has to pass another section name before it
 * reaches ENTITIES. Flattening one level turns the list of entities into one list of pairs.
 */
const section = (...entities: (string | number)[][][]) => [
  [0, 'SECTION'],
  [2, 'HEADER'],
  [9, '$ACADVER'],
  [1, 'AC1015'],
  [0, 'ENDSEC'],
  [0, 'SECTION'],
  [2, 'ENTITIES'],
  ...entities.flat(),
  [0, 'ENDSEC'],
  [0, 'EOF'],
];

/**
 * Without a colour the 62 pair is left out altogether, which keeps the reader's starting value of
 * -1 and so leads to the layer's colour. The 30 pair is one the reader ignores.
 */
const line = (layer: string, color?: number) => [[0, 'LINE'], [8, layer], ...(color === undefined ? [] : [[62, color]]), [10, 1], [20, 2], [30, 0], [11, 5.5], [21, -3]];

const colorOf = (e: PreviewEntity) => resolveAciColor(e.color);

describe('parseDxfEntities', () => {
  it('reads a line with its end points', () => {
    expect(parseDxfEntities(dxf(section(line('PARCELA'))))).toEqual([{ type: 'LINE', x1: 1, y1: 2, x2: 5.5, y2: -3, color: 8, layer: 'PARCELA' }]);
  });

  // Two lookups are checked together: index from entity or layer, then index to hex. Colour -3 on
  // PARCELA falls back to the layer's 8 and draws #888888, while 42 counts as the entity's own,
  // stays 42 and only misses the hex table, giving #444444. An unlisted layer takes 250, the same
  // index as CARTUS.
  it.each([
    ['on "CARTUS" without a colour of its own: the layer colour', 'CARTUS', undefined, '#222222'],
    ['on "CARTUS" with colour 5', 'CARTUS', 5, '#0000EE'],
    ['on a layer the table lacks', 'ALTCEVA', undefined, '#222222'],
    ['on layer "0"', '0', undefined, '#333333'],
    ['on "BRANSAMENT_NOU" by layer (256)', 'BRANSAMENT_NOU', 256, '#EE0000'],
    ['on "COND_GAZ_EXISTENT" by block (0)', 'COND_GAZ_EXISTENT', 0, '#00BB00'],
    ['with a negative colour (layer off)', 'PARCELA', -3, '#888888'],
    ['with an index the table lacks', 'PARCELA', 42, '#444444'],
  ])('colours a line %s', (_, layer, color, drawn) => {
    const [e] = parseDxfEntities(dxf(section(line(layer, color))));
    expect(colorOf(e)).toBe(drawn);
  });

  // Only the lowest bit closes the outline: 129 is 128 + 1, so 129 & 1 is 1, while 128 & 1 is 0.
  it.each([
    ['flag 1', 1, true],
    ['flag 129', 129, true],
    ['flag 128', 128, false],
  ])('closes a polyline by %s', (_, flag, closed) => {
    const [e] = parseDxfEntities(
      dxf(section([[0, 'LWPOLYLINE'], [8, 'PARCELA'], [90, 3], [70, flag], [43, 0.2], [10, 0], [20, 0], [10, 4], [20, 0], [10, 4], [20, 3]])),
    );
    expect(e).toEqual({ type: 'LWPOLYLINE', vertices: [{ x: 0, y: 0 }, { x: 4, y: 0 }, { x: 4, y: 3 }], closed, width: 0.2, color: 8, layer: 'PARCELA' });
  });

  it('drops a one-vertex polyline and a blank text; a y before the first x changes nothing', () => {
    const out = parseDxfEntities(
      dxf(
        section(
          [[0, 'LWPOLYLINE'], [10, 1], [20, 1]],
          [[0, 'TEXT'], [10, 1], [20, 1], [1, '   ']],
          [[0, 'LWPOLYLINE'], [20, 99], [10, 1], [10, 2], [20, 7]],
        ),
      ),
    );
    // The 99 finds no vertex to belong to and is dropped. The first x gets no y and keeps 0; the 7
    // goes to the latest vertex, x = 2. Layer "0" and its colour 7 come from the defaults.
    expect(out).toEqual([{ type: 'LWPOLYLINE', vertices: [{ x: 1, y: 0 }, { x: 2, y: 7 }], closed: false, width: 0, color: 7, layer: '0' }]);
  });

  it('reads a text with its height, rotation and trimmed value', () => {
    const [e] = parseDxfEntities(dxf(section([[0, 'TEXT'], [8, 'ADNOTARI'], [10, 3], [20, 4], [40, 0.8], [1, '  Nr. cad. 251234  '], [50, 90]])));
    expect(e).toEqual({ type: 'TEXT', x: 3, y: 4, height: 0.8, value: 'Nr. cad. 251234', rotation: 90, color: 250, layer: 'ADNOTARI' });
  });

  it('passes over other kinds and codes it does not read, and a number that is not one', () => {
    const out = parseDxfEntities(
      dxf(section([[0, 'CIRCLE'], [8, 'PR_SIMBOL'], [10, 1], [20, 1], [40, 3]], [[0, 'INSERT'], [2, 'BLOC']], [[0, 'LINE'], [5, 'A1'], [10, 'abc'], [11, '2.5m']])),
    );
    expect(out).toHaveLength(1);
    // Numbers are read by parseFloat, so "2.5m" keeps its leading 2.5 and "abc" becomes NaN. The
    // line is still returned, not dropped.
    expect(out[0]).toMatchObject({ x1: NaN, x2: 2.5 });
  });

  it('gives nothing without an ENTITIES section or with an empty one', () => {
    expect(parseDxfEntities(dxf([[0, 'SECTION'], [2, 'HEADER'], [0, 'ENDSEC'], [0, 'EOF']]))).toEqual([]);
    expect(parseDxfEntities(dxf(section()))).toEqual([]);
    expect(parseDxfEntities('')).toEqual([]);
  });

  it('reads a cut file up to the cut and leaves out the entity the cut goes through', () => {
    const whole = dxf(section(line('PARCELA'), line('STRADA'), line('CARTUS')));
    // Twelve characters on from the start of "CARTUS" is just past the value of its first 10 pair:
    // 6 for the name, 1 line end, 3 for the code, 1 line end, 1 digit.
    const cut = whole.slice(0, whole.lastIndexOf('CARTUS') + 12);
    expect(parseDxfEntities(cut).map((e) => e.layer)).toEqual(['PARCELA', 'STRADA']);
    // Cut right after a type line, or in the middle of a code.
    expect(parseDxfEntities(whole.slice(0, whole.lastIndexOf('LINE') + 4)).map((e) => e.layer)).toEqual(['PARCELA', 'STRADA']);
    // The cut leaves a lone "2" of code 21 with no value line after it, so even the first entity
    // is unfinished.
    expect(parseDxfEntities(whole.slice(0, whole.indexOf(' 21') + 2))).toEqual([]);
  });

  it('reads CRLF line ends the same as LF, and steps over a stray line', () => {
    const pairs = section(line('PARCELA'), [[0, 'TEXT'], [10, 1], [20, 1], [1, 'Text']]);
    expect(parseDxfEntities(dxf(pairs, '\r\n'))).toEqual(parseDxfEntities(dxf(pairs, '\n')));
    // Two empty results would also be equal, so the count proves that something was read.
    expect(parseDxfEntities(dxf(pairs, '\r\n'))).toHaveLength(2);
    // One extra line shifts the code/value pairing by one. Skipping two lines at a time would
    // swallow the "0" and take LINE for a code.
    const stray = dxf(section()).replace('ENTITIES\n', 'ENTITIES\nstray\n' + dxf(line('STRADA')));
    expect(parseDxfEntities(stray).map((e) => e.layer)).toEqual(['STRADA']);
  });
});

describe('computeDxfBounds', () => {
  it('spans line ends, polyline vertices and text insertion points', () => {
    const entities = parseDxfEntities(
      dxf(section(line('0'), [[0, 'LWPOLYLINE'], [10, -2], [20, 8], [10, 0], [20, 0]], [[0, 'TEXT'], [10, 9], [20, 1], [1, 'x']])),
    );
    // Each kind sets a side: the polyline minX -2 and maxY 8, the line's end minY -3, the text
    // maxX 9. A text counts by its point alone, not its drawn length.
    expect(computeDxfBounds(entities)).toEqual({ minX: -2, minY: -3, maxX: 9, maxY: 8 });
  });

  it('is empty for no entities', () => {
    // Nothing moves the starting values, so each minimum stays above its maximum.
    expect(computeDxfBounds([])).toEqual({ minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity });
  });
});
