// Pure helpers with which plan screens tell a plan's specialty, find the
// specialty of a work stage and match types and codes written loosely.
import type { Plan } from '../api/plansTypes';
import { foldDiacritics } from '../ui';

/**
 * Not a closed set: a plan's own text or a stage name can yield others, such as Gaze naturale.
 */
export const knownSpecialties = ['Arhitectură', 'Sanitar', 'Termic', 'Electric', 'Ventilație'] as const;
export const defaultSpecialty = 'Arhitectură';

/** First pattern that occurs wins; plain substring tests on the lower-cased text. */
const specialtyPatterns: readonly [RegExp, string][] = [
  [/sanitar/, 'Sanitar'],
  [/termic|inc[aă]lzire|pardosea/, 'Termic'],
  [/electric|priz|[iî]ntrerup/, 'Electric'],
  [/ventil|clima|hvac|aer/, 'Ventilație'],
];

export function detectSpecialty(text: string | null | undefined): string | null {
  const lower = (text ?? '').toLowerCase();
  // The patterns have no g flag, so test() keeps no position from one call to the next.
  for (const [pattern, specialty] of specialtyPatterns) if (pattern.test(lower)) return specialty;
  return null;
}

export function getPlanSpecialty(plan: Pick<Plan, 'specialty' | 'title'>): string {
  const own = (plan.specialty ?? '').trim();
  if (own !== '') return own;
  return detectSpecialty(plan.title ?? '') ?? defaultSpecialty;
}

/**
 * Accepts the word with ț or plain t, in either case, and captures the 2 to 60 characters after
 * it.
 */
const installationsStage = /^\s*instala[țt]ii\s+(.{2,60})$/iu;

export function specialtyFromStageName(name: string | null | undefined): string | null {
  // Known names go first, so that a stage of electrical installations gives Electric and not its
  // own wording.
  const found = detectSpecialty(name);
  if (found) return found;
  const m = installationsStage.exec(name ?? '');
  if (!m) return null;
  const rest = m[1].trim();
  // The captured part may be blanks alone, for instance when three blanks follow the prefix and
  // nothing else.
  if (rest === '') return null;
  return rest.charAt(0).toUpperCase() + rest.slice(1).toLowerCase();
}

export interface StageNode {
  stageDefId: string;
  parentId?: string | null;
  name: string;
}

/** The stage and at most seven ancestors are looked at. */
export const stageSpecialtyDepth = 8;

/**
 * Tries the given name first, then climbs from the stage with the given id through its parents
 * until a name tells a specialty. The nearest such stage wins; null means none was found within
 * the depth.
 */
export function stageSpecialty(stageDefId: string | null | undefined, stageName: string | null | undefined, stages: readonly StageNode[]): string | null {
  const byName = detectSpecialty(stageName);
  if (stageName && byName) return byName;
  const byId = new Map(stages.map((s) => [s.stageDefId, s]));
  let current = stageDefId ? byId.get(stageDefId) : undefined;
  // The bound also ends the walk if parent links form a circle. A parent that is not in the list
  // ends it earlier.
  for (let i = 0; i < stageSpecialtyDepth && current; i++) {
    const found = detectSpecialty(current.name);
    if (found) return found;
    current = current.parentId ? byId.get(current.parentId) : undefined;
  }
  return null;
}

/**
 * Case is not handled here, so matching Tip A with tip a rests on foldDiacritics.
 */
function looseFold(text: string): string {
  return foldDiacritics(text.trim()).replace(/\s+/g, ' ');
}

/**
 * A missing or empty side matches nothing, so two absent types are not taken as the same type.
 */
export function equalsLoosely(a: string | null | undefined, b: string | null | undefined): boolean {
  if (!a || !b) return false;
  return looseFold(a) === looseFold(b);
}

/**
 * Drops blanks altogether: 'C 2' and 'c2' both become 'C2'. Null becomes an empty text, so two
 * missing codes compare equal; check that a code is present before comparing, as formForFile does.
 */
export function normalizeCode(value: string | number | null | undefined): string {
  return String(value ?? '').replace(/\s+/g, '').toUpperCase();
}

export interface DetectedFileLocation {
  apartment: string | null;
  floor: string | null;
  block: string | null;
}

/**
 * The keys are the floor letters that parsePlanFileName returns; other floors are shown as a
 * number after Etaj.
 */
const floorWords: Readonly<Record<string, string>> = { P: 'Parter', D: 'Demisol', S: 'Subsol', M: 'Mansardă' };

/**
 * The parts come in a fixed order, apartment, floor, block, whatever their order in the file name.
 * With no part the result is null rather than an empty text.
 */
export function formatDetectedLocation(loc: DetectedFileLocation): string | null {
  const parts: string[] = [];
  if (loc.apartment) parts.push(`Ap. ${loc.apartment}`);
  if (loc.floor) parts.push(floorWords[loc.floor] ?? `Etaj ${loc.floor}`);
  if (loc.block) parts.push(`Corp ${loc.block}`);
  return parts.length > 0 ? parts.join(' · ') : null;
}
