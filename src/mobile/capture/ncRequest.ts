// What the confirmation sends for each location scope, and what the success
// step shows of it. Only the chosen scope's fields go: an apartment picked
// before switching to a floor is not sent.
import type { LocationParseResult, NcCreateInput, NcSeverity } from '../../api/projectsTypes';
import type { Unit } from '../../api/unitsTypes';
import type { PlacementScope } from './captureRules';
import type { SentReport } from './ncDraftStore';

export interface ConfirmInput {
  scope: PlacementScope;
  comment: string;
  severity: NcSeverity;
  ai: LocationParseResult | null;
  unit: Unit | null;
  /** The selected room when it is a room of the real plan. */
  roomId: string | null;
  /** The label of the room chosen on the sample apartment, which names no room on the server. */
  sampleRoomLabel: string | null;
  /** The pin, only when it lies on a real plan. */
  pin: { x: number; y: number } | null;
  block: string;
  floor: string;
  stageId: string;
  /** Only when the user may assign and chose someone. */
  assigneeId: string | null;
}

const given = (v: string | null | undefined) => (v ? v : undefined);

export function buildNcRequest(c: ConfirmInput): NcCreateInput {
  const common = {
    severity: c.severity,
    comment: c.comment,
    stageDefId: c.stageId,
    assignedToUserId: given(c.assigneeId),
  };
  if (c.scope === 'floor') return { locationScope: 'floor', block: c.block, floor: c.floor, ...common };
  if (c.scope === 'block') return { locationScope: 'block', block: c.block, ...common };
  if (c.scope === 'general') return { locationScope: 'general', ...common };
  return {
    locationScope: c.roomId ? 'room' : 'unit',
    unitId: c.unit?.id,
    roomId: given(c.roomId),
    roomHint: given(c.sampleRoomLabel ?? c.ai?.extractedFeatures?.room),
    pinX: c.pin?.x,
    pinY: c.pin?.y,
    aiConfidence: c.ai ? c.ai.unitConfidence : undefined,
    ...common,
  };
}

/** The location as it was sent: the apartment for the apartment scope, else block and floor, or the project. */
export function sentReportOf(c: ConfirmInput, realRoomLabel: string | null): SentReport {
  const at = (() => {
    if (c.scope === 'floor') return `Bloc ${c.block} · Etaj ${c.floor}`;
    if (c.scope === 'block') return `Bloc ${c.block}`;
    if (c.scope === 'general') return 'General';
    return c.unit?.displayLabel ?? '—';
  })();
  const roomText = c.scope === 'apartment' ? (realRoomLabel ?? c.sampleRoomLabel ?? c.ai?.extractedFeatures?.room ?? null) : null;
  return { locationLabel: at, roomText: roomText || null, severity: c.severity };
}
