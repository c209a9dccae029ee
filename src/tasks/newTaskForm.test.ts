/*
 * Checks the new-task form as plain data, without rendering anything. One part covers turning a
 * form into either a request body or an error text; the other covers the changes that return a
 * form with dependent fields cleared or filled. The dependencies run from the apartment to the
 * room, the pin and the picked element, so most cases start from a fully placed form and look at
 * what is left.
 */
import { describe, expect, it } from 'vitest';
import {
  applyPresets,
  blockFloors,
  checkNewTask,
  chooseElement,
  chooseStage,
  chooseUnit,
  clickPlan,
  clickRoom,
  emptyNewTaskForm,
  type NewTaskForm,
} from './newTaskForm';

/**
 * Starts from the empty form with a valid title, so a refusal in a case comes from the field that
 * case changes.
 */
const form = (over: Partial<NewTaskForm> = {}): NewTaskForm => ({ ...emptyNewTaskForm, title: 'Montaj prize', ...over });
const el = { label: 'Robinet', centerX: 0.4, centerY: 0.6 };

describe('checkNewTask', () => {
  // The columns are the case name, the changed fields, whether the project has stages, and the
  // expected message. " a " has three characters but only one after trimming, so it is still too
  // short.
  it.each<[string, Partial<NewTaskForm>, boolean, string]>([
    ['a title under 2 characters', { title: ' a ' }, false, 'Titlul e prea scurt.'],
    ['no stage while the project has stages', {}, true, 'Alege etapa de lucru la care se pune task-ul.'],
    ['an unreadable deadline', { deadline: '2026-13-01T10:00' }, false, 'Dată invalidă.'],
    ['a floor scope without a floor', { scope: 'floor', block: 'A' }, false, 'Alege blocul și etajul.'],
    ['a block scope without a block', { scope: 'block' }, false, 'Alege blocul.'],
  ])('refuses %s', (_name, over, needsStage, error) => {
    expect(checkNewTask(form(over), { needsStage })).toEqual({ ok: false, error });
  });

  it('sends an apartment task with its room and pin, trimmed, without an empty description', () => {
    // The scope isn't set here, so the case also relies on the empty form starting with the
    // apartment scope.
    const check = checkNewTask(form({ title: '  Montaj  ', description: '   ', unitId: 'u1', roomId: 'r1', pin: { x: 0.2, y: 0.3 }, stageId: 's1' }), {
      needsStage: true,
    });
    // toEqual compares the whole body, so unused fields must be sent as null. It treats an
    // undefined property like a missing one, so a description left undefined would pass as well.
    expect(check).toEqual({
      ok: true,
      body: {
        title: 'Montaj',
        priority: 'normal',
        assignedToUserId: null,
        deadlineAt: null,
        stageDefId: 's1',
        locationScope: 'unit',
        unitId: 'u1',
        roomId: 'r1',
        pinX: 0.2,
        pinY: 0.3,
        block: null,
        floor: null,
      },
    });
  });

  it('sends an apartment scope without an apartment as a general task', () => {
    // Room and pin only mean something inside an apartment, so they are dropped together with the
    // scope.
    const check = checkNewTask(form({ scope: 'unit', roomId: 'r1', pin: { x: 0.5, y: 0.5 } }), { needsStage: false });
    expect(check.ok && check.body).toMatchObject({ locationScope: 'general', unitId: null, roomId: null, pinX: null, pinY: null, block: null, floor: null });
  });

  // Each case fills in a field of another scope on purpose, such as a floor under the block scope,
  // and expects it to arrive as null.
  it.each<[string, Partial<NewTaskForm>, object]>([
    ['floor', { scope: 'floor', block: 'A', floor: '2', unitId: 'u1' }, { locationScope: 'floor', block: 'A', floor: '2', unitId: null }],
    ['block', { scope: 'block', block: 'A', floor: '2' }, { locationScope: 'block', block: 'A', floor: null }],
    ['general', { scope: 'general', block: 'A', unitId: 'u1' }, { locationScope: 'general', block: null, unitId: null }],
  ])('only the %s scope\'s own fields reach the request', (_name, over, expected) => {
    const check = checkNewTask(form(over), { needsStage: false });
    // "check.ok &&" narrows the result to the accepted kind. A refusal would yield false, which
    // toMatchObject rejects, so the test can't pass by accident.
    expect(check.ok && check.body).toMatchObject(expected);
  });
});

