// A small ASCII DXF of a gas connection plan: the parcel, the gas
// main in the street, the new branch with its regulating station, labels
// and a title block, on the service's gas layers. Coordinates are Stereo70 metres (X easting, Y northing).
import type { GasConnectionData } from './gasData.ts';

/**
 * A DXF group code and its value; the code tells how the value is to be read.
 */
type Pair = [number, string | number];

// The layers of the service's plans with their colour indexes; the client's
// preview colours entities by these same names.
const layers: [string, number][] = [
  ['PARCELA', 8],
  ['PARCELE_VECINE', 8],
  ['STRADA', 8],
  ['COND_GAZ_EXISTENT', 3],
  ['BRANSAMENT_NOU', 1],
  ['PR_SIMBOL', 1],
  ['INST_GAZ_INTERIOR', 250],
  ['ADNOTARI', 250],
  ['LEGENDA', 250],
  ['CARTUS', 250],
];

/**
 * Three decimals keep millimetres. NaN and infinities become 0.000, since neither is a number a
 * DXF reader accepts.
 */
function num(n: number): string {
  return Number.isFinite(n) ? n.toFixed(3) : '0.000';
}

interface Point {
  x: number;
  y: number;
}

/**
 * Collects pairs in call order and joins them at the end. Callers run start first, then add
 * entities, then add ENDSEC and EOF themselves before toString, which closes nothing.
 */
export class Writer {
  private pairs: Pair[] = [];
  add(...pairs: Pair[]): void {
    this.pairs.push(...pairs);
  }
  line(layer: string, x1: number, y1: number, x2: number, y2: number): void {
    this.add([0, 'LINE'], [8, layer], [10, num(x1)], [20, num(y1)], [30, '0.0'], [11, num(x2)], [21, num(y2)], [31, '0.0']);
  }
  polyline(layer: string, points: Point[], closed: boolean, width = 0): void {
    // Code 90 announces how many vertices follow, so it has to match the pairs written by the
    // loop; 70 is 1 for a closed outline, and 43 is one width for the whole line.
    this.add([0, 'LWPOLYLINE'], [8, layer], [90, points.length], [70, closed ? 1 : 0], [43, num(width)]);
    for (const p of points) this.add([10, num(p.x)], [20, num(p.y)]);
  }
  rect(layer: string, x: number, y: number, w: number, h: number, width = 0): void {
    this.polyline(layer, [{ x, y }, { x: x + w, y }, { x: x + w, y: y + h }, { x, y: y + h }], true, width);
  }
  circle(layer: string, x: number, y: number, r: number): void {
    this.add([0, 'CIRCLE'], [8, layer], [10, num(x)], [20, num(y)], [30, '0.0'], [40, num(r)]);
  }
  /**
   * Only printable ASCII gets through: "Branșament" is written "Bransament", and a character that
   * does not reduce to ASCII becomes "?". Line breaks are replaced as well, since one would end
   * the value and shift every pair after it.
   */
  text(layer: string, x: number, y: number, height: number, value: string): void {
    // Text is written single-byte; letters with marks are written without them.
    const ascii = value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\x20-\x7e]/g, '?');
    this.add([0, 'TEXT'], [8, layer], [10, num(x)], [20, num(y)], [30, '0.0'], [40, num(height)], [1, ascii]);
  }
  /**
   * Writes the header and the layer table, then leaves the ENTITIES section open for what follows.
   * The units value 6 stands for metres.
   */
  start(layerTable: readonly [string, number][] = layers): void {
    this.add([0, 'SECTION'], [2, 'HEADER'], [9, '$ACADVER'], [1, 'AC1015'], [9, '$INSUNITS'], [70, 6], [0, 'ENDSEC']);
    this.add([0, 'SECTION'], [2, 'TABLES'], [0, 'TABLE'], [2, 'LAYER'], [70, layerTable.length]);
    for (const [name, color] of layerTable) this.add([0, 'LAYER'], [2, name], [70, 0], [62, color], [6, 'CONTINUOUS']);
    this.add([0, 'ENDTAB'], [0, 'ENDSEC'], [0, 'SECTION'], [2, 'ENTITIES']);
  }
  toString(): string {
    // Each pair takes two lines, the code padded to three places ("  0") and then the value.
    return this.pairs.map(([code, value]) => `${String(code).padStart(3, ' ')}\n${value}`).join('\n') + '\n';
  }
}

