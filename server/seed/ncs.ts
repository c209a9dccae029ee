// Non-conformities of both projects: every status and severity, with photos,
// assignees, deadlines (some overdue), manager notes and a rejected resolution.
import { recordAudit } from '../core/audit.ts';
import { storeFile } from '../core/files.ts';
import { ncs, rooms } from '../core/state.ts';
import type { LocationScope, NcSeverity, NcStatus, ServerNc } from '../core/types.ts';
import { planOfUnit } from '../domains/units/labels.ts';
import { units } from '../core/state.ts';
import { seedCategoryIds as c, seedUserIds as u } from './people.ts';
import { seedPhoto, prng, type PhotoKind } from './photos.ts';
import { auroraUnitId, seedProjectIds } from './projects.ts';
import { daysAgo, daysFromNow } from './time.ts';

/**
 * `purpose` is compared with the purpose of the rooms on the unit's plan to choose where the pin
 * goes. It is null for defects that belong to no room, such as those on a facade.
 */
export interface Defect {
  comment: string;
  severity: NcSeverity;
  purpose: string | null;
  categoryId: string;
  photo: PhotoKind;
}

/**
 * The order matters. `auroraSpecs` walks this list by index and `liveziiSpecs` picks entries 0, 1,
 * 7 and 14, so inserting or moving an entry changes which defect lands on which seeded NC. Append
 * new ones at the end to keep the Livezii picks; the Aurora cycle changes with the length too.
 */
export const apartmentDefects: Defect[] = [
  { comment: 'Fisură în tencuială la colțul ferestrei, pe peretele exterior', severity: 'major', purpose: 'living', categoryId: c.tencuieli, photo: 'crack' },
  { comment: 'Infiltrație la tavan, urme de apă lângă coloana de scurgere', severity: 'critical', purpose: 'baie', categoryId: c.sanitare, photo: 'stain' },
  { comment: 'Faianță desprinsă în spatele căzii, sună a gol la ciocănire', severity: 'major', purpose: 'baie', categoryId: c.pardoseli, photo: 'tiles' },
  { comment: 'Priza de lângă ușă nu are tensiune, doza este montată strâmb', severity: 'major', purpose: 'dormitor', categoryId: c.electrice, photo: 'socket' },
  { comment: 'Calorifer montat fără consola inferioară de prindere', severity: 'major', purpose: 'living', categoryId: c.termice, photo: 'concrete' },
  { comment: 'Șapă fisurată în zona pragului, denivelare de peste 3 mm', severity: 'major', purpose: 'hol', categoryId: c.pardoseli, photo: 'crack' },
  { comment: 'Toc de fereastră zgâriat, folia de protecție lipsește', severity: 'minor', purpose: 'dormitor', categoryId: c.tamplarie, photo: 'repaired' },
  { comment: 'Rosturi neuniforme la gresie, chit lipsă pe aproximativ 40 cm', severity: 'minor', purpose: 'bucatarie', categoryId: c.pardoseli, photo: 'tiles' },
  { comment: 'Zugrăveală pătată lângă întrerupător, necesită retuș', severity: 'minor', purpose: 'hol', categoryId: c.tencuieli, photo: 'stain' },
  { comment: 'Armătură vizibilă la marginea plăcii de balcon', severity: 'critical', purpose: 'balcon', categoryId: c.beton, photo: 'concrete' },
  { comment: 'Lipsește sifonul de pardoseală din baie, conform planului de instalații', severity: 'major', purpose: 'baie', categoryId: c.sanitare, photo: 'tiles' },
  { comment: 'Ușa dormitorului se freacă de toc la închidere', severity: 'minor', purpose: 'dormitor', categoryId: c.tamplarie, photo: 'repaired' },
  { comment: 'Țeavă de apă rece fără izolație în ghena din bucătărie', severity: 'major', purpose: 'bucatarie', categoryId: c.sanitare, photo: 'concrete' },
  { comment: 'Perete de compartimentare cu abatere de la verticală de 1 cm pe metru', severity: 'major', purpose: 'living', categoryId: c.zidarie, photo: 'crack' },
  { comment: 'Balustrada balconului are joc la împingere, prinderi insuficiente', severity: 'critical', purpose: 'balcon', categoryId: c.beton, photo: 'concrete' },
  { comment: 'Tablou electric fără etichete pe circuite', severity: 'minor', purpose: 'hol', categoryId: c.electrice, photo: 'socket' },
  { comment: 'Mucegai în colțul dormitorului, lângă fereastră', severity: 'major', purpose: 'dormitor', categoryId: c.tencuieli, photo: 'stain' },
  { comment: 'Hidroizolația balconului este întreruptă la racordul cu peretele', severity: 'critical', purpose: 'balcon', categoryId: c.sanitare, photo: 'stain' },
];

