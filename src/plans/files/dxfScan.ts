// Reads DXF text piece by piece into a compact model: only the line work the
// plan viewer draws (lines, polylines, circles, arcs, inserts), as numbers in
// flat arrays, so a 30 MB file never lives in memory as text or objects.
// Everything else (header, tables, texts, objects) is passed over unread, so
// a value the reader could not take there cannot stop the drawing.
import { NumberList } from './dxfNumberList';

/** Record kinds in an entity list, each followed by its numbers. */
export const DxfOp = {
  /** closed (0|1), point count n, then n x,y pairs */
  Polyline: 0,
  /** x, y, radius */
  Circle: 1,
  /** x, y, radius */
  Arc: 2,
  /** name index, x, y, x scale, y scale, rotation, columns, rows, column spacing, row spacing; NaN where absent */
  Insert: 3,
} as const;

export interface DxfBlockModel {
  /** Base point; NaN where absent. */
  baseX: number;
  baseY: number;
  paperSpace: boolean;
  ops: Float64Array;
}

export interface DxfModel {
  ops: Float64Array;
  blocks: Map<string, DxfBlockModel>;
  /** Block names of the inserts, by the index an insert record holds. */
  names: string[];
}

const drawn = new Set(['LINE', 'LWPOLYLINE', 'POLYLINE', 'CIRCLE', 'ARC', 'INSERT']);
const binaryMark = 'AutoCAD Binary DXF';

export class BinaryDxfError extends Error {}

type Section = 'ENTITIES' | 'BLOCKS' | 'OTHER' | null;

export class DxfScanner {
  private carry = '';
  /** The group code read, waiting for its value line; NaN when none. */
  private code = NaN;
  private haveCode = false;
  private started = false;
  private ended = false;
  private section: Section = null;
  private awaitingSectionName = false;
  /** True once some section was opened: the text is a DXF at all. */
  sawSection = false;

  private names: string[] = [];
  private nameIds = new Map<string, number>();
  private ops: Float64Array = new Float64Array(0);
  private blocks = new Map<string, DxfBlockModel>();
  private pendingOps: NumberList | null = null;
  private pendingBlocks: Map<string, DxfBlockModel> | null = null;

  // The block being read: its header until its first entity, then its entities.
  private block: { name: string; baseX: number; baseY: number; paperSpace: boolean; ops: NumberList; inHeader: boolean } | null = null;

  // The entity being read, and the list it goes to.
  private kind: string | null = null;
  private target: NumberList | null = null;
  private paper = false;
  private embedded = false;
  private a = new Float64Array(10);
  private has = 0;
  /** x,y pairs of the polyline being read, `pointsLength` numbers of them in use. */
  private points: number[] = [];
  private pointsLength = 0;
  private closed = false;
  private name = '';
  /** Inside a POLYLINE: its vertices follow as entities of their own, up to SEQEND. */
  private polyline = false;

  /** Feeds the next piece of text. */
  push(text: string): void {
    if (this.ended) return;
    if (!this.started) {
      const head = this.carry + text;
      if (head.length < binaryMark.length && binaryMark.startsWith(head)) {
        this.carry = head;
        return;
      }
      if (head.startsWith(binaryMark)) throw new BinaryDxfError();
      this.started = true;
      this.carry = '';
      text = head;
    }
    let from = 0;
    let at = text.indexOf('\n');
    if (at >= 0 && this.carry) {
      this.line(this.carry + text.slice(0, at));
      this.carry = '';
      from = at + 1;
      at = text.indexOf('\n', from);
    }
    while (at >= 0 && !this.ended) {
      this.lineOf(text, from, at);
      from = at + 1;
      at = text.indexOf('\n', from);
    }
    if (!this.ended) this.carry += text.slice(from);
  }

  /** Inside an ENTITIES section not closed yet. */
  get inEntities(): boolean {
    return this.pendingOps !== null;
  }

  /** ENTITIES sections opened so far: a later one replaces what an earlier one held. */
  entitiesSections = 0;
  /** How much of the entity list `takeEntities` has handed out. */
  private taken = 0;

  /**
   * The entities read whole since the last call, with the blocks and insert names read so far (the
   * blocks come before the entities in a DXF file), to be drawn while the rest of the file arrives.
   */
  takeEntities(): DxfModel {
    const list = this.pendingOps;
    const ops = list ? list.copyFrom(this.taken) : this.ops.slice(this.taken);
    this.taken += ops.length;
    return { ops, blocks: this.blocks, names: this.names };
  }

  /** Ends the text; sections it left unfinished are dropped, as a cut-off file ends at its last whole section. */
  end(): DxfModel {
    if (!this.started && this.carry.startsWith(binaryMark)) throw new BinaryDxfError();
    if (this.carry && !this.ended) this.line(this.carry);
    this.carry = '';
    this.finishEntity();
    return { ops: this.ops, blocks: this.blocks, names: this.names };
  }

