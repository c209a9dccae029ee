// The new-task form as plain data: its opening state, the presets, the
// changes that clear other fields, and the checks and body of the request.
import type { TaskInput, TaskPriority } from '../api/tasksTypes';
import type { Unit } from '../api/unitsTypes';
import { parseDateTimeInput } from './taskDates';
import { compareFloors, floorText } from './taskFilters';

/**
 * The scope decides which place fields checkNewTask sends: 'unit' the apartment, room and pin,
 * 'floor' the block and floor, 'block' the block alone, 'general' none of them. The form may still
 * hold values of another scope; they are left out of the request.
 */
export type NewTaskScope = 'unit' | 'floor' | 'block' | 'general';

export interface PlanPointValue {
  x: number;
  y: number;
}

export interface PickedElement {
  label: string;
  centerX: number;
  centerY: number;
}

export interface NewTaskForm {
  title: string;
  description: string;
  priority: TaskPriority;
  /** Empty: nobody. */
  executorId: string;
  /**
   * Raw text of a date-time input in local time, parsed only in checkNewTask; blank text means no
   * deadline.
   */
  deadline: string;
  /** Empty: none. */
  stageId: string;
  scope: NewTaskScope;
  unitId: string;
  roomId: string | null;
  pin: PlanPointValue | null;
  /**
   * Held for the form only: the request carries the pin set from the element's centre, not the
   * element itself.
   */
  pickedEl: PickedElement | null;
  block: string;
  floor: string;
}

export const emptyNewTaskForm: NewTaskForm = {
  title: '',
  description: '',
  priority: 'normal',
  executorId: '',
  deadline: '',
  stageId: '',
  scope: 'unit',
  unitId: '',
  roomId: null,
  pin: null,
  pickedEl: null,
  block: '',
  floor: '',
};

export interface NewTaskPresets {
  presetUnitId?: string | null;
  presetStageDefId?: string | null;
  /** Null counts as a preset: no room. */
  presetRoomId?: string | null;
  presetPickedEl?: PickedElement | null;
  presetPin?: PlanPointValue | null;
}

/**
 * Applies the presets; `done` tells that the room, element and pin presets are
 * in. Those wait until the stage equals its preset, because a stage change
 * clears the picked element.
 */
export function applyPresets(form: NewTaskForm, p: NewTaskPresets): { form: NewTaskForm; done: boolean } {
  let next = form;
  if (p.presetUnitId) next = { ...next, unitId: p.presetUnitId };
  if (p.presetStageDefId) next = { ...next, stageId: p.presetStageDefId };
  // A null room does not open this gate by itself; it takes effect only beside an element or pin
  // preset. With just a unit or stage preset, `done` stays false.
  const placeGiven = !!p.presetPickedEl || !!p.presetPin || !!p.presetRoomId;
  const stageReady = !p.presetStageDefId || next.stageId === p.presetStageDefId;
  if (!placeGiven || !stageReady) return { form: next, done: false };
  // Undefined leaves the form's room alone, while null clears it.
  if (p.presetRoomId !== undefined) next = { ...next, roomId: p.presetRoomId };
  if (p.presetPickedEl) next = { ...next, pickedEl: p.presetPickedEl };
  if (p.presetPin) next = { ...next, pin: p.presetPin };
  return { form: next, done: true };
}

/**
 * Choosing the same unit again returns the same object, so the room and pin survive and a state
 * setter sees no change.
 */
export const chooseUnit = (f: NewTaskForm, unitId: string): NewTaskForm =>
  unitId === f.unitId ? f : { ...f, unitId, roomId: null, pin: null, pickedEl: null };
/** The apartment's drawing changed: a room, pin or element of the old one means nothing on it. */
export const leavePlan = (f: NewTaskForm): NewTaskForm => (f.roomId || f.pin || f.pickedEl ? { ...f, roomId: null, pin: null, pickedEl: null } : f);
/**
 * Only the element depends on the stage here; room and pin stay.
 */
export const chooseStage = (f: NewTaskForm, stageId: string): NewTaskForm => (stageId === f.stageId ? f : { ...f, stageId, pickedEl: null });
/**
 * A room click also drops a pin at the room's centre, so the task has a point on the plan without
 * a second click.
 */