/**
 * Times are relative to the moment of seeding: `age` is days in the past, `deadlineDays` days
 * ahead, and a negative deadline is overdue. `block` and `floor` count only when no unit is found,
 * as a unit supplies its own. A 'room' scope is a request that `addNcs` lowers to 'unit' when no
 * matching room exists.
 */
export interface NcSpec {
  projectId: string;
  scope: LocationScope;
  unitId?: string;
  block?: string;
  floor?: string;
  defect: Defect;
  status: NcStatus;
  age: number;
  authorId: string;
  assigneeId?: string;
  deadlineDays?: number;
  managerNote?: string;
  rejection?: string;
  resolutionPhoto?: boolean;
}

export const fieldAuthors = [u.siteLead, u.siteLead2, u.employee, u.siteAccount, u.worker1, u.worker3];
/**
 * Covers every category used in `apartmentDefects`. A category without an entry yields undefined,
 * which seeds the NC with no assignee; the hand-written specs name their assignees directly and
 * don't use this table.
 */
export const assigneeByCategory: Record<string, string> = {
  [c.sanitare]: u.subcontractor,
  [c.electrice]: u.electric,
  [c.termice]: u.subcontractor,
  [c.zidarie]: u.worker1,
  [c.pardoseli]: u.worker2,
  [c.tencuieli]: u.worker3,
  [c.tamplarie]: u.employee,
  [c.beton]: u.siteLead2,
};