  private lineOf(text: string, from: number, to: number): void {
    if (!this.haveCode) {
      this.code = codeOf(text, from, to);
      this.haveCode = true;
    } else {
      this.haveCode = false;
      this.group(this.code, text, from, to);
    }
  }

  private line(l: string): void {
    this.lineOf(l, 0, l.length);
  }

  private group(code: number, text: string, from: number, to: number): void {
    if (code === 0) {
      this.zero(text.slice(from, to).trim());
      return;
    }
    if (this.awaitingSectionName) {
      this.awaitingSectionName = false;
      if (code === 2) this.openSection(text.slice(from, to).trim());
      return;
    }
    if (this.block?.inHeader) {
      this.blockHeader(code, text, from, to);
      return;
    }
    if (this.kind === null || this.embedded) return;
    this.entityGroup(code, text, from, to);
  }

  private zero(value: string): void {
    this.finishEntity();
    if (this.polyline) {
      if (value === 'VERTEX') {
        this.kind = 'VERTEX';
        this.addPoint(NaN);
        return;
      }
      this.finishPolyline();
      // SEQEND closes the vertices; its own groups say nothing drawn.
      if (value === 'SEQEND') return;
    }
    if (value === 'EOF') {
      this.ended = true;
      return;
    }
    if (value === 'SECTION') {
      this.awaitingSectionName = true;
      this.sawSection = true;
      return;
    }
    if (value === 'ENDSEC') {
      this.closeSection();
      return;
    }
    if (this.section === 'ENTITIES') this.startEntity(value, this.pendingOps!);
    else if (this.section === 'BLOCKS') {
      if (value === 'BLOCK') this.block = { name: '', baseX: NaN, baseY: NaN, paperSpace: false, ops: new NumberList(), inHeader: true };
      else if (value === 'ENDBLK') {
        const b = this.block;
        if (b?.name) this.pendingBlocks!.set(b.name, { baseX: b.baseX, baseY: b.baseY, paperSpace: b.paperSpace, ops: b.ops.done() });
        this.block = null;
      } else if (this.block) {
        this.block.inHeader = false;
        this.startEntity(value, this.block.ops);
      }
    }
  }

  private openSection(name: string): void {
    this.section = name === 'ENTITIES' || name === 'BLOCKS' ? name : 'OTHER';
    // A later section of the same name replaces an earlier one.
    if (name === 'ENTITIES') {
      this.pendingOps = new NumberList();
      this.entitiesSections++;
      this.taken = 0;
    }
    if (name === 'BLOCKS') this.pendingBlocks = new Map();
  }

  private closeSection(): void {
    if (this.section === 'ENTITIES' && this.pendingOps) this.ops = this.pendingOps.done();
    if (this.section === 'BLOCKS' && this.pendingBlocks) this.blocks = this.pendingBlocks;
    this.pendingOps = null;
    this.pendingBlocks = null;
    this.block = null;
    this.section = null;
  }

  private blockHeader(code: number, text: string, from: number, to: number): void {
    const b = this.block!;
    if (code === 2) b.name = text.slice(from, to).trim();
    else if (code === 10) b.baseX = parseFloat(text.slice(from, to));
    else if (code === 20) b.baseY = parseFloat(text.slice(from, to));
    else if (code === 67) b.paperSpace = parseInt(text.slice(from, to), 10) === 1;
  }

  private startEntity(type: string, target: NumberList): void {
    if (!drawn.has(type)) return;
    this.kind = type;
    this.target = target;
    this.paper = false;
    this.embedded = false;
    this.has = 0;
    this.a.fill(NaN);
    this.pointsLength = 0;
    this.closed = false;
    this.name = '';
    if (type === 'POLYLINE') this.polyline = true;
  }

