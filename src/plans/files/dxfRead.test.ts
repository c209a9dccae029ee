/*
 * Runs DXF texts through readDxf and the text-cleaning helpers, and checks paths, view boxes,
 * segment counts and failure messages. The drawing helper unwraps a successful read, and points
 * builds on it to turn path strings back into coordinates. Expected numbers are in path units: the
 * larger side of a drawing spans U, and a margin of U / 20 surrounds it.
 */
import { describe, expect, it } from 'vitest';
import { binaryDxfMessage, notDxfMessage, readDxf } from './dxfRead';
import { readDxfWithParser } from './readDxfWithParser';
import { cleanDxfText, cutAfterLastSection } from './dxfText';
import { dxfArc, dxfBlock, dxfCircle, dxfHeader, dxfInsert, dxfLine, dxfLwPolyline, dxfText } from './dxfTestText';
import { unitsPerExtent } from './dxfGeometry';

function drawing(text: string) {
  const r = readDxf(text);
  // A failed read throws its own message, so the test reports the reason. A successful read may
  // still give null.
  if (!r.ok) throw new Error(r.message);
  return r.drawing;
}

/** The points of the paths' polylines, in path units: "M x y l dx dy dx dy …". */
function points(text: string) {
  const out: number[][] = [];
  for (const run of drawing(text)!.paths.join('').split('M').filter(Boolean)) {
    const [start, steps = ''] = run.split('l');
    let [x, y] = start.trim().split(' ').map(Number);
    out.push([x, y]);
    const n = steps.match(/-?\d+/g)?.map(Number) ?? [];
    // Steps are relative, so x and y carry the running position: "M0 100000l100000 -100000" gives
    // [0, 100000] and [100000, 0].
    for (let i = 0; i < n.length; i += 2) out.push([(x += n[i]), (y += n[i + 1])]);
  }
  return out;
}
const U = unitsPerExtent;

describe('cleaning a DXF text', () => {
  it.each([
    ['0\r\nEOF\r\n  ', '0\nEOF\n'],
    ['0\nSECTION', '0\nSECTION\n0\nEOF\n'],
    [' 0 \n EOF', ' 0 \n EOF\n'],
  ])('%j → %j', (text, cleaned) => {
    expect(cleanDxfText(text)).toBe(cleaned);
  });

  it('cuts after the last complete section', () => {
    expect(cutAfterLastSection('0\nSECTION\n0\nENDSEC\n0\nSECTION\n2\nBLO')).toBe('0\nSECTION\n0\nENDSEC\n0\nEOF\n');
    expect(cutAfterLastSection('0\nSECTION')).toBeNull();
  });
});

