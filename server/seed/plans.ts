// Processed plans of Aurora: one per apartment type (the 2-room type in two
// versions) and a wide floor plan of block A, staircase 1, with three
// apartments, and a heating plan of type T2 with install states. Each has a
// DXF file, a PNG render, rooms and markers. Block B, staircase 2, has plans
// the viewers show as files: a PDF with its PNG render, a PNG image and a PDF
// whose render is missing.
import { storeFile, type StoredFile } from '../core/files.ts';
import { imageSize } from '../core/png.ts';
import { elements, markerPhotos, plans } from '../core/state.ts';
import type { ServerPlan } from '../core/types.ts';
import { applyLayout, guessPurpose } from '../domains/plans/processing.ts';
import { layoutToDxf, rect, renderLayout, type LayoutMarker, type LayoutRoom, type PlanLayout } from '../domains/plans/layout.ts';
import { layoutToPdf } from '../domains/plans/pdf.ts';
import { seedUserIds } from './people.ts';
import { seedPhoto } from './photos.ts';
import { seedProjectIds } from './projects.ts';
import { daysAgo } from './time.ts';

/**
 * Position and size use the same drawing units as the width and height of the layout the box ends
 * up in.
 */
type Box = [label: string, x: number, y: number, w: number, h: number];

/**
 * Turns boxes into rooms, taking purpose and kind from the label alone, so renaming a label can
 * change both. The apartment is an index into the layout's apartments list, and common rooms get
 * null. The dx shift places several types side by side: in floorLayout T2 fills 0 to 9, the
 * stairwell 9 to 12, T3 12 to 23 and T1 23 to 29, which adds up to the width of 29.
 */
function roomsOf(boxes: Box[], apartment: number | null, dx = 0): LayoutRoom[] {
  return boxes.map(([label, x, y, w, h]) => {
    const { purpose, kind } = guessPurpose(label);
    return { label, purpose, kind, points: rect(x + dx, y, w, h), apartment: kind === 'common' ? null : apartment };
  });
}

/**
 * The boxes tile the 6 by 6 outline given in typeLayouts: 2 + 4 across, and 4.6 + 1.4 down with
 * the balcony. Changing one size means adjusting its neighbours and perhaps the outline.
 */
const t1: Box[] = [
  ['Hol', 0, 0, 2, 2.2],
  ['Baie', 0, 2.2, 2, 2.4],
  ['Cameră de zi', 2, 0, 4, 4.6],
  ['Balcon', 0, 4.6, 6, 1.4],
];
const t1Markers: LayoutMarker[] = [
  { label: 'TE', x: 0.25, y: 0.6 },
  { label: 'C1', x: 5.6, y: 2.2 },
  { label: 'C2', x: 0.3, y: 3.2 },
  { label: 'S1', x: 1.2, y: 4.1 },
  { label: 'PS1', x: 3.2, y: 0.3 },
];

/**
 * Fills 9 by 7.4: the rooms take a depth of 5.6 and the balcony the remaining 1.8.
 */
const t2v1: Box[] = [
  ['Hol', 0, 0, 2.2, 3],
  ['Bucătărie', 2.2, 0, 2.8, 3],
  ['Living', 5, 0, 4, 5.6],
  ['Baie', 0, 3, 2.2, 2.6],
  ['Dormitor', 2.2, 3, 2.8, 2.6],
  ['Balcon', 0, 5.6, 9, 1.8],
];
/**
 * Splits the old hall of depth 3 into a hall of 2 and a storage room of 1. The slice drops the
 * first box of the earlier version, so the hall must stay first there.
 */
const t2v2: Box[] = [['Hol', 0, 0, 2.2, 2], ['Debara', 0, 2, 2.2, 1], ...t2v1.slice(1)];
/**
 * Shared by both versions of T2; the older one leaves out TE when typeLayouts is built.
 */
