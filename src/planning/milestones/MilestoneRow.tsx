/*
 * Draws one milestone as a card: a wide button with its name, facts and last marking, a status
 * badge and, if allowed, a bin. It keeps no state: the parent says whether the row is open and
 * reacts to the toggle and delete callbacks. The detail comes in as children and is placed under
 * the head while the row is open.
 */
import type { ReactNode } from 'react';
import { Camera, ChevronDown, ChevronRight, FileText, Trash2 } from 'lucide-react';
import type { Milestone } from '../../api/milestones';
import { Card, MilestoneStatusBadge, formatRelativeTime } from '../../ui';
import { submissionsText } from './milestoneStatus';

interface Props {
  milestone: Milestone;
  open: boolean;
  onToggle: () => void;
  /** Only on the manager side. */
  onDelete?: () => void;
  /**
   * Mounted only while the row is open, so whatever the children load or remember starts and ends
   * with that.
   */
  children?: ReactNode;
}

/**
 * Facts the server leaves out are skipped one by one. Photo and file counts are also hidden at 0,
 * whereas a submission count of 0 is still shown, since only undefined and null suppress it. The
 * marking line needs both a status other than pending and a statusBy: a completed milestone
 * without statusBy shows just its badge.
 */
export function MilestoneRow({ milestone: m, open, onToggle, onDelete, children }: Props) {
  const Chevron = open ? ChevronDown : ChevronRight;
  // The bin stands beside the toggle button, not inside it: buttons may not be nested, and this
  // way a press on the bin does not also open or close the row.
  return (
    <Card>
      <div className="flex items-center gap-2 pr-2">
        <button type="button" aria-expanded={open} onClick={onToggle} className="flex min-h-11 min-w-0 flex-1 items-start gap-2 px-3 py-2 text-left">
          <Chevron size={18} aria-hidden="true" className="mt-0.5 shrink-0 text-blue-mid" />
          <span className="min-w-0 flex-1">
            <span className="block truncate font-bold text-navy">{m.name}</span>
            <span className="flex flex-wrap items-center gap-x-2 text-[12px] text-blue-mid">
              {m.stageName && <span>⚙ {m.stageName}</span>}
              {m.createdAt && (
                <span>
                  Creat {formatRelativeTime(m.createdAt)}
                  {m.createdBy?.name ? ` · ${m.createdBy.name}` : ''}
                </span>
              )}
              {(m.photoCount ?? 0) > 0 && (
                <span className="inline-flex items-center gap-0.5">
                  <Camera size={12} aria-label="Poze" /> {m.photoCount}
                </span>
              )}
              {(m.fileCount ?? 0) > 0 && (
                <span className="inline-flex items-center gap-0.5">
                  <FileText size={12} aria-label="Fișiere" /> {m.fileCount}
                </span>
              )}
              {/* Counts a server may leave out show nothing rather than a wrong 0. */}
              {m.submissionCount !== undefined && m.submissionCount !== null && <span>{submissionsText(m.submissionCount)}</span>}
            </span>
            {m.status !== 'pending' && m.statusBy && (
              <span className="block text-[12px] text-navy">
                {m.status === 'completed' ? 'Finalizat' : 'Parțial'} de {m.statusBy.name}
                {m.statusAt ? ` · ${formatRelativeTime(m.statusAt)}` : ''}
              </span>
            )}
          </span>
        </button>
        <MilestoneStatusBadge status={m.status} />
        {onDelete && (
          <button
            type="button"
            aria-label={`Șterge ${m.name}`}
            title="Șterge"
            onClick={onDelete}
            className="flex size-11 shrink-0 items-center justify-center text-blue-mid hover:text-critical"
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {open && children}
    </Card>
  );
}
