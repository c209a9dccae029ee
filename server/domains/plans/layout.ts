// A processed plan in drawing units (metres, y pointing down): its rooms,
// apartments and element markers. From it come the records the client reads
// (positions as fractions of the drawing), the PNG render and a DXF file.
import { Raster, hslToRgb, type Rgb } from '../../core/png.ts';
import type { DetectedApartment, PlanPoint, ServerDetection, ServerElement, ServerRoom } from '../../core/types.ts';

export interface LayoutRoom {
  label: string;
  purpose: string | null;
  /** "private", "balcony" or "common". */
  kind: string;
  /**
   * Corners in order around the outline, without repeating the first: everything that walks them
   * joins the last point back to the first.
   */
  points: PlanPoint[];
  /** Index into `apartments`, or null for rooms outside any apartment. */
  apartment: number | null;
}

/**
 * An apartment is identified by its position in the array: index 0 becomes apartment id 1 in the
 * records, so reordering changes ids and hues.
 */
export interface LayoutApartment {
  code: string;
  tip: string | null;
}

export interface LayoutMarker {
  label: string;
  x: number;
  y: number;
}

/**
 * Width and height must be above zero, because positions and render scale are divided by them.
 */
export interface PlanLayout {
  width: number;
  height: number;
  rooms: LayoutRoom[];
  apartments: LayoutApartment[];
  markers: LayoutMarker[];
  /** Texts of the drawing that lie in no room. */
  looseLabels: string[];
}

export function rect(x: number, y: number, w: number, h: number): PlanPoint[] {
  return [
    { x, y },
    { x: x + w, y },
    { x: x + w, y: y + h },
    { x, y: y + h },
  ];
}

/**
 * Shoelace formula: the cross products of neighbouring corners add up to twice the area. For
 * rect(0, 0, 3, 2) they are 0, 6, 6 and 0, so the area is 12 / 2 = 6. The absolute value makes the
 * direction of the outline irrelevant, and fewer than three points give 0.
 */
export function polygonArea(points: PlanPoint[]): number {
  let a = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    a += p.x * q.y - q.x * p.y;
  }
  return Math.abs(a) / 2;
}

/**
 * Centre of gravity of the surface, not the mean of the corners, so extra points along one wall
 * don't pull it aside. In a strongly concave room it can lie outside the outline.
 */
export function polygonCenter(points: PlanPoint[]): PlanPoint {
  const area = polygonArea(points);
  // A degenerate outline would divide by zero below, so the mean of its points stands in. That
  // needs at least one point.
  if (area === 0) return { x: points.reduce((s, p) => s + p.x, 0) / points.length, y: points.reduce((s, p) => s + p.y, 0) / points.length };
  let cx = 0;
  let cy = 0;
  let signed = 0;
  for (let i = 0; i < points.length; i++) {
    const p = points[i];
    const q = points[(i + 1) % points.length];
    const f = p.x * q.y - q.x * p.y;
    // The sign is kept here, unlike in polygonArea: cx and cy carry the same sign, so it cancels
    // out in the division. For rect(0, 0, 3, 2), cx is 36 + 18 = 54 and signed is 12, giving x =
    // 54 / 36 = 1.5.
    signed += f;
    cx += (p.x + q.x) * f;
    cy += (p.y + q.y) * f;
  }
  return { x: cx / (3 * signed), y: cy / (3 * signed) };
}

/**
 * Even-odd test: counts the edges crossed by a ray running from the point towards larger x; an odd
 * count means inside.
 */
export function pointInPolygon(pt: PlanPoint, points: PlanPoint[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const a = points[i];
    const b = points[j];
    // The first comparison passes only edges with one end above the point's y and the other not.
    // That rules out horizontal edges, which would divide by zero, and counts a corner shared by
    // two edges consistently.
    if (a.y > pt.y !== b.y > pt.y && pt.x < ((b.x - a.x) * (pt.y - a.y)) / (b.y - a.y) + a.x) inside = !inside;
  }
  return inside;
}

