/*
 * Lets the user say where a new task belongs: one apartment, a whole floor, a whole block, or
 * nowhere physical. The parent owns the form; this component holds no state, and hands back
 * functions through update that turn the latest form into the next one. The chosen scope decides
 * which controls appear, and with an apartment found in units the plan and element pickers appear
 * too. Rules about what a new block, unit, room or element does to the other fields sit in the
 * newTaskForm functions, not here.
 */
import type { Unit } from '../api/unitsTypes';
import { PlanElementPicker, UnitPicker } from '../plans';
import { FieldLabel, Select, joinClasses } from '../ui';
import { ApartmentPlanPicker } from './ApartmentPlanPicker';
import {
  blockFloors,
  chooseBlock,
  chooseElement,
  chooseUnit,
  clickPlan,
  clickRoom,
  unitBlocks,
  type NewTaskForm,
  type NewTaskScope,
} from './newTaskForm';

/**
 * Buttons are drawn in this order, and the four entries fill the four columns used from the sm
 * breakpoint up (two rows of two below it).
 */
const scopes: { value: NewTaskScope; label: string }[] = [
  { value: 'unit', label: 'Apartament' },
  { value: 'floor', label: 'Etaj întreg' },
  { value: 'block', label: 'Bloc întreg' },
  { value: 'general', label: 'General' },
];

/**
 * Partial because the unit scope has no entry: its own branch below prints a hint beside the unit
 * picker, so the shared hint line stays out.
 */
const scopeHints: Partial<Record<NewTaskScope, string>> = {
  floor: 'Task pe tot etajul — apare la apartamentele de pe acel etaj (ca NC-urile pe etaj).',
  block: 'Task pe tot blocul — apare la apartamentele din acel bloc.',
  general: 'Task fără locație fizică.',
};

const hint = 'text-[12px] text-blue-mid';

export interface NewTaskLocationProps {
  projectId: string;
  units: Unit[];
  form: NewTaskForm;
  /** Changes go through functions of the latest form, so quick clicks never undo each other. */
  update: (change: (f: NewTaskForm) => NewTaskForm) => void;
}

export function NewTaskLocation({ projectId, units, form, update }: NewTaskLocationProps) {
  // Changing scope replaces the scope field alone, so unitId can still be set under another scope;
  // the scope test keeps the plan pickers hidden then. An id that units doesn't contain, for
  // instance while the list is still empty, gives null and hides them as well.
  const unit = form.scope === 'unit' && form.unitId ? (units.find((u) => u.id === form.unitId) ?? null) : null;
  const blocks = unitBlocks(units);
  // form.block is an empty string until a block is picked. The floor select is disabled in that
  // state, so this list matters once a block is chosen.
  const floors = blockFloors(units, form.block);
  return (
    <div className="space-y-3">
      <div>
        <FieldLabel>Locație (opțional)</FieldLabel>
        <div role="group" aria-label="Locație" className="grid grid-cols-2 border border-blueprint sm:grid-cols-4">
          {scopes.map((s) => (
            <button
              key={s.value}
              type="button"
              aria-pressed={form.scope === s.value}
              onClick={() => update((f) => ({ ...f, scope: s.value }))}
              className={joinClasses(
                'min-h-11 px-2 font-mono text-[11px] font-bold uppercase tracking-wider focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-amber',
                form.scope === s.value ? 'bg-amber text-navy' : 'bg-paper-light text-navy hover:bg-paper',
              )}
            >
              {s.label}
            </button>
          ))}
        </div>
      </div>
      {form.scope === 'unit' && (
        <div className="space-y-1.5">
          <UnitPicker units={units} value={form.unitId || null} onChange={(unitId) => update((f) => chooseUnit(f, unitId ?? ''))} />
          <p className={hint}>Alege bloc → etaj → apartament. Dacă are plan, îl poți plasa și pe plan mai jos.</p>
        </div>
      )}
      {(form.scope === 'floor' || form.scope === 'block') && (
        <div className="grid gap-2 sm:grid-cols-2">
          <Select aria-label="Bloc" value={form.block} onChange={(e) => update((f) => chooseBlock(f, e.target.value))}>
            <option value="">— alege bloc —</option>
            {blocks.map((b) => (
              <option key={b} value={b}>{`Bloc ${b}`}</option>
            ))}
          </Select>
          {form.scope === 'floor' && (
            <Select aria-label="Etaj" value={form.floor} disabled={!form.block} onChange={(e) => update((f) => ({ ...f, floor: e.target.value }))}>
              <option value="">— alege etaj —</option>
              {floors.map((fl) => (
                <option key={fl} value={fl}>{`Etaj ${fl}`}</option>
              ))}
            </Select>
          )}
        </div>
      )}
      {scopeHints[form.scope] && <p className={hint}>{scopeHints[form.scope]}</p>}
      {unit && (
        <>
          <ApartmentPlanPicker
            projectId={projectId}
            unit={unit}
            stageId={form.stageId || null}
            roomId={form.roomId}
            pin={form.pin}
            onRoomClick={(room) => update((f) => clickRoom(f, room))}
            onPlanClick={(x, y) => update((f) => clickPlan(f, x, y))}
          />
          <PlanElementPicker
            projectId={projectId}
            unitId={unit.id}
            stageDefId={form.stageId || null}
            roomId={form.roomId}
            value={form.pickedEl}
            onChange={(el, roomId) => update((f) => chooseElement(f, el, roomId))}
          />
        </>
      )}
    </div>
  );
}
