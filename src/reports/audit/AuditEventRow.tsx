/*
 * Draws one audit event as a full-width button and works out where a press leads. The route is
 * resolved from the event on each render and governs the whole row: the disabled state, the
 * tooltip, the link icon and the hover style. With no route the row is still readable but can't be
 * pressed.
 */
import { ExternalLink } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { AuditEntry } from '../../api/reports';
import { formatDateTime, formatRelativeTime, joinClasses } from '../../ui';
import { auditCategoryLabel, resolveAuditEventLink } from './auditModel';

/** One event; with a route it opens that screen inside the client, else it stays disabled. */
export function AuditEventRow({ event }: { event: AuditEntry }) {
  const navigate = useNavigate();
  // For NC nc-7 in project p1 this gives /projects/p1/nc?nc=nc-7. It is null when neither the
  // event's link nor its project and entity lead to a screen.
  const route = resolveAuditEventLink(event);
  return (
    <button
      type="button"
      disabled={!route}
      title={route ? 'Vezi ce a făcut / unde a pus' : undefined}
      onClick={() => route && navigate(route)}
      className={joinClasses('flex w-full items-start gap-3 px-4 py-2.5 text-left', route ? 'hover:bg-paper' : 'cursor-default')}
    >
      <span className="min-w-0 flex-1">
        <span className="block text-[14px] text-navy">
          <strong>{event.user}</strong> {event.text}
          {event.projectName && <span className="text-blue-mid"> · {event.projectName}</span>}
          {route && <ExternalLink size={12} aria-hidden="true" className="ml-1 inline text-blue-mid" />}
        </span>
        <span className="block text-[12px] text-blue-mid">
          {auditCategoryLabel(event.category)} · {formatDateTime(event.at)}
        </span>
      </span>
      <span className="shrink-0 text-[12px] whitespace-nowrap text-blue-mid">{formatRelativeTime(event.at)}</span>
    </button>
  );
}
