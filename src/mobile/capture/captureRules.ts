// Pure rules of the phone NC report: the description check, the parser's
// fallback answer, the apartment narrowing and search, the scope lists, the
// stage and assignee rules and the time-out test.
import type { LocationParseResult, NcSeverity } from '../../api/projectsTypes';
import { fieldRoles, type UserRole } from '../../api/session';
import type { TeamMember, Unit } from '../../api/unitsTypes';
import type { ProjectWorkStage } from '../../api/workStagesTypes';
import { matchesSearch } from '../../ui';
import { compareFloorLabels } from '../../plans';

export const descriptionMinLength = 10;
export const descriptionTooShortText = 'Descrierea trebuie să aibă cel puțin 10 caractere.';
export const fallbackReasoning = 'AI indisponibil. Selectare manuală necesară.';
export const missingPhotoText = 'Poza raportului nu a putut fi recuperată. Refă poza înainte să trimiți NC-ul.';
const issueMaxLength = 80;

export type PlacementScope = 'apartment' | 'floor' | 'block' | 'general';
export type ConfidenceLevel = 'high' | 'medium' | 'low';

/** Lengths count UTF-16 code units, as the text field's own minimum does. */
export function isDescriptionLongEnough(text: string): boolean {
  return text.trim().length >= descriptionMinLength;
}

/** Stands in for the parser's answer when the parser fails: nothing is known but the text. */
export function fallbackParseResult(typed: string, severity: NcSeverity): LocationParseResult {
  return {
    unitId: null,
    unitConfidence: 0,
    roomId: null,
    roomConfidence: 0,
    stageDefId: null,
    extractedFeatures: {
      block: null,
      floor: null,
      code: null,
      scara: null,
      room: null,
      issue: typed.slice(0, issueMaxLength),
      severityHint: severity,
    },
    reasoning: fallbackReasoning,
  };
}

/** A request that ran out of time: the server may still have done the work. */
export function isTimeout(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'TimeoutError';
}

export function confidenceLevel(confidence: number | null | undefined): ConfidenceLevel {
  const c = confidence ?? 0;
  if (c >= 0.85) return 'high';
  if (c >= 0.6) return 'medium';
  return 'low';
}

const floorText = (floor: unknown) => (floor === null || floor === undefined ? '' : String(floor));

/** The units the parser's block and floor point to; every unit when they point nowhere. */
export function narrowUnits(units: readonly Unit[], ai: LocationParseResult | null, showAll: boolean): readonly Unit[] {
  if (!ai || showAll) return units;
  const { block, floor } = ai.extractedFeatures ?? {};
  let out = units;
  if (block) out = out.filter((u) => (u.block ?? '').toLowerCase() === block.toLowerCase());
  if (floor) {
    const onFloor = out.filter((u) => floorText(u.floor) === floor);
    if (onFloor.length > 0) out = onFloor;
  }
  return out.length > 0 ? out : units;
}

export function searchUnits(units: readonly Unit[], text: string): readonly Unit[] {
  return units.filter((u) => [u.displayLabel, u.code, u.block].some((v) => matchesSearch(v ?? '', text)));
}

const distinct = (values: string[]) => [...new Set(values.filter((v) => v !== ''))];

/** Blocks as text: block 10 comes before block 9. */
export function scopeBlocks(units: readonly Unit[]): string[] {
  return distinct(units.map((u) => u.block ?? '')).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
}

/** Floors of one block: numbers in order, then named floors ("M", "P", "S1") as text. */
export function scopeFloors(units: readonly Unit[], block: string): string[] {
  if (!block) return [];
  return distinct(units.filter((u) => u.block === block).map((u) => floorText(u.floor))).sort(compareFloorLabels);
}

export function visibleStages(stages: readonly ProjectWorkStage[]): ProjectWorkStage[] {
  return stages.filter((s) => !s.effectiveHidden);
}

/** A stage counts only while it is offered: what is sent is what the screen shows. */
export function shownStageId(stageDefId: string | null, visible: readonly ProjectWorkStage[]): string | null {
  return stageDefId && visible.some((s) => s.stageDefId === stageDefId) ? stageDefId : null;
}

export interface LocationChoice {
  scope: PlacementScope;
  /** The draft's apartment is among the project's loaded units. */
  unitKnown: boolean;
  block: string;
  floor: string;
}

export function isLocationComplete({ scope, unitKnown, block, floor }: LocationChoice): boolean {
  if (scope === 'apartment') return unitKnown;
  if (scope === 'floor') return block !== '' && floor !== '';
  if (scope === 'block') return block !== '';
  return true;
}

/** The first failing check of the confirmation, or null. */
export function confirmationProblem(choice: LocationChoice, stageId: string | null): string | null {
  if (choice.scope === 'apartment' && !choice.unitKnown) return 'Selectează apartamentul.';
  if (choice.scope === 'floor' && (!choice.block || !choice.floor)) return 'Alege blocul și etajul.';
  if (choice.scope === 'block' && !choice.block) return 'Alege blocul.';
  if (!stageId) return 'Alege etapa de lucru.';
  return null;
}

export const confirmWaitingText = 'Se încarcă apartamentele și planul…';
export const confirmNoStagesText = 'Proiectul nu are etape de lucru.';
export const confirmNoPhotoText = 'Lipsește poza: refă poza înainte să trimiți.';

/** Why "Confirmă" is held back, said beside it: a disabled button alone tells nothing. Null when it may be pressed. */
export function confirmHoldText(
  choice: LocationChoice,
  stageId: string | null,
  opts: { waiting: boolean; noStages: boolean; noPhoto?: boolean },
): string | null {
  if (opts.waiting) return confirmWaitingText;
  // A report never goes out without the photo its user took.
  if (opts.noPhoto) return confirmNoPhotoText;
  if (!stageId && opts.noStages && isLocationComplete(choice)) return confirmNoStagesText;
  return confirmationProblem(choice, stageId);
}

export function assigneeCandidates(team: readonly TeamMember[]): TeamMember[] {
  return team.filter((m) => (fieldRoles as readonly UserRole[]).includes(m.role));
}

const bytesPerMb = 1_048_576;

/** "Poza e 6.3 MB — maxim 5 MB." with one decimal and a decimal point. */
export function photoTooLargeText(bytes: number): string {
  return `Poza e ${(bytes / bytesPerMb).toFixed(1)} MB — maxim 5 MB.`;
}

/** The parser's answer when it has the shape the steps read; else null, and the fallback stands in. */
export function parseAnswerOf(raw: unknown): LocationParseResult | null {
  if (!raw || typeof raw !== 'object') return null;
  const r = raw as Partial<LocationParseResult>;
  if (!r.extractedFeatures || typeof r.extractedFeatures !== 'object') return null;
  return {
    ...r,
    unitId: r.unitId || null,
    unitConfidence: typeof r.unitConfidence === 'number' ? r.unitConfidence : 0,
    roomId: r.roomId || null,
    roomConfidence: typeof r.roomConfidence === 'number' ? r.roomConfidence : 0,
    stageDefId: r.stageDefId || null,
    reasoning: typeof r.reasoning === 'string' ? r.reasoning : '',
    extractedFeatures: r.extractedFeatures,
    unitCandidates: Array.isArray(r.unitCandidates) ? r.unitCandidates : [],
    roomCandidates: Array.isArray(r.roomCandidates) ? r.roomCandidates : [],
  };
}