export function connectionDxf(data: GasConnectionData, offset = { x: 0, y: 0 }): string {
  const w = new Writer();
  w.start();

  // Boundary points hold the northing in x and the easting in y, so the two are swapped for the
  // drawing: { x: 500, y: 300 } lands at X 300, Y 500. The offset is added after the swap, in
  // drawing axes.
  const points: { x: number; y: number }[] = (data.parcel?.boundaryPoints ?? []).map((p: { x: number; y: number }) => ({ x: p.y + offset.x, y: p.x + offset.y }));
  // Without coordinates the parcel is drawn schematically around the origin.
  const lot = points.length >= 3 ? points : [{ x: offset.x, y: offset.y }, { x: offset.x + 20, y: offset.y }, { x: offset.x + 20, y: offset.y + 30 }, { x: offset.x, y: offset.y + 30 }];
  w.polyline('PARCELA', lot, true);
  // A corner without an id is labelled with its position, counted from 1.
  lot.forEach((p, i) => w.text('ADNOTARI', p.x + 0.3, p.y + 0.3, 0.6, String(data.parcel?.boundaryPoints?.[i]?.id ?? i + 1)));
  // Everything else is placed from the lot's extremes, so a lot of irregular shape gets the same
  // surroundings as a rectangular one.
  const minX = Math.min(...lot.map((p) => p.x));
  const maxX = Math.max(...lot.map((p) => p.x));
  const minY = Math.min(...lot.map((p) => p.y));
  // Neighbouring lots on both sides, the street in front with the main 4 m from the lot.
  w.rect('PARCELE_VECINE', minX - 22, minY, 20, 30);
  w.rect('PARCELE_VECINE', maxX + 2, minY, 20, 30);
  // The main lies between the two street edges, which run 1 m and 8 m below the lot.
  const streetY = minY - 4;
  w.line('STRADA', minX - 25, minY - 1, maxX + 25, minY - 1);
  w.line('STRADA', minX - 25, minY - 8, maxX + 25, minY - 8);
  w.polyline('COND_GAZ_EXISTENT', [{ x: minX - 25, y: streetY }, { x: maxX + 25, y: streetY }], false, 0.3);
  w.text('ADNOTARI', minX - 24, streetY + 0.5, 0.8, `Conductă existentă PE ${data.existingMain?.diameterMm ?? ''} mm ${data.existingMain?.pressureType ?? ''} – ${data.existingMain?.streetName ?? ''}`);
  // The station is measured back from the right-hand side of the lot. A missing, zero or
  // unreadable distance counts as 0.5 m.
  const prX = maxX - (Number(data.branch?.prOffsetFromBoundaryM) || 0.5);
  const prY = minY + 0.5;
  // The branch rises from the main, 4 m below the lot, to 0.5 m inside it, where the station
  // symbol begins.
  w.polyline('BRANSAMENT_NOU', [{ x: prX, y: streetY }, { x: prX, y: minY - 0.5 }, { x: prX, y: prY }], false, 0.3);
  w.text('ADNOTARI', prX + 0.6, (streetY + prY) / 2, 0.7, `Branșament PE ${data.branch?.diameterMm ?? ''} mm, L=${data.branch?.undergroundLengthM ?? ''} m`);
  // The 1.2 m square is centred on the branch, and the circle sits at its middle, 0.6 m up.
  w.rect('PR_SIMBOL', prX - 0.6, prY, 1.2, 1.2);
  w.circle('PR_SIMBOL', prX, prY + 0.6, 0.4);
  w.text('ADNOTARI', prX + 0.8, prY + 0.8, 0.7, `PRM ${data.prStation?.flowRate_mch ?? ''} mc/h · ${data.prStation?.counterType ?? ''} · firidă ${data.prStation?.codeFirida || '—'}`);
  // The indoor pipe starts at the top edge of the station square, not at its centre.
  w.polyline('INST_GAZ_INTERIOR', [{ x: prX, y: prY + 1.2 }, { x: prX, y: prY + 6 }, { x: prX - 5, y: prY + 6 }], false);
  const address = data.parcel?.address ?? {};
  w.text('ADNOTARI', minX + 1, minY + 12, 1, `Nr. cad. ${data.parcel?.cadastralNumber ?? ''} · S=${data.parcel?.area_mp ?? ''} mp`);
  w.text('ADNOTARI', minX + 1, minY + 10.5, 0.8, `${address.street ?? ''} nr. ${address.number ?? ''}, ${address.locality ?? ''}`);

  // Legend and title block below the drawing.
  const tb = data.titleBlock ?? {};
  // The title block hangs from its right edge: 60 m wide, it runs from 40 m left of the lot's
  // right side to 20 m beyond it, with four lines of text 2 m apart.
  const bx = maxX + 20;
  const by = streetY - 16;
  w.text('LEGENDA', minX - 24, by + 7, 0.8, 'Legendă: verde – conductă existentă · roșu – branșament nou · gri – parcele');
  w.rect('CARTUS', bx - 60, by, 60, 9);
  w.text('CARTUS', bx - 59, by + 7, 1, tb.companyName ?? '');
  w.text('CARTUS', bx - 59, by + 5, 0.8, `Proiect nr. ${tb.projectNo ?? ''} · faza ${tb.phase ?? ''} · ${tb.year ?? ''}`);
  w.text('CARTUS', bx - 59, by + 3, 0.8, `Proiectant: ${tb.designerName ?? ''}`);
  w.text('CARTUS', bx - 59, by + 1, 0.8, `Beneficiar: ${data.atr?.beneficiaryName ?? ''} · ${data.atr?.number ?? ''}`);
  w.add([0, 'ENDSEC'], [0, 'EOF']);
  return w.toString();
}