function auroraSpecs(): NcSpec[] {
  // The fixed seed makes each run pick the same apartments. There is one draw per turn of the
  // loop, so another draw added inside it would move every later NC to a different apartment.
  const rand = prng(2026);
  const statuses: NcStatus[] = ['open', 'open', 'resolved', 'open', 'pending_approval', 'resolved', 'open', 'resolved', 'pending_approval', 'open'];
  const specs: NcSpec[] = [];
  for (let i = 0; i < 30; i++) {
    // Every third NC goes to block B, which gives 20 in A and 10 in B.
    const block = i % 3 === 2 ? 'B' : 'A';
    const code = 1 + Math.floor(rand() * 30);
    const defect = apartmentDefects[i % apartmentDefects.length];
    const status = statuses[i % statuses.length];
    // NCs past 'open' need someone who submitted the work, so they are always assigned. An open
    // one is left unassigned when its index is a multiple of 4, which happens at 0, 16 and 20.
    const assigned = status !== 'open' || i % 4 !== 0;
    // Ages fall from 58 days at index 0 to 2.9 at index 29, so all stay in the past. Only open,
    // assigned NCs get a deadline: index 1 is due in 2 days, while index 3 is 1 day overdue and
    // index 10 is 3 days overdue.
    specs.push({
      projectId: seedProjectIds.aurora,
      scope: 'room',
      unitId: auroraUnitId(block, code),
      defect,
      status,
      age: 58 - i * 1.9,
      authorId: fieldAuthors[i % fieldAuthors.length],
      assigneeId: assigned ? assigneeByCategory[defect.categoryId] : undefined,
      deadlineDays: status === 'open' && assigned ? [-3, 2, 5, -1, 7][i % 5] : undefined,
      managerNote: i % 7 === 1 && status !== 'resolved' ? 'Verificați și apartamentele de deasupra și de dedesubt; pozele după remediere, vă rog.' : undefined,
      rejection: i === 6 ? 'Fisura a reapărut după o zi; trebuie armată cu plasă înainte de tencuire.' : undefined,
      resolutionPhoto: status !== 'open' && i % 2 === 0,
    });
  }
  // Written by hand to cover what the loop doesn't produce: defects on a whole unit, a floor, a
  // block or the site in general. The unit ids must match units that are already seeded; `addNcs`
  // doesn't fail on an unknown one here but stores the NC without a unit.
  const extra: NcSpec[] = [
    { projectId: seedProjectIds.aurora, scope: 'unit', unitId: 'unit-a-fat', defect: { comment: 'Plăci de polistiren nealiniate la termosistemul de pe fațada nord', severity: 'major', purpose: null, categoryId: c.fatada, photo: 'crack' }, status: 'open', age: 12, authorId: u.siteLead, assigneeId: u.worker1, deadlineDays: 10 },
    { projectId: seedProjectIds.aurora, scope: 'unit', unitId: 'unit-b-fat', defect: { comment: 'Dibluri vizibile prin masa de șpaclu la fațada de est', severity: 'minor', purpose: null, categoryId: c.fatada, photo: 'repaired' }, status: 'resolved', age: 30, authorId: u.siteLead2, assigneeId: u.worker1 },
    { projectId: seedProjectIds.aurora, scope: 'unit', unitId: 'unit-a-sc', defect: { comment: 'Trepte ciobite pe casa scării între etajele 2 și 3', severity: 'minor', purpose: null, categoryId: c.beton, photo: 'concrete' }, status: 'open', age: 6, authorId: u.employee },
    { projectId: seedProjectIds.aurora, scope: 'unit', unitId: 'unit-b-sc', defect: { comment: 'Iluminatul de pe casa scării nu funcționează la parter', severity: 'major', purpose: null, categoryId: c.electrice, photo: 'socket' }, status: 'pending_approval', age: 4, authorId: u.siteLead2, assigneeId: u.electric },
    { projectId: seedProjectIds.aurora, scope: 'floor', block: 'A', floor: '3', defect: { comment: 'Holul comun de la etajul 3 este plin de mortar întărit pe pardoseală', severity: 'minor', purpose: null, categoryId: c.pardoseli, photo: 'concrete' }, status: 'open', age: 3, authorId: u.siteLead, assigneeId: u.worker2, deadlineDays: 1 },
    { projectId: seedProjectIds.aurora, scope: 'block', block: 'B', defect: { comment: 'Lipsesc parafrunzarele la burlanele de pe acoperișul blocului B', severity: 'minor', purpose: null, categoryId: c.sanitare, photo: 'repaired' }, status: 'open', age: 9, authorId: u.siteLead2 },
    { projectId: seedProjectIds.aurora, scope: 'general', defect: { comment: 'Împrejmuirea organizării de șantier este deteriorată pe latura de est', severity: 'critical', purpose: null, categoryId: c.structura, photo: 'concrete' }, status: 'open', age: 1, authorId: u.manager2, assigneeId: u.siteLead, deadlineDays: 2, managerNote: 'Urgent, înainte de inspecția ISC de joi.' },
  ];
  return [...specs, ...extra];
}

/**
 * These use the 'unit' and 'floor' scopes, so the purpose of a borrowed defect is ignored and no
 * pin is drawn.
 */
