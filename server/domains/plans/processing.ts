// Plan processing: an uploaded plan goes "pending" → "processing" → "ready"
// (or "failed") over a few seconds. DXF drawings are read for rooms and
// markers; images are shown as they are; DWG cannot be converted here.
import dxfParserModule from 'dxf-parser';
import { getFile, storeFile } from '../../core/files.ts';
import { imageSize, Raster } from '../../core/png.ts';
import { detections, elements, onReset, plans, rooms } from '../../core/state.ts';
import { fold } from '../../core/text.ts';
import type { PlanPoint, ServerPlan } from '../../core/types.ts';
import { layoutToDxf, pointInPolygon, polygonArea, polygonCenter, processedRecords, renderLayout, type LayoutRoom, type PlanLayout } from './layout.ts';

/**
 * The times are read when each timer is set, so a change here affects only steps not yet
 * scheduled. With these values a plan is finished no sooner than 800 + 2500 = 3300 ms after
 * startProcessing.
 */
export const processingTimes = { startDelayMs: 800, durationMs: 2500 };

/**
 * Holds the timers still waiting to fire. A reset cancels them, so a plan from before the reset is
 * not processed afterwards.
 */
const timers = new Set<ReturnType<typeof setTimeout>>();
onReset(() => {
  for (const t of timers) clearTimeout(t);
  timers.clear();
});

/**
 * Schedules fn and keeps its timer cancellable by a reset. The timer leaves the set before fn
 * runs, so an fn that throws leaves no stale entry behind.
 */
function later(ms: number, fn: () => void): void {
  const t = setTimeout(() => {
    timers.delete(t);
    fn();
  }, ms);
  // Under Node, unref lets the process exit while the timer waits. The optional call covers
  // runtimes whose timers have no such method.
  t.unref?.();
  timers.add(t);
}

/**
 * Each row is a pattern, the purpose it gives and the room kind. Order matters because the first
 * match wins: "hol comun" has to meet the common row before the plain "hol" row, which would make
 * it private.
 */
const purposeWords: [RegExp, string, string][] = [
  [/casa scarii|scara comuna|hol comun|palier/, 'casa scarii', 'common'],
  [/balcon|logie|terasa/, 'balcon', 'balcony'],
  [/baie|wc|grup sanitar/, 'baie', 'private'],
  [/bucatari|chicineta/, 'bucatarie', 'private'],
  [/dormitor/, 'dormitor', 'private'],
  [/living|sufragerie|camera de zi/, 'living', 'private'],
  [/hol|antreu|vestibul/, 'hol', 'private'],
  [/debara|camara|depozit|boxa/, 'depozitare', 'private'],
  [/tehnic|centrala/, 'tehnica', 'private'],
];

/**
 * Tests the folded label against the table from the top. A label without a match, such as a
 * generated "Spațiu 1", gets no purpose but still counts as private.
 */
export function guessPurpose(label: string): { purpose: string | null; kind: string } {
  const f = fold(label);
  const hit = purposeWords.find(([p]) => p.test(f));
  return hit ? { purpose: hit[1], kind: hit[2] } : { purpose: null, kind: 'private' };
}

// The package is CommonJS with an ES default export; loaders disagree on which one they hand over.
type ParserClass = new () => { parseSync(text: string): unknown };
const DxfParser: ParserClass = ((dxfParserModule as unknown as { default?: ParserClass }).default ?? dxfParserModule) as unknown as ParserClass;

/**
 * Position is in raw drawing units, not plan metres. The layout code tracks these objects by
 * identity, so two texts with the same wording stay separate.
 */
interface DxfText {
  x: number;
  y: number;
  text: string;
}

type Entity = Record<string, unknown> & { type: string };

/**
 * Turns a parser exception into null so that the caller can retry with ??. A null input is passed
 * through, which is what withoutDxfHeader returns when there is nothing to cut.
 */
function parseDxf(text: string | null): { entities?: Entity[] } | null {
  if (text === null) return null;
  try {
    return new DxfParser().parseSync(text) as unknown as { entities?: Entity[] } | null;
  } catch {
    return null;
  }
}

/**
 * The text without its HEADER section. A header value dxf-parser cannot take
 * (group 290 = 2, written by some CAD libraries) fails the whole file, and the
 * rooms need nothing from the header.
 */
