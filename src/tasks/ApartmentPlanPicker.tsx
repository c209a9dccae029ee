/*
 * Shows an apartment's plan so that a task can be placed on it, or says why there is no plan to
 * show. The plan state comes from useApartmentPlan, while the chosen room and pin belong to the
 * parent. Clicks go up through the two callbacks and come back as new props, which move the pin
 * and change the caption.
 */
import type { Unit } from '../api/unitsTypes';
import { PlanDrawing } from '../plans';
import { LoadError, Spinner } from '../ui';
import type { PlanPointValue } from './newTaskForm';
import { useApartmentPlan, type DrawnRoom } from './useApartmentPlan';

export interface ApartmentPlanPickerProps {
  projectId: string;
  unit: Unit;
  stageId: string | null;
  roomId: string | null;
  pin: PlanPointValue | null;
  onRoomClick: (room: DrawnRoom) => void;
  onPlanClick: (x: number, y: number) => void;
}

/** The apartment's rooms, zoomed on them: a room or any free spot places the task. */
export function ApartmentPlanPicker({ projectId, unit, stageId, roomId, pin, onRoomClick, onPlanClick }: ApartmentPlanPickerProps) {
  const plan = useApartmentPlan(projectId, unit, stageId, roomId);
  if (plan.state === 'loading') {
    return (
      <div className="flex justify-center py-6">
        <Spinner />
      </div>
    );
  }
  // Loading and error are handled before the rooms are looked at, so an empty list below means a
  // loaded answer without rooms.
  if (plan.state === 'error') {
    return (
      <LoadError layout="inline" title="Nu am putut încărca planul apartamentului" error={plan.error} onRetry={plan.retry} retrying={plan.retrying} />
    );
  }
  if (plan.rooms.length === 0) {
    return (
      <p className="border border-dashed border-blue-light bg-paper p-3 text-[12px] text-blue-mid">
        Apartamentul nu are un plan procesat — task-ul va fi plasat în centrul apartamentului. Marker albastru, distinct de NC.
      </p>
    );
  }
  // The chosen id may have no match among the loaded rooms; the caption then shows a dash.
  const chosen = roomId ? plan.rooms.find((r) => r.id === roomId) : undefined;
  // The room is tested before the pin because a room click sets both, and the caption should then
  // name the room.
  const caption = roomId ? ` Cameră aleasă: ${chosen?.label || '—'}.` : pin ? ' Pin plasat manual.' : '';
  return (
    <div className="space-y-1.5">
      <div className="h-[300px] min-h-[260px] border border-blueprint bg-paper">
        <PlanDrawing
          rooms={plan.rooms}
          apartmentZones={plan.zones}
          viewBox={plan.viewBox}
          aspect={plan.aspect}
          placement={pin ? { x: pin.x, y: pin.y, severity: 'minor' } : null}
          onRoomClick={onRoomClick}
          onPlanClick={onPlanClick}
        />
      </div>
      <p className="text-[12px] text-blue-mid">
        Apasă pe cameră pentru a plasa task-ul acolo · apasă oriunde pe plan pentru un pin liber.{caption}
      </p>
    </div>
  );
}