function liveziiSpecs(): NcSpec[] {
  const p = seedProjectIds.livezii;
  return [
    { projectId: p, scope: 'unit', unitId: 'unit-c-1', defect: apartmentDefects[0], status: 'open', age: 14, authorId: u.siteLead2, assigneeId: u.worker1, deadlineDays: 4 },
    { projectId: p, scope: 'unit', unitId: 'unit-c-2', defect: apartmentDefects[1], status: 'pending_approval', age: 10, authorId: u.employee, assigneeId: u.subcontractor },
    { projectId: p, scope: 'unit', unitId: 'unit-c-4', defect: apartmentDefects[7], status: 'resolved', age: 25, authorId: u.siteLead2, assigneeId: u.worker1, resolutionPhoto: true },
    { projectId: p, scope: 'unit', unitId: 'unit-c-curte', defect: { comment: 'Gardul dinspre stradă nu este aliniat la limita de proprietate', severity: 'major', purpose: null, categoryId: c.structura, photo: 'concrete' }, status: 'open', age: 5, authorId: u.manager2 },
    { projectId: p, scope: 'floor', block: 'C', floor: '2', defect: apartmentDefects[14], status: 'open', age: 2, authorId: u.siteLead2, assigneeId: u.worker1, deadlineDays: -1 },
  ];
}

/**
 * The unit must already exist, so the projects have to be seeded before the NCs. Without a plan, a
 * purpose or a matching room the result has no room and no pin, but still names the plan if there
 * is one. `rand` is drawn from only when a room is found, first for x and then for y.
 */
function placeInRoom(unitId: string, purpose: string | null, rand: () => number) {
  const unit = units.find((x) => x.id === unitId)!;
  const plan = planOfUnit(unit);
  const room = plan && purpose ? rooms.find((r) => r.planId === plan.id && r.purpose === purpose) : undefined;
  if (!plan || !room) return { planId: plan?.id ?? null, roomId: null, pinX: null, pinY: null };
  const xs = room.polygon.map((p) => p.x);
  const ys = room.polygon.map((p) => p.y);
  // Moves the pin from the room's centre by at most a quarter of the room's extent either way, so
  // pins in the same room don't pile up. With extent 0.2 to 0.6 and centre 0.4, the result lies
  // between 0.3 and 0.5, rounded to four decimals.
  const jitter = (lo: number, hi: number, mid: number) => Math.round((mid + (rand() - 0.5) * (hi - lo) * 0.5) * 10000) / 10000;
  return { planId: plan.id, roomId: room.id, pinX: jitter(Math.min(...xs), Math.max(...xs), room.centerX), pinY: jitter(Math.min(...ys), Math.max(...ys), room.centerY) };
}

export function seedNcs(): void {
  addNcs([...auroraSpecs(), ...liveziiSpecs()], 7);
}

