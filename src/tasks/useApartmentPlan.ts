import { useEffect, useMemo, useRef } from 'react';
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
 * The id of the apartment's plan once it is known: null for none, undefined
 * while the unit's plan context for this stage is still on its way.
 */
export function useApartmentPlanId(projectId: string, unitId: string | null, stageId: string | null): string | null | undefined {
  const context = useUnitPlanContext(projectId, unitId, stageId);
  if (!unitId) return null;
  if (context.data) return context.data.planId ?? null;
  return context.isError ? null : undefined;
}

/**
 * Calls `onLeave` when the known plan turns into another plan or into none, so
 * a place picked on one drawing never stays on another. Arriving at a plan
 * from none, or a plan still loading, is not a change.
 */
export function usePlanChange(planId: string | null | undefined, onLeave: () => void) {
  const last = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (planId === undefined || planId === last.current) return;
    const before = last.current;
    last.current = planId;
    if (before) onLeave();
  }, [planId, onLeave]);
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
