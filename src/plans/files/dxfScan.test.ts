/*
 * Holds the streaming reader to three promises: it gives the same drawing as readDxfWithParser,
 * the same drawing however the text is split, and the same numbers as parseFloat. Fixed texts
 * cover single features and cut files, while generated ones mix them. The generator is seeded, so
 * a failing drawing comes out the same on the next run.
 */
import { describe, expect, it, vi } from 'vitest';
import { readDxf } from './dxfRead';
import { buildDxfDrawing } from './dxfGeometry';
import { DxfScanner, scanDxfText } from './dxfScan';
import { readDxfWithParser } from './readDxfWithParser';
import {
  dxfArc,
  dxfArrayInsert,
  dxfBlock,
  dxfCircle,
  dxfHeader,
  dxfInsert,
  dxfLine,
  dxfLwPolyline,
  dxfPolyline,
  dxfText,
  dxfTextEntity,
} from './dxfTestText';

/**
 * A multiplicative generator giving fractions between 0 and 1. The product stays below 2^53, so
 * the arithmetic is exact and the sequence repeats for a seed. The seed must not be 0, which would
 * yield 0 for ever.
 */
function random(seed: number) {
  let s = seed;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/** A drawing with every kind the viewer draws: nested, arrayed, scaled and turned blocks, paper space, texts and a header. */
function generated(seed: number, entities = 300): string {
  // One sequence feeds the whole drawing, so adding, removing or reordering a call changes
  // everything generated after it.
  const rnd = random(seed);
  // Rounds to three decimals: a fraction of 0.123456 with k = 100 gives 12.346.
  const r = (k: number) => Math.round(rnd() * k * 1000) / 1000;
  const pts = (count: number): [number, number][] => Array.from({ length: count }, () => [r(100), r(60)]);
  // Picks a kind by cumulative thresholds, so 0.5 falls between 0.45 and 0.55 and gives a
  // POLYLINE. From 0.85 up it returns an empty string, which callers filter out, so lists usually
  // come out shorter than the count asked for.
  const shape = () => {
    const k = rnd();
    if (k < 0.25) return dxfLine(r(100), r(60), r(100), r(60));
    if (k < 0.45) return dxfLwPolyline(pts(2 + Math.floor(rnd() * 5)), rnd() < 0.5);
    if (k < 0.55) return dxfPolyline(pts(2 + Math.floor(rnd() * 4)), rnd() < 0.5);
    if (k < 0.65) return dxfCircle(r(100), r(60), 0.1 + r(3));
    if (k < 0.72) return dxfArc(r(100), r(60), 0.1 + r(3));
    if (k < 0.8) return dxfTextEntity(r(100), r(60), `Cameră ${Math.floor(rnd() * 50)}`);
    // Group 67 with value 1 puts the line in paper space, and the scanner leaves it out.
    if (k < 0.85) return dxfLine(r(100), r(60), r(100), r(60), [67, 1]);
    return '';
  };
  const body = (count: number) => Array.from({ length: count }, shape).filter(Boolean);
  // NIVEL inserts MOBILIER, which inserts USA, giving three levels of nesting. BUCLA inserts
  // itself, so building the drawing has to stop on a block that contains itself.
  const blocks = [
    dxfBlock('USA', body(6), [r(2), r(2)]),
    dxfBlock('MOBILIER', [...body(4), dxfInsert('USA', r(5), r(5), { rot: r(360) })]),
    dxfBlock('NIVEL', [...body(3), dxfInsert('MOBILIER', 1, 1, { sx: 0.5, sy: 2 }), dxfCircle(0, 0, 1)]),
    dxfBlock('NEFOLOSIT', body(5)),
    dxfBlock('*Paper_Space', body(3)),
    dxfBlock('BUCLA', [dxfLine(0, 0, 1, 1), dxfInsert('BUCLA', 1, 0, { rot: 10 })]),
  ];
  // Besides plain placements this covers a negative x scale, grids of up to 4 by 3, and LIPSA, a
  // name that no block defines.
  const inserts = () => {
    const k = rnd();
    if (k < 0.3) return dxfInsert('USA', r(100), r(60), { sx: 0.5 + r(2), sy: 0.5 + r(2), rot: r(360) });
    if (k < 0.5) return dxfInsert('MOBILIER', r(100), r(60), { rot: r(360) });
    if (k < 0.6) return dxfInsert('NIVEL', r(100), r(60), { sx: -1 });
    if (k < 0.7) return dxfArrayInsert('USA', r(100), r(60), 1 + Math.floor(rnd() * 4), 1 + Math.floor(rnd() * 3), r(5), r(5));
    if (k < 0.75) return dxfInsert('*Paper_Space', 0, 0);
    if (k < 0.8) return dxfInsert('LIPSA', 0, 0);
    return dxfInsert('BUCLA', r(100), r(60));
  };
  const list = Array.from({ length: entities }, () => (rnd() < 0.15 ? inserts() : shape())).filter(Boolean);
  const header = dxfHeader([
    ['$ACADVER', 1, 'AC1015'],
    ['$EXTMIN', 10, 0],
    ['$INSUNITS', 70, 6],
  ]);
  return `${header}\n${dxfText(list, blocks)}`;
}

/**
 * Pairs of test name and DXF text. A cut after ENTITIES has closed keeps the drawing, whereas a
 * cut inside ENTITIES loses its lines, since the scanner takes over a section only at ENDSEC.
 */
const cases: [string, string][] = [
  ['lines', dxfText([dxfLine(0, 0, 10, 5), dxfLine(2, 2, 8, 9)])],
  ['a block turned and scaled', dxfText([dxfLine(0, 0, 0, 10), dxfInsert('SYM', 10, 10, { sx: 2, rot: 90 })], [dxfBlock('SYM', [dxfLine(1, 0, 2, 0), dxfCircle(1, 1, 1)], [1, 0])])],
  ['an unevenly scaled circle', dxfText([dxfInsert('C', 0, 0, { sx: 1, sy: 3 })], [dxfBlock('C', [dxfCircle(0, 0, 2)])])],
  ['polylines', dxfText([dxfLwPolyline([[0, 0], [4, 0], [4, 3]], true), dxfPolyline([[1, 1], [2, 5], [7, 2]], true)])],
  ['an arc alone', dxfText([dxfArc(5, 5, 2)])],
  ['nothing', dxfText([])],
  ['Windows line ends', dxfText([dxfLine(0, 0, 10, 5)]).replace(/\n/g, '\r\n')],
  ['a byte-order mark and indented codes', `\ufeff${dxfText([dxfLine(0, 0, 10, 5)]).replace(/^(\d+)$/gm, '  $1')}`],
  ['no end-of-file group', dxfText([dxfLine(0, 0, 10, 5)]).replace(/0\nEOF\n$/, '')],
  ['cut inside a later section', dxfText([dxfLine(0, 0, 10, 5)]).replace(/0\nEOF\n$/, '0\nSECTION\n2\nOBJECTS\n0\nDICTIONARY\n5\n')],
  ['cut inside its entities', `${dxfText([], [dxfBlock('B', [dxfLine(0, 0, 1, 1)])]).replace(/0\nSECTION\n2\nENTITIES\n0\nENDSEC\n0\nEOF\n$/, '')}0\nSECTION\n2\nENTITIES\n${dxfLine(0, 0, 3, 3)}\n0\nLINE\n8\n0\n10\n1`],
  ...[1, 2, 3, 4, 5].map((seed): [string, string] => [`generated drawing ${seed}`, generated(seed)]),
];

// dxf-parser logs a group it cannot type; these files are cut on purpose right there.
const parserLogsCut = new Set(['cut inside a later section']);

describe('the streaming DXF reader', () => {
  it.each(cases)('draws %s exactly as the dxf-parser reader did', (name, text) => {
    const log = parserLogsCut.has(name) ? vi.spyOn(console, 'log').mockImplementation(() => {}) : null;
    const before = readDxfWithParser(text);
    // Restored before the expectations, so a failing one cannot leave console.log silenced for
    // later cases.
    log?.mockRestore();
    // Without this, two equal failures would pass as a match.
    expect(before.ok).toBe(true);
    expect(readDxf(text)).toEqual(before);
  });

  it('draws the same whatever pieces the text arrives in', () => {
    // With two-character line ends, a piece can also end between the carriage return and the line
    // feed.
    const text = generated(9, 200).replace(/\n/g, '\r\n');
    const whole = readDxf(text);
    const rnd = random(11);
    for (let round = 0; round < 5; round++) {
      // A scanner serves one text only: after EOF it ignores further pieces.
      const scanner = new DxfScanner();
      for (let at = 0; at < text.length; ) {
        // The first round uses pieces of 1 to 3 characters, which split codes and values; later
        // rounds use 1 to 400.
        const size = 1 + Math.floor(rnd() * (round === 0 ? 3 : 400));
        scanner.push(text.slice(at, at + size));
        at += size;
      }
      expect({ ok: true, drawing: buildDxfDrawing(scanner.end()) }).toEqual(whole);
    }
  });
});

describe('reading numbers', () => {
  const endOfLine = (value: string) => {
    const ops = scanDxfText(dxfText([dxfLine(0, 0, 1, 1)]).replace('\n11\n1\n', `\n11\n${value}\n`)).model.ops;
    // A line is stored as kind, closed flag, point count, x1, y1, x2, y2, so index 5 is the x2
    // replaced above.
    return ops[5];
  };

  it.each(['0', '-0.0', '12', '1.5', ' 3.25', '-47.1234\r', '0.1', '123456789.123456', '1234567890.123456', '1e3', '-2.5E-3', '.5', '5.', '+7.25', 'abc', '1.2.3', '0.30000000000000004'])(
    '%j as parseFloat reads it',
    (value) => {
      // Object.is tells -0 from 0 and treats NaN as equal to itself, which '-0.0' and 'abc' need.
      expect(Object.is(endOfLine(value), parseFloat(value))).toBe(true);
    },
  );

});