const t2Markers: LayoutMarker[] = [
  { label: 'TE', x: 0.25, y: 0.5 },
  { label: 'C1', x: 8.6, y: 2.8 },
  { label: 'C2', x: 3.6, y: 5.3 },
  { label: 'C3', x: 0.3, y: 4.2 },
  { label: 'S1', x: 1.1, y: 5.1 },
  { label: 'S2', x: 3.6, y: 0.3 },
  { label: 'PS1', x: 6.5, y: 0.3 },
];

/**
 * Fills 11 by 8.4. The living room is deeper than the kitchen (4.2 against 3.4), so the second
 * bedroom starts lower and is only 2.4 deep, and both sides still end at 6.6.
 */
const t3: Box[] = [
  ['Hol', 0, 0, 2.4, 3.4],
  ['Bucătărie', 2.4, 0, 3, 3.4],
  ['Living', 5.4, 0, 5.6, 4.2],
  ['Baie', 0, 3.4, 2.4, 3.2],
  ['Dormitor 1', 2.4, 3.4, 3, 3.2],
  ['Dormitor 2', 5.4, 4.2, 5.6, 2.4],
  ['Balcon', 0, 6.6, 11, 1.8],
];
const t3Markers: LayoutMarker[] = [
  { label: 'TE', x: 0.25, y: 0.6 },
  { label: 'C1', x: 10.6, y: 2 },
  { label: 'C2', x: 3.9, y: 6.3 },
  { label: 'C3', x: 8.2, y: 6.3 },
  { label: 'C4', x: 0.3, y: 4.8 },
  { label: 'S1', x: 1.2, y: 6.1 },
  { label: 'S2', x: 3.9, y: 0.3 },
  { label: 'PS1', x: 7.5, y: 0.3 },
];

/**
 * Wraps one apartment as a whole layout. Its rooms point to index 0, the only entry in the
 * apartments list.
 */
function single(width: number, height: number, boxes: Box[], markers: LayoutMarker[], tip: string): PlanLayout {
  return { width, height, rooms: roomsOf(boxes, 0), apartments: [{ code: tip, tip }], markers, looseLabels: [] };
}

export const typeLayouts = {
  T1: single(6, 6, t1, t1Markers, 'T1'),
  T2v1: single(9, 7.4, t2v1, t2Markers.filter((m) => m.label !== 'TE'), 'T2'),
  T2: single(9, 7.4, t2v2, t2Markers, 'T2'),
  T3: single(11, 8.4, t3, t3Markers, 'T3'),
};

/** Block A, staircase 1, 1st floor: apartments 7 (T2), 8 (T3) and 9 (T1) around the stairwell. */
export const floorLayout: PlanLayout = {
  width: 29,
  height: 8.4,
  rooms: [...roomsOf(t2v2, 0), ...roomsOf([['Casa scării', 0, 0, 3, 8.4]], null, 9), ...roomsOf(t3, 1, 12), ...roomsOf(t1, 2, 23)],
  apartments: [
    { code: '7', tip: 'T2' },
    { code: '8', tip: 'T3' },
    { code: '9', tip: 'T1' },
  ],
  markers: [{ label: 'HI1', x: 10.5, y: 0.4 }],
  looseLabels: ['Cota +2.85'],
};

/** The heating plan of type T2: the same rooms, with the manifold, the radiators and the floor-heating loops as markers. */
export const heatingT2Layout: PlanLayout = {
  ...typeLayouts.T2,
  markers: [
    { label: '1. Distribuitor · DN25', x: 0.4, y: 1.2 },
    { label: '2. Robinet tur · DN20', x: 0.4, y: 1.7 },
    { label: '3. Calorifer · living', x: 8.6, y: 3.4 },
    { label: '4. Calorifer · dormitor', x: 4.6, y: 5.2 },
    { label: '5. Port-prosop · baie', x: 0.3, y: 4.6 },
    { label: '6. Buclă pardoseală · baie', x: 1.3, y: 3.6 },
  ],
};