export const clickRoom = (f: NewTaskForm, room: { id: string; centerX: number; centerY: number }): NewTaskForm => ({
  ...f,
  roomId: room.id,
  pin: { x: room.centerX, y: room.centerY },
  pickedEl: null,
});
/**
 * A free point is tied to no room, so the earlier room goes; otherwise the request could pair a
 * pin with a room it is not in.
 */
export const clickPlan = (f: NewTaskForm, x: number, y: number): NewTaskForm => ({ ...f, roomId: null, pin: { x, y }, pickedEl: null });
/**
 * A room already chosen wins over the element's own: with roomId 'r1' and elementRoomId 'r2' the
 * room stays 'r1'. Unpicking the element removes its pin too but keeps the room.
 */
export function chooseElement(f: NewTaskForm, el: PickedElement | null, elementRoomId: string | null): NewTaskForm {
  if (!el) return { ...f, pickedEl: null, pin: null };
  return { ...f, pickedEl: el, pin: { x: el.centerX, y: el.centerY }, roomId: f.roomId ?? elementRoomId };
}
/**
 * A floor belongs to its block, so another block empties it, while choosing the same block keeps
 * it.
 */
export const chooseBlock = (f: NewTaskForm, block: string): NewTaskForm => ({ ...f, block, floor: block === f.block ? f.floor : '' });

type PlaceUnit = Pick<Unit, 'block' | 'floor'>;

export function unitBlocks(units: readonly PlaceUnit[]): string[] {
  return [...new Set(units.map((u) => u.block).filter(Boolean))].sort((a, b) => a.localeCompare(b, 'ro'));
}

/**
 * Floors become text before duplicates are dropped, so 3 and '3' give one option. Without a block
 * there is nothing to offer.
 */
export function blockFloors(units: readonly PlaceUnit[], block: string): string[] {
  if (!block) return [];
  return [...new Set(units.filter((u) => u.block === block).map((u) => floorText(u.floor)).filter(Boolean))].sort(compareFloors);
}

export interface SubmitContext {
  /** The project has stages to choose from. */
  needsStage: boolean;
}

export type SubmitCheck = { ok: true; body: TaskInput } | { ok: false; error: string };

/**
 * Stops at the first failure, so the user sees one message at a time. The title is measured after
 * trimming: ' a ' counts as one character and is refused.
 */
export function checkNewTask(f: NewTaskForm, { needsStage }: SubmitContext): SubmitCheck {
  const title = f.title.trim();
  if (title.length < 2) return { ok: false, error: 'Titlul e prea scurt.' };
  if (needsStage && !f.stageId) return { ok: false, error: 'Alege etapa de lucru la care se pune task-ul.' };
  const deadline = parseDateTimeInput(f.deadline);
  if (!deadline.ok) return { ok: false, error: 'Dată invalidă.' };
  if (f.scope === 'floor' && (!f.block || !f.floor)) return { ok: false, error: 'Alege blocul și etajul.' };
  if (f.scope === 'block' && !f.block) return { ok: false, error: 'Alege blocul.' };

  const onUnit = f.scope === 'unit' && !!f.unitId;
  const description = f.description.trim();
  // An apartment task without an apartment is a task without a place.
  const scope: NewTaskScope = f.scope === 'unit' && !onUnit ? 'general' : f.scope;
  // A blank description is left out altogether, whereas other missing values go as null. The pin
  // is tested as an object, not by its numbers, so a coordinate of 0 is sent as 0.
  const body: TaskInput = {
    title,
    ...(description ? { description } : {}),
    priority: f.priority,
    assignedToUserId: f.executorId || null,
    deadlineAt: deadline.iso,
    stageDefId: f.stageId || null,
    locationScope: scope,
    unitId: onUnit ? f.unitId : null,
    roomId: onUnit ? f.roomId : null,
    pinX: onUnit && f.pin ? f.pin.x : null,
    pinY: onUnit && f.pin ? f.pin.y : null,
    block: scope === 'floor' || scope === 'block' ? f.block || null : null,
    floor: scope === 'floor' ? f.floor || null : null,
  };
  return { ok: true, body };
}