describe('changes that clear other fields', () => {
  // Has every place field filled, so a field that a change should clear can't be null already. The
  // cases share this object, so the changes must return a new form rather than alter it.
  const placed = form({ unitId: 'u1', roomId: 'r1', pin: { x: 0.1, y: 0.1 }, pickedEl: el, stageId: 's1' });

  // Choosing an element respects the room already there: "r1" stays although "r9" is offered.
  // Clearing the element also removes the pin but leaves the room.
  it.each<[string, (f: NewTaskForm) => NewTaskForm, Partial<NewTaskForm>]>([
    ['another apartment clears room, pin and element', (f) => chooseUnit(f, 'u2'), { unitId: 'u2', roomId: null, pin: null, pickedEl: null }],
    ['another stage clears only the element', (f) => chooseStage(f, 's2'), { stageId: 's2', roomId: 'r1', pin: { x: 0.1, y: 0.1 }, pickedEl: null }],
    ['a room puts the pin on its centre', (f) => clickRoom(f, { id: 'r2', centerX: 0.7, centerY: 0.8 }), { roomId: 'r2', pin: { x: 0.7, y: 0.8 }, pickedEl: null }],
    ['a free spot drops the room', (f) => clickPlan(f, 0.3, 0.4), { roomId: null, pin: { x: 0.3, y: 0.4 }, pickedEl: null }],
    ['clearing the element clears the pin only', (f) => chooseElement(f, null, null), { roomId: 'r1', pin: null, pickedEl: null }],
    ['an element keeps a chosen room', (f) => chooseElement(f, el, 'r9'), { roomId: 'r1', pin: { x: 0.4, y: 0.6 }, pickedEl: el }],
  ])('%s', (_name, change, expected) => {
    // Only the listed fields are compared; a change to a field the case doesn't name would go
    // unnoticed here.
    expect(change(placed)).toMatchObject(expected);
  });

  it('an element without a chosen room brings its nearest room', () => {
    // The third argument is used only as a fallback: with no room chosen, "r9" is taken.
    expect(chooseElement(form({ unitId: 'u1' }), el, 'r9')).toMatchObject({ roomId: 'r9', pickedEl: el });
  });
});

describe('applyPresets', () => {
  it('applies unit, stage, room, element and pin together, keeping the element', () => {
    // The order of applying matters: choosing an apartment clears the room, pin and element, and
    // choosing a stage clears the element. The place presets must therefore still be there after
    // both.
    const { form: f, done } = applyPresets(emptyNewTaskForm, {
      presetUnitId: 'u1',
      presetStageDefId: 's1',
      presetRoomId: 'r1',
      presetPickedEl: el,
      presetPin: { x: 0.4, y: 0.6 },
    });
    // "done" tells the caller that no preset is left to apply.
    expect(done).toBe(true);
    expect(f).toMatchObject({ unitId: 'u1', stageId: 's1', roomId: 'r1', pickedEl: el, pin: { x: 0.4, y: 0.6 } });
  });

  it('a null room preset means no room; a unit alone leaves the place presets pending', () => {
    // Null differs from a preset that is left out: it actively removes the "old" room.
    expect(applyPresets(form({ roomId: 'old' }), { presetRoomId: null, presetPin: { x: 0.1, y: 0.2 } }).form).toMatchObject({ roomId: null });
    // With only the unit given, the apartment is set but "done" stays false, so room and pin
    // presets that come later can still be applied.
    expect(applyPresets(emptyNewTaskForm, { presetUnitId: 'u1' })).toMatchObject({ done: false, form: { unitId: 'u1' } });
  });
});

it('floors of a block sort numerically, as text', () => {
  // The numeric 2 is cast on purpose: a floor that arrives as a number at run time must still come
  // out as text.
  const units = [
    { block: 'A', floor: '10' },
    { block: 'A', floor: 2 as unknown as string },
    { block: 'A', floor: 'P' },
    { block: 'B', floor: '1' },
  ];
  // As plain text "10" would sort before "2". Floors that aren't numbers, like "P", come after the
  // numeric ones, and block B's floor is left out.
  expect(blockFloors(units, 'A')).toEqual(['2', '10', 'P']);
  expect(blockFloors(units, '')).toEqual([]);
});
