// Which apartments a client modification covers, and the exact block,
// staircase and floor filter that narrows long apartment lists.
import type { ModificationTargetMode, ModificationTargetReply } from '../../api/handover';
import { foldDiacritics } from '../../ui/search';

/** An absent kind on an apartment counts as "apartment". */
export type TargetUnitKind = 'apartment' | 'special';

export interface ModificationTarget {
  mode: ModificationTargetMode;
  blocks: string[];
  scaras: string[];
  floors: string[];
  unitTypes: string[];
  unitKinds: TargetUnitKind[];
  unitIds: string[];
}

export const emptyModificationTarget: ModificationTarget = {
  mode: 'all',
  blocks: [],
  scaras: [],
  floors: [],
  unitTypes: [],
  unitKinds: [],
  unitIds: [],
};

export interface PlaceFilter {
  block: string;
  scara: string;
  floor: string;
}

export const emptyPlaceFilter: PlaceFilter = { block: '', scara: '', floor: '' };

/** What the rule reads of an apartment. */
export interface TargetableUnit {
  id: string;
  block?: string | null;
  scara?: string | null;
  floor?: string | number | null;
  tip?: string | null;
  kind?: string | null;
}

export type PlacedUnit = Pick<TargetableUnit, 'block' | 'scara' | 'floor'>;

/** Typed values compared loosely: trimmed, then the kit's fold (decomposed, diacritics dropped, lower case). */
export function normalizeForMatch(value: string | number | null | undefined): string {
  return foldDiacritics(value === null || value === undefined ? '' : String(value).trim());
}

export const floorLabel = (floor: string | number | null | undefined): string => (floor === null || floor === undefined ? '' : String(floor));

function listMet(list: readonly string[], value: string | number | null | undefined): boolean {
  if (list.length === 0) return true;
  const wanted = normalizeForMatch(value);
  return list.some((v) => normalizeForMatch(v) === wanted);
}

export function matchesModificationTarget(target: ModificationTarget, unit: TargetableUnit): boolean {
  if (target.mode === 'all') return true;
  if (target.mode === 'units') return target.unitIds.includes(unit.id);
  const kind = unit.kind ?? 'apartment';
  return (
    listMet(target.blocks, unit.block) &&
    listMet(target.scaras, unit.scara) &&
    listMet(target.floors, floorLabel(unit.floor)) &&
    listMet(target.unitTypes, unit.tip) &&
    (target.unitKinds.length === 0 || (target.unitKinds as string[]).includes(kind))
  );
}

export function filterTargetUnits<U extends TargetableUnit>(target: ModificationTarget, units: readonly U[]): U[] {
  return units.filter((u) => matchesModificationTarget(target, u));
}

/** Exact comparisons, unlike the target rule: the choices come from the same list. */
export function filterUnitsByPlace<U extends PlacedUnit>(units: readonly U[], place: PlaceFilter): U[] {
  return units.filter(
    (u) =>
      (!place.block || (u.block ?? '') === place.block) &&
      (!place.scara || (u.scara ?? '').trim() === place.scara) &&
      (!place.floor || floorLabel(u.floor) === place.floor),
  );
}

const placeCollator = new Intl.Collator('ro', { numeric: true });

/** Distinct trimmed non-empty values, in Romanian order with digit runs as numbers. */
export function distinctSorted(values: readonly (string | number | null | undefined)[]): string[] {
  const set = new Set<string>();
  for (const v of values) {
    const t = floorLabel(v).trim();
    if (t) set.add(t);
  }
  return [...set].sort(placeCollator.compare);
}

/** The target a reply nests, with every list present. */
export function targetFromReply(reply: ModificationTargetReply | undefined): ModificationTarget {
  return {
    mode: reply?.mode ?? 'all',
    blocks: reply?.blocks ?? [],
    scaras: reply?.scaras ?? [],
    floors: reply?.floors ?? [],
    unitTypes: reply?.unitTypes ?? [],
    unitKinds: (reply?.unitKinds ?? []).filter((k): k is TargetUnitKind => k === 'apartment' || k === 'special'),
    unitIds: reply?.unitIds ?? [],
  };
}

/** Adds every visible id after those already chosen, none twice. */
export function withVisibleTicked(unitIds: readonly string[], visibleIds: readonly string[]): string[] {
  return [...new Set([...unitIds, ...visibleIds])];
}

export function withVisibleCleared(unitIds: readonly string[], visibleIds: readonly string[]): string[] {
  const hidden = new Set(visibleIds);
  return unitIds.filter((id) => !hidden.has(id));
}

export function toggled<T>(list: readonly T[], value: T): T[] {
  return list.includes(value) ? list.filter((v) => v !== value) : [...list, value];
}
