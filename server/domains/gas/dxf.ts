// A small DXF (R12, ASCII) of a gas connection plan: the parcel, the gas
// main in the street, the new branch with its regulating station, labels
// and a title block. Coordinates are Stereo70 metres (X easting, Y northing).
import type { GasConnectionData } from './gasData.ts';

type Pair = [number, string | number];

const layers: [string, number][] = [
  ['PARCELA', 7],
  ['RETEA_EXISTENTA', 1],
  ['BRANSAMENT', 3],
  ['POST_REGLARE', 5],
  ['TEXT', 7],
  ['CARTUS', 8],
];

function num(n: number): string {
  return Number.isFinite(n) ? n.toFixed(3) : '0.000';
}

class Writer {
  private pairs: Pair[] = [];
  add(...pairs: Pair[]): void {
    this.pairs.push(...pairs);
  }
  line(layer: string, x1: number, y1: number, x2: number, y2: number): void {
    this.add([0, 'LINE'], [8, layer], [10, num(x1)], [20, num(y1)], [30, '0.0'], [11, num(x2)], [21, num(y2)], [31, '0.0']);
  }
  circle(layer: string, x: number, y: number, r: number): void {
    this.add([0, 'CIRCLE'], [8, layer], [10, num(x)], [20, num(y)], [30, '0.0'], [40, num(r)]);
  }
  text(layer: string, x: number, y: number, height: number, value: string): void {
    // R12 text is single-byte; letters with marks are written without them.
    const ascii = value.normalize('NFD').replace(/[\u0300-\u036f]/g, '').replace(/[^\x20-\x7e]/g, '?');
    this.add([0, 'TEXT'], [8, layer], [10, num(x)], [20, num(y)], [30, '0.0'], [40, num(height)], [1, ascii]);
  }
  start(): void {
    this.add([0, 'SECTION'], [2, 'HEADER'], [9, '$ACADVER'], [1, 'AC1009'], [0, 'ENDSEC']);
    this.add([0, 'SECTION'], [2, 'TABLES'], [0, 'TABLE'], [2, 'LAYER'], [70, layers.length]);
    for (const [name, color] of layers) this.add([0, 'LAYER'], [2, name], [70, 0], [62, color], [6, 'CONTINUOUS']);
    this.add([0, 'ENDTAB'], [0, 'ENDSEC'], [0, 'SECTION'], [2, 'ENTITIES']);
  }
  toString(): string {
    return this.pairs.map(([code, value]) => `${String(code).padStart(3, ' ')}\n${value}`).join('\n') + '\n';
  }
}

export function connectionDxf(data: GasConnectionData, offset = { x: 0, y: 0 }): string {
  const w = new Writer();
  w.start();

  const points: { x: number; y: number }[] = (data.parcel?.boundaryPoints ?? []).map((p: { x: number; y: number }) => ({ x: p.y + offset.x, y: p.x + offset.y }));
  // Without coordinates the parcel is drawn schematically around the origin.
  const lot = points.length >= 3 ? points : [{ x: offset.x, y: offset.y }, { x: offset.x + 20, y: offset.y }, { x: offset.x + 20, y: offset.y + 30 }, { x: offset.x, y: offset.y + 30 }];
  lot.forEach((p, i) => {
    const q = lot[(i + 1) % lot.length];
    w.line('PARCELA', p.x, p.y, q.x, q.y);
    w.text('TEXT', p.x + 0.3, p.y + 0.3, 0.6, String(data.parcel?.boundaryPoints?.[i]?.id ?? i + 1));
  });
  const minX = Math.min(...lot.map((p) => p.x));
  const maxX = Math.max(...lot.map((p) => p.x));
  const minY = Math.min(...lot.map((p) => p.y));
  // The main runs along the street, 4 m in front of the lot.
  const streetY = minY - 4;
  w.line('RETEA_EXISTENTA', minX - 15, streetY, maxX + 15, streetY);
  w.text('TEXT', minX - 14, streetY + 0.5, 0.8, `Conductă existentă PE ${data.existingMain?.diameterMm ?? ''} mm ${data.existingMain?.pressureType ?? ''} – ${data.existingMain?.streetName ?? ''}`);
  const prX = maxX - (Number(data.branch?.prOffsetFromBoundaryM) || 0.5);
  const prY = minY + 0.5;
  w.line('BRANSAMENT', prX, streetY, prX, prY);
  w.text('TEXT', prX + 0.6, (streetY + prY) / 2, 0.7, `Branșament PE ${data.branch?.diameterMm ?? ''} mm, L=${data.branch?.undergroundLengthM ?? ''} m`);
  w.circle('POST_REGLARE', prX, prY, 0.6);
  w.text('TEXT', prX + 0.8, prY + 0.8, 0.7, `PRM ${data.prStation?.flowRate_mch ?? ''} mc/h · ${data.prStation?.counterType ?? ''} · firidă ${data.prStation?.codeFirida || '—'}`);
  const address = data.parcel?.address ?? {};
  w.text('TEXT', minX + 1, minY + 12, 1, `Nr. cad. ${data.parcel?.cadastralNumber ?? ''} · S=${data.parcel?.area_mp ?? ''} mp`);
  w.text('TEXT', minX + 1, minY + 10.5, 0.8, `${address.street ?? ''} nr. ${address.number ?? ''}, ${address.locality ?? ''}`);

  // Title block below the drawing.
  const tb = data.titleBlock ?? {};
  const bx = maxX + 20;
  const by = streetY - 12;
  for (const [x1, y1, x2, y2] of [[bx - 60, by, bx, by], [bx, by, bx, by + 9], [bx, by + 9, bx - 60, by + 9], [bx - 60, by + 9, bx - 60, by]]) w.line('CARTUS', x1, y1, x2, y2);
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
  const length = Number(work.mainPipe?.lengthM) || 80;
  w.line('RETEA_EXISTENTA', 0, 0, length, 0);
  w.text('TEXT', 0, 1, 1, `Extindere conductă PE ${work.mainPipe?.diameterMm ?? ''} mm, L=${length} m – ${work.streetName ?? ''}`);
  for (let i = 0; i < branchCount; i++) {
    const x = ((i + 1) * length) / (branchCount + 1);
    w.line('BRANSAMENT', x, 0, x, 8);
    w.circle('POST_REGLARE', x, 8.6, 0.6);
    w.text('TEXT', x + 0.8, 9, 0.8, `Branșament ${i + 1}`);
  }
  w.add([0, 'ENDSEC'], [0, 'EOF']);
  return w.toString();
}
