/*
 * Draws one task of a list as a single wide button, with the title on the first line and the facts
 * about it on the second. It keeps no state and only reports a press through onOpen, so the caller
 * decides what opening a task means. Whether a deadline is overdue comes with the task and is not
 * worked out here.
 */
import { ChevronRight, Clock, Flame } from 'lucide-react';
import type { Task } from '../../../api/tasksTypes';
import { taskStatusBadge } from '../../../tasks';
import { formatDate, formatRelativeTime, joinClasses } from '../../../ui';

/**
 * A task without an assignee shows "Nealocat" in its place, while a missing deadline or stage name
 * leaves no trace. The clock is hidden from screen readers because the date follows it, but the
 * flame has a label, as nothing else in the row says "urgent".
 */
export function MobileTaskRow({ task, onOpen }: { task: Task; onOpen: () => void }) {
  return (
    <button
      type="button"
      onClick={onOpen}
      className="flex min-h-14 w-full items-center gap-3 border border-blue-light bg-paper-light px-3 py-2.5 text-left hover:border-blueprint focus-visible:outline-2 focus-visible:outline-amber"
    >
      <div className="min-w-0 flex-1">
        <p className="flex items-center gap-1.5 truncate font-semibold text-navy">
          {task.priority === 'urgent' && <Flame size={15} aria-label="Urgent" className="shrink-0 text-critical" />}
          <span className="truncate">{task.title}</span>
        </p>
        <p className="mt-0.5 flex flex-wrap items-center gap-x-2 text-[12px] text-blue-mid">
          {task.assignedTo ? <span>{task.assignedTo.name}</span> : <span className="italic">Nealocat</span>}
          {task.deadlineAt && (
            <span className={joinClasses('inline-flex items-center gap-0.5', task.isOverdue && 'font-bold text-critical')}>
              <Clock size={12} aria-hidden="true" />
              {formatDate(task.deadlineAt)}
            </span>
          )}
          {task.stageName && <span>⚙ {task.stageName}</span>}
          <span>{formatRelativeTime(task.createdAt)}</span>
        </p>
      </div>
      {taskStatusBadge(task.status)}
      <ChevronRight size={18} aria-hidden="true" className="shrink-0 text-blue-mid" />
    </button>
  );
}
