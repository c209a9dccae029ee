// A site-sized project for benchmarks, switched on by TREVANTA_SCALE=1: five
// blocks of 120 apartments, 5,000 NCs and 2,000 tasks on type plans, floors
// and blocks, by the demo team. Fixed seeds, so every start holds the same set.
import { projectMembers, projects, units } from '../core/state.ts';
import type { NcStatus, ServerUnit, TaskStatus } from '../core/types.ts';
import { addNcs, apartmentDefects, assigneeByCategory, fieldAuthors, type NcSpec } from './ncs.ts';
import { seedCategoryIds as c, seedUserIds as u } from './people.ts';
import { prng } from './photos.ts';
import { addTasks, type TaskSpec } from './planning.ts';
import { addPlan, typeLayouts } from './plans.ts';
import { seedProjectIds } from './projects.ts';
import { daysAgo } from './time.ts';

export const scaleProjectId = 'prj-magnolia';
export const scalePlanIds = { t1: 'plan-mag-t1', t2: 'plan-mag-t2', t3: 'plan-mag-t3' } as const;

export const scaleBlocks = ['A', 'B', 'C', 'D', 'E'];
/**
 * Five blocks, ten floors and `perFloor` apartments give 5 * 10 * 12 = 600.
 */
export const scaleFloors = ['P', '1', '2', '3', '4', '5', '6', '7', '8', '9'];
/**
 * Must equal the length of `typeByPosition`: codes are computed from this number while the loop
 * runs over that list.
 */
const perFloor = 12;
/** Three in ten apartments are of type T2: with every third NC on one, its plan shows about 1,600. */
const typeByPosition = ['T1', 'T2', 'T3', 'T3', 'T2', 'T1', 'T3', 'T2', 'T3', 'T1', 'T3', 'T3'];
export const scaleNcCount = 5_000;
export const scaleTaskCount = 2_000;

/**
 * A function rather than a constant, so the variable is read at the time of the call. The scale
 * test sets it after this module has already been imported.
 */
export const scaleEnabled = () => process.env.TREVANTA_SCALE === '1';

/**
 * Pushes the project, team and units into shared state and returns the apartments split by type.
 * The special units are stored but not returned, so random picks never land on them.
 */
function seedProjectAndUnits(): { t2: ServerUnit[]; others: ServerUnit[] } {
  projects.push({
    id: scaleProjectId,
    code: 'MAG-01',
    name: 'Cartierul Rezidențial Magnolia',
    client: 'Magnolia Development SRL',
    status: 'active',
    createdAt: daysAgo(400),
    updatedAt: daysAgo(400),
    lastActivityById: u.manager,
    createdById: u.admin,
  });
  // The demo project's team, in the same roles and trades.
  const team = projectMembers.filter((m) => m.projectId === seedProjectIds.aurora);
  // `filter` has already made a separate array, so pushing here does not lengthen the loop. If the
  // Aurora members were not seeded yet, the project would silently get no team.
  for (const m of team) projectMembers.push({ ...m, projectId: scaleProjectId, joinedAt: daysAgo(390) });
  const base = { projectId: scaleProjectId, customLabel: null, detectionPlanId: null, detectedApartmentId: null, createdAt: daysAgo(380), archivedAt: null };
  const t2: ServerUnit[] = [];
  const others: ServerUnit[] = [];
  for (const block of scaleBlocks) {
    scaleFloors.forEach((floor, fi) => {
      typeByPosition.forEach((tip, pos) => {
        // Floor '3' (index 3) at position 4 gives 3 * 12 + 4 + 1 = 41: a T2 on staircase '1', with
        // id `unit-mag-a-041` in block A.
        const code = String(fi * perFloor + pos + 1);
        const unit: ServerUnit = { ...base, id: `unit-mag-${block.toLowerCase()}-${code.padStart(3, '0')}`, block, floor, code, shortCode: code, scara: pos < perFloor / 2 ? '1' : '2', tip };
        units.push(unit);
        // Three of the twelve positions are T2, so `t2` ends with 150 units and `others` with 450.
        (tip === 'T2' ? t2 : others).push(unit);
      });
    });
    const b = block.toLowerCase();
    // `ncSpecs` rebuilds these `-sc` and `-fat` ids from the block letter, so both places must
    // keep the same pattern.
    units.push(
      { ...base, id: `unit-mag-${b}-sc`, block, floor: 'P', code: `SC-${block}`, shortCode: `SC-${block}`, customLabel: `Casa scării — Bloc ${block}`, scara: null, tip: null, kind: 'special' },
      { ...base, id: `unit-mag-${b}-fat`, block, floor: 'P', code: `FAT-${block}`, shortCode: `FAT-${block}`, customLabel: `Fațadă — Bloc ${block}`, scara: null, tip: null, kind: 'special' },
    );
  }
  return { t2, others };
}

