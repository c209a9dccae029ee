// Which protocols the phone lists at a location and how their tree shows.
// Unlike the web checklist, the phone compares apartment types exactly and
// reads the types a root's name mentions from the project's own types.
import type { ProtocolDef, ProtocolLocation } from '../../../api/protocols';
import type { Unit } from '../../../api/units';
import { matchTarget } from '../../../quality';
import { findMentionedTerms } from './mentionedTerms';

type RowsById = ReadonlyMap<string, ProtocolDef>;

const byIdOf = (rows: readonly ProtocolDef[]): RowsById => new Map(rows.map((r) => [r.protocolDefId, r]));

/** Up the parents while they are in the list; a loop ends at the last row not met before. */
function rootOf(row: ProtocolDef, rows: RowsById): ProtocolDef {
  const met = new Set([row.protocolDefId]);
  let cur = row;
  for (;;) {
    const parent = cur.parentId ? rows.get(cur.parentId) : undefined;
    if (!parent || met.has(parent.protocolDefId)) return cur;
    met.add(parent.protocolDefId);
    cur = parent;
  }
}

/** The project's apartment types, longest first. */
export function typeVocabulary(units: readonly Pick<Unit, 'tip'>[]): string[] {
  const types = new Set<string>();
  for (const u of units) {
    const t = (u.tip ?? '').trim();
    if (t) types.add(t);
  }
  return [...types].sort((a, b) => b.length - a.length);
}

export interface ListTarget {
  /** The apartment's type as written, trimmed. */
  type: string | null;
  /** Trimmed and lower case. */
  block: string | null;
}

export function listTarget(loc: ProtocolLocation, units: readonly Unit[]): ListTarget {
  const { type, block } = matchTarget(loc, units);
  return { type, block: block?.toLowerCase() ?? null };
}

export function listedRows(rows: readonly ProtocolDef[], target: ListTarget, vocabulary: readonly string[], trade: string | null): ProtocolDef[] {
  const all = byIdOf(rows);
  return rows.filter((row) => {
    const root = rootOf(row, all);
    if (target.type) {
      const types = [...(row.applicableUnitTypes ?? []), ...findMentionedTerms(root.name, vocabulary)];
      if (types.length > 0 && !types.includes(target.type)) return false;
    }
    const blocks = row.applicableBlocks ?? [];
    if (target.block && blocks.length > 0 && !blocks.some((b) => b.trim().toLowerCase() === target.block)) return false;
    if (trade && root.linkedStageDefId !== trade) return false;
    return true;
  });
}

export interface Trade {
  stageDefId: string;
  name: string;
}

/** One entry per trade that a root of the whole list names, by name. */
export function tradesOf(rows: readonly ProtocolDef[]): Trade[] {
  const all = byIdOf(rows);
  const trades = new Map<string, string>();
  for (const row of rows) {
    if (row.parentId && all.has(row.parentId)) continue;
    if (row.linkedStageDefId && row.stageName && !trades.has(row.linkedStageDefId)) trades.set(row.linkedStageDefId, row.stageName);
  }
  return [...trades].map(([stageDefId, name]) => ({ stageDefId, name })).sort((a, b) => a.name.localeCompare(b.name, 'ro'));
}

/** The chosen trade while it is one on offer (and there is a choice at all), else every trade. */
export function tradeInForce(trades: readonly Trade[], stored: string): string | null {
  return trades.length >= 2 && trades.some((t) => t.stageDefId === stored) ? stored : null;
}

export const parentIdsOf = (rows: readonly ProtocolDef[]) => new Set(rows.map((r) => r.parentId).filter((id): id is string => !!id));

/** Shown when every id met going up is expanded; the walk stops at an id that is not listed. */
export function visibleTreeRows(listed: readonly ProtocolDef[], expanded: ReadonlySet<string>): ProtocolDef[] {
  const rows = byIdOf(listed);
  return listed.filter((row) => {
    const met = new Set<string>();
    for (let id = row.parentId; id && !met.has(id); id = rows.get(id)?.parentId ?? null) {
      if (!expanded.has(id)) return false;
      met.add(id);
      if (!rows.has(id)) break;
    }
    return true;
  });
}
