// Picks one element marker of an apartment's processed plan, optionally
// within the room the form has chosen, and tells the room nearest to it.
import { useUnitPlanContext } from '../api/ncs';
import { FieldLabel, Select } from '../ui';
import { listedElementIndexes, nearestRoomId, sameElement, type PlanElement } from './planElements';

export interface PlanElementPickerProps {
  projectId: string;
  unitId: string | null;
  stageDefId: string | null;
  roomId: string | null;
  value: PlanElement | null;
  onChange: (element: PlanElement | null, roomId: string | null) => void;
}

/**
 * Option values are positions in the plan's full element list, not in the narrowed one, so equal
 * labels stay distinct and a position means the same element whichever room is chosen.
 */
export function PlanElementPicker({ projectId, unitId, stageDefId, roomId, value, onChange }: PlanElementPickerProps) {
  const context = useUnitPlanContext(projectId, unitId, stageDefId).data;
  // Renders nothing while the context has not arrived, and also when the plan has no elements, so
  // the form shows no empty field.
  if (!unitId || !context || !context.elements?.length) return null;
  const elements = context.elements;
  const rooms = context.rooms ?? [];
  const listed = listedElementIndexes(elements, rooms, roomId);
  // Searched in the full list by sameElement rather than by reference. No match gives -1, which
  // shows as the empty option.
  const chosen = value ? elements.findIndex((e) => sameElement(e, value)) : -1;
  return (
    <div>
      <FieldLabel htmlFor="plan-element-picker">
        Element pe plan (robinet / distribuitor / sifon…) <span className="font-normal text-blue-mid normal-case">— opțional</span>
      </FieldLabel>
      <Select
        id="plan-element-picker"
        value={chosen >= 0 ? String(chosen) : ''}
        onChange={(e) => {
          // Must come before the number conversion: Number('') is 0 and would pick the first
          // element.
          if (e.target.value === '') return onChange(null, null);
          const element = elements[Number(e.target.value)];
          // The room reported is the one nearest the element among all rooms, not the roomId
          // passed in.
          onChange(element, nearestRoomId(element, rooms));
        }}
      >
        <option value="">— fără element anume —</option>
        {listed.map((i) => (
          <option key={i} value={String(i)}>
            {elements[i].label}
          </option>
        ))}
      </Select>
    </div>
  );
}