/**
 * One plan per apartment type rather than per unit; `apartmentType` carries the same T1, T2 and T3
 * values as the units' `tip`.
 */
function seedTypePlans(): void {
  const fields = { projectId: scaleProjectId, scope: 'unit' as const, uploadedAt: daysAgo(300) };
  addPlan(scalePlanIds.t1, typeLayouts.T1, { ...fields, title: 'Garsonieră — tip T1', apartmentType: 'T1' }, 'Magnolia_tip_T1.dxf');
  addPlan(scalePlanIds.t2, typeLayouts.T2, { ...fields, title: 'Apartament 2 camere — tip T2', apartmentType: 'T2' }, 'Magnolia_tip_T2.dxf');
  addPlan(scalePlanIds.t3, typeLayouts.T3, { ...fields, title: 'Apartament 3 camere — tip T3', apartmentType: 'T3' }, 'Magnolia_tip_T3.dxf');
}

/**
 * Repeats every ten NCs: five open, four resolved and one pending approval, so 2,500, 2,000 and
 * 500 over the whole set.
 */
const ncStatuses: NcStatus[] = ['open', 'open', 'resolved', 'open', 'pending_approval', 'resolved', 'open', 'resolved', 'resolved', 'open'];
/**
 * Defects that also make sense in shared spaces. The list must not be empty, since it is indexed
 * modulo its length.
 */
const commonDefects = apartmentDefects.filter((d) => d.purpose === 'hol' || d.purpose === 'balcon');

/**
 * Mixes fixed cycles on the index with seeded random draws. The draws happen in sequence, so
 * adding, removing or reordering a `rand` or `pick` call changes the ages and places of the NCs
 * that follow.
 */
function ncSpecs(t2: ServerUnit[], others: ServerUnit[]): NcSpec[] {
  const rand = prng(5000);
  const pick = <T>(list: T[]) => list[Math.floor(rand() * list.length)];
  // The first 4,800 go to apartments and the last 200 to shared spaces, blocks and floors.
  const apartmentNcs = scaleNcCount - 200;
  return Array.from({ length: scaleNcCount }, (_, i): NcSpec => {
    const status = ncStatuses[i % ncStatuses.length];
    // Ages fall as the index rises, so NCs are generated roughly oldest first: index 0 starts from
    // 360 days and index 2,500 from 180, each plus one random draw.
    const age = 360 * (1 - i / scaleNcCount) + rand();
    const common = { projectId: scaleProjectId, status, age, authorId: fieldAuthors[i % fieldAuthors.length] };
    if (i < apartmentNcs) {
      const defect = apartmentDefects[i % apartmentDefects.length];
      // Anything past open has an assignee; among open ones, every index divisible by 4 is left
      // without.
      const assigned = status !== 'open' || i % 4 !== 0;
      // Index 3, for example, is open and assigned, lands on a T2 unit since 3 % 3 is 0, and takes
      // deadline entry 3, which is -1. Unassigned or no longer open NCs get no deadline. With ten
      // statuses in the cycle, a resolution photo falls on indexes ending in 5, as those ending in
      // 0 are open.
      return {
        ...common,
        scope: 'room',
        unitId: pick(i % 3 === 0 ? t2 : others).id,
        defect,
        assigneeId: assigned ? assigneeByCategory[defect.categoryId] : undefined,
        deadlineDays: status === 'open' && assigned ? [-3, 2, 5, -1, 7, 14][i % 6] : undefined,
        resolutionPhoto: status !== 'open' && i % 5 === 0,
      };
    }
    const block = scaleBlocks[i % scaleBlocks.length];
    const defect = commonDefects[i % commonDefects.length];
    const kind = i % 4;
    // The defect is copied before its purpose is cleared, so the shared `apartmentDefects` entries
    // stay intact. Index 4,800 gives `unit-mag-a-sc`, and 4,804 gives `unit-mag-e-fat`.
    if (kind === 0) return { ...common, scope: 'unit', unitId: `unit-mag-${block.toLowerCase()}-${i % 8 === 0 ? 'sc' : 'fat'}`, defect: { ...defect, purpose: null } };
    if (kind === 1) return { ...common, scope: 'block', block, defect: { ...defect, purpose: null } };
    // Kinds 2 and 3 both end here, so the 200 split into 50 on special units, 50 on blocks and 100
    // on floors.
    return { ...common, scope: 'floor', block, floor: pick(scaleFloors), defect: { ...defect, purpose: null } };
  });
}