export const seedPlanIds = {
  t1: 'plan-t1',
  t2: 'plan-t2',
  t2v1: 'plan-t2-v1',
  t3: 'plan-t3',
  floorA1: 'plan-a-sc1-et1',
  t2Heating: 'plan-t2-termic',
  pdfB2: 'plan-b-sc2-et2',
  pngB3: 'plan-b-sc2-et3',
  pdfNoRenderB4: 'plan-b-sc2-et4',
} as const;

/** Staircase 2 of block B repeats the apartments of staircase 1; its own object keeps its own render. */
const floorLayoutB: PlanLayout = { ...floorLayout, markers: [], looseLabels: [] };

/**
 * Creates a plan with defaults, lets the given fields override them and pushes it to the state.
 * The lineage defaults to the plan's own id, so a plan starts as version 1 of its own series. The
 * returned object is the stored one, which is why later changes to it show up in the state.
 */
function planRecord(id: string, file: StoredFile, fields: Partial<ServerPlan> & Pick<ServerPlan, 'title' | 'scope' | 'format'>): ServerPlan {
  const plan: ServerPlan = {
    id,
    projectId: seedProjectIds.aurora,
    unitId: null,
    fileId: file.id,
    fileSizeBytes: file.size,
    pngFileId: null,
    dxfFileId: null,
    block: null,
    floor: null,
    uploadedAt: daysAgo(120),
    uploadedById: seedUserIds.manager,
    status: 'ready',
    errorMessage: null,
    warnings: [],
    unassignedLabels: [],
    drawingWidth: null,
    drawingHeight: null,
    rasterRender: false,
    widthPx: null,
    heightPx: null,
    apartmentType: null,
    specialty: null,
    category: 'architecture',
    lineageId: id,
    version: 1,
    isCurrent: true,
    deletedAt: null,
    ...fields,
  };
  plans.push(plan);
  return plan;
}

/**
 * Writes the layout out as a DXF file, registers the plan and then applies the same layout to it.
 * The record must exist first, because applyLayout works on the plan object. The file goes to the
 * project named in the fields, or to Aurora, matching the default in planRecord.
 */
export function addPlan(id: string, layout: PlanLayout, fields: Partial<ServerPlan> & Pick<ServerPlan, 'title' | 'scope'>, fileName: string): ServerPlan {
  const projectId = fields.projectId ?? seedProjectIds.aurora;
  const file = storeFile({ name: fileName, type: 'image/vnd.dxf', data: Buffer.from(layoutToDxf(layout)), userId: seedUserIds.manager, folder: 'plans', projectId });
  const plan = planRecord(id, file, { format: 'DXF', ...fields });
  applyLayout(plan, layout);
  return plan;
}

const pdfWarning = 'Camerele nu se citesc automat din PDF; desenează-le în editorul de camere.';

/** Plans shown as their files: nothing detected on them, so the plan view opens the file viewer. */
function seedFilePlans(): void {
  // The floor text must be numeric, as it is subtracted from 30: floor 2 was uploaded 28 days ago
  // and floor 4 26 days ago.
  const floorB = (floor: string) => ({ title: `Bloc B — Scara 2 — Etaj ${floor}`, scope: 'floor' as const, block: 'B', floor, uploadedAt: daysAgo(30 - Number(floor)) });
  const stored = (name: string, type: string, data: Buffer) => storeFile({ name, type, data, userId: seedUserIds.manager, folder: 'plans', projectId: seedProjectIds.aurora });
  // Rendered once and used twice: as the picture beside the floor 2 PDF and as the uploaded image
  // of floor 3.
  const render = renderLayout(floorLayoutB);
  const renderFile = stored(`${seedPlanIds.pdfB2}.png`, 'image/png', render.png);

  // Stores a new file on each call, so the two PDF plans do not share one.
  const pdf = (floor: string) => stored(`Aurora_B_sc2_et${floor}.pdf`, 'application/pdf', layoutToPdf(floorLayoutB, floorB(floor).title));
  planRecord(seedPlanIds.pdfB2, pdf('2'), { format: 'PDF', ...floorB('2'), pngFileId: renderFile.id, widthPx: render.width, heightPx: render.height, warnings: [pdfWarning] });
  // No render: the client shows the PDF itself in a frame.
  planRecord(seedPlanIds.pdfNoRenderB4, pdf('4'), { format: 'PDF', ...floorB('4'), warnings: [pdfWarning] });

  const image = stored('Aurora_B_sc2_et3.png', 'image/png', render.png);
  // The assertion relies on the bytes being a PNG whose size can be read, which holds because they
  // come from renderLayout.
  const size = imageSize(image.data)!;
  // The upload is already a PNG, so the same file id serves as both original and render.
  planRecord(seedPlanIds.pngB3, image, { format: 'PNG', ...floorB('3'), pngFileId: image.id, widthPx: size.width, heightPx: size.height });
}