describe('reading a DXF text', () => {
  it('reads Windows line ends without an end-of-file group', () => {
    const text = dxfText([dxfLine(0, 0, 10, 5)]).replace(/0\nEOF\n$/, '').replace(/\n/g, '\r\n');
    expect(drawing(text)?.paths).toHaveLength(1);
  });

  it('reads a text truncated inside its last section up to the last complete one', () => {
    // The OBJECTS section has no ENDSEC and stops at a group code without its value.
    const text = dxfText([dxfLine(0, 0, 10, 5)]) .replace(/0\nEOF\n$/, '0\nSECTION\n2\nOBJECTS\n0\nDICTIONARY\n5\n');
    expect(drawing(text)?.paths).toHaveLength(1);
  });

  it.each([
    ['an empty text', ''],
    ['a text that is no DXF', 'Nota de calcul\nfără secțiuni'],
  ])('fails on %s', (_, text) => {
    expect(readDxf(text)).toEqual({ ok: false, message: notDxfMessage });
  });

  it('names a binary DXF in words the user can act on', () => {
    const binary = 'AutoCAD Binary DXF\r\n\u001a\u0000\u0000\u0000SECTION\u0000\u0002HEADER';
    expect(readDxf(binary)).toEqual({ ok: false, message: binaryDxfMessage });
  });

  it('draws a file whose header holds a value dxf-parser refuses', () => {
    const header = dxfHeader([
      ['$ACADVER', 1, 'AC1027'],
      ['$PSTYLEMODE', 290, 2],
    ]);
    const text = `${header}\n${dxfText([dxfLine(0, 0, 10, 5)])}`;
    // Proves the premise: dxf-parser must refuse this text, or the next check would show nothing.
    expect(readDxfWithParser(text).ok).toBe(false);
    expect(drawing(text)?.segmentCount).toBe(1);
  });

  it('keeps every vertex of a polyline that numbers its vertices', () => {
    // Puts a group 91 after the y of each vertex. Four vertices make three segments, and closing
    // the polyline adds the fourth.
    const text = dxfText([dxfLwPolyline([[0, 0], [4, 0], [4, 3], [0, 3]], true).replace(/\n20\n(\S+)/g, '\n20\n$1\n91\n0')]);
    expect(drawing(text)?.segmentCount).toBe(4);
  });

  it('gives no drawing when nothing has a coordinate, and an empty frame for a lone arc', () => {
    expect(drawing(dxfText([]))).toBeNull();
    // An arc counts for the bounds but makes no path. Radius 2 around (5, 5) spans 3 to 7 both
    // ways, so the frame is U plus two margins.
    const arcOnly = drawing(dxfText([dxfArc(5, 5, 2)]))!;
    expect(arcOnly.paths).toEqual([]);
    expect(arcOnly.viewBox).toEqual({ x: -U / 20, y: -U / 20, w: (11 * U) / 10, h: (11 * U) / 10 });
  });

  it('takes a flat drawing as 1 high before the margin of 5 % of its larger side', () => {
    const d = drawing(dxfText([dxfLine(0, 3, 20, 3)]))!;
    // The line is 20 wide, so q is 5000. The margin, 5 % of 20, is one drawing unit and so also q:
    // 20 + 2 wide, 1 + 2 high.
    const q = unitsPerExtent / 20;
    expect(d.viewBox).toEqual({ x: -q, y: -q, w: 22 * q, h: q + 2 * q });
    expect(d.strokeWidth).toBeCloseTo((20 / 600) * q);
  });

  it('mirrors y so that up in the drawing is up on screen', () => {
    expect(points(dxfText([dxfLine(0, 0, 10, 10)]))).toEqual([
      [0, U],
      [U, 0],
    ]);
  });

  it('draws a block where its inserts place it, scaled and turned, and not at its own coordinates', () => {
    const block = dxfBlock('SYM', [dxfLine(1, 0, 2, 0)], [1, 0]);
    const unused = dxfBlock('UNUSED', [dxfLine(100, 100, 200, 200)]);
    // The base point (1, 0) moves the block's line to 0..1. The first insert doubles it and turns
    // it upwards, from (10, 10) to (10, 12); the second leaves it at (5, 0) to (6, 0).
    const text = dxfText([dxfLine(0, 0, 0, 10), dxfInsert('SYM', 10, 10, { sx: 2, rot: 90 }), dxfInsert('SYM', 5, 0)], [block, unused]);
    // Bounds 0..10 × 0..12: neither the definitions nor the unused block widen them.
    const q = unitsPerExtent / 12;
    const vb = drawing(text)!.viewBox;
    // The margin is 5 % of the height 12, or 0.6 on each side, which makes the width 10 + 1.2 =
    // 11.2 units.
    expect([vb.x, vb.y, vb.w, vb.h].map((v) => Math.round(v))).toEqual([-U / 20, -U / 20, Math.round(11.2 * q), (11 * U) / 10]);
    const at = (x: number, y: number) => [Math.round(x * q), Math.round((12 - y) * q)];
    const sorted = (list: number[][]) => list.map((p) => p.join(',')).sort();
    // Sorted because paths are grouped by grid cell, so their order need not follow the entities.
    expect(sorted(points(text))).toEqual(sorted([at(0, 0), at(0, 10), at(10, 10), at(10, 12), at(5, 0), at(6, 0)]));
  });

  it('follows nested inserts to a depth limit, so a block inserting itself ends', () => {
    const loop = dxfBlock('LOOP', [dxfLine(0, 0, 1, 0), dxfInsert('LOOP', 1, 0)]);
    const d = drawing(dxfText([dxfInsert('LOOP', 0, 0)], [loop]))!;
    // The insert at depth 0 draws the first line and the one at depth 7 the eighth; at depth 8,
    // maxInsertDepth stops it.
    expect(d.segmentCount).toBe(8);
  });

  it('leaves out paper-space blocks and entities', () => {
    const paper = dxfBlock('*Paper_Space', [dxfLine(0, 0, 500, 500)]);
    // The pair 67, 1 puts the first line in paper space. With that line and the insert left out,
    // one segment remains.
    const d = drawing(dxfText([dxfLine(0, 0, 10, 0, [67, 1]), dxfLine(0, 0, 1, 1), dxfInsert('*Paper_Space', 0, 0)], [paper]))!;
    expect(d.segmentCount).toBe(1);
    expect(d.viewBox.w).toBe((11 * U) / 10);
  });

  it('draws circles as arcs of one path', () => {
    const d = drawing(dxfText([dxfCircle(5, 5, 5)]))!;
    // Bounds 0..10 make the radius U / 2. The path starts at the leftmost point, and two half
    // circles lead across and back.
    expect(d.paths[0]).toBe(`M0 ${U / 2}a${U / 2} ${U / 2} 0 1 0 ${U} 0a${U / 2} ${U / 2} 0 1 0 ${-U} 0`);
  });
});
