/*
 * Turns a plan's processing status into a coloured badge with an icon and a short text. The status
 * picks the look from a table; a ready plan's text is built from its counts, and a failed one
 * shows its error message.
 */
import { CircleAlert, CircleCheck, Clock, Loader } from 'lucide-react';
import type { PlanStatus } from '../api/plansTypes';
import { countNoun, Badge, type BadgeVariant } from '../ui';

export interface PlanStatusBadgeProps {
  status: PlanStatus | string;
  roomsCount?: number | null;
  apartmentsCount?: number | null;
  markersCount?: number | null;
  errorMessage?: string | null;
}

/**
 * Null and missing counts read as 0. Markers are named only when there are no rooms: 0 rooms with
 * 12 markers gives the elements text, while 9 rooms with 12 markers names just the rooms.
 */
export function readyPlanText(roomsCount?: number | null, apartmentsCount?: number | null, markersCount?: number | null): string {
  const rooms = roomsCount ?? 0;
  if (rooms === 0 && (markersCount ?? 0) > 0) return countNoun(markersCount ?? 0, 'element detectat', 'elemente detectate');
  if ((apartmentsCount ?? 0) > 0) return `${countNoun(rooms, 'cameră', 'camere')} · ${countNoun(apartmentsCount ?? 0, 'apartament', 'apartamente')}`;
  return countNoun(rooms, 'cameră detectată', 'camere detectate');
}

const look: Readonly<Record<PlanStatus, { variant: BadgeVariant; Icon: typeof Clock }>> = {
  pending: { variant: 'sev-minor', Icon: Clock },
  processing: { variant: 'sev-major', Icon: Loader },
  ready: { variant: 'stat-done', Icon: CircleCheck },
  failed: { variant: 'sev-critical', Icon: CircleAlert },
};

export function PlanStatusBadge({ status, roomsCount, apartmentsCount, markersCount, errorMessage }: PlanStatusBadgeProps) {
  // The status may be any string. An own-key check also turns away inherited names such as
  // toString, which a plain lookup would find.
  if (!Object.hasOwn(look, status)) return null;
  const { variant, Icon } = look[status as PlanStatus];
  // The last branch stands for 'failed', as unknown statuses have already returned; an empty
  // message falls back like a missing one.
  const text =
    status === 'pending'
      ? 'În așteptare'
      : status === 'processing'
        ? 'Se procesează…'
        : status === 'ready'
          ? readyPlanText(roomsCount, apartmentsCount, markersCount)
          : errorMessage || 'Eroare procesare';
  return (
    <Badge variant={variant}>
      <Icon size={11} aria-hidden="true" className={status === 'processing' ? 'animate-spin' : undefined} />
      {text}
    </Badge>
  );
}
