// The NC creation form: its defaults, what the location parser's answer fills
// in, the checks before creation, the pin on the plan and the request body.
import type { LocationParseResult, NcCreateInput, NcSeverity } from '../../api/projectsTypes';
import type { UnitPlanContext } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';

export type NcPlaceScope = 'unit' | 'floor' | 'block' | 'general';

export const descriptionMin = 10;
export const descriptionMax = 2000;

export interface NcCreateForm {
  step: 'describe' | 'confirm';
  scope: NcPlaceScope;
  unitId: string;
  block: string;
  floor: string;
  stageDefId: string;
  roomId: string;
  /** Index into the plan context's elements; null for none. */
  elementIndex: number | null;
  assigneeId: string;
  severity: NcSeverity;
  description: string;
  /** Set by "Schimbă": the identified stage gives way to the chooser. */
  changeStage: boolean;
}

export const defaultNcCreateForm: NcCreateForm = {
  step: 'describe',
  scope: 'unit',
  unitId: '',
  block: '',
  floor: '',
  stageDefId: '',
  roomId: '',
  elementIndex: null,
  assigneeId: '',
  severity: 'major',
  description: '',
  changeStage: false,
};

/**
 * Fills the place and the stage from the parser's answer, and nothing else of
 * it: its confidences, room, candidates and reasoning stay unused. A unit the
 * project does not have falls back to the floor or block the text names,
 * compared exactly; values the answer does not set keep what they held.
 */
export function applyParseResult(form: NcCreateForm, result: LocationParseResult, units: Unit[], visibleStageIds: Set<string>): NcCreateForm {
  const next = { ...form };
  const unit = result.unitId ? units.find((u) => u.id === result.unitId) : undefined;
  const block = result.extractedFeatures?.block ?? null;
  const floor = result.extractedFeatures?.floor ?? null;
  if (unit) {
    next.scope = 'unit';
    next.unitId = unit.id;
  } else if (block && floor && units.some((u) => u.block === block && String(u.floor) === floor)) {
    Object.assign(next, { scope: 'floor', block, floor });
  } else if (block && units.some((u) => u.block === block)) {
    Object.assign(next, { scope: 'block', block });
  } else {
    next.scope = 'general';
  }
  if (next.scope !== form.scope || next.unitId !== form.unitId) Object.assign(next, { roomId: '', elementIndex: null });
  if (result.stageDefId && visibleStageIds.has(result.stageDefId)) {
    if (next.stageDefId !== result.stageDefId) Object.assign(next, { roomId: '', elementIndex: null });
    next.stageDefId = result.stageDefId;
    next.changeStage = false;
  }
  return next;
}

export interface CreateChecks {
  /** A stage must be chosen: no preset stage, not from a protocol, and the project has visible stages. */
  stageRequired: boolean;
}

/** The first failing check, worded for the error box; null when the form may be sent. */
export function createFormError(form: NcCreateForm, checks: CreateChecks): string | null {
  if (form.scope === 'unit' && !form.unitId) return 'Selectează apartamentul.';
  if (form.scope === 'floor' && (!form.block || !form.floor)) return 'Alege blocul și etajul.';
  if (form.scope === 'block' && !form.block) return 'Alege blocul.';
  if (checks.stageRequired && !form.stageDefId) return 'Alege etapa de lucru la care se pune NC-ul.';
  if (form.description.trim().length < descriptionMin) return 'Descrierea trebuie să aibă cel puțin 10 caractere.';
  return null;
}

type Point = { centerX: number; centerY: number };

/** The room whose centre lies nearest the element's; the first wins a tie. */
export function nearestRoom<R extends Point>(element: Point, rooms: R[]): R | null {
  let best: R | null = null;
  let bestDistance = Infinity;
  for (const room of rooms) {
    const d = Math.hypot(room.centerX - element.centerX, room.centerY - element.centerY);
    if (d < bestDistance) [best, bestDistance] = [room, d];
  }
  return best;
}

export interface Placement {
  roomId: string | null;
  pin: { x: number; y: number } | null;
}

/** Room and pin on the apartment's plan: the element's centre, else the room's, else the apartment's. */
export function placementOf(form: NcCreateForm, context: UnitPlanContext | null | undefined): Placement {
  if (form.scope !== 'unit' || !context) return { roomId: null, pin: null };
  const element = form.elementIndex !== null ? (context.elements[form.elementIndex] ?? null) : null;
  let room = form.roomId ? (context.rooms.find((r) => r.id === form.roomId) ?? null) : null;
  if (!room && element && context.rooms.length > 0) room = nearestRoom(element, context.rooms);
  const point = element ?? room;
  const center = context.apartmentCenter;
  const pin = point ? { x: point.centerX, y: point.centerY } : center ? { x: center.x, y: center.y } : null;
  return { roomId: room?.id ?? null, pin };
}

export interface CreateInputContext {
  effectiveStageDefId: string | null;
  protocolDefId?: string | null;
  mayAssign: boolean;
}

export function buildCreateInput(form: NcCreateForm, placement: Placement, ctx: CreateInputContext): NcCreateInput {
  const input: NcCreateInput = { severity: form.severity, comment: form.description.trim() };
  const set = <K extends keyof NcCreateInput>(key: K, value: NcCreateInput[K] | null | undefined | '') => {
    if (value !== null && value !== undefined && value !== '') input[key] = value;
  };
  set('locationScope', form.scope === 'unit' && placement.roomId ? 'room' : form.scope);
  if (form.scope === 'unit') set('unitId', form.unitId);
  if (form.scope === 'floor' || form.scope === 'block') set('block', form.block);
  if (form.scope === 'floor') set('floor', form.floor);
  set('stageDefId', ctx.effectiveStageDefId);
  set('protocolDefId', ctx.protocolDefId);
  if (ctx.mayAssign) set('assignedToUserId', form.assigneeId);
  set('roomId', placement.roomId);
  if (placement.pin) {
    input.pinX = placement.pin.x;
    input.pinY = placement.pin.y;
  }
  return input;
}

export interface PresetPlace {
  scope: NcPlaceScope;
  unitId?: string | null;
  block?: string | null;
  floor?: string | null;
}

/** A preset place as one comparable value ("" for none), so an equal place passed anew is seen as the same. */
export const placeKeyOf = (p: PresetPlace | null | undefined) => (p ? JSON.stringify([p.scope, p.unitId ?? '', p.block ?? '', p.floor ?? '']) : '');

/** The form moved to the place of a key, with no room or element yet; the empty key leaves it as it is. */
export function withPlace(form: NcCreateForm, key: string): NcCreateForm {
  if (!key) return form;
  const [scope, unitId, block, floor] = JSON.parse(key) as [NcPlaceScope, string, string, string];
  return { ...form, scope, unitId, block, floor, roomId: '', elementIndex: null };
}

/** The fixed place of a protocol check, in words. */
export function placeSummary(place: PresetPlace, units: Pick<Unit, 'id' | 'displayLabel'>[]): string {
  switch (place.scope) {
    case 'unit':
      return units.find((u) => u.id === place.unitId)?.displayLabel ?? 'Apartament';
    case 'floor':
      return `Bloc ${place.block ?? ''} · Etaj ${place.floor ?? ''}`;
    case 'block':
      return `Bloc ${place.block ?? ''}`;
    default:
      return 'General (tot proiectul)';
  }
}
