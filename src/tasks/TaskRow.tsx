/*
 * Draws one task as a card: a clickable summary line, an optional delete button and, when
 * expanded, the full detail below. The parent decides whether the row is open and what toggling or
 * deleting does; the row just reports the clicks. The summary uses the task it is given, while
 * TaskDetail gets the id and loads its own data.
 */
import { Calendar, ChevronDown, ChevronRight, Flame, Image as ImageIcon, Trash2 } from 'lucide-react';
import type { Task } from '../api/tasksTypes';
import { Card, formatDate, formatRelativeTime, joinClasses } from '../ui';
import { TaskDetail } from './TaskDetail';
import { taskPriorityBadge, taskStatusBadge } from './taskBadges';

export interface TaskRowProps {
  task: Task;
  /**
   * Held by the parent, so an open row stays open when the row itself is drawn anew.
   */
  expanded: boolean;
  onToggle: () => void;
  /** The delete button shows only when given. */
  onDelete?: () => void;
  /**
   * Not used by the summary; it is passed on to TaskDetail.
   */
  projectId: string;
}

/**
 * The delete button stands beside the toggle, not inside it: buttons can't be nested in HTML, and
 * this way a click on delete doesn't also open the row. TaskDetail is mounted while the row is
 * expanded, so a closed row loads no detail, and closing one discards an unfinished edit or
 * rejection reason.
 */
export function TaskRow({ task, expanded, onToggle, onDelete, projectId }: TaskRowProps) {
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as this
  // variable.
  const Indicator = expanded ? ChevronDown : ChevronRight;
  return (
    <Card>
      <div className="flex items-stretch">
        <button
          type="button"
          aria-expanded={expanded}
          onClick={onToggle}
          className="flex min-h-11 min-w-0 flex-1 items-start gap-3 px-3 py-3 text-left hover:bg-paper focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-amber"
        >
          <Indicator size={18} aria-hidden="true" className="mt-0.5 shrink-0 text-blue-mid" />
          <span className="min-w-0 flex-1">
            <span className="flex items-center gap-1.5 text-[14px] font-bold text-navy">
              <span className="min-w-0 truncate">{task.title}</span>
              {task.priority === 'urgent' && <Flame size={14} aria-label="Urgent" className="shrink-0 text-critical" />}
            </span>
            <TaskFacts task={task} />
          </span>
          <span className="flex shrink-0 flex-wrap items-center justify-end gap-1.5">
            {taskPriorityBadge(task.priority)}
            {taskStatusBadge(task.status)}
          </span>
        </button>
        {onDelete && (
          <button
            type="button"
            aria-label={`Șterge ${task.title}`}
            title="Șterge"
            onClick={onDelete}
            className="flex w-11 shrink-0 items-center justify-center border-l border-blue-light text-blue-mid hover:text-critical focus-visible:outline-2 focus-visible:-outline-offset-2 focus-visible:outline-amber"
          >
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
      {expanded && (
        <div className="border-t border-blue-light px-4 py-4">
          <TaskDetail taskId={task.id} projectId={projectId} />
        </div>
      )}
    </Card>
  );
}

/**
 * The small line under the title. It is built from spans because it sits inside the toggle button,
 * where block elements such as div or p aren't allowed. Facts the task lacks are left out, except
 * the executor, whose absence is stated.
 */
function TaskFacts({ task }: { task: Task }) {
  // A missing count is treated as 0, and the icon with its number appears from 1 up.
  const photos = task.photoCount ?? 0;
  return (
    <span className="mt-1 flex flex-wrap items-center gap-x-3 gap-y-1 text-[12px] text-blue-mid">
      {task.assignedTo ? <span>Alocat: {task.assignedTo.name}</span> : <span className="italic">Nealocat</span>}
      {task.deadlineAt && (
        <span className={joinClasses('inline-flex items-center gap-1', task.isOverdue && 'font-bold text-critical')}>
          <Calendar size={12} aria-hidden="true" />
          {formatDate(task.deadlineAt)}
          {task.isOverdue && ' · depășit'}
        </span>
      )}
      {photos > 0 && (
        <span className="inline-flex items-center gap-1">
          <ImageIcon size={12} aria-hidden="true" />
          {photos}
        </span>
      )}
      {task.stageName && <span>⚙ {task.stageName}</span>}
      <span>Creat {formatRelativeTime(task.createdAt)}</span>
    </span>
  );
}
