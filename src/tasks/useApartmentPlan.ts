import { useMemo } from 'react';
import { useUnitPlanContext } from '../api/ncs';
import { useApartmentDetection, usePlans, useRooms } from '../api/plans';
import type { Unit } from '../api/unitsTypes';
import { apartmentNumber, apartmentViewBox, apartmentZones, detectedApartment, drawnRooms } from './apartmentPlan';

export type ApartmentPlanState = 'loading' | 'error' | 'ready';

/**
 * The apartment's plan as the server names it in the unit's plan context,
 * so a pin lands on the plan that will show it later, with the rooms to draw.
 */
export function useApartmentPlan(projectId: string, unit: Unit | null, stageId: string | null, selectedRoomId: string | null) {
  const context = useUnitPlanContext(projectId, unit?.id ?? null, stageId);
  const planId = context.data?.planId ?? null;
  const number = unit ? apartmentNumber(unit) : null;
  const roomsQuery = useRooms(planId);
  const detectionQuery = useApartmentDetection(planId, { enabled: number !== null });
  const plan = usePlans(projectId).data?.find((p) => p.id === planId) ?? null;

  const failed = [context, planId ? roomsQuery : null, planId && number !== null ? detectionQuery : null].find((q) => q?.isError && !q.data);
  const loading = context.isPending || (!!planId && roomsQuery.isPending) || (!!planId && number !== null && detectionQuery.isPending);
  const state: ApartmentPlanState = failed ? 'error' : loading ? 'loading' : 'ready';

  const rooms = useMemo(() => roomsQuery.data?.rooms ?? [], [roomsQuery.data]);
  const apartment = detectedApartment(detectionQuery.data, number);
  const drawn = useMemo(
    () => (planId ? drawnRooms(rooms, number, apartment, selectedRoomId) : []),
    [planId, rooms, number, apartment, selectedRoomId],
  );
  const zones = useMemo(() => apartmentZones(rooms, drawn, apartment), [rooms, drawn, apartment]);
  const viewBox = useMemo(() => apartmentViewBox(drawn, number), [drawn, number]);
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
    zones,
    viewBox,
    aspect,
  };
}