  private entityGroup(code: number, text: string, from: number, to: number): void {
    const kind = this.kind!;
    if (code === 67) {
      if (kind !== 'VERTEX') this.paper = parseInt(text.slice(from, to), 10) !== 0;
      return;
    }
    if (code === 101) {
      // An embedded object runs to the next entity: its numbers are not the entity's.
      this.embedded = true;
      return;
    }
    switch (kind) {
      case 'LINE':
        if (code === 10 || code === 20 || code === 11 || code === 21) {
          const slot = code === 10 ? 0 : code === 20 ? 1 : code === 11 ? 2 : 3;
          this.a[slot] = parseFloat(text.slice(from, to));
          this.has |= 1 << slot;
        }
        break;
      case 'LWPOLYLINE':
        if (code === 10) this.addPoint(parseFloat(text.slice(from, to)));
        else if (code === 20 && this.pointsLength) this.points[this.pointsLength - 1] = parseFloat(text.slice(from, to));
        else if (code === 70) this.closed = (parseInt(text.slice(from, to), 10) & 1) === 1;
        break;
      case 'POLYLINE':
        if (code === 70) this.closed = (parseInt(text.slice(from, to), 10) & 1) !== 0;
        break;
      case 'VERTEX':
        if (code === 10) this.points[this.pointsLength - 2] = parseFloat(text.slice(from, to));
        else if (code === 20) this.points[this.pointsLength - 1] = parseFloat(text.slice(from, to));
        break;
      case 'CIRCLE':
      case 'ARC':
        if (code === 10 || code === 20 || code === 40) {
          const slot = code === 10 ? 0 : code === 20 ? 1 : 2;
          this.a[slot] = parseFloat(text.slice(from, to));
          this.has |= 1 << slot;
        }
        break;
      case 'INSERT': {
        const slot = insertSlots.get(code);
        if (code === 2) this.name = text.slice(from, to).trim();
        else if (slot !== undefined) this.a[slot] = code === 70 || code === 71 ? parseInt(text.slice(from, to), 10) : parseFloat(text.slice(from, to));
        break;
      }
    }
  }

  private finishEntity(): void {
    const kind = this.kind;
    if (kind === null) return;
    if (kind === 'POLYLINE' || kind === 'VERTEX') {
      // Its vertices are still to come.
      this.kind = 'POLYLINE';
      this.embedded = false;
      return;
    }
    this.kind = null;
    const t = this.target!;
    if (this.paper) return;
    const a = this.a;
    if (kind === 'LINE') {
      if ((this.has & 0b101) === 0b101) pushPolyline(t, [a[0], a[1], a[2], a[3]], 4, false);
    } else if (kind === 'LWPOLYLINE') {
      if (this.pointsLength >= 4) pushPolyline(t, this.points, this.pointsLength, this.closed);
    } else if (kind === 'CIRCLE' || kind === 'ARC') {
      if ((this.has & 0b101) === 0b101) {
        t.push(kind === 'CIRCLE' ? DxfOp.Circle : DxfOp.Arc);
        t.push(a[0]);
        t.push(a[1]);
        t.push(a[2]);
      }
    } else if (kind === 'INSERT') {
      let id = this.nameIds.get(this.name);
      if (id === undefined) {
        id = this.names.push(this.name) - 1;
        this.nameIds.set(this.name, id);
      }
      t.push(DxfOp.Insert);
      t.push(id);
      for (let i = 0; i < 9; i++) t.push(a[i]);
    }
  }

  /** Starts a vertex: x given, y to come. */
  private addPoint(x: number): void {
    this.points[this.pointsLength++] = x;
    this.points[this.pointsLength++] = NaN;
  }

  private finishPolyline(): void {
    this.polyline = false;
    this.kind = null;
    if (!this.paper && this.pointsLength >= 4) pushPolyline(this.target!, this.points, this.pointsLength, this.closed);
  }
}

/** Record slots of an insert's groups: position, scales, rotation, columns, rows, spacings. */
const insertSlots = new Map([
  [10, 0],
  [20, 1],
  [41, 2],
  [42, 3],
  [50, 4],
  [70, 5],
  [71, 6],
  [44, 7],
  [45, 8],
]);

function pushPolyline(t: NumberList, xy: number[], length: number, closed: boolean): void {
  t.push(DxfOp.Polyline);
  t.push(closed ? 1 : 0);
  t.push(length / 2);
  for (let i = 0; i < length; i++) t.push(xy[i]);
}

/** The group code on a line, read as parseInt reads it, without cutting the line out of the text. */
function codeOf(text: string, from: number, to: number): number {
  let i = from;
  // Blanks, tabs and a byte-order mark before the first code, which parseInt passes over too.
  while (i < to && (text.charCodeAt(i) === 32 || text.charCodeAt(i) === 9 || text.charCodeAt(i) === 0xfeff)) i++;
  let sign = 1;
  if (text.charCodeAt(i) === 45 || text.charCodeAt(i) === 43) {
    if (text.charCodeAt(i) === 45) sign = -1;
    i++;
  }
  let value = 0;
  const start = i;
  for (let c = text.charCodeAt(i); i < to && c >= 48 && c <= 57; c = text.charCodeAt(++i)) value = value * 10 + (c - 48);
  return i === start ? NaN : sign * value;
}

/** Reads a whole text; used where the text is already in memory. */
export function scanDxfText(text: string): { model: DxfModel; sawSection: boolean } {
  const s = new DxfScanner();
  s.push(text);
  return { model: s.end(), sawSection: s.sawSection };
}
