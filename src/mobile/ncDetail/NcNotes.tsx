// The deadline, the manager's note and the rejection of an NC.
import { Clock, XCircle } from 'lucide-react';
import type { NonConformity } from '../../api/projectsTypes';
import { formatDateTime, joinClasses } from '../../ui';

/**
 * The three notes are independent of each other, and with none of them the fragment renders empty.
 * Whether the deadline has passed is read from `isOverdue`, not worked out from the phone's clock.
 */
export function NcNotes({ nc }: { nc: NonConformity }) {
  // The rejection reason shows only while the NC is open: once it waits for approval or is
  // resolved, a reason still on the record stays hidden. The manager's note has no such condition
  // and keeps its line breaks through `whitespace-pre-line`.
  return (
    <>
      {nc.deadlineAt && (
        <p className={joinClasses('flex items-center gap-2 px-1 text-sm', nc.isOverdue ? 'text-critical' : 'text-navy')}>
          <Clock size={16} aria-hidden="true" />
          Termen: <b>{formatDateTime(nc.deadlineAt)}</b>
          {nc.isOverdue && <span className="font-mono text-[11px] font-bold uppercase">depășit</span>}
        </p>
      )}
      {nc.managerNote && (
        <div className="border-l-4 border-amber bg-paper-light px-3 py-2">
          <p className="text-[12px] font-bold text-navy">
            Mesaj de la manager{nc.managerNoteBy?.name ? ` · ${nc.managerNoteBy.name}` : ''}
          </p>
          <p className="mt-1 text-sm whitespace-pre-line">{nc.managerNote}</p>
        </div>
      )}
      {nc.status === 'open' && nc.rejectionReason && (
        <p className="flex items-start gap-2 border border-critical bg-sev-critical-tint px-3 py-2 text-sm text-critical-dark">
          <XCircle size={16} aria-hidden="true" className="mt-0.5 shrink-0" />
          <span>
            <b>Respins de manager:</b> {nc.rejectionReason}
          </span>
        </p>
      )}
    </>
  );
}