export function withoutDxfHeader(text: string): string | null {
  // DXF stores each group code and its value on separate lines, so a section opens with 0,
  // SECTION, 2, HEADER on four lines. The pattern allows padding and both line endings.
  const start = text.search(/^[ \t]*0[ \t]*\r?\n[ \t]*SECTION[ \t]*\r?\n[ \t]*2[ \t]*\r?\n[ \t]*HEADER[ \t]*\r?$/m);
  if (start < 0) return null;
  // The g flag is needed for exec to honour lastIndex, which makes the search begin at the header
  // and stop at its own ENDSEC rather than one from an earlier section.
  const end = /\n[ \t]*0[ \t]*\r?\n[ \t]*ENDSEC[ \t]*\r?\n/g;
  end.lastIndex = start;
  const found = end.exec(text);
  return found ? text.slice(0, start) + text.slice(found.index + found[0].length) : null;
}

/** The parsed drawing, retried without its header when the header stops the parser. */
export function readDxfDocument(text: string): { entities?: Entity[] } | null {
  return parseDxf(text) ?? parseDxf(withoutDxfHeader(text));
}

/** Reads rooms (closed polylines with a name inside) and markers (circles with a short label) from DXF text. */
export function readDxfLayout(text: string): PlanLayout | null {
  // A drawing that cannot be parsed becomes an empty list here, and so ends in the same null
  // result as one without usable geometry.
  const entities = readDxfDocument(text)?.entities ?? [];
  const polygons: PlanPoint[][] = [];
  const texts: DxfText[] = [];
  const circles: PlanPoint[] = [];
  // Every point that counts towards the drawing's extent. Text positions are left out, so a
  // drawing that holds only text yields null.
  const all: PlanPoint[] = [];
  for (const e of entities) {
    if ((e.type === 'LWPOLYLINE' || e.type === 'POLYLINE') && Array.isArray(e.vertices)) {
      const pts = (e.vertices as PlanPoint[]).map((v) => ({ x: v.x, y: v.y }));
      all.push(...pts);
      // dxf-parser sets shape on closed polylines. Open ones, and those with fewer than three
      // points, still widen the extent but cannot become rooms.
      if (e.shape && pts.length >= 3) polygons.push(pts);
    } else if (e.type === 'LINE' && Array.isArray(e.vertices)) {
      all.push(...(e.vertices as PlanPoint[]));
    } else if (e.type === 'TEXT' || e.type === 'MTEXT') {
      const at = (e.startPoint ?? e.position) as PlanPoint | undefined;
      // In MTEXT, \P is a paragraph break and braces group formatting. Both are removed so that a
      // two-line name reads as one label.
      const value = typeof e.text === 'string' ? e.text.replace(/\\P/g, ' ').replace(/[{}]/g, '').trim() : '';
      if (at && value) texts.push({ x: at.x, y: at.y, text: value });
    } else if (e.type === 'CIRCLE' && e.center) {
      const c = e.center as PlanPoint;
      circles.push(c);
      all.push(c);
    }
  }
  if (all.length === 0) return null;
  // A loop, not Math.min(...points): a large drawing's points overflow the call stack as arguments.
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const p of all) {
    minX = Math.min(minX, p.x);
    maxX = Math.max(maxX, p.x);
    minY = Math.min(minY, p.y);
    maxY = Math.max(maxY, p.y);
  }
  // Drawings in millimetres are brought to metres.
  const unit = Math.max(maxX - minX, maxY - minY) > 1000 ? 0.001 : 1;
  // Moves the origin to the top left corner and flips y, since DXF y grows upwards and plan y
  // downwards. With maxY 9000 in millimetres, a point at y 8000 lands at 1 metre.
  const toPlan = (p: PlanPoint): PlanPoint => ({ x: (p.x - minX) * unit, y: (maxY - p.y) * unit });

  const markerTexts = new Set<DxfText>();
  const markers = circles.map((c, i) => {
    // A marker takes the nearest text of at most 10 characters less than 1 metre away. The
    // distance is scaled by unit before the limit is applied, so the limit holds for millimetre
    // drawings too.
    const near = texts.filter((t) => t.text.length <= 10 && Math.hypot(t.x - c.x, t.y - c.y) * unit < 1).sort((a, b) => Math.hypot(a.x - c.x, a.y - c.y) - Math.hypot(b.x - c.x, b.y - c.y))[0];
    if (near) markerTexts.add(near);
    const p = toPlan(c);
    // The fallback number is the circle's place among all circles, not among the unlabelled ones:
    // if only the third circle lacks a text, it becomes E3.
    return { label: near?.text ?? `E${i + 1}`, x: p.x, y: p.y };
  });

  // Texts used by markers are taken out first, otherwise a marker code inside a room could become
  // that room's name.
  const names = texts.filter((t) => !markerTexts.has(t));
  // Smallest first, so that find below gives a text to the innermost polygon around it and not to
  // the building outline that also contains it.
  const byArea = polygons.map((pts) => ({ pts, area: polygonArea(pts) })).sort((a, b) => a.area - b.area);
  const labelOf = new Map<PlanPoint[], string>();
  const used = new Set<DxfText>();
  for (const t of names) {
    const home = byArea.find((p) => pointInPolygon(t, p.pts));
    // The first text found in a polygon names it. A later one in the same polygon is not passed on
    // to a larger polygon; it ends up in looseLabels.
    if (home && !labelOf.has(home.pts)) {
      labelOf.set(home.pts, t.text);
      used.add(t);
    }
  }
  let unnamed = 0;
  const layoutRooms: LayoutRoom[] = [];
  for (const { pts, area } of byArea) {
    const label = labelOf.get(pts);
    const holdsOthers = byArea.some((o) => o.area < area && pointInPolygon(polygonCenter(o.pts), pts));
    // An unnamed outline around other rooms is the building's contour, not a room.
    if (!label && holdsOthers) continue;
    const points = pts.map(toPlan);
    const name = label ?? `Spațiu ${++unnamed}`;
    const { purpose, kind } = guessPurpose(name);
    layoutRooms.push({ label: name, purpose, kind, points, apartment: null });
  }
  const privateRooms = layoutRooms.filter((r) => r.kind !== 'common');
  // Without walls between flats to go by, two or more non-common rooms, balconies included, form
  // one apartment. The 0 is the index of the single entry in apartments below. With fewer than
  // two, no apartment is reported.
  if (privateRooms.length >= 2) for (const r of privateRooms) r.apartment = 0;
  return {
    width: Math.max((maxX - minX) * unit, 0.01),
    height: Math.max((maxY - minY) * unit, 0.01),
    rooms: layoutRooms,
    apartments: privateRooms.length >= 2 ? [{ code: '1', tip: null }] : [],
    markers,
    looseLabels: names.filter((t) => !used.has(t)).map((t) => t.text),
  };
}

