// The register's groupings (tree, floors table, blocks table), the plan of a
// list row and the progress tables, built once per change of their inputs so
// that drawing only looks things up.
import type { Plan } from '../../api/plansTypes';
import type { ProgressCounts, UnitsProgress } from '../../api/protocolsTypes';
import type { Unit } from '../../api/unitsTypes';
import { normalizeCode } from '../../plans';
import { naturalCompare, textCompare } from './registerOrder';

export interface TreeFloor {
  floor: string;
  units: Unit[];
}
/**
 * An apartment without a staircase falls under the empty scara, which sorts before the named ones.
 */
export interface TreeStaircase {
  scara: string;
  count: number;
  floors: TreeFloor[];
}
export interface TreeBlock {
  block: string;
  count: number;
  staircases: TreeStaircase[];
}

/**
 * The Map keeps keys in first-seen order and items in input order. A group is created with its
 * first item, so no list is empty and callers may read list[0].
 */
function groupBy<T>(items: readonly T[], keyOf: (item: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    const list = groups.get(key);
    if (list) list.push(item);
    else groups.set(key, [item]);
  }
  return groups;
}

/**
 * Compares the keys only, by number value: B2 comes before B10.
 */
const byKey = <T>(groups: Map<string, T[]>) => [...groups].sort((a, b) => naturalCompare(a[0], b[0]));

/** Blocks, staircases and floors exactly as written (C5 and c5 stay apart), each in natural order. */
export function buildUnitTree(units: readonly Unit[]): TreeBlock[] {
  return byKey(groupBy(units, (u) => String(u.block))).map(([block, inBlock]) => ({
    block,
    count: inBlock.length,
    staircases: byKey(groupBy(inBlock, (u) => u.scara ?? '')).map(([scara, inStair]) => ({
      scara,
      count: inStair.length,
      floors: byKey(groupBy(inStair, (u) => String(u.floor))).map(([floor, onFloor]) => ({
        floor,
        units: [...onFloor].sort((a, b) => naturalCompare(a.shortCode || a.code, b.shortCode || b.code)),
      })),
    })),
  }));
}

/**
 * Node keys for the tree. Encoding the parts as a JSON array keeps levels apart: block A is ["A"],
 * its empty staircase is ["A",""], and separators inside a name cannot make two paths equal.
 */
export const treePath = {
  block: (block: string) => JSON.stringify([block]),
  staircase: (block: string, scara: string) => JSON.stringify([block, scara]),
  floor: (block: string, scara: string, floor: string) => JSON.stringify([block, scara, floor]),
};

/**
 * Tables and plan matching depend on this one key, so both the stored and the looked-up side must
 * be built here; a raw name would miss entries written in another spelling.
 */
const floorKey = (block: string, floor: string) => `${normalizeCode(block)}::${normalizeCode(floor)}`;

/**
 * The key is normalized, while block and floor keep the spelling of the group's first unit.
 */
export interface FloorGroup {
  key: string;
  block: string;
  floor: string;
  units: Unit[];
  plan: Plan | null;
}

export interface BlockGroup {
  key: string;
  block: string;
  units: Unit[];
  floors: string[];
  plan: Plan | null;
}

export function buildFloorGroups(units: readonly Unit[], plans: readonly Plan[]): FloorGroup[] {
  const groups = [...groupBy(units, (u) => floorKey(u.block, String(u.floor)))].map(([key, list]): FloorGroup => {
    const { block, floor } = list[0];
    // The first matching plan in the given order wins, whatever its status. Missing places become
    // empty text before they are normalized.
    const plan = plans.find((p) => p.scope === 'floor' && floorKey(p.block ?? '', String(p.floor ?? '')) === key) ?? null;
    return { key, block, floor: String(floor), units: list, plan };
  });
  // Floors are compared naturally only within the same block name; otherwise the block decides,
  // giving B10/2, B10/10, B2/1.
  return groups.sort((a, b) => (a.block === b.block ? naturalCompare(a.floor, b.floor) : textCompare(a.block, b.block)));
}

