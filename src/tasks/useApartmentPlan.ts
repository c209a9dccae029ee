import { useMemo } from 'react';
import { useUnitPlanContext } from '../api/ncs';
import { useApartmentDetection, usePlans, useRooms } from '../api/plans';
import type { PlanPoint } from '../api/plansTypes';
import type { Unit } from '../api/unitsTypes';
import { apartmentNumber, apartmentOnPlan, newTaskApartment } from '../plans';

export type ApartmentPlanState = 'loading' | 'error' | 'ready';

export interface DrawnRoom {
  id: string;
  label: string;
  areaM2: number | null;
  polygon: PlanPoint[];
  centerX: number;
  centerY: number;
  selected: boolean;
}

/**
 * The apartment's plan as the server names it in the unit's plan context,
 * so a pin lands on the plan that will show it later, with the rooms to draw.
 */
export function useApartmentPlan(projectId: string, unit: Unit | null, stageId: string | null, selectedRoomId: string | null) {
  const context = useUnitPlanContext(projectId, unit?.id ?? null, stageId);
  const planId = context.data?.planId ?? null;
  const number = apartmentNumber(unit, newTaskApartment);
  const roomsQuery = useRooms(planId);
  const detectionQuery = useApartmentDetection(planId, { enabled: number !== null });
  const plan = usePlans(projectId).data?.find((p) => p.id === planId) ?? null;

  const failed = [context, planId ? roomsQuery : null, planId && number !== null ? detectionQuery : null].find((q) => q?.isError && !q.data);
  const loading = context.isPending || (!!planId && roomsQuery.isPending) || (!!planId && number !== null && detectionQuery.isPending);
  const state: ApartmentPlanState = failed ? 'error' : loading ? 'loading' : 'ready';

  const onPlan = useMemo(
    () =>
      apartmentOnPlan(
        { unit, rooms: planId ? (roomsQuery.data?.rooms ?? []) : [], detection: detectionQuery.data?.detection ?? null },
        newTaskApartment,
      ),
    [unit, planId, roomsQuery.data, detectionQuery.data],
  );
  const drawn = useMemo(
    () =>
      onPlan.rooms.map((r): DrawnRoom => ({
        id: r.id,
        label: r.label,
        areaM2: r.areaM2,
        polygon: r.polygon,
        centerX: r.centerX,
        centerY: r.centerY,
        selected: r.id === selectedRoomId,
      })),
    [onPlan, selectedRoomId],
  );
  const aspect = plan?.widthPx && plan?.heightPx ? plan.widthPx / plan.heightPx : null;

  return {
    state,
    error: failed?.error ?? null,
    retrying: !!failed?.isFetching,
    retry: () => {
      for (const q of [context, roomsQuery, detectionQuery]) if (q.isError) void q.refetch();
    },
    planId,
    rooms: drawn,
    zones: onPlan.zones,
    viewBox: onPlan.viewBox,
    aspect,
  };
}