const round4 = (n: number) => Math.round(n * 10000) / 10000;
const round2 = (n: number) => Math.round(n * 100) / 100;

export interface ProcessedPlan {
  rooms: ServerRoom[];
  detection: ServerDetection | null;
  elements: ServerElement[];
  unassignedLabels: string[];
}

/** Records of a processed plan; ids are stable per plan so re-processing keeps links. */
export function processedRecords(planId: string, layout: PlanLayout): ProcessedPlan {
  // Positions become fractions of the drawing with four decimals; on a 20 m wide plan one step is
  // 2 mm.
  const fx = (x: number) => round4(x / layout.width);
  const fy = (y: number) => round4(y / layout.height);
  // The id comes from the room's place in the list, so it stays the same only while the layout
  // keeps its room order.
  const roomRecords: ServerRoom[] = layout.rooms.map((r, i) => {
    const c = polygonCenter(r.points);
    return {
      id: `${planId}-r${i + 1}`,
      planId,
      label: r.label,
      areaM2: round2(polygonArea(r.points)),
      polygon: r.points.map((p) => ({ x: fx(p.x), y: fy(p.y) })),
      centerX: fx(c.x),
      centerY: fy(c.y),
      isManual: false,
      purpose: r.purpose,
      kind: r.kind,
      apartmentId: r.apartment === null ? null : r.apartment + 1,
    };
  });
  // Runs after the rooms because it gathers them by the 1-based apartmentId they were just given.
  // The total adds the already rounded room areas, so it agrees with the figures shown per room.
  // The centre is the middle of the box around all its rooms, or the middle of the drawing when it
  // has none.
  const apartments: DetectedApartment[] = layout.apartments.map((a, i) => {
    const own = roomRecords.filter((r) => r.apartmentId === i + 1);
    const pts = own.flatMap((r) => r.polygon);
    return {
      id: i + 1,
      code: a.code,
      tip: a.tip,
      hue: Math.round((i * 137.5 + 200) % 360),
      roomIds: own.map((r) => r.id),
      areaM2Total: round2(own.reduce((s, r) => s + (r.areaM2 ?? 0), 0)),
      composition: own.map((r) => r.label),
      centerX: pts.length ? round4((Math.min(...pts.map((p) => p.x)) + Math.max(...pts.map((p) => p.x))) / 2) : 0.5,
      centerY: pts.length ? round4((Math.min(...pts.map((p) => p.y)) + Math.max(...pts.map((p) => p.y))) / 2) : 0.5,
    };
  });
  // Without apartments, detection is null rather than an empty result. Its bbox is in drawing
  // units, while the positions in the records are fractions.
  return {
    rooms: roomRecords,
    detection: apartments.length
      ? { planId, apartments, bbox: { minX: 0, minY: 0, maxX: layout.width, maxY: layout.height }, manuallyEdited: false }
      : null,
    elements: layout.markers.map((m, i) => ({ id: `${planId}-m${i + 1}`, planId, label: m.label, centerX: fx(m.x), centerY: fy(m.y), status: null })),
    unassignedLabels: layout.looseLabels,
  };
}

const paper: Rgb = [250, 248, 242];
const ink: Rgb = [14, 42, 82];
const markerInk: Rgb = [217, 119, 6];
const kindFill: Record<string, Rgb> = { balcony: [214, 230, 243], common: [226, 226, 222], private: [255, 255, 255] };

// Seeded layouts are rendered once per process, not at every reset.
const renders = new WeakMap<PlanLayout, { png: Buffer; width: number; height: number }>();

