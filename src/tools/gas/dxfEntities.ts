// The gas plan preview's own DXF reader: lines, light-weight polylines and
// single-line texts of the ENTITIES section, nothing else. It walks the text
// with a cursor instead of splitting it, so a large file costs one pass and
// no array of millions of line strings.

export interface PreviewLine {
  type: 'LINE';
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  color: number;
  layer: string;
}

export interface PreviewPolyline {
  type: 'LWPOLYLINE';
  vertices: { x: number; y: number }[];
  closed: boolean;
  width: number;
  color: number;
  layer: string;
}

export interface PreviewText {
  type: 'TEXT';
  x: number;
  y: number;
  height: number;
  value: string;
  rotation: number;
  color: number;
  layer: string;
}

export type PreviewEntity = PreviewLine | PreviewPolyline | PreviewText;

export interface DxfBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Colour index of each layer the gas service draws on. */
export const gasLayerColorIndex: Readonly<Record<string, number>> = {
  PARCELA: 8,
  PARCELE_VECINE: 8,
  STRADA: 8,
  COND_GAZ_EXISTENT: 3,
  BRANSAMENT_NOU: 1,
  PR_SIMBOL: 1,
  INST_GAZ_INTERIOR: 250,
  ADNOTARI: 250,
  LEGENDA: 250,
  CARTUS: 250,
  '0': 7,
};

const unknownLayerColorIndex = 250;
/** 0 is "by block", 256 "by layer": neither is a colour of the entity's own. */
const byBlockColor = 0;
const byLayerColor = 256;

export const aciColors: Readonly<Record<number, string>> = {
  1: '#EE0000',
  2: '#FFFF00',
  3: '#00BB00',
  4: '#00BBBB',
  5: '#0000EE',
  6: '#CC00CC',
  7: '#333333',
  8: '#888888',
  9: '#AAAAAA',
  250: '#222222',
};

const fallbackColor = '#444444';

export function resolveAciColor(index: number): string {
  return aciColors[index] ?? fallbackColor;
}

const isBlank = (c: number) => c === 32 || c === 9 || c === 13 || c === 11 || c === 12 || c === 0xa0 || c === 0xfeff;

/** A reader over the trimmed lines of a text; the current line is [start, end). */
class Lines {
  private pos = 0;
  start = 0;
  end = 0;
  constructor(private readonly text: string) {}

  next(): boolean {
    const text = this.text;
    if (this.pos > text.length) return false;
    let lf = text.indexOf('\n', this.pos);
    if (lf < 0) lf = text.length;
    let s = this.pos;
    let e = lf;
    while (s < e && isBlank(text.charCodeAt(s))) s++;
    while (e > s && isBlank(text.charCodeAt(e - 1))) e--;
    this.start = s;
    this.end = e;
    this.pos = lf + 1;
    return true;
  }

  isZero(): boolean {
    return this.end - this.start === 1 && this.text.charCodeAt(this.start) === 48;
  }

  is(word: string): boolean {
    return this.end - this.start === word.length && this.text.startsWith(word, this.start);
  }

  /** The line as a group code: its leading integer, NaN when it has none. */
  code(): number {
    const text = this.text;
    let i = this.start;
    let sign = 1;
    if (text.charCodeAt(i) === 45) {
      sign = -1;
      i++;
    } else if (text.charCodeAt(i) === 43) i++;
    let n = 0;
    let digits = 0;
    for (; i < this.end; i++) {
      const d = text.charCodeAt(i) - 48;
      if (d < 0 || d > 9) break;
      n = n * 10 + d;
      digits++;
    }
    return digits ? sign * n : NaN;
  }

  number(): number {
    return parseFloat(this.text.slice(this.start, this.end));
  }

  string(): string {
    return this.text.slice(this.start, this.end);
  }

  private names: string[] = [];
  /** A layer name, shared by every entity on that layer instead of one copy each. */
  name(): string {
    for (const known of this.names) if (this.is(known)) return known;
    const name = this.string();
    if (this.names.length < maxSharedNames) this.names.push(name);
    return name;
  }
}

const maxSharedNames = 32;

function findEntitiesSection(lines: Lines): boolean {
  let afterTwo = false;
  while (lines.next()) {
    if (afterTwo && lines.is('ENTITIES')) return true;
    afterTwo = lines.end - lines.start === 1 && lines.is('2');
  }
  return false;
}

