// What a protocol edit sends: only the members that changed.
import type { ProtocolDef, ProtocolDefChanges } from '../../../api/protocols';

const sortedByCode = (values: Iterable<string>) => [...values].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
const sameSet = (a: Iterable<string>, b: Iterable<string>) => sortedByCode(a).join('|') === sortedByCode(b).join('|');

export interface EditDraft {
  name: string;
  stageDefId: string;
  types: string[];
  blocks: string[];
  instructions: string;
}

export function draftOf(row: ProtocolDef): EditDraft {
  return {
    name: row.name,
    stageDefId: row.linkedStageDefId ?? '',
    types: [...row.applicableUnitTypes],
    blocks: [...row.applicableBlocks],
    instructions: row.instructions ?? '',
  };
}

/** Null when nothing but possibly the stage changed. Types and blocks belong to roots only. */
export function editChanges(row: ProtocolDef, draft: EditDraft): ProtocolDefChanges | null {
  const out: ProtocolDefChanges = {};
  const name = draft.name.trim();
  if (name !== row.name) out.name = name;
  if (!row.parentId) {
    if (!sameSet(draft.types, row.applicableUnitTypes)) out.applicableUnitTypes = sortedByCode(draft.types);
    if (!sameSet(draft.blocks, row.applicableBlocks)) out.applicableBlocks = sortedByCode(draft.blocks);
  }
  const instructions = draft.instructions.trim();
  if (instructions !== (row.instructions ?? '').trim()) out.instructions = instructions || null;
  return Object.keys(out).length > 0 ? out : null;
}

/** The stage to set, or undefined when it did not change (roots only). */
export function stageChange(row: ProtocolDef, draft: EditDraft): string | null | undefined {
  if (row.parentId || draft.stageDefId === (row.linkedStageDefId ?? '')) return undefined;
  return draft.stageDefId || null;
}

/** Distinct trimmed values, empties dropped, in the locale's order. */
export function optionsOf(values: readonly (string | null | undefined)[]): string[] {
  return [...new Set(values.map((v) => (v ?? '').trim()).filter(Boolean))].sort((a, b) => a.localeCompare(b));
}