/** Numbered per project from the oldest; `seed` drives pins and confidences. */
export function addNcs(list: NcSpec[], seed: number): void {
  // One generator serves the whole list, in the sorted order below. A spec that is added, removed
  // or given another age can therefore shift the pins and confidences of those after it.
  const rand = prng(seed);
  const counters = new Map<string, number>();
  // Sorts a copy, leaving the caller's list as it was. The projects are mixed in this order, which
  // is why each has its own counter.
  const specs = [...list].sort((a, b) => b.age - a.age);
  for (const s of specs) {
    const n = (counters.get(s.projectId) ?? 0) + 1;
    counters.set(s.projectId, n);
    // Spreads creation times over the working day by number: hours run from 8 to 16, and number 10
    // gets hour 9, minute 10.
    const createdAt = daysAgo(s.age, 8 + (n % 9), (n * 7) % 60);
    const unit = s.unitId ? units.find((x) => x.id === s.unitId) : undefined;
    // Only a 'room' spec draws a pin; the others take at most the plan of their unit.
    const place = s.unitId && s.scope === 'room' ? placeInRoom(s.unitId, s.defect.purpose, rand) : { planId: unit ? (planOfUnit(unit)?.id ?? null) : null, roomId: null, pinX: null, pinY: null };
    // An NC may not claim a room it doesn't have, so the scope drops to 'unit' when no matching
    // room was found.
    const scope: LocationScope = s.scope === 'room' && !place.roomId ? 'unit' : s.scope;
    // The photo is stored first because the NC record needs its file id.
    const photo = storeFile({ name: `NC_${n}_${s.defect.photo}.png`, type: 'image/png', data: seedPhoto(s.defect.photo), userId: s.authorId, folder: 'photos', projectId: s.projectId });
    // The work is taken as handed in two days after the report, but at least 0.1 days ago, so a
    // recent NC isn't resolved in the future: age 12 gives 10, age 1 gives 0.1.
    const resolvedLater = Math.max(s.age - 2, 0.1);
    // True for 'pending_approval' as well as 'resolved'. Both carry submission data, while
    // `resolvedAt` and `resolvedById` are set for 'resolved' alone.
    const submitted = s.status !== 'open';
    // Numbers are padded to three digits, so the first NC of each project has the code NC-001; the
    // id also contains part of the project id, which keeps the two apart. A confidence between
    // 0.72 and 0.98 is drawn only for NCs with a unit whose number isn't divisible by 3, and the
    // others use up no random value. Every fifth NC gets watchers.
    const nc: ServerNc = {
      id: `nc-${s.projectId.slice(4)}-${String(n).padStart(3, '0')}`,
      code: `NC-${String(n).padStart(3, '0')}`,
      projectId: s.projectId,
      locationScope: scope,
      unitId: unit?.id ?? null,
      block: unit?.block ?? s.block ?? null,
      floor: unit?.floor ?? s.floor ?? null,
      roomId: place.roomId,
      roomHint: null,
      planId: place.planId,
      pinX: place.pinX,
      pinY: place.pinY,
      categoryId: s.defect.categoryId,
      stageDefId: null,
      protocolDefId: null,
      severity: s.defect.severity,
      status: s.status,
      comment: s.defect.comment,
      aiConfidence: unit && n % 3 !== 0 ? Math.round((0.72 + rand() * 0.26) * 100) / 100 : null,
      watcherIds: n % 5 === 0 ? [u.manager, u.siteLead] : [],
      authorId: s.authorId,
      photoFileId: photo.id,
      resolutionPhotoFileId: s.resolutionPhoto ? storeFile({ name: `NC_${n}_rezolvat.png`, type: 'image/png', data: seedPhoto('repaired'), userId: s.assigneeId ?? null, folder: 'photos', projectId: s.projectId }).id : null,
      createdAt,
      updatedAt: submitted ? daysAgo(resolvedLater) : createdAt,
      resolvedAt: s.status === 'resolved' ? daysAgo(resolvedLater, 16) : null,
      resolvedById: s.status === 'resolved' ? u.manager : null,
      assignedToUserId: s.assigneeId ?? null,
      assignedAt: s.assigneeId ? daysAgo(s.age - 0.2, 12) : null,
      resolutionSubmittedAt: submitted && s.assigneeId ? daysAgo(resolvedLater, 14) : null,
      resolutionSubmittedById: submitted ? (s.assigneeId ?? null) : null,
      rejectionReason: s.rejection ?? null,
      rejectedAt: s.rejection ? daysAgo(Math.max(s.age - 1, 0.2), 15) : null,
      rejectedById: s.rejection ? u.manager : null,
      deadlineAt: s.deadlineDays !== undefined ? daysFromNow(s.deadlineDays, 18) : null,
      managerNote: s.managerNote ?? null,
      managerNoteAt: s.managerNote ? daysAgo(Math.max(s.age - 0.5, 0.1), 11) : null,
      managerNoteById: s.managerNote ? u.manager : null,
      deletedAt: null,
    };
    ncs.push(nc);
    // The audit entries carry the NC's own dates, so the history reads as if the events had
    // happened then and not at seeding.
    recordAudit({ projectId: nc.projectId, userId: nc.authorId, action: 'create', entityType: 'nc', entityId: nc.id, summary: `a raportat ${nc.code}`, at: nc.createdAt });
    if (nc.resolvedAt) recordAudit({ projectId: nc.projectId, userId: u.manager, action: 'approve', entityType: 'nc', entityId: nc.id, summary: `a aprobat rezolvarea ${nc.code}`, at: nc.resolvedAt });
  }
}
