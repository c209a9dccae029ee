// Pure rules of a catalog tree (stage definitions and protocol templates):
// sibling positions for the move buttons, the name and period checks, and
// the hidden set of a project.
import type { ProjectWorkStage } from '../../api/workStages';

export interface CatalogNode {
  id: string;
  parentId: string | null;
}

export interface SiblingPosition {
  first: boolean;
  last: boolean;
}

/** Siblings keep the list's order: the first and last id of every parent group. */
export function siblingPositions(list: readonly CatalogNode[]): Map<string, SiblingPosition> {
  const groups = new Map<string | null, string[]>();
  for (const node of list) {
    const group = groups.get(node.parentId ?? null) ?? [];
    group.push(node.id);
    groups.set(node.parentId ?? null, group);
  }
  const out = new Map<string, SiblingPosition>();
  for (const ids of groups.values()) {
    ids.forEach((id, i) => out.set(id, { first: i === 0, last: i === ids.length - 1 }));
  }
  return out;
}

/** A stage missing from the map can move neither way. */
export function positionOf(positions: Map<string, SiblingPosition>, id: string): SiblingPosition {
  return positions.get(id) ?? { first: true, last: true };
}

export const minNameLength = 2;
export const maxNameLength = 120;

/** The trimmed name, or null when it is too short to save. */
export function catalogName(text: string): string | null {
  const name = text.trim();
  return name.length >= minNameLength ? name : null;
}

/** A cleared date input means no date. */
export function dayOrNull(value: string): string | null {
  return value ? value : null;
}

/** Only a finish before the start is refused; yyyy-mm-dd texts compare as text. */
export function periodRefused(start: string | null | undefined, finish: string | null | undefined): boolean {
  return !!start && !!finish && finish < start;
}

export const catalogPeriodRefusedText = 'Termenul nu poate fi înainte de început.';
export const shortNameText = 'Scrie un nume (minim 2 caractere).';

/** Ids of the definitions hidden in the project, from its own stage list. */
export function hiddenStageIds(rows: readonly Pick<ProjectWorkStage, 'stageDefId' | 'hidden'>[] | undefined): Set<string> {
  return new Set((rows ?? []).filter((r) => r.hidden).map((r) => r.stageDefId));
}

export function daysLeftText(daysLeft: number): string {
  return `${daysLeft} ${daysLeft === 1 ? 'zi' : 'zile'} rămase`;
}