export function buildBlockGroups(units: readonly Unit[], plans: readonly Plan[]): BlockGroup[] {
  const groups = [...groupBy(units, (u) => normalizeCode(u.block))].map(([key, list]): BlockGroup => {
    // The Set removes repeated floors by exact text, and an empty floor is left out of the list
    // although its units still count in the group.
    const floors = [...new Set(list.map((u) => String(u.floor)).filter(Boolean))].sort(naturalCompare);
    const plan = plans.find((p) => p.scope === 'block' && normalizeCode(p.block) === key) ?? null;
    return { key, block: list[0].block, units: list, floors, plan };
  });
  return groups.sort((a, b) => textCompare(a.block, b.block));
}

export type ListPlanKind = 'own' | 'floor' | 'block' | 'type';

/**
 * The plan is null only for kind 'own', when the unit has a plan status but its plan is not in the
 * list.
 */
export interface ListPlan {
  kind: ListPlanKind;
  plan: Plan | null;
}

/** The apartment's own plan, else its floor's, its block's, or a ready plan of its type. */
export function listPlanOf(unit: Unit, plans: readonly Plan[]): ListPlan | null {
  // The status alone settles it: even when the plan cannot be found, the search does not go on to
  // the floor or block.
  if (unit.planStatus) return { kind: 'own', plan: plans.find((p) => p.id === unit.planId) ?? null };
  const key = floorKey(unit.block, String(unit.floor));
  // Status is not checked here or for the block, so a failed or unfinished plan still stops the
  // search; only the type match asks for a ready one.
  const floor = plans.find((p) => p.scope === 'floor' && floorKey(p.block ?? '', String(p.floor ?? '')) === key);
  if (floor) return { kind: 'floor', plan: floor };
  const block = plans.find((p) => p.scope === 'block' && normalizeCode(p.block) === normalizeCode(unit.block));
  if (block) return { kind: 'block', plan: block };
  const tip = unit.tip?.trim().toLowerCase();
  // Needed before the comparison below: an undefined type would equal the undefined result of a
  // ready plan that has no apartmentType.
  if (!tip) return null;
  const typed = plans.find((p) => p.status === 'ready' && p.apartmentType?.trim().toLowerCase() === tip);
  return typed ? { kind: 'type', plan: typed } : null;
}

export interface PlaceProgress {
  done: number;
  total: number;
  protocolsDone: number;
  protocolsTotal: number;
}

export type ProtocolLine = UnitsProgress['units'][number]['protocols'][number];

/**
 * Blocks and floors are stored under normalized keys, so read them through blockProgress and
 * floorProgress; byUnit and lines use the plain unit id.
 */
export interface ProgressTables {
  byBlock: Map<string, PlaceProgress>;
  byFloor: Map<string, PlaceProgress>;
  byUnit: Map<string, { done: number; total: number }>;
  lines: Map<string, ProtocolLine[]>;
}

const place = (p: ProgressCounts): PlaceProgress => ({ done: p.done, total: p.total, protocolsDone: p.protocolsDone ?? 0, protocolsTotal: p.protocolsTotal ?? 0 });

export function buildProgressTables(progress: UnitsProgress | null | undefined): ProgressTables {
  const tables: ProgressTables = { byBlock: new Map(), byFloor: new Map(), byUnit: new Map(), lines: new Map() };
  // Without progress the tables are empty rather than null, so lookups simply give undefined.
  if (!progress) return tables;
  for (const b of progress.byBlock ?? []) tables.byBlock.set(normalizeCode(b.block), place(b));
  for (const f of progress.byFloor ?? []) tables.byFloor.set(floorKey(f.block, String(f.floor)), place(f));
  for (const u of progress.units ?? []) {
    // A unit with no protocols gets no entry, which keeps "nothing to do" distinct from 0 done out
    // of some.
    if (u.protocolsTotal > 0) tables.byUnit.set(u.unitId, { done: u.protocolsDone, total: u.protocolsTotal });
    if (u.protocols?.length) tables.lines.set(u.unitId, u.protocols);
  }
  return tables;
}

export const blockProgress = (t: ProgressTables, block: string) => t.byBlock.get(normalizeCode(block));
export const floorProgress = (t: ProgressTables, block: string, floor: string) => t.byFloor.get(floorKey(block, floor));

/**
 * A missing count adds 0; without the fallback one undefined would turn the whole sum into NaN.
 */
export const sumOpenNcs = (units: readonly Unit[]) => units.reduce((n, u) => n + (u.ncOpenCount || 0), 0);