/** Replaces the automatic results of a plan; rooms drawn by hand stay. */
export function applyLayout(plan: ServerPlan, layout: PlanLayout, options: { render?: boolean } = {}): void {
  const records = processedRecords(plan.id, layout);
  // The three loops run backwards because splice shifts later items down, which would make a
  // forward loop skip one. The shared arrays are edited in place, so other modules keep seeing the
  // same arrays.
  for (let i = rooms.length - 1; i >= 0; i--) if (rooms[i].planId === plan.id && !rooms[i].isManual) rooms.splice(i, 1);
  for (let i = detections.length - 1; i >= 0; i--) if (detections[i].planId === plan.id) detections.splice(i, 1);
  // Install states have to be collected before the elements are removed. They return by label, so
  // a marker whose label changed in the drawing starts without a state.
  const oldStatus = new Map(elements.filter((e) => e.planId === plan.id).map((e) => [e.label, e.status]));
  for (let i = elements.length - 1; i >= 0; i--) if (elements[i].planId === plan.id) elements.splice(i, 1);
  rooms.push(...records.rooms);
  if (records.detection) detections.push(records.detection);
  elements.push(...records.elements.map((e) => ({ ...e, status: oldStatus.get(e.label) ?? null })));
  plan.unassignedLabels = records.unassignedLabels;
  plan.drawingWidth = layout.width;
  plan.drawingHeight = layout.height;
  plan.warnings = layout.rooms.length === 0 ? ['Nu am găsit camere închise în desen.'] : [];
  // With render set to false the plan keeps its current picture and pixel size, while rooms,
  // markers and drawing size are still replaced.
  if (options.render !== false) {
    const render = renderLayout(layout);
    plan.pngFileId = storeFile({ name: `${plan.id}.png`, type: 'image/png', data: render.png, folder: 'plans', projectId: plan.projectId }).id;
    plan.widthPx = render.width;
    plan.heightPx = render.height;
    // A DXF plan already has its drawing as the uploaded file; for other formats one is generated
    // from the layout.
    if (plan.format !== 'DXF') plan.dxfFileId = storeFile({ name: `${plan.id}.dxf`, type: 'image/vnd.dxf', data: Buffer.from(layoutToDxf(layout)), folder: 'plans', projectId: plan.projectId }).id;
  }
}