const works: [title: string, purpose: string, categoryId: string][] = [
  ['Montaj obiecte sanitare', 'baie', c.sanitare],
  ['Trasee electrice', 'dormitor', c.electrice],
  ['Tencuieli mecanizate', 'living', c.tencuieli],
  ['Șapă autonivelantă', 'hol', c.pardoseli],
  ['Montaj calorifere', 'living', c.termice],
  ['Gresie și faianță', 'baie', c.pardoseli],
  ['Retuș zugrăveli', 'hol', c.tencuieli],
  ['Reglaj tâmplărie', 'balcon', c.tamplarie],
  ['Verificare verticalitate pereți', 'living', c.zidarie],
  ['Montaj blat și chiuvetă', 'bucatarie', c.sanitare],
];
/**
 * Thirteen entries against ten works: the lengths share no factor, so each work meets each status
 * position within 130 tasks.
 */
const taskStatuses: TaskStatus[] = ['open', 'open', 'open', 'pending_approval', 'open', 'done', 'open', 'open', 'done', 'open', 'open', 'pending_approval', 'open'];

/**
 * Builds tasks the way `ncSpecs` builds NCs, from its own random sequence, so changes to one don't
 * shift the other. The order of `apartments` matters too, because units are drawn by position.
 */
function taskSpecs(apartments: ServerUnit[]): TaskSpec[] {
  const rand = prng(2000);
  return Array.from({ length: scaleTaskCount }, (_, i): TaskSpec => {
    const [work, purpose, categoryId] = works[i % works.length];
    const status = taskStatuses[i % taskStatuses.length];
    const common = {
      status,
      priority: i % 17 === 0 ? ('urgent' as const) : undefined,
      assignee: i % 6 === 5 ? undefined : assigneeByCategory[categoryId],
      deadline: status === 'open' ? [-4, 1, 3, 7, 12, 20, 30][i % 7] : undefined,
      categoryId,
      age: 200 * (1 - i / scaleTaskCount) + rand(),
      comment: status !== 'open' ? 'Lucrare terminată, poze atașate la final.' : undefined,
    };
    // 1,400 tasks go to apartments and 600 to shared spaces. As `works` also has ten entries, its
    // first seven are the apartment ones and its last three the shared ones.
    if (i % 10 < 7) {
      const unit = apartments[Math.floor(rand() * apartments.length)];
      return { ...common, title: `${work} ap. ${unit.code}, bloc ${unit.block}`, unitId: unit.id, purpose };
    }
    const block = scaleBlocks[i % scaleBlocks.length];
    // Without a floor the task covers the whole block. Index 7 gets floor '7' in block C, while
    // index 9 is divisible by 3 and gets none.
    const floor = i % 3 === 0 ? undefined : scaleFloors[i % scaleFloors.length];
    return { ...common, title: floor ? `${work} hol comun etaj ${floor}, bloc ${block}` : `${work} spații comune bloc ${block}`, block, floor };
  });
}

/**
 * Does nothing unless switched on. Units come first because the NC and task specs choose from the
 * lists they return.
 */
export function seedScale(): void {
  if (!scaleEnabled()) return;
  const { t2, others } = seedProjectAndUnits();
  seedTypePlans();
  addNcs(ncSpecs(t2, others), 5000);
  addTasks(scaleProjectId, taskSpecs([...t2, ...others]), 'mag');
}
