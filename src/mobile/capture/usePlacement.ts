// The room and pin placement of the apartment scope: the plan data of the
// selected apartment, what the drawing shows, the automatic room and pin, and
// the user's choices, all written to the NC draft at once.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { usePlans, useRooms, useApartmentDetection } from '../../api/plans';
import { useUnitPlanContext } from '../../api/ncs';
import type { DetectedRoom, PlanPoint } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { apartmentNumber, apartmentOnPlan, placementApartment, planPngPath, useAuthorizedImage, type DrawingRoom } from '../../plans';
import { useToast } from '../../ui';
import { useNcDraftStore } from './ncDraftStore';
import {
  apartmentLabelOf,
  choosePlan,
  detectionPlanIdOf,
  isRasterPlan,
  nearestDetectionRoom,
  offeredMarkers,
  planRooms,
  roomAt,
  roomCentre,
  roomFromText,
  roomUnderPin,
  samePoint,
  withHighlights,
} from './placementRules';

/**
 * One shared array for the case without detection. A new `[]` at each render would count as a
 * change for the effects and callbacks that depend on `detectionRooms`, and they would run or be
 * rebuilt every time.
 */
const noDetectionRooms: DetectedRoom[] = [];

function logDiagnostic(tag: string, data: unknown) {
  console.debug(`[M6Page] ${tag}`, data);
}

/**
 * Three effects below write to the draft in a fixed order: clear what belonged to a replaced plan,
 * pick the room, then set the pin. The last two stand still while `manual` is true, so a choice by
 * hand is not overwritten. Every choice goes to the store and comes back through the selectors
 * above; only the chosen element and the bookkeeping of the effects live here.
 */