/**
 * Adds the DXF plans first and the file-only plans last. Several of them share the type T2 and are
 * told apart by lineage, version and specialty.
 */
export function seedPlans(): void {
  addPlan(seedPlanIds.t1, typeLayouts.T1, { title: 'Garsonieră — tip T1', scope: 'unit', apartmentType: 'T1' }, 'Aurora_tip_T1.dxf');
  // Joins the lineage of the current T2 plan and is marked as not current. It keeps the default
  // version 1, while the next plan sets version 2 and gets this same lineage from its own id.
  addPlan(seedPlanIds.t2v1, typeLayouts.T2v1, { title: 'Apartament 2 camere — tip T2', scope: 'unit', apartmentType: 'T2', lineageId: seedPlanIds.t2, isCurrent: false, uploadedAt: daysAgo(130) }, 'Aurora_tip_T2_rev0.dxf');
  addPlan(seedPlanIds.t2, typeLayouts.T2, { title: 'Apartament 2 camere — tip T2', scope: 'unit', apartmentType: 'T2', version: 2, uploadedAt: daysAgo(60) }, 'Aurora_tip_T2_rev1.dxf');
  addPlan(seedPlanIds.t3, typeLayouts.T3, { title: 'Apartament 3 camere — tip T3', scope: 'unit', apartmentType: 'T3' }, 'Aurora_tip_T3.dxf');
  addPlan(seedPlanIds.floorA1, floorLayout, { title: 'Bloc A — Scara 1 — Etaj 1', scope: 'floor', block: 'A', floor: '1' }, 'Aurora_A_sc1_et1.dxf');
  addPlan(seedPlanIds.t2Heating, heatingT2Layout, { title: 'Instalații termice — tip T2', scope: 'unit', apartmentType: 'T2', specialty: 'Termic', uploadedAt: daysAgo(45) }, 'Aurora_tip_T2_termic.dxf');
  // Has to follow the addPlan call above, since it updates the elements that exist for that plan.
  seedHeatingProgress(seedPlanIds.t2Heating);
  seedFilePlans();
}

/** Work already recorded on the heating plan: install states and one photo of the manifold. */
function seedHeatingProgress(planId: string): void {
  // States are matched to the plan's elements by position, so they depend on the marker order in
  // heatingT2Layout. Elements after the fourth have no entry here and get null, meaning no
  // recorded state.
  const states = ['proba_ok', 'montat', 'montat', 'nemontat'] as const;
  elements.filter((e) => e.planId === planId).forEach((e, i) => (e.status = states[i] ?? null));
  // Reads the label from the first element instead of repeating its text, so the photo keeps
  // matching if the marker is renamed. The plan must have at least one element, or this throws.
  const label = elements.find((e) => e.planId === planId)!.label;
  const file = storeFile({ name: 'distribuitor.png', type: 'image/png', data: seedPhoto('tiles'), userId: seedUserIds.siteLead, folder: 'plans', projectId: seedProjectIds.aurora });
  // The photo is tied to its marker by plan id and label, not by an element id.
  markerPhotos.push({ id: 'mph-seed-1', planId, label, fileId: file.id, comment: 'Distribuitor montat, probă făcută', createdAt: daysAgo(12), userId: seedUserIds.siteLead });
}