function pdfPlaceholder(): Buffer {
  // A blank A3 sheet: the PDF itself is what the viewer shows.
  const r = new Raster(1191, 842, [250, 248, 242]);
  r.line(20, 20, 1171, 20, [14, 42, 82], 3);
  r.line(1171, 20, 1171, 822, [14, 42, 82], 3);
  r.line(1171, 822, 20, 822, [14, 42, 82], 3);
  r.line(20, 822, 20, 20, [14, 42, 82], 3);
  return r.toPng();
}

/**
 * Takes the plan to "ready" or "failed" by format. Expected problems set a message and return,
 * while unexpected exceptions are left to startProcessing.
 */
function finish(plan: ServerPlan): void {
  const file = getFile(plan.fileId);
  if (!file) {
    plan.status = 'failed';
    plan.errorMessage = 'Fișierul planului lipsește.';
    return;
  }
  plan.errorMessage = null;
  if (plan.format === 'DWG') {
    plan.status = 'failed';
    plan.errorMessage = 'Conversia DWG nu este disponibilă pe serverul local. Încarcă planul ca DXF sau PDF.';
    return;
  }
  if (plan.format === 'DXF') {
    const layout = readDxfLayout(file.data.toString('utf8'));
    if (!layout) {
      plan.status = 'failed';
      plan.errorMessage = 'Fișierul DXF nu a putut fi citit.';
      return;
    }
    applyLayout(plan, layout);
    plan.rasterRender = false;
    plan.status = 'ready';
    return;
  }
  if (plan.format === 'PDF') {
    plan.pngFileId = storeFile({ name: `${plan.id}.png`, type: 'image/png', data: pdfPlaceholder(), folder: 'plans', projectId: plan.projectId }).id;
    // Must equal the raster size in pdfPlaceholder, since the pixel size is written here by hand
    // and not measured.
    plan.widthPx = 1191;
    plan.heightPx = 842;
    plan.rasterRender = false;
    plan.warnings = ['Camerele nu se citesc automat din PDF; desenează-le în editorul de camere.'];
    plan.status = 'ready';
    return;
  }
  // Only PNG and JPG plans get this far.
  const size = imageSize(file.data);
  if (!size) {
    plan.status = 'failed';
    plan.errorMessage = 'Imaginea nu a putut fi citită.';
    return;
  }
  // The upload doubles as the displayed picture, so both ids refer to one stored file.
  plan.pngFileId = plan.fileId;
  plan.widthPx = size.width;
  plan.heightPx = size.height;
  // Read by the apartments route to explain why an image has no detection.
  plan.rasterRender = true;
  plan.warnings = [];
  plan.status = 'ready';
}

export function startProcessing(plan: ServerPlan): void {
  plan.status = 'pending';
  plan.errorMessage = null;
  later(processingTimes.startDelayMs, () => {
    // The plan may have been removed or marked deleted during the wait. The check compares the
    // object itself and is repeated after the second delay, because the same can happen there.
    if (!plans.includes(plan) || plan.deletedAt) return;
    plan.status = 'processing';
    later(processingTimes.durationMs, () => {
      if (!plans.includes(plan) || plan.deletedAt) return;
      // This runs in a timer, where no request handler would catch an exception. Catching it here
      // keeps the plan from staying in "processing" and the process from going down.
      try {
        finish(plan);
      } catch (e) {
        plan.status = 'failed';
        plan.errorMessage = 'Procesarea planului a eșuat.';
        console.error('[trevanta] plan processing:', e);
      }
    });
  });
}

/**
 * Only the part after the last dot counts, in any letter case: "etaj.2.DXF" gives DXF. Other
 * endings give null.
 */
export function formatOf(fileName: string): ServerPlan['format'] | null {
  const ext = fileName.toLowerCase().split('.').pop();
  return ext === 'dwg' ? 'DWG' : ext === 'dxf' ? 'DXF' : ext === 'pdf' ? 'PDF' : ext === 'png' ? 'PNG' : ext === 'jpg' || ext === 'jpeg' ? 'JPG' : null;
}
