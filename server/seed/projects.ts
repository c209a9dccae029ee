// Two projects: the Aurora residential complex (blocks A and B, two
// staircases each, ground floor to 4th, 60 apartments and a few special
// units) and the smaller Livezii villa.
import { projectMembers, projects, units } from '../core/state.ts';
import type { ServerUnit, UserRole } from '../core/types.ts';
import { seedCategoryIds, seedUserIds as u } from './people.ts';
import { daysAgo } from './time.ts';

/**
 * These ids are shared keys: `seedScale` finds the team to copy by filtering members on `aurora`.
 */
export const seedProjectIds = { aurora: 'prj-aurora', livezii: 'prj-livezii' } as const;

/**
 * Order matters, because the index in this list feeds the apartment numbering. Five floors of six
 * apartments give 30 per block.
 */
export const auroraFloors = ['P', '1', '2', '3', '4'];
/** Apartment type by position on the floor (three per staircase). */
export const typeByPosition = ['T2', 'T3', 'T1', 'T2', 'T3', 'T1'];

/**
 * Builds the same id from block and number wherever it is needed: block 'A' with code 7 gives
 * `unit-a-07`. The padding keeps one-digit codes aligned with two-digit ones.
 */
export function auroraUnitId(block: string, code: number): string {
  return `unit-${block.toLowerCase()}-${String(code).padStart(2, '0')}`;
}

/**
 * Fills in a complete unit from the few fields a seed cares about. `fields` is spread last, so
 * anything given there replaces the default: the register seed relies on this for its own
 * `createdAt`. A key passed explicitly as undefined would also overwrite its default.
 */
export function seedUnit(projectId: string, id: string, fields: Partial<ServerUnit> & Pick<ServerUnit, 'block' | 'floor' | 'code'>): ServerUnit {
  return {
    id,
    projectId,
    shortCode: fields.code,
    customLabel: null,
    scara: null,
    tip: null,
    detectionPlanId: null,
    detectedApartmentId: null,
    createdAt: daysAgo(140),
    archivedAt: null,
    ...fields,
  };
}

/**
 * Appends to the shared state arrays without looking for existing rows, so a second call would
 * duplicate everything. It has to run before `seedScale`, which copies the Aurora members pushed
 * here.
 */
export function seedProjects(): void {
  projects.push(
    {
      id: seedProjectIds.aurora,
      code: 'AUR-01',
      name: 'Ansamblul Rezidențial Aurora',
      client: 'Aurora Residence Cluj SRL',
      status: 'active',
      createdAt: daysAgo(160),
      updatedAt: daysAgo(160),
      lastActivityById: u.manager,
      createdById: u.admin,
    },
    {
      id: seedProjectIds.livezii,
      code: 'LIV-01',
      name: 'Vila Urbană Livezii',
      client: 'Familia Pop',
      status: 'active',
      createdAt: daysAgo(90),
      updatedAt: daysAgo(90),
      lastActivityById: u.manager2,
      createdById: u.manager2,
    },
  );

  // Each row is project, user, role and trade category; null means no category is tied to the
  // membership.
  const team: [string, string, UserRole, string | null][] = [
    [seedProjectIds.aurora, u.admin, 'admin', null],
    [seedProjectIds.aurora, u.manager, 'manager', null],
    [seedProjectIds.aurora, u.manager2, 'manager', null],
    [seedProjectIds.aurora, u.siteLead, 'site_lead', null],
    [seedProjectIds.aurora, u.siteLead2, 'site_lead', null],
    [seedProjectIds.aurora, u.subcontractor, 'subcontractor', seedCategoryIds.sanitare],
    [seedProjectIds.aurora, u.electric, 'subcontractor', seedCategoryIds.electrice],
    [seedProjectIds.aurora, u.employee, 'employee', null],
    [seedProjectIds.aurora, u.siteAccount, 'employee', seedCategoryIds.tencuieli],
    [seedProjectIds.aurora, u.worker1, 'employee', seedCategoryIds.zidarie],
    [seedProjectIds.aurora, u.worker2, 'employee', seedCategoryIds.pardoseli],
    [seedProjectIds.aurora, u.worker3, 'employee', seedCategoryIds.tencuieli],
    [seedProjectIds.livezii, u.manager2, 'manager', null],
    [seedProjectIds.livezii, u.manager, 'manager', null],
    [seedProjectIds.livezii, u.siteLead2, 'site_lead', null],
    [seedProjectIds.livezii, u.subcontractor, 'subcontractor', seedCategoryIds.sanitare],
    [seedProjectIds.livezii, u.worker1, 'employee', seedCategoryIds.zidarie],
    [seedProjectIds.livezii, u.employee, 'employee', null],
  ];
  // Join dates fall between project creation and unit creation: 160, 150, 140 days ago for Aurora
  // and 90, 85, 80 for Livezii.
  for (const [projectId, userId, role, categoryId] of team) projectMembers.push({ projectId, userId, role, categoryId, joinedAt: daysAgo(projectId === seedProjectIds.aurora ? 150 : 85) });

  for (const block of ['A', 'B']) {
    auroraFloors.forEach((floor, fi) => {
      typeByPosition.forEach((tip, pos) => {
        // Numbering runs through the block and restarts in the next one. Floor '2' (fi 2) at
        // position 3 gives 2 * 6 + 3 + 1 = 16, a T2 on staircase '2'. The 6 must stay equal to the
        // length of `typeByPosition`, or codes and ids would overlap or leave gaps.
        const code = fi * 6 + pos + 1;
        units.push(seedUnit(seedProjectIds.aurora, auroraUnitId(block, code), { block, floor, code: String(code), scara: pos < 3 ? '1' : '2', tip }));
      });
    });
    const b = block.toLowerCase();
    units.push(
      seedUnit(seedProjectIds.aurora, `unit-${b}-sc`, { block, floor: 'P', code: `SC-${block}`, customLabel: `Casa scării — Bloc ${block}`, kind: 'special' }),
      seedUnit(seedProjectIds.aurora, `unit-${b}-fat`, { block, floor: 'P', code: `FAT-${block}`, customLabel: `Fațadă — Bloc ${block}`, kind: 'special' }),
    );
  }
  // Floor 'D' is not part of `auroraFloors`, so no apartment shares it.
  units.push(seedUnit(seedProjectIds.aurora, 'unit-a-teh', { block: 'A', floor: 'D', code: 'TEH-A', customLabel: 'Subsol tehnic — Bloc A', kind: 'special' }));
  // An apartment taken out of the register, to show the archive.
  units.push(seedUnit(seedProjectIds.aurora, 'unit-b-31', { block: 'B', floor: '4', code: '31', scara: '2', tip: 'T1', archivedAt: daysAgo(20) }));

  ['P', '1', '2'].forEach((floor, fi) => {
    for (let pos = 0; pos < 2; pos++) {
      // Two apartments a floor: floor '2' at position 1 gives 2 * 2 + 1 + 1 = 6, the highest code
      // in the villa.
      const code = fi * 2 + pos + 1;
      // Without this `createdAt` the 140-day default would place the units before their own
      // project, created 90 days ago.
      units.push(seedUnit(seedProjectIds.livezii, `unit-c-${code}`, { block: 'C', floor, code: String(code), tip: pos === 0 ? 'V2' : 'V3', createdAt: daysAgo(80) }));
    }
  });
  units.push(seedUnit(seedProjectIds.livezii, 'unit-c-curte', { block: 'C', floor: 'P', code: 'CURTE', customLabel: 'Curte și împrejmuire', kind: 'special', createdAt: daysAgo(80) }));
}
