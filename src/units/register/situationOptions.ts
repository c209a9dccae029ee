// The choices of the situation view: option lists from the apartments, the
// catalog's stage groups, and the cut of the answer into block groups.
import type { ProtocolSituation } from '../../api/protocolsTypes';
import type { Unit } from '../../api/unitsTypes';

export const situationPageSize = 60;

const locale = new Intl.Collator('ro');

export interface SituationChoice {
  blocks: ReadonlySet<string>;
  scara: string;
}

const trimmed = (v: string | null | undefined) => (v ?? '').trim();

export function situationBlocks(units: readonly Pick<Unit, 'block'>[]): string[] {
  return [...new Set(units.map((u) => trimmed(u.block)).filter(Boolean))].sort(locale.compare);
}

function inBlocks<T extends Pick<Unit, 'block'>>(units: readonly T[], blocks: ReadonlySet<string>): readonly T[] {
  return blocks.size ? units.filter((u) => blocks.has(trimmed(u.block))) : units;
}

export function situationStaircases(units: readonly Pick<Unit, 'block' | 'scara'>[], blocks: ReadonlySet<string>): string[] {
  // Plain character-code order, as the staircase letters are.
  return [...new Set(inBlocks(units, blocks).map((u) => trimmed(u.scara)).filter(Boolean))].sort();
}

const floorValue = (f: string) => {
  const n = Number(f);
  return Number.isFinite(n) ? n : 0;
};

/** By numeric value (a name counts as 0), then in text order: -1, 0, P, 2, 10. */
export function situationFloors(units: readonly Pick<Unit, 'block' | 'scara' | 'floor'>[], { blocks, scara }: SituationChoice): string[] {
  const list = inBlocks(units, blocks).filter((u) => !scara || trimmed(u.scara) === scara);
  return [...new Set(list.map((u) => String(u.floor)))].sort((a, b) => floorValue(a) - floorValue(b) || locale.compare(a, b));
}

export interface CatalogGroup {
  name: string;
  entries: ProtocolSituation['catalog'];
}

export function catalogGroups(catalog: ProtocolSituation['catalog']): CatalogGroup[] {
  const groups = new Map<string, CatalogGroup>();
  for (const entry of catalog) {
    const key = entry.stageDefId ?? '';
    const group = groups.get(key);
    if (group) group.entries.push(entry);
    else groups.set(key, { name: entry.stageName || 'Fără etapă', entries: [entry] });
  }
  return [...groups.values()].sort((a, b) => locale.compare(a.name, b.name));
}

export type SituationUnit = ProtocolSituation['units'][number];

/** The first `shown` apartments in the answer's order, grouped by block; so "more" may grow groups already shown. */
export function situationGroups(units: readonly SituationUnit[], shown: number): [string, SituationUnit[]][] {
  const groups = new Map<string, SituationUnit[]>();
  for (const u of units.slice(0, shown)) {
    const key = u.block ?? '';
    groups.set(key, [...(groups.get(key) ?? []), u]);
  }
  return [...groups].sort((a, b) => locale.compare(a[0], b[0]));
}

export type MatchedProtocol = SituationUnit['matched'][number];

export function matchedTone(m: MatchedProtocol): string {
  if (m.ncOpen > 0) return 'text-critical';
  if (m.photoState === 'complete') return 'text-done';
  if (m.photoState === 'zero') return 'text-open';
  return 'text-amber-dark';
}
