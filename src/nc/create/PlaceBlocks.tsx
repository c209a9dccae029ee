// Where the NC goes: the place chooser and, for an apartment with a plan, the room and element.
import type { UnitPlanContext } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { FieldLabel, Select } from '../../ui';
import { blocksOf, floorsOf } from '../ncListControls';
import { toggleClasses, type Update } from './ChoiceBlocks';
import { nearestRoom, type NcCreateForm, type NcPlaceScope } from './ncCreateModel';

/**
 * Array order is button order. The request can also carry the scope 'room', which is not offered
 * here: buildCreateInput derives it from the unit scope once a room is known.
 */
const scopeButtons: [NcPlaceScope, string][] = [
  ['unit', 'Apartament'],
  ['floor', 'Etaj întreg'],
  ['block', 'Bloc întreg'],
  ['general', 'General'],
];

/**
 * Shows only the selects the current scope needs. Switching scope clears the room and element but
 * leaves unitId, block and floor in the form, so switching back finds them again; buildCreateInput
 * later sends just those that the scope uses. Choosing another block empties the floor, since a
 * floor of the old block need not exist in the new one.
 */
export function LocationBlock({ form, units, update, onUnit }: { form: NcCreateForm; units: Unit[]; update: Update; onUnit: (id: string) => void }) {
  const blocks = blocksOf(units);
  // Without a block there is nothing to list, and the floor select is disabled as well.
  const floors = form.block ? floorsOf(units, form.block) : [];
  return (
    <div className="space-y-3">
      <div>
        <FieldLabel required>Locație</FieldLabel>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
          {scopeButtons.map(([scope, label]) => (
            <button
              key={scope}
              type="button"
              aria-pressed={form.scope === scope}
              className={toggleClasses(form.scope === scope)}
              onClick={() => update({ scope, roomId: '', elementIndex: null })}
            >
              {label}
            </button>
          ))}
        </div>
      </div>
      {form.scope === 'unit' && (
        <div>
          <FieldLabel htmlFor="nc-new-unit" required>
            Apartament
          </FieldLabel>
          <Select id="nc-new-unit" required value={form.unitId} onChange={(e) => onUnit(e.target.value)}>
            <option value="" disabled>
              Selectează apartamentul…
            </option>
            {units.map((u) => (
              <option key={u.id} value={u.id}>
                {u.displayLabel}
              </option>
            ))}
          </Select>
        </div>
      )}
      {(form.scope === 'floor' || form.scope === 'block') && (
        <div className="flex gap-2">
          <div className="flex-1">
            <FieldLabel htmlFor="nc-new-block" required>
              Bloc
            </FieldLabel>
            <Select id="nc-new-block" required value={form.block} onChange={(e) => update({ block: e.target.value, floor: '' })}>
              <option value="">Selectează blocul…</option>
              {blocks.map((b) => (
                <option key={b} value={b}>
                  Bloc {b}
                </option>
              ))}
            </Select>
          </div>
          {form.scope === 'floor' && (
            <div className="flex-1">
              <FieldLabel htmlFor="nc-new-floor" required>
                Etaj
              </FieldLabel>
              <Select id="nc-new-floor" required disabled={!form.block} value={form.floor} onChange={(e) => update({ floor: e.target.value })}>
                <option value="">Selectează etajul…</option>
                {floors.map((f) => (
                  <option key={f} value={f}>
                    Etaj {f}
                  </option>
                ))}
              </Select>
            </div>
          )}
        </div>
      )}
      {form.scope === 'general' && (
        <p className="text-[12px] text-blue-mid">NC general — fără locație fizică (ex: documentație, organizare). Nu apare pe plan.</p>
      )}
    </div>
  );
}

/**
 * Optional refinement inside one apartment. Choosing a room resets the element, because the
 * element list narrows to that room. Choosing an element leaves roomId alone; if it is empty,
 * placementOf finds the nearest room when the request is built.
 */
export function PlacementBlock({ context, form, update }: { context: UnitPlanContext; form: NcCreateForm; update: Update }) {
  const { rooms, elements } = context;
  // The index is attached before filtering because form.elementIndex points into the full
  // context.elements. If only the third of three elements belongs to the chosen room, its option
  // carries the value 2, not 0. An element belongs to the room whose centre is nearest, the same
  // rule placementOf applies; with no room chosen the whole list stays.
  const listed = elements
    .map((element, index) => ({ element, index }))
    .filter(({ element }) => !form.roomId || nearestRoom(element, rooms)?.id === form.roomId);
  // The element select depends on elements, not on listed, so a room without elements still shows
  // it with the empty option alone. That option must be turned into null explicitly: Number('') is
  // 0, which would select the first element.
  return (
    <div className="space-y-3">
      <div className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Unde pe plan{context.planTitle ? ` · ${context.planTitle}` : ''} — opțional
      </div>
      {rooms.length > 0 && (
        <div>
          <FieldLabel htmlFor="nc-new-room">Cameră</FieldLabel>
          <Select id="nc-new-room" value={form.roomId} onChange={(e) => update({ roomId: e.target.value, elementIndex: null })}>
            <option value="">— apartamentul întreg —</option>
            {rooms.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name}
              </option>
            ))}
          </Select>
        </div>
      )}
      {elements.length > 0 && (
        <div>
          <FieldLabel htmlFor="nc-new-element">Element (robinet / distribuitor / sifon…)</FieldLabel>
          <Select
            id="nc-new-element"
            value={form.elementIndex === null ? '' : String(form.elementIndex)}
            onChange={(e) => update({ elementIndex: e.target.value === '' ? null : Number(e.target.value) })}
          >
            <option value="">— fără element anume —</option>
            {listed.map(({ element, index }) => (
              <option key={index} value={index}>
                {element.label}
              </option>
            ))}
          </Select>
        </div>
      )}
      <p className="text-[12px] text-blue-mid">Dacă nu alegi, NC-ul se pune în centrul apartamentului.</p>
    </div>
  );
}
