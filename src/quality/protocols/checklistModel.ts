// Which protocols a location shows and how they add up. Types are matched with
// diacritics kept (trim and lower case only); the location picker is the one
// place that folds them.
import type { ProtocolDef, ProtocolLocation } from '../../api/protocols';
import type { Unit } from '../../api/units';

/** How far a climb to a root may go; deeper trees are a server fault, not a loop to follow. */
const maxClimb = 12;

const tipToken = /\btip\s+(\d[A-Za-z0-9'’-]*)/i;
const facade = /fa[tț]ad[aă]\s*([a-zăâîșț]*)/iu;
const typeToken = /(?<![A-Za-z0-9_])\d{1,2}[A-Za-z](?:-\d)?(?![A-Za-z0-9_])/g;

/** An apartment type named in a protocol's name ("Instalații tip 2B-1" → "2B-1"), else null. */
export function guessUnitTypeFromName(name: string): string | null {
  const tip = tipToken.exec(name);
  if (tip) return tip[1];
  const f = facade.exec(name);
  if (f) return f[1] ? `Fațadă ${f[1].charAt(0).toUpperCase()}${f[1].slice(1).toLowerCase()}` : 'Fațadă';
  const tokens = name.match(typeToken);
  return tokens ? tokens[tokens.length - 1] : null;
}

type RowsById = ReadonlyMap<string, ProtocolDef>;

const byIdOf = (rows: readonly ProtocolDef[]): RowsById => new Map(rows.map((r) => [r.protocolDefId, r]));

/** The root of a row among `rows`; null when the climb meets a parent missing from them and `strict` is set. */
function rootOf(row: ProtocolDef, rows: RowsById, strict: boolean): ProtocolDef | null {
  let cur = row;
  for (let i = 0; i < maxClimb && cur.parentId; i++) {
    const parent = rows.get(cur.parentId);
    if (!parent) return strict ? null : cur;
    cur = parent;
  }
  return cur;
}

function typesOf(row: ProtocolDef, rows: RowsById, strict: boolean): string[] {
  if (row.applicableUnitTypes.length > 0) return row.applicableUnitTypes;
  const root = rootOf(row, rows, strict);
  const guess = root ? guessUnitTypeFromName(root.name) : null;
  return guess ? [guess] : [];
}

const same = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export interface MatchTarget {
  type: string | null;
  block: string | null;
}

/** The apartment type and block a location asks for. */
export function matchTarget(loc: ProtocolLocation, units: readonly Unit[]): MatchTarget {
  const unit = loc.scope === 'unit' && loc.unitId ? units.find((u) => u.id === loc.unitId) : undefined;
  const type = unit?.tip?.trim() || null;
  const block = (unit?.block ?? loc.block ?? '').trim() || null;
  return { type, block };
}

/** The rows that apply at the target, in reply order. */
export function applicableRows(rows: readonly ProtocolDef[], target: MatchTarget): ProtocolDef[] {
  if (!target.type && !target.block) return [...rows];
  const all = byIdOf(rows);
  return rows.filter((row) => {
    if (target.type) {
      const types = typesOf(row, all, false);
      if (types.length > 0 && !types.some((t) => same(t, target.type!))) return false;
    }
    if (target.block && row.applicableBlocks.length > 0 && !row.applicableBlocks.some((b) => same(b, target.block!))) return false;
    return true;
  });
}

/** The types the detail narrows its apartment choice to; the climb stays among the passing rows. */
export function applicableTypesFor(row: ProtocolDef, passing: readonly ProtocolDef[]): string[] {
  return typesOf(row, byIdOf(passing), true);
}

export interface ChecklistSummary {
  protocols: number;
  complete: number;
  pct: number;
}

const parentIdsOf = (rows: readonly ProtocolDef[]) => new Set(rows.map((r) => r.parentId).filter((id): id is string => !!id));

export function summarize(passing: readonly ProtocolDef[]): ChecklistSummary {
  const rows = byIdOf(passing);
  const parents = parentIdsOf(passing);
  const perRoot = new Map<string, { done: number; total: number }>();
  for (const leaf of passing) {
    if (parents.has(leaf.protocolDefId)) continue;
    const root = rootOf(leaf, rows, false)!;
    const c = perRoot.get(root.protocolDefId) ?? { done: 0, total: 0 };
    c.total += 1;
    if (leaf.status === 'done') c.done += 1;
    perRoot.set(root.protocolDefId, c);
  }
  const protocols = perRoot.size;
  const complete = [...perRoot.values()].filter((c) => c.done === c.total).length;
  return { protocols, complete, pct: protocols === 0 ? 0 : Math.round((complete / protocols) * 100) };
}

export interface Aggregate {
  done: number;
  total: number;
}

/** Done and total leaves under each parent among the passing rows. */
export function parentAggregates(passing: readonly ProtocolDef[]): Map<string, Aggregate> {
  const children = new Map<string, ProtocolDef[]>();
  for (const r of passing) if (r.parentId) children.set(r.parentId, [...(children.get(r.parentId) ?? []), r]);
  const count = (row: ProtocolDef, level: number): Aggregate => {
    const kids = children.get(row.protocolDefId);
    if (!kids || level > maxClimb) return { done: row.status === 'done' ? 1 : 0, total: 1 };
    return kids.reduce((acc, k) => {
      const c = count(k, level + 1);
      return { done: acc.done + c.done, total: acc.total + c.total };
    }, { done: 0, total: 0 });
  };
  const out = new Map<string, Aggregate>();
  for (const r of passing) if (children.has(r.protocolDefId)) out.set(r.protocolDefId, count(r, 0));
  return out;
}

/** Listed unless an ancestor is collapsed. */
export function visibleRows(passing: readonly ProtocolDef[], collapsed: ReadonlySet<string>): ProtocolDef[] {
  const rows = byIdOf(passing);
  return passing.filter((row) => {
    let parentId = row.parentId;
    for (let i = 0; i <= maxClimb && parentId; i++) {
      if (collapsed.has(parentId)) return false;
      parentId = rows.get(parentId)?.parentId ?? null;
    }
    return true;
  });
}

export interface StageGroup {
  stageDefId: string | null;
  stageName: string | null;
  rows: ProtocolDef[];
}

/** Groups by the root's stage, ordered as the stage list; unknown stages after it, no stage last. */
export function groupByStage(listed: readonly ProtocolDef[], stageOrder: readonly string[]): StageGroup[] {
  const groups: StageGroup[] = [];
  let current: StageGroup | null = null;
  for (const row of listed) {
    if (!row.parentId) {
      const stageDefId = row.linkedStageDefId ?? null;
      current = groups.find((g) => g.stageDefId === stageDefId) ?? null;
      if (!current) {
        current = { stageDefId, stageName: row.stageName ?? null, rows: [] };
        groups.push(current);
      }
    }
    current?.rows.push(row);
  }
  const rank = (g: StageGroup) => {
    if (!g.stageDefId) return 1000;
    const at = stageOrder.indexOf(g.stageDefId);
    return at < 0 ? 999 : at;
  };
  return groups.map((g, i) => ({ g, i })).sort((a, b) => rank(a.g) - rank(b.g) || a.i - b.i).map(({ g }) => g);
}

export function locationLabel(loc: ProtocolLocation, units: readonly Unit[]): string {
  if (loc.scope === 'unit') return units.find((u) => u.id === loc.unitId)?.displayLabel ?? 'apartament';
  if (loc.scope === 'floor') return `Bloc ${loc.block} · Etaj ${loc.floor}`;
  if (loc.scope === 'block') return `Bloc ${loc.block}`;
  return 'General (tot proiectul)';
}

export function isComplete(loc: ProtocolLocation): boolean {
  if (loc.scope === 'unit') return !!loc.unitId;
  if (loc.scope === 'floor') return !!loc.block && !!loc.floor;
  if (loc.scope === 'block') return !!loc.block;
  return true;
}