export function overviewDxf(work: Record<string, unknown> & { streetName?: string; mainPipe?: { diameterMm?: number; lengthM?: number } }, branchCount: number): string {
  const w = new Writer();
  w.start();
  // A missing or zero length is drawn as 80 m, so the branches still have a main to spread along.
  const length = Number(work.mainPipe?.lengthM) || 80;
  w.polyline('COND_GAZ_EXISTENT', [{ x: 0, y: 0 }, { x: length, y: 0 }], false, 0.3);
  w.text('ADNOTARI', 0, 1, 1, `Extindere conductă PE ${work.mainPipe?.diameterMm ?? ''} mm, L=${length} m – ${work.streetName ?? ''}`);
  for (let i = 0; i < branchCount; i++) {
    // The branches split the main into equal parts and leave its ends free: three on 80 m stand at
    // 20, 40 and 60. With a count of 0 only the main is drawn.
    const x = ((i + 1) * length) / (branchCount + 1);
    w.polyline('BRANSAMENT_NOU', [{ x, y: 0 }, { x, y: 8 }], false, 0.2);
    w.rect('PR_SIMBOL', x - 0.6, 8, 1.2, 1.2);
    w.text('ADNOTARI', x + 0.8, 9, 0.8, `Branșament ${i + 1}`);
  }
  w.add([0, 'ENDSEC'], [0, 'EOF']);
  return w.toString();
}

/** A stand-in DWG: the AutoCAD 2000 version mark and a note, no drawing. This server has no DWG converter. */
export function standInDwg(of: string): Buffer {
  return Buffer.from(`AC1015\0Trevanta local server: stand-in DWG of ${of}; open the DXF for the drawing.\n`, 'latin1');
}

/** A file-name part without marks, blanks or punctuation. */
export const safeName = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+|-+$/g, '') || 'plan';