/** Reads code/value pairs until a code line "0" (left current); false when the text ends first. */
function readBody(lines: Lines, onPair: (code: number) => void): boolean {
  while (lines.next()) {
    if (lines.isZero()) return true;
    const code = lines.code();
    if (!lines.next()) return false;
    onPair(code);
  }
  return false;
}

function withLayerColor<T extends PreviewEntity>(entity: T): T {
  const c = entity.color;
  if (c < 0 || c === byLayerColor || c === byBlockColor) entity.color = gasLayerColorIndex[entity.layer] ?? unknownLayerColorIndex;
  return entity;
}

function readEntity(type: 'LINE' | 'LWPOLYLINE' | 'TEXT', lines: Lines): { entity: PreviewEntity | null; complete: boolean } {
  if (type === 'LINE') {
    const e: PreviewLine = { type, x1: 0, y1: 0, x2: 0, y2: 0, color: -1, layer: '0' };
    const complete = readBody(lines, (code) => {
      if (code === 8) e.layer = lines.name();
      else if (code === 62) e.color = lines.number();
      else if (code === 10) e.x1 = lines.number();
      else if (code === 20) e.y1 = lines.number();
      else if (code === 11) e.x2 = lines.number();
      else if (code === 21) e.y2 = lines.number();
    });
    return { entity: e, complete };
  }
  if (type === 'LWPOLYLINE') {
    const e: PreviewPolyline = { type, vertices: [], closed: false, width: 0, color: -1, layer: '0' };
    const complete = readBody(lines, (code) => {
      if (code === 10) e.vertices.push({ x: lines.number(), y: 0 });
      else if (code === 20) {
        const last = e.vertices[e.vertices.length - 1];
        if (last) last.y = lines.number();
      } else if (code === 8) e.layer = lines.name();
      else if (code === 62) e.color = lines.number();
      else if (code === 70) e.closed = (lines.number() & 1) === 1;
      else if (code === 43) e.width = lines.number();
    });
    return { entity: e.vertices.length >= 2 ? e : null, complete };
  }
  const e: PreviewText = { type, x: 0, y: 0, height: 1, value: '', rotation: 0, color: -1, layer: '0' };
  const complete = readBody(lines, (code) => {
    if (code === 10) e.x = lines.number();
    else if (code === 20) e.y = lines.number();
    else if (code === 1) e.value = lines.string();
    else if (code === 8) e.layer = lines.name();
    else if (code === 62) e.color = lines.number();
    else if (code === 40) e.height = lines.number();
    else if (code === 50) e.rotation = lines.number();
  });
  return { entity: e.value !== '' ? e : null, complete };
}

const skip = () => {};

/** The lines, light-weight polylines and texts of the ENTITIES section, in file order. */
export function parseDxfEntities(text: string): PreviewEntity[] {
  const lines = new Lines(text);
  const out: PreviewEntity[] = [];
  if (!findEntitiesSection(lines)) return out;
  let atZero = lines.next() && lines.isZero();
  for (;;) {
    if (!atZero) {
      // A stray line: step over it alone and look for the next "0".
      if (!lines.next()) break;
      atZero = lines.isZero();
      continue;
    }
    if (!lines.next()) break;
    if (lines.is('ENDSEC') || lines.is('EOF')) break;
    const type = lines.is('LINE') ? 'LINE' : lines.is('LWPOLYLINE') ? 'LWPOLYLINE' : lines.is('TEXT') ? 'TEXT' : null;
    if (!type) {
      atZero = readBody(lines, skip);
      if (!atZero) break;
      continue;
    }
    const { entity, complete } = readEntity(type, lines);
    // An entity cut off by the end of the text is left out: its geometry is unfinished.
    if (!complete) break;
    if (entity) out.push(withLayerColor(entity));
    atZero = true;
  }
  return out;
}

export function computeDxfBounds(entities: readonly PreviewEntity[]): DxfBounds {
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  const add = (x: number, y: number) => {
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  };
  for (const e of entities) {
    if (e.type === 'LINE') {
      add(e.x1, e.y1);
      add(e.x2, e.y2);
    } else if (e.type === 'LWPOLYLINE') {
      for (const v of e.vertices) add(v.x, v.y);
    } else add(e.x, e.y);
  }
  return { minX, minY, maxX, maxY };
}