/** Renders the plan to a PNG whose pixels cover exactly the drawing box. */
export function renderLayout(layout: PlanLayout, maxSidePx = 1400): { png: Buffer; width: number; height: number } {
  // Looked up by object identity: an equal layout built anew is rendered again, and an entry can
  // be freed along with its layout.
  const cached = renders.get(layout);
  if (cached) return cached;
  // The longer side gets maxSidePx: a 20 by 10 drawing at 1400 has scale 70 and becomes 1400 by
  // 700 pixels.
  const scale = maxSidePx / Math.max(layout.width, layout.height);
  const width = Math.max(1, Math.round(layout.width * scale));
  const height = Math.max(1, Math.round(layout.height * scale));
  const raster = new Raster(width, height, paper);
  const px = (p: PlanPoint) => ({ x: p.x * scale, y: p.y * scale });
  for (const room of layout.rooms) {
    // Uses the same hue formula as processedRecords, so image and records agree on an apartment's
    // colour; change both together. Balconies keep their own fill even inside an apartment, and an
    // unknown kind is drawn white.
    const fill = room.apartment !== null && room.kind === 'private' ? hslToRgb((room.apartment * 137.5 + 200) % 360, 0.55, 0.92) : (kindFill[room.kind] ?? kindFill.private);
    raster.fillPolygon(room.points.map(px), fill);
  }
  const wall = Math.max(2, Math.round(scale * 0.12));
  // Walls need a second pass: drawn together with the fills, a neighbour's fill would cover half
  // of a shared wall.
  for (const room of layout.rooms) {
    const pts = room.points.map(px);
    for (let i = 0; i < pts.length; i++) {
      const a = pts[i];
      const b = pts[(i + 1) % pts.length];
      raster.line(a.x, a.y, b.x, b.y, ink, wall);
    }
  }
  for (const m of layout.markers) {
    raster.circle(m.x * scale, m.y * scale, Math.max(4, scale * 0.18), markerInk);
  }
  const result = { png: raster.toPng(), width, height };
  renders.set(layout, result);
  return result;
}

function dxfNumber(n: number): string {
  return (Math.round(n * 1000) / 1000).toString();
}

/** A small ASCII DXF: rooms as closed polylines, their names as texts, markers as circles. */
export function layoutToDxf(layout: PlanLayout): string {
  // DXF has y pointing up: in a drawing 10 high, y = 2 is written as 8.
  const flip = (y: number) => layout.height - y;
  const out: string[] = [];
  // DXF is a flat run of pairs, a group code on one line and its value on the next, so each entry
  // must go through here to keep them in step.
  const put = (code: number, value: string | number) => out.push(String(code), typeof value === 'number' ? dxfNumber(value) : value);
  put(0, 'SECTION');
  put(2, 'HEADER');
  put(9, '$INSUNITS');
  put(70, 6);
  put(9, '$EXTMIN');
  put(10, 0);
  put(20, 0);
  put(9, '$EXTMAX');
  put(10, layout.width);
  put(20, layout.height);
  put(0, 'ENDSEC');
  put(0, 'SECTION');
  put(2, 'ENTITIES');
  for (const room of layout.rooms) {
    put(0, 'LWPOLYLINE');
    put(8, room.kind === 'balcony' ? 'BALCOANE' : 'CAMERE');
    // The vertex count has to match the pairs written below. The flag after it closes the outline,
    // as the points don't repeat the first corner.
    put(90, room.points.length);
    put(70, 1);
    for (const p of room.points) {
      put(10, p.x);
      put(20, flip(p.y));
    }
    const c = polygonCenter(room.points);
    put(0, 'TEXT');
    put(8, 'ETICHETE');
    // Text starts at its insertion point, so it is moved left in proportion to its length to sit
    // roughly centred: "Baie" moves by 0.36.
    put(10, c.x - room.label.length * 0.09);
    put(20, flip(c.y));
    put(40, 0.25);
    put(1, room.label);
  }
  for (const m of layout.markers) {
    put(0, 'CIRCLE');
    put(8, 'ELEMENTE');
    put(10, m.x);
    put(20, flip(m.y));
    put(40, 0.15);
    put(0, 'TEXT');
    put(8, 'ELEMENTE');
    // Starts the label just outside the circle of radius 0.15. The vertical offset is added after
    // the flip, so it moves the text up.
    put(10, m.x + 0.2);
    put(20, flip(m.y) + 0.2);
    put(40, 0.18);
    put(1, m.label);
  }
  put(0, 'ENDSEC');
  put(0, 'EOF');
  return out.join('\n') + '\n';
}