export function usePlacement(projectId: string, unit: Unit | null, stageId: string | null) {
  const toast = useToast();
  const ai = useNcDraftStore((s) => s.ai);
  const selectedRoomId = useNcDraftStore((s) => s.selectedRoomId);
  const pinX = useNcDraftStore((s) => s.pinX);
  const pinY = useNcDraftStore((s) => s.pinY);
  const severity = useNcDraftStore((s) => s.severity);
  const manual = useNcDraftStore((s) => s.placedByHand);
  // Compared with null, not by truthiness, because 0 is a valid coordinate. The memo keeps the
  // same object until a coordinate changes, so the pin effect does not rerun for nothing.
  const pin = useMemo(() => (pinX !== null && pinY !== null ? { x: pinX, y: pinY } : null), [pinX, pinY]);
  const [elementIndex, setElementIndex] = useState<number | null>(null);

  const plansQuery = usePlans(projectId);
  const contextQuery = useUnitPlanContext(projectId, unit?.id, stageId);
  const plan = useMemo(() => choosePlan(plansQuery.data ?? [], unit, contextQuery.data?.planId), [plansQuery.data, unit, contextQuery.data]);
  const raster = isRasterPlan(plan);
  // Width over height: 2000 by 1000 gives 2. A size that is missing or zero gives null instead of
  // a division by zero.
  const aspect = plan?.widthPx && plan?.heightPx ? plan.widthPx / plan.heightPx : null;
  const backgroundUrl = useAuthorizedImage(plan && raster ? planPngPath(plan.id) : null);
  const roomsQuery = useRooms(plan?.id);
  const { rooms, sample } = useMemo(() => planRooms(roomsQuery.data?.rooms ?? [], raster), [roomsQuery.data, raster]);
  const number = apartmentNumber(unit, placementApartment);
  const detectionPlanId = unit ? detectionPlanIdOf(plan, raster, unit) : null;
  // A raster plan is asked about even without an apartment number; any other plan needs one.
  const detectionAsked = !!detectionPlanId && (raster || number !== null);
  const detectionQuery = useApartmentDetection(detectionPlanId, { enabled: detectionAsked });
  // An answer the query may still hold is ignored once detection is no longer asked for.
  const detection = detectionAsked ? (detectionQuery.data?.detection ?? null) : null;
  const detectionRooms = detection?.rooms ?? noDetectionRooms;
  const onPlan = useMemo(
    () => apartmentOnPlan({ unit, rooms, detection, whole: sample }, placementApartment),
    [unit, rooms, detection, sample],
  );
  const { apartment: detected, rooms: apartmentRooms, zones, viewBox, defaultPin } = onPlan;
  // When no rooms are found for the apartment, the drawing falls back to all rooms of the plan.
  const drawnRooms = useMemo(
    () => withHighlights(apartmentRooms.length > 0 ? apartmentRooms : rooms, selectedRoomId, ai),
    [apartmentRooms, rooms, selectedRoomId, ai],
  );
  const apartmentLabels = useMemo(() => apartmentLabelOf(detected), [detected]);
  // With two or more candidates and no room selected the automatic pin waits. A single candidate
  // does not hold it back.
  const roomChoicePending = !selectedRoomId && (ai?.roomCandidates?.length ?? 0) > 1;
  const underPin = roomUnderPin(selectedRoomId, pin, rooms, apartmentRooms);

  // The automatic rules wait for every answer, so a half-loaded plan never writes to the draft.
  const settled =
    !plansQuery.isLoading && !contextQuery.isLoading && !roomsQuery.isLoading && !(detectionAsked && detectionQuery.isLoading);

  useEffect(() => {
    if (!unit || !settled) return;
    logDiagnostic('plans loaded', { count: plansQuery.data?.length ?? 0 });
    logDiagnostic('matchedPlan', { planId: plan?.id ?? null, raster });
    logDiagnostic('rooms response', { count: roomsQuery.data?.rooms.length ?? 0 });
    logDiagnostic('planRooms computed', { count: rooms.length, sample });
  }, [unit, settled, plan, raster, plansQuery.data, roomsQuery.data, rooms, sample]);

  // Reads the store at the moment of the call, so a callback never works with values from an older
  // render. The reference is stable and causes no reruns as a dependency.
  const draft = useNcDraftStore.getState;
  const unitId = unit?.id ?? null;

  // A plan that gives way to another (or to none) takes its room and pin with it.
  const planId = plan?.id ?? null;
  // `undefined` means no settled run yet, null means settled without a plan. Neither clears
  // anything, so a placement restored with the draft survives the first load: undefined to p1
  // keeps it, p1 to p2 or p1 to null clears it, null to p2 keeps it.
  const lastPlanId = useRef<string | null | undefined>(undefined);
  useEffect(() => {
    if (!settled || !unitId) return;
    const last = lastPlanId.current;
    // Recorded before the early return, so that the next run compares with the plan of this one.
    lastPlanId.current = planId;
    if (last === undefined || last === null || last === planId) return;
    draft().setSelection(unitId, null);
    draft().setPin(null, null);
    // Lifts the hand mark as well, otherwise the automatic rules would stay off on the new plan.
    draft().setPlacedByHand(false);
    setElementIndex(null);
  }, [settled, unitId, planId, draft]);

  useEffect(() => {
    if (!settled || !ai || !unitId || manual) return;
    // A selected room whose centre is known on this plan stays. The text of the report is
    // consulted only when there is no such room.
    if (roomCentre(selectedRoomId, rooms, detectionRooms)) return;
    const found = roomFromText(ai.extractedFeatures?.room, apartmentRooms, detectionRooms, detected);
    if (found && found !== selectedRoomId) draft().setSelection(unitId, found);
  }, [settled, ai, unitId, manual, selectedRoomId, rooms, detectionRooms, apartmentRooms, detected, draft]);

  useEffect(() => {
    if (!settled || !ai || !unitId || manual || roomChoicePending) return;
    // The pin follows the selected room and falls back to the default pin of the apartment.
    const target = roomCentre(selectedRoomId, rooms, detectionRooms) ?? defaultPin;
    // The write changes `pin`, which runs this effect again; the comparison ends it there.
    if (!samePoint(target, pin)) draft().setPin(target.x, target.y);
  }, [settled, ai, unitId, manual, roomChoicePending, selectedRoomId, rooms, detectionRooms, defaultPin, pin, draft]);

  // The automatic rules above have had their turn on this apartment's loaded plan; shown on the section for browser tests.
  const [autoRanFor, setAutoRanFor] = useState<string | null>(null);
  // Must stay below the automatic effects: React runs the effects of a component in the order they
  // are declared, so the flag is set after they have run.
  useEffect(() => {
    setAutoRanFor(settled ? unitId : null);
  }, [settled, unitId]);
  // Comparing the ids makes this false at once when the apartment changes, even before the effect
  // above has updated the state.
  const autoPlaced = settled && unitId !== null && autoRanFor === unitId;

  const byHand = useCallback(() => {
    draft().setPlacedByHand(true);
    setElementIndex(null);
  }, [draft]);

  const chooseRoom = useCallback(
    (roomId: string, tapped?: DrawingRoom) => {
      if (!unitId) return;
      byHand();
      draft().setSelection(unitId, roomId);
      // The selection is kept even when the room has no known centre; the pin then stays where it
      // was.
      const centre = roomCentre(roomId, rooms, detectionRooms);
      if (centre) draft().setPin(centre.x, centre.y);
      if (tapped) toast.push(`Cameră: ${tapped.label}`, 'info');
    },
    [unitId, byHand, draft, rooms, detectionRooms, toast],
  );

  const chooseWholeApartment = useCallback(() => {
    if (!unitId) return;
    byHand();
    draft().setSelection(unitId, null);
    draft().setPin(defaultPin.x, defaultPin.y);
  }, [unitId, byHand, draft, defaultPin]);

  // The pin stays exactly where the tap landed and is not moved to the room's centre. A tap
  // outside the apartment's rooms clears the selected room.
  const tapPlan = useCallback(
    (x: number, y: number) => {
      if (!unitId) return;
      byHand();
      draft().setPin(x, y);
      draft().setSelection(unitId, roomAt({ x, y }, apartmentRooms)?.id ?? null);
    },
    [unitId, byHand, draft, apartmentRooms],
  );

  const markers = useMemo(() => offeredMarkers(detection, selectedRoomId), [detection, selectedRoomId]);

  // `index` counts in the full `detection.markers` list, not in the offered `markers`. Null or an
  // index without a marker gives the pin back to the automatic rules.
  const chooseElement = useCallback(
    (index: number | null) => {
      if (!unitId) return;
      const marker = index === null ? undefined : detection?.markers[index];
      if (!marker) {
        // Back to the automatic pin.
        setElementIndex(null);
        // The selected room is kept. With the pin empty and the hand mark lifted, the pin effect
        // sets the room's centre or the default pin again.
        draft().setPin(null, null);
        draft().setPlacedByHand(false);
        return;
      }
      const at: PlanPoint = { x: marker.centerX, y: marker.centerY };
      draft().setPlacedByHand(true);
      setElementIndex(index);
      // A room already selected wins; only without one is the detected room nearest to the marker
      // taken.
      draft().setSelection(unitId, selectedRoomId ?? nearestDetectionRoom(at, detectionRooms)?.id ?? null);
      draft().setPin(at.x, at.y);
    },
    [unitId, detection, draft, selectedRoomId, detectionRooms],
  );

  /** Another apartment was chosen: its placement starts from nothing. */
  const startAfresh = useCallback(() => {
    draft().setPlacedByHand(false);
    draft().setPin(null, null);
    setElementIndex(null);
  }, [draft]);

  // Plan rooms carry a `label`, detected rooms a `name`. The plan is searched first, and an id
  // found in neither gives null.
  const roomLabel = (id: string | null) => (id ? (rooms.find((r) => r.id === id)?.label ?? detectionRooms.find((r) => r.id === id)?.name ?? null) : null);

  return {
    plan,
    settled,
    autoPlaced,
    aspect,
    sample,
    backgroundUrl,
    rooms,
    apartmentRooms,
    drawnRooms,
    zones,
    apartmentLabels,
    viewBox,
    markers,
    allMarkers: detection?.markers ?? [],
    detectionRooms,
    elementIndex,
    pin,
    severity,
    underPin,
    roomChoicePending,
    selectedRoomId,
    ai,
    roomLabel,
    chooseRoom,
    chooseWholeApartment,
    tapPlan,
    chooseElement,
    startAfresh,
  };
}

export type Placement = ReturnType<typeof usePlacement>;
