// Client modifications: the changes buyers ask for after the contract, each
// aimed at a set of apartments where it is then checked on site.
import { onReset } from '../../core/state.ts';
import type { ServerUnit } from '../../core/types.ts';
import { normalizeForMatch, placeCollator } from './projectData.ts';

export type ModificationStatus = 'open' | 'done' | 'cancelled';
export type CheckStatus = 'pending' | 'ok' | 'nok';

/**
 * Five of the lists matter only to mode 'filter' and unitIds only to mode 'units'. They all stay
 * present, so a reader may see filled lists that the current mode ignores.
 */
export interface ModificationTarget {
  mode: 'all' | 'filter' | 'units';
  blocks: string[];
  scaras: string[];
  floors: string[];
  unitTypes: string[];
  unitKinds: string[];
  unitIds: string[];
}

export interface Modification {
  id: string;
  projectId: string;
  code: string;
  title: string;
  description: string | null;
  stageDefId: string | null;
  source: string | null;
  receivedAt: string | null;
  status: ModificationStatus;
  target: ModificationTarget;
  createdAt: string;
  createdById: string | null;
  updatedAt: string;
}

/**
 * One apartment's verdict on one modification. The record appears when the first verdict is saved,
 * so its absence means pending.
 */
export interface ModificationCheck {
  modificationId: string;
  unitId: string;
  status: CheckStatus;
  comment: string | null;
  checkedById: string | null;
  checkedAt: string | null;
}

export const modifications: Modification[] = [];
export const modificationChecks: ModificationCheck[] = [];
/** Attachment ids of modification files uploaded as plans. */
export const planAttachmentIds = new Set<string>();

onReset(() => {
  modifications.length = 0;
  modificationChecks.length = 0;
  planAttachmentIds.clear();
});

/**
 * In filter mode the lists narrow each other, while the values inside one list are alternatives:
 * blocks [A] with floors [1, 2] takes floor 2 of block A but not floor 2 of block B. An empty list
 * sets no limit, so a filter with nothing filled in matches every unit.
 */
export function matchesTarget(target: ModificationTarget, unit: ServerUnit): boolean {
  if (target.mode === 'all') return true;
  if (target.mode === 'units') return target.unitIds.includes(unit.id);
  const meets = (list: string[], value: string | null | undefined) =>
    list.length === 0 || list.some((v) => normalizeForMatch(v) === normalizeForMatch(value));
  // Whatever is not 'special' counts as an apartment, including a unit with no kind set.
  const kind = unit.kind === 'special' ? 'special' : 'apartment';
  return (
    meets(target.blocks, unit.block) &&
    meets(target.scaras, unit.scara) &&
    meets(target.floors, unit.floor) &&
    meets(target.unitTypes, unit.tip) &&
    (target.unitKinds.length === 0 || target.unitKinds.includes(kind))
  );
}

/**
 * Sorts a copy, because sorting in place would reorder the stored target. Floors 10, 2, 1 come out
 * as "1, 2, 10".
 */
const join = (list: string[]) => [...list].sort(placeCollator.compare).join(', ');

/** The short summary of a target shown beside a modification. */
export function targetLabel(target: ModificationTarget): string {
  if (target.mode === 'all') return 'Toate apartamentele';
  if (target.mode === 'units') return target.unitIds.length === 1 ? '1 apartament ales' : `${target.unitIds.length} apartamente alese`;
  const parts: string[] = [];
  if (target.blocks.length) parts.push(`Bl. ${join(target.blocks)}`);
  if (target.scaras.length) parts.push(`Sc. ${join(target.scaras)}`);
  if (target.floors.length) parts.push(`Et. ${join(target.floors)}`);
  if (target.unitTypes.length) parts.push(`Tip ${join(target.unitTypes)}`);
  // Both kinds together exclude nothing, so the label mentions the kind only when exactly one
  // distinct value is present.
  const kinds = new Set(target.unitKinds);
  if (kinds.size === 1) parts.push(kinds.has('special') ? 'doar spații comune' : 'doar apartamente');
  return parts.length ? parts.join(' · ') : 'Toate apartamentele';
}

export function checkOf(modificationId: string, unitId: string): ModificationCheck | undefined {
  return modificationChecks.find((c) => c.modificationId === modificationId && c.unitId === unitId);
}

/**
 * Takes the highest number left in the project and adds one, so gaps stay open: MOD-001 and
 * MOD-007 lead to MOD-008. A code without a readable number counts as 0, and an empty project
 * starts at MOD-001. Past 999 the code simply grows longer.
 */
export function nextModificationCode(projectId: string): string {
  const n = modifications.filter((m) => m.projectId === projectId).reduce((max, m) => Math.max(max, Number(m.code.slice(4)) || 0), 0) + 1;
  return `MOD-${String(n).padStart(3, '0')}`;
}
