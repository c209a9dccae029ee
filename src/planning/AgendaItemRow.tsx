// One activity of the list view, which opens in place.
import { Camera, ChevronDown, ChevronRight, FileText, Trash2 } from 'lucide-react';
import type { AgendaItem } from '../api/tasks';
import { formatDayMonthYear } from './agendaDates';
import { formatTimeRange } from './agendaLayout';
import { AgendaItemDetail } from './AgendaItemDetail';

export interface AgendaItemRowProps {
  item: AgendaItem;
  /**
   * The open state belongs to the parent, and a click merely calls onToggle, so the parent decides
   * how many rows may be open together.
   */
  expanded: boolean;
  onToggle: () => void;
  /**
   * Leaving this out hides the delete button. The row doesn't consult isManager for it, so the
   * parent must pass it just where deleting is allowed.
   */
  onDelete?: () => void;
  projectId: string;
  isManager: boolean;
  showDate: boolean;
}

export function AgendaItemRow({ item, expanded, onToggle, onDelete, projectId, isManager, showDate }: AgendaItemRowProps) {
  // The capital letter is needed: JSX treats a lowercase name as an HTML tag and not as this
  // variable.
  const Marker = expanded ? ChevronDown : ChevronRight;
  // A missing count is treated as 0, and both counters are hidden at 0. The markup compares with >
  // 0 because a bare 0 before && would be printed as text.
  const photos = item.photoCount ?? 0;
  const files = item.fileCount ?? 0;
  // The delete button sits beside the toggle and not inside it, since nested buttons are invalid
  // HTML and a delete click would also reach the toggle. The detail is mounted only while the row
  // is open, so a closed row doesn't load it, and closing drops its edit mode and any unsaved
  // comment draft.
  return (
    <div className="border-b border-blue-light last:border-b-0">
      <div className="flex items-center">
        <button type="button" aria-expanded={expanded} onClick={onToggle} className="flex min-h-11 min-w-0 flex-1 items-center gap-2 px-3 py-2 text-left hover:bg-paper">
          <Marker size={16} aria-hidden="true" className="shrink-0 text-blue-mid" />
          <span className="min-w-0 flex-1">
            <span className="block truncate text-[14px] font-semibold text-navy">{item.title}</span>
            <span className="flex flex-wrap items-center gap-2 text-[12px] text-blue-mid">
              {showDate && <span>{formatDayMonthYear(item.plannedDate)}</span>}
              {item.startTime && <strong className="font-mono text-navy">{formatTimeRange(item)}</strong>}
              {photos > 0 && (
                <span className="flex items-center gap-0.5">
                  <Camera size={12} aria-label="Poze" />
                  {photos}
                </span>
              )}
              {files > 0 && (
                <span className="flex items-center gap-0.5">
                  <FileText size={12} aria-label="Documente" />
                  {files}
                </span>
              )}
            </span>
          </span>
        </button>
        {onDelete && (
          <button type="button" aria-label={`Șterge ${item.title}`} title="Șterge" onClick={onDelete} className="flex size-11 shrink-0 items-center justify-center text-blue-mid hover:text-critical">
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {expanded && (
        <div className="border-t border-blue-light bg-paper-light px-4 py-3">
          <AgendaItemDetail itemId={item.id} projectId={projectId} isManager={isManager} />
        </div>
      )}
    </div>
  );
}
